/*
 * Runs the payment step for a held booking. The page loads the quote, payment methods and saved
 * addresses through the checkout bloc, and a listener writes the amounts into the receiver cubit
 * and the rest into page state. Pay presses and resumed payments both go through one function that
 * checks for a running submission, a seat release, receiver data and a method before submitting.
 * When a voucher change asks for payment to follow, PaymentResume holds it back until the new
 * quote and method lists are in. Releasing the seats cancels that wait and leaves the page.
 */
import { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { BookingManager } from '@/core/manager/booking_manager';
import { NavigatorMixins } from '@/core/mixins/navigator_mixins';
import { DialogUtils } from '@/core/utils/dialog/dialog_utils';
import { RouteNames } from '@/core/utils/navigation/route_names';
import { usePreloadWhenShown, type RoutePageProps } from '@/core/utils/navigation/routes';
import { MarlovenAppBar } from '@/core/widgets/marloven_app_bar';
import { MlvSnackBar } from '@/core/widgets/web_view/mlv_snack_bar';
import { ShowingEntity } from '@/features/booking/domain/entities/showing_entity';
import { SelectSeatCubit } from '@/features/booking/presentation/cubit/select_seat_cubit';
import { TrackingBooking } from '@/features/tracking';
import { BlocProvider, useBlocListener, usePageBloc } from '@/platform/bloc';
import { DeleteSelectedSeatCKOUseCaseToken } from '@/features/booking/domain/use_cases/delete_selected_seat_cko_use_case';
import { lookUp } from '@/core/di/registry';
import { debugLog } from '@/platform/logger/logger';
import { isTopPage, useBackInterceptor, useNavigator, useRouteEntry } from '@/platform/navigation';
import { FOLLOW_UP_PAYMENT, OrderInfoEntity } from '@/features/booking/domain/entities/order_info_entity';
import { CountDownShowHideCubit } from '@/features/booking/presentation/bloc/count_down_cubits';
import { DeleteSelectedSeatCKOBloc, DeleteSelectedSeatCKOFailure, DeleteSelectedSeatCKOSuccess } from '@/features/booking/presentation/bloc/delete_selected_seat_cko_bloc';
import type { CheckoutPageV2Arguments } from '@/features/booking/presentation/checkout_page_v2_arguments';
import type { BookingSummaryPage } from '@/features/booking/presentation/widgets/booking_information_widget';
import { backAskingToRelease, releaseQuestionOf } from '@/features/booking/presentation/widgets/confirmable_dialog';
import { EventInfoWidget } from '@/features/booking/presentation/widgets/event_info_widget';
import { FloatingCountDown } from '@/features/booking/presentation/widgets/floating_count_down';
import { StepWidget } from '@/features/booking/presentation/widgets/step_widget';
import { registerCheckout } from '../../data/checkout_registration';
import type { PaymentMethodEntity } from '../../domain/entities/payment_method_entity';
import { PaymentType } from '../../domain/entities/user_address_entity';
import { CheckoutBloc } from '../bloc/checkout_bloc';
import { SelectedBankCubit, SelectedPaymentMethodCubit } from '../bloc/checkout_cubits';
import { keptOrderFor } from '../bloc/pending_order';
import { GetOrderInfo, GetPaymentMethod, GetUserAddress } from '../bloc/checkout_event';
import { GetOrderInfoFailure, GetOrderInfoSuccess, GetPaymentMethodFailure, GetPaymentMethodSuccess, GetUserAddressFailure } from '../bloc/checkout_state';
import { DeleteDiscountCodeEvent, DiscountApplyBloc } from '../bloc/discount_apply_bloc';
import { ReceiverInfoCubit } from '../bloc/receiver_info_cubit';
import { gotoShippingAddress } from '../receiver/goto_shipping_address';
import { BookingInformationCheckoutWidget } from '../widgets/booking_information_checkout_widget';
import { BottomCheckoutWidget } from '../widgets/bottom_checkout_widget';
import { DiscountWidget } from '../widgets/discount_widget';
import { PaymentMethodsWidget } from '../widgets/payment_methods_widget';
import { ReceiveInfoWidget } from '../widgets/receive_info_widget';
import { applyQuoteAmounts, copyQuoteAmounts, payCheck, submitOrderBody } from './checkout_payment_rules';
import { PaymentResume, selectionFitsTotal } from './payment_resume';
import { useCheckoutPayment } from './use_checkout_payment';
import styles from './checkout_page.module.css';

/**
 * The value of args.from that lets back return straight away, without the question about releasing
 * the seats.
 */
export const FROM_QUESTION_FORM = 'question_form';

/** Where a payment leads; fetched in idle time while the buyer looks the order over. */
const PAYMENT_ROUTES = [RouteNames.vietQrPage, RouteNames.openWebView, RouteNames.bookingSuccessV2Page];

/** The payment step: the held order, who receives it, how to pay, and the pay button. */
export function CheckoutPageV2({ args }: RoutePageProps<CheckoutPageV2Arguments>) {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const { entry } = useRouteEntry();
  usePreloadWhenShown(PAYMENT_ROUTES, true);
  // The route argument is untyped, so anything but a ShowingEntity counts as no showing. Keeping
  // it in state fixes the choice made at the first render for the life of the page.
  const [showing] = useState(() => (args?.showing instanceof ShowingEntity ? args.showing : null));
  const event = showing?.event ?? null;
  const showingId = showing?.showingId ?? null;
  // Comparing with null lets an id of 0 through as '0'; only a missing id gives the empty string.
  const eventIdText = event?.id != null ? String(event.id) : '';
  // The booking code is read when the query is built, so a later quote request uses the code held
  // at that moment.
  const quoteQuery = useCallback(() => ({ bookingCode: BookingManager.instance.getBookingCode(), showingId }), [showingId]);

  const checkout = usePageBloc(
    () => new CheckoutBloc(),
    (bloc) => {
      // The replies arrive independently, so the listener below must not rely on their order.
      bloc.add(new GetPaymentMethod(eventIdText));
      bloc.add(new GetOrderInfo(quoteQuery()));
      bloc.add(new GetUserAddress());
    },
  );
  const selection = usePageBloc(() => new SelectedPaymentMethodCubit());
  const receiver = usePageBloc(() => new ReceiverInfoCubit());
  const bank = usePageBloc(() => new SelectedBankCubit());
  const showHide = usePageBloc(() => new CountDownShowHideCubit());
  const selectSeat = usePageBloc(() => new SelectSeatCubit());
  const release = usePageBloc(() => new DeleteSelectedSeatCKOBloc(lookUp(DeleteSelectedSeatCKOUseCaseToken, registerCheckout)));
  const discounts = usePageBloc(() => new DiscountApplyBloc());

  // Two copies of the quote, because a failed reload clears only headerQuote: the event header
  // with its countdown goes away, while the summary, voucher row and bottom bar keep the last good
  // quote.
  const [quote, setQuote] = useState<OrderInfoEntity | null>(null);
  const [headerQuote, setHeaderQuote] = useState<OrderInfoEntity | null>(null);
  const [methods, setMethods] = useState<readonly PaymentMethodEntity[] | null>(null);
  // Carries the follow-up action from a voucher change to the quote that answers it. It is a ref
  // because changing it needs no render.
  const followUp = useRef<string | null>(null);
  // Told by the listener about quotes and method lists, and asked after renders whether the
  // waiting payment may go.
  const [resume] = useState(() => new PaymentResume());
  // Forces a render when no visible state changed, so that the effect that resumes payments runs
  // again.
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const quoteSeen = useRef(false);
  // Allows one retry of the address read per page, which stops a lasting failure from looping.
  const addressRetried = useRef(false);
  // Mirrors the newest quote for callbacks such as back and tracking, which may run before the
  // render that shows it.
  const lastQuote = useRef<OrderInfoEntity | null>(null);
  const mounted = useRef(true);
  const methodsBlock = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // Set again here and not only in the initial value: when React runs the cleanup and then the
    // effect again, as Strict Mode does in development, the flag would otherwise stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Without a showing the event carries -1 as its showing id, and an omitted follow-up action is
  // passed as null.
  const deleteVoucherCode = useCallback(
    (followUpAction?: string) => discounts.add(new DeleteDiscountCodeEvent(showingId ?? -1, BookingManager.instance.getBookingCode(), followUpAction ?? null)),
    [discounts, showingId],
  );
  const payment = useCheckoutPayment({ checkout, showing, releaseVoucher: deleteVoucherCode });

  // The mounted check is passed as a function so that it can be asked again after the form has
  // been open, when the page may be gone.
  const openReceiverForm = (addressRequired: boolean) =>
    void gotoShippingAddress({ navigator, receiver, checkout, addressRequired, selectedMethod: selection.selected, isMounted: () => mounted.current });

  const onPayment = () => pay(selection.selected);
  /** A payment made again after its voucher went: only with a method that can pay the new total, else the buyer picks one. */
  const resumePayment = () => {
    // A method that does not fit the new total is passed on as null, which leaves payCheck to
    // judge the payment as one without a choice unless a kept order supplies its method.
    const method = selection.selected;
    pay(selectionFitsTotal(receiver.finalTotalAmount, method, methods) ? method : null);
  };
  /** Nothing is paid under the release question or while the seats are being released. */
  const releaseUnderWay = () => release.isReleasing || releaseQuestionOf(release) !== null;
  /** The method of an order kept for this hold, when the list offers it: the payment goes on with that order. */
  const keptMethod = (list: readonly PaymentMethodEntity[] | null): PaymentMethodEntity | null => {
    // The result is null when no order is kept, when the list has not arrived, and when the list
    // does not offer the order's method.
    const kept = keptOrderFor(BookingManager.instance.getBookingCode());
    return kept === null ? null : ((list ?? []).find((m) => m.id === kept.paymentMethodId) ?? null);
  };
  // The single way into a submission. The checks run from a submission in progress, through a seat
  // release, to receiver data and method, and the first that fails ends the attempt with nothing
  // sent.
  const pay = (chosen: PaymentMethodEntity | null) => {
    // A second press while a submission runs is dropped without a message.
    if (payment.isSubmitting()) return;
    if (releaseUnderWay()) {
      debugLog('payment held back: the seats are being released');
      return;
    }
    // A kept order is paid as it went out; the page shows that method, not another chosen meanwhile.
    const kept = keptMethod(methods);
    // Selects only on a real change, so that an unchanged choice is not selected again.
    if (kept !== null && kept !== selection.selected) selection.select(kept);
    // The kept method wins even when a resumed payment passed null because the buyer's selection
    // did not fit.
    const method = kept ?? chosen;
    const check = payCheck(event?.hasPhysicalItem, receiver, method);
    if (check.kind === 'receiverForm') {
      openReceiverForm(check.addressRequired);
      return;
    }
    // Nothing is submitted; the page scrolls to the method list instead. The anchor element is
    // rendered even before the list loads, so there is a place to scroll to.
    if (check.kind === 'chooseMethod') {
      methodsBlock.current?.scrollIntoView({ block: 'center', behavior: 'smooth' });
      return;
    }
    // Built after the kept method is settled, so the body and the id passed with it describe the
    // same method.
    const body = submitOrderBody(receiver, method, bank.selected, BookingManager.instance.getBookingCode(), showingId);
    // A false result means this submission was not taken on, so no payment event is tracked for
    // it.
    if (!payment.submit(body, method?.id ?? null)) return;
    // The submission has already started here, so an error thrown by tracking is logged and does
    // not disturb it.
    try {
      TrackingBooking.trackingAddPaymentInfo(lastQuote.current, showing, method?.id);
    } catch (error) {
      debugLog('add_payment_info failed', String(error));
    }
  };

  useBlocListener(checkout, (state) => {
    if (state instanceof GetOrderInfoSuccess) {
      const value = state.orderInfo;
      const resuming = followUp.current === FOLLOW_UP_PAYMENT;
      // Cleared as soon as it is read, so one voucher change resumes at most one payment and later
      // quotes are ordinary refreshes.
      if (resuming) followUp.current = null;
      // Runs for the first quote only, so beginning the checkout is tracked once however often the
      // quote is reloaded.
      if (!quoteSeen.current) {
        quoteSeen.current = true;
        copyQuoteAmounts(receiver, value);
        TrackingBooking.trackingBeginCheckout(value, showing, selection.selected?.id);
      }
      // The return value is the number of method list requests this quote calls for. If it is 2,
      // two requests are added below and, when a payment is resuming, PaymentResume is told to
      // expect 2 lists.
      const listRequests = applyQuoteAmounts(receiver, value);
      for (let i = listRequests; i > 0; i--) checkout.add(new GetPaymentMethod(eventIdText));
      // The resumed payment goes once these amounts and the lists they ask for are on screen.
      if (resuming) resume.quoteApplied(listRequests);
      // The ref is updated at once while the two state setters take effect with the next render,
      // so callbacks in between already see this quote.
      lastQuote.current = value;
      setQuote(value);
      setHeaderQuote(value);
    } else if (state instanceof GetOrderInfoFailure) {
      // Only the header loses its quote. The amounts already applied to the receiver stay as they
      // were.
      setHeaderQuote(null);
      // A page opened above the checkout (a payment page) is not covered by a stale quote's failure.
      if (isTopPage(navigator, entry.id)) void DialogUtils.showPopup(navigator, state.message, { message: state.message, positiveLabel: t('ok') });
    } else if (state instanceof GetPaymentMethodSuccess) {
      // Arrivals and failures are both reported, so a waiting payment hears about a list request
      // whichever way it ends.
      resume.methodListArrived();
      // Looks in the list that has just arrived, because the methods variable still holds the
      // previous one until the next render.
      const kept = keptMethod(state.paymentMethods);
      if (kept !== null) selection.select(kept);
      setMethods(state.paymentMethods);
    } else if (state instanceof GetPaymentMethodFailure) {
      resume.methodListFailed();
      // A failed list changes no page state, so without this the effect that resumes the payment
      // might not run.
      rerender();
    } else if (state instanceof GetUserAddressFailure && !addressRetried.current) {
      // A failed read gives up nothing: once more, quietly; pay then opens the receiver form.
      addressRetried.current = true;
      // Only the first failure gets here; after a second one the receiver data simply stays empty
      // until it is filled in some other way.
      checkout.add(new GetUserAddress());
    }
  });

  // After the render that showed the new total and methods, and their default selection; once the release question is answered.
  const awaitedQuestion = useRef<Promise<void> | null>(null);
  // There is no dependency list, so this runs after every render of the page. React runs the
  // effects of child components first, so a selection made in a child's effect is already in place
  // when the payment resumes.
  useEffect(() => {
    const question = releaseQuestionOf(release);
    // Remembers which question is being waited for, so repeated renders do not attach another
    // callback to the same promise.
    if (question !== null && awaitedQuestion.current !== question) {
      awaitedQuestion.current = question;
      // The answer alone renders nothing, so a render is forced to ask PaymentResume again. The
      // mounted check skips this once the page has gone.
      void question.then(() => {
        if (mounted.current) rerender();
      });
    }
    // The release state is passed in so that PaymentResume can take it into account. Only a true
    // answer starts the payment, which then goes through the same checks as a press on the button.
    if (resume.take(releaseUnderWay())) resumePayment();
  });

  useBlocListener(release, (state) => {
    // The buyer chose to cancel the order: a payment waiting to be resumed is given up.
    resume.cancel();
    // A failure that still reports the seats as released is treated like a success: the page goes
    // back to the seat map if that is on the stack, and otherwise takes one step back.
    if (state instanceof DeleteSelectedSeatCKOSuccess || (state instanceof DeleteSelectedSeatCKOFailure && state.isReleased)) {
      // The release has ended the hold in the booking state already.
      if (navigator.hasEntryNamed(RouteNames.seatmap)) navigator.popUntil(RouteNames.seatmap);
      else void NavigatorMixins._popBack(navigator);
    } else if (state instanceof DeleteSelectedSeatCKOFailure) {
      // The seats are still held: say why, and stay.
      void DialogUtils.showPopup(navigator, t('popup_notice'), { message: state.message, positiveLabel: t('ok') });
    }
  });

  // Back is ignored while a release runs, returns directly to the question form if that opened the
  // checkout, and otherwise asks about giving up the seats.
  const onBackPress = () => {
    // Its answer moves the page: back waits, as on every booking page.
    if (release.isReleasing) {
      debugLog('back while the release is on its way');
      return;
    }
    if (args?.from === FROM_QUESTION_FORM) {
      void NavigatorMixins._popBack(navigator);
      return;
    }
    // Takes the quote from the ref, so the release question works with the newest one even if it
    // has not been rendered yet.
    backAskingToRelease(navigator, showingId, release, selectSeat, lastQuote.current, showing);
  };
  // System back takes the same path as the app bar's button, so neither gets around the release
  // question.
  useBackInterceptor(() => {
    onBackPress();
    return true;
  });

  const onVoucherChanged = (value: unknown) => {
    // Values of other types are ignored. The changed order supplies only its follow-up action; the
    // amounts come from the new quote requested here.
    if (!(value instanceof OrderInfoEntity)) return;
    checkout.add(new GetOrderInfo(quoteQuery()));
    // Overwritten on each change, so a change without an action also withdraws an earlier one
    // whose quote has not arrived.
    followUp.current = value.followUpAction;
  };

  // A missing event or an unset flag counts as online; only an explicit true asks for physical
  // delivery.
  const paymentType = event?.hasPhysicalItem === true ? PaymentType.PHYSICAL : PaymentType.ONLINE;
  // Shared by the summary on the page and the one in the sheet, so both act on the same release
  // bloc and seat selection.
  const summaryPage: BookingSummaryPage = { navigator, release, selection: selectSeat };
  const openSummary = () => {
    // The sheet's content is built at the tap, with the quote and delivery fee of that moment.
    void DialogUtils.showBottomSheet(<BookingInformationCheckoutWidget quote={quote} deliveryFee={receiver.shippingFee} page={summaryPage} showLegal={false} showing={showing} />, navigator, {
      isScrollControlled: true,
    });
  };
  // Prefers the original event id and falls back to the event's own id, which may be an empty
  // string.
  const analyticsId = event?.originalId != null ? String(event.originalId) : eventIdText;
  // Read on every build: an ended hold clears itself here.
  void BookingManager.instance.remainingSeconds;

  // The sections appear as their data arrives: the event header follows headerQuote, the method
  // list follows methods, and the voucher row and summary follow quote. The receiver block and the
  // bottom bar are present from the start and have to cope with a null quote.
  return (
    <BlocProvider bloc={checkout}>
      <BlocProvider bloc={selection}>
        <BlocProvider bloc={receiver}>
          <BlocProvider bloc={bank}>
            <BlocProvider bloc={showHide}>
              <BlocProvider bloc={selectSeat}>
                <BlocProvider bloc={release}>
                  <BlocProvider bloc={discounts}>
                    <div className={styles.page} data-testid="checkout-page-v2">
                      <MarlovenAppBar title={t('payment')} onBack={onBackPress} />
                      <div className={styles.body}>
                        <FloatingCountDown cubit={showHide} />
                        <StepWidget currentIndex={2} isFormIncluded={event?.isFormIncluded} />
                        {headerQuote && <EventInfoWidget showing={showing} seconds={headerQuote.expireIn} />}
                        <ReceiveInfoWidget showingId={showingId} bookingCode={BookingManager.instance.getBookingCode()} paymentType={paymentType} orderInfo={lastQuote.current} showing={showing} />
                        <div ref={methodsBlock} className={styles.methodsAnchor}>
                          {methods && <PaymentMethodsWidget paymentMethods={methods} analyticsId={analyticsId} />}
                        </div>
                        {quote && <DiscountWidget showingId={showingId ?? 0} initialCode={quote.discountCode} onChanged={onVoucherChanged} />}
                        {quote && <BookingInformationCheckoutWidget quote={quote} deliveryFee={receiver.shippingFee} page={summaryPage} showLegal showing={showing} />}
                      </div>
                      <BottomCheckoutWidget quote={quote} deliveryFee={receiver.shippingFee} onTotalTap={openSummary} onPay={onPayment} />
                      <MlvSnackBar notice={payment.snackBar} />
                    </div>
                  </BlocProvider>
                </BlocProvider>
              </BlocProvider>
            </BlocProvider>
          </BlocProvider>
        </BlocProvider>
      </BlocProvider>
    </BlocProvider>
  );
}
