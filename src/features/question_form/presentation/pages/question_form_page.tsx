/*
 * Loads the form and the quote for one event, shows them with the hold's clock, and leads the
 * buyer on to the checkout or back to the seats. The page creates its blocs and provides them to
 * the widgets below. "next" builds a body from the sets in the receive cubit and gives it to the
 * submit bloc, whose listener handles the loading dialog, the checkout, the captcha or the error
 * popup. Back goes through the release bloc, whose listener leaves the page once the seats are
 * free. Refs hold what must survive renders without causing one.
 */
import { useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { BookingManager } from '@/core/manager/booking_manager';
import { NavigatorMixins } from '@/core/mixins/navigator_mixins';
import { useDialogClose } from '@/core/utils/dialog/dialog_scope';
import { DialogUtils } from '@/core/utils/dialog/dialog_utils';
import { RouteNames } from '@/core/utils/navigation/route_names';
import { usePreloadWhenShown, type RoutePageProps } from '@/core/utils/navigation/routes';
import { MarlovenAppBar } from '@/core/widgets/marloven_app_bar';
import { MlvDivider } from '@/core/widgets/mlv_divider';
import { MlvErrorWidget } from '@/core/widgets/mlv_error_widget';
import { MlvLoadingWidget } from '@/core/widgets/mlv_loading_widget';
import { CAPTCHA_REQUIRED_CODE } from '@/features/booking/domain/entities/hold_codes';
import type { OrderInfoEntity } from '@/features/booking/domain/entities/order_info_entity';
import { CountDownReceiveCubit, CountDownShowHideCubit } from '@/features/booking/presentation/bloc/count_down_cubits';
import { DeleteSelectedSeatCKOBloc, DeleteSelectedSeatCKOFailure, DeleteSelectedSeatCKOSuccess } from '@/features/booking/presentation/bloc/delete_selected_seat_cko_bloc';
import { CheckoutPageV2Arguments } from '@/features/booking/presentation/checkout_page_v2_arguments';
import { BookingInformationWidget, type BookingSummaryPage } from '@/features/booking/presentation/widgets/booking_information_widget';
import { backAskingToRelease } from '@/features/booking/presentation/widgets/confirmable_dialog';
import { EventInfoWidget } from '@/features/booking/presentation/widgets/event_info_widget';
import { FloatingCountDown } from '@/features/booking/presentation/widgets/floating_count_down';
import { StepWidget } from '@/features/booking/presentation/widgets/step_widget';
import { SelectSeatCubit } from '@/features/booking/presentation/cubit/select_seat_cubit';
import { TrackingBooking } from '@/features/tracking';
import { BlocProvider, useBlocListener, useBlocState, usePageBloc } from '@/platform/bloc';
import { debugLog } from '@/platform/logger/logger';
import { type DialogHandle, type Navigator, useBackInterceptor, useNavigator } from '@/platform/navigation';
import type { QuestionFormArguments } from '@/features/booking/presentation/question_form_arguments';
import { GetQuestionFormOrderInfoEvent, GetQuestionFormOrderInfoFailure, GetQuestionFormOrderInfoSuccess, QuestionFormBloc } from '../bloc/question_form_bloc';
import { QuestionFormErrCubit, QuestionFormReceiveCubit } from '../bloc/question_form_cubits';
import { QuestionFormSubmitBloc, QuestionFormSubmitFailure, QuestionFormSubmitLoading, QuestionFormSubmitPostEvent, QuestionFormSubmitSuccess } from '../bloc/question_form_submit_bloc';
import { BottomQuestionFormWidget } from '../widgets/bottom_question_form_widget';
import { ItemQuestionFormWidgetV3 } from '../widgets/item_question_form_widget_v3';
import { SEAT_PAGES, getBodySubmitQuestionForm } from './question_form_sending';
import styles from './question_form_page.module.css';

/** Below the floating hold clock, with a little air: where a field being typed into must stay. */
function keepClearOfClock(scroller: HTMLElement, focused: EventTarget): void {
  // The clock is not inside the scroller but in a sibling box under the same parent, so the search
  // starts one level up.
  const clock = scroller.parentElement?.querySelector('[data-testid="floating-countdown"]');
  if (!clock || !(focused instanceof HTMLElement)) return;
  const clearBelow = clock.getBoundingClientRect().bottom + 8;
  // Example: the clock ends at 120, so the limit is 128. A field with its top at 100 scrolls the
  // content by -28 and ends up at 128, if there is that much to scroll back; a field at 128 or
  // lower is left alone.
  const top = focused.getBoundingClientRect().top;
  if (top < clearBelow) scroller.scrollBy({ top: top - clearBelow });
}

function quoteQuery(showingId: number | null): Record<string, string | number | null> {
  // The booking code is read at each call, so a refresh asks with the code held at that moment and
  // not with the one from the first load.
  return { bookingCode: BookingManager.instance.getBookingCode(), showingId };
}

/** Back to the nearest seat page on the stack; none there (the host opened the form): the buyer stays. */
function returnToSeatPages(navigator: Navigator): void {
  // The stack is copied because reverse works in place and would turn the navigator's own entries
  // round. The entry found is then matched by id, not by name, so a page that is on the stack
  // twice is left at its nearest copy.
  const nearest = [...navigator.entries].reverse().find((entry) => SEAT_PAGES.includes(entry.settings.name));
  if (nearest) navigator.popUntilPredicate((entry) => entry.id === nearest.id);
}

/**
 * The quote and the callbacks are those of the render that opened the sheet. onNext still acts on
 * the present state, since it reads refs and blocs when it is pressed.
 */
function SummarySheet({ quote, page, record, onNext }: { quote: OrderInfoEntity; page: BookingSummaryPage; record: QuestionFormArguments | null; onNext: () => void }) {
  const close = useDialogClose();
  return (
    <div className={styles.sheet} data-testid="question-form-summary-sheet">
      <BookingInformationWidget quote={quote} page={page} showing={record?.showing} />
      <MlvDivider />
      <BottomQuestionFormWidget quote={quote} open backgroundColor="#FFFFFF" textColor="#000000" onAmount={() => close()} onNext={onNext} />
    </div>
  );
}

/** Fetched once the form shows, so that "next" does not wait for the checkout's code. */
const NEXT_ROUTES = [RouteNames.checkoutV2];

/**
 * The organiser's questions between the seat selection and the checkout:
 * one form per ticket held (or one per order), checked, cached for this hold
 * and sent once; then the checkout. Back offers to release the seats.
 */
export function QuestionFormPage({ args }: RoutePageProps<QuestionFormArguments>) {
  const record = args ?? null;
  const showing = record?.showing ?? null;
  const event = showing?.event ?? null;
  // The showing's event comes first; the record's own eventId serves when the showing or its event
  // is missing. If both are absent, nothing is loaded and the error view is shown.
  const eventId = event?.id ?? record?.eventId ?? null;
  const showingId = showing?.showingId ?? null;
  // Only an explicit true means one form per order; a missing event or an unset flag gives one
  // form per ticket.
  const perOrder = event?.isFormPerOrder === true;
  const { t } = useTranslation();
  const navigator = useNavigator();

  // Made before the load: the checkout's rows are then registered by the release's own lookup.
  const release = usePageBloc(() => new DeleteSelectedSeatCKOBloc());
  const load = usePageBloc(
    () => new QuestionFormBloc(),
    (bloc) => {
      // Without an event id the load bloc stays in its initial state, which the choice of the body
      // further down has to allow for.
      if (eventId !== null) bloc.add(new GetQuestionFormOrderInfoEvent(eventId, quoteQuery(showingId)));
    },
  );
  // Here the answers pass from the form widgets to "next": onNext reads answerSets from this cubit
  // at the moment of sending. Typing therefore need not go through the page's own state.
  const receive = usePageBloc(() => new QuestionFormReceiveCubit());
  const errors = usePageBloc(() => new QuestionFormErrCubit());
  const submit = usePageBloc(() => new QuestionFormSubmitBloc());
  const countReceive = usePageBloc(() => new CountDownReceiveCubit());
  const showHide = usePageBloc(() => new CountDownShowHideCubit());
  const selection = usePageBloc(() => new SelectSeatCubit());
  const state = useBlocState(load);
  // Fetching the checkout's code waits for a quote that has arrived, because the error view offers
  // no way on to it.
  usePreloadWhenShown(NEXT_ROUTES, state instanceof GetQuestionFormOrderInfoSuccess && state.quoteArrived);

  // The last quote shown, kept for the back press, which can come during a reload when the state
  // carries no quote. It is null until the first successful load.
  const quoteRef = useRef<OrderInfoEntity | null>(null);
  const secondsAtBuild = useRef<{ state: unknown; seconds: number } | null>(null);
  // A ref and not state: two presses can come before the next render, and the second must already
  // see the flag set by the first.
  const sending = useRef(false);
  const loading = useRef<DialogHandle<void> | null>(null);
  const tracked = useRef(false);

  useEffect(() => {
    // The view is reported once per visit. The effect runs again when a different showing object
    // arrives, and the flag makes that run do nothing.
    if (tracked.current) return;
    tracked.current = true;
    TrackingBooking.trackingViewQuestionForm(showing);
  }, [showing]);

  // The loading dialog belongs to the navigator and not to this page's tree, so leaving the page
  // during a send has to close it by hand.
  useEffect(
    () => () => {
      loading.current?.close();
      loading.current = null;
    },
    [],
  );

  const page: BookingSummaryPage = { navigator, release, selection };

  const reload = () => {
    if (eventId !== null) load.add(new GetQuestionFormOrderInfoEvent(eventId, quoteQuery(showingId)));
  };

  const showMessage = (message: string) => {
    void DialogUtils.showPopup(navigator, t('error'), {
      message,
      positiveLabel: t('ok'),
      onClosedDialog: () => {
        // Checked when the popup closes, not when it opens, since the hold may run out while the
        // message is being read. While a code is still held the buyer stays on the form and can
        // send again.
        if (BookingManager.instance.getBookingCode() === '') returnToSeatPages(navigator);
      },
    });
  };

  /** "next": one send at a time, also from the summary sheet; none while the seats are being released. */
  const onNext = () => {
    if (sending.current || release.isReleasing) return;
    const current = load.state;
    // There is no quote to take the showing id from until the load has succeeded, so a press
    // before that does nothing.
    if (!(current instanceof GetQuestionFormOrderInfoSuccess)) return;
    const body = getBodySubmitQuestionForm(receive.answerSets, perOrder, errors, current.quote, BookingManager.instance.getBookingCode());
    // No body means that the answers were refused. The flag is set only after this line, so the
    // buyer can correct the form and press "next" again; set earlier, it would block later
    // presses, because no submit state would follow to clear it.
    if (body === null) return;
    sending.current = true;
    submit.add(new QuestionFormSubmitPostEvent(body));
  };

  useBlocListener(submit, (next) => {
    if (next instanceof QuestionFormSubmitLoading) {
      // A second Loading state would keep the dialog already open, so there is always at most one
      // handle to close.
      loading.current ??= DialogUtils.showLoading(navigator);
      return;
    }
    // Runs for success and failure alike, before either is handled. Clearing the flag on success
    // too lets a buyer who comes back from the checkout change the answers and send them again.
    loading.current?.close();
    loading.current = null;
    sending.current = false;
    if (next instanceof QuestionFormSubmitSuccess) {
      // The checkout needs the ticket and the showing from the record. They are passed on as
      // received, with "from" naming this page as the origin.
      if (record) void navigator.push(RouteNames.checkoutV2, new CheckoutPageV2Arguments({ submitTicket: record.submitTicket, showing: record.showing, from: 'question_form' }));
    } else if (next instanceof QuestionFormSubmitFailure) {
      void onSubmitFailure(next);
    }
  });

  const onSubmitFailure = async (failure: QuestionFormSubmitFailure) => {
    // The code alone does not open the puzzle. If isShowCaptcha says no for this showing, the
    // failure falls through to the message popup, so the buyer is told something in either case.
    if (failure.code === CAPTCHA_REQUIRED_CODE) {
      // The puzzle's code loads only when a send asks for it.
      const { CaptchaDialog } = await import('@/features/captcha/presentation/captcha_dialog');
      if (CaptchaDialog.isShowCaptcha(showingId ?? 0)) {
        // Solved or not, nothing is sent again until "next".
        await CaptchaDialog.showDialogCaptcha({ navigator, onSuccess: () => debugLog('captcha solved on the question form') });
        // Without this return the error popup would follow as soon as the puzzle closes.
        return;
      }
    }
    showMessage(failure.message);
  };

  useBlocListener(release, (next) => {
    // A failure can also mean that the seats are free, for example when the server answers that
    // the order was cancelled before; isReleased tells the two kinds apart. Both released cases go
    // back to the seat map, or through _popBack when popUntil reports false.
    const released = next instanceof DeleteSelectedSeatCKOSuccess || (next instanceof DeleteSelectedSeatCKOFailure && next.isReleased);
    if (released) {
      // The release has ended the hold in the booking state already.
      if (!navigator.popUntil(RouteNames.seatmap)) void NavigatorMixins._popBack(navigator);
    } else if (next instanceof DeleteSelectedSeatCKOFailure) {
      // The seats are still held: say so, rather than leave the buyer thinking the order is cancelled.
      void DialogUtils.showPopup(navigator, t('error'), { message: next.message, positiveLabel: t('ok') });
    }
  });

  const onBackPress = () => {
    backAskingToRelease(navigator, showingId, release, selection, quoteRef.current, showing);
  };
  useBackInterceptor(() => {
    onBackPress();
    // Always claims the back press, so the navigator does not pop the page by itself. The page is
    // left either by backAskingToRelease, when there is no hold, or by the release listener after
    // the seats are freed.
    return true;
  });

  const openSheet = (quote: OrderInfoEntity) => {
    void DialogUtils.showBottomSheet(<SummarySheet quote={quote} page={page} record={record} onNext={onNext} />, navigator, { isScrollControlled: true, label: t('booking_information') });
  };

  let body;
  // This has to come before the loading branch: without an event id the bloc stays in its initial
  // state, and the page would show the spinner for good. A form without its quote also ends here,
  // since the number of answer sets depends on the quote's tickets.
  if (eventId === null || state instanceof GetQuestionFormOrderInfoFailure || (state instanceof GetQuestionFormOrderInfoSuccess && !state.quoteArrived)) {
    // No form to ask for, or no ticket held to answer for: the error view and its refresh.
    body = (
      <div className={styles.center}>
        <MlvErrorWidget statusCode={200} backMode={false} message={state instanceof GetQuestionFormOrderInfoFailure ? state.message : undefined} onRefresh={reload} />
      </div>
    );
  } else if (state instanceof GetQuestionFormOrderInfoSuccess) {
    quoteRef.current = state.quote;
    // The remaining time is read once per loaded state and then reused. If 600 seconds are left at
    // loading, a render half a minute later still passes 600 to the header; a reload brings a new
    // state object and with it a new reading.
    if (secondsAtBuild.current?.state !== state) secondsAtBuild.current = { state, seconds: BookingManager.instance.remainingSeconds };
    const quote = state.quote;
    body = (
      <>
        <div className={styles.body}>
          <div className={styles.scroll} onFocus={(e) => keepClearOfClock(e.currentTarget, e.target)} data-testid="question-form-scroll">
            <StepWidget currentIndex={1} isFormIncluded={event?.isFormIncluded} />
            <EventInfoWidget showing={showing} seconds={secondsAtBuild.current.seconds} />
            <ItemQuestionFormWidgetV3 form={state.questionForm} quote={quote} perOrder={perOrder} />
            <BookingInformationWidget quote={quote} page={page} showing={showing} />
          </div>
          <div className={styles.floating}>
            <FloatingCountDown cubit={showHide} />
          </div>
        </div>
        <BottomQuestionFormWidget quote={quote} onAmount={() => openSheet(quote)} onNext={onNext} />
      </>
    );
  } else {
    // Covers both the initial state and Loading, so a refresh takes the form off the screen until
    // the new outcome arrives.
    body = (
      <div className={styles.center}>
        <MlvLoadingWidget />
      </div>
    );
  }

  // The providers enclose the app bar and the body in all three cases, so the blocs stay the same
  // while the view changes between loading, error and form.
  return (
    <BlocProvider bloc={load}>
      <BlocProvider bloc={receive}>
        <BlocProvider bloc={errors}>
          <BlocProvider bloc={submit}>
            <BlocProvider bloc={countReceive}>
              <BlocProvider bloc={showHide}>
                <BlocProvider bloc={selection}>
                  <BlocProvider bloc={release}>
                    <div className={styles.page} data-page="QuestionFormPage">
                      <MarlovenAppBar title={t('question_form')} backgroundColor="#2DC275" titleColor="#FFFFFF" backIconColor="#FFFFFF" onBack={onBackPress} />
                      {body}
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
