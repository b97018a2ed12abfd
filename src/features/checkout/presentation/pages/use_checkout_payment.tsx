/*
 * Sends the order for a checkout page and turns the reply into the next step: a page, a call to
 * the host app, a popup or a snack bar. submit takes the flight, opens the loading dialog and adds
 * the event; the bloc listener then hears the reply, ends the flight, closes the dialog and hands
 * the state to the success or failure branch. Those branches only carry out what the decision
 * functions return. The flight and the dialog handle outlive renders, and a new submission is
 * refused until a reply has ended the flight.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { AppManager } from '@/core/manager/app_manager';
import { BookingManager } from '@/core/manager/booking_manager';
import { XVMethodChannel } from '@/core/method_channel/xv_method_channel';
import { NavigatorMixins } from '@/core/mixins/navigator_mixins';
import { DialogUtils } from '@/core/utils/dialog/dialog_utils';
import { BookingSuccessV2Arguments, MLVWebViewArguments } from '@/core/utils/navigation/route_arguments';
import { RouteNames } from '@/core/utils/navigation/route_names';
import { SEAT_PAGES } from '@/core/widgets/web_view/mlv_web_view';
import { useSnackBarQueue } from '@/core/widgets/web_view/mlv_snack_bar';
import { currentWebViewPolicy } from '@/core/widgets/web_view/web_view_settings';
import { CaptchaDialog } from '@/features/captcha/presentation/captcha_dialog';
import type { ShowingEntity } from '@/features/booking/domain/entities/showing_entity';
import { VietQrArguments } from '@/features/booking/presentation/viet_qr_arguments';
import { SingleFlight, useBlocListener } from '@/platform/bloc';
import { debugLog } from '@/platform/logger/logger';
import { type DialogHandle, type Navigator, useNavigator } from '@/platform/navigation';
import type { CheckoutBloc } from '../bloc/checkout_bloc';
import { SubmitOrderInfoEvent } from '../bloc/checkout_event';
import { CheckoutLoading, SubmitOrderInfoFailure, SubmitOrderInfoSuccess, type CheckoutState } from '../bloc/checkout_state';
import { decidePaymentDispatch, decideSubmitFailure, walletLinkSetting } from './payment_dispatch';

/** Shown when a wallet link cannot be opened: the host's own text. */
export const WALLET_NOT_FOUND_TEXT = 'Không tìm thấy ví momo trên máy của bạn, Vui lòng cài ví momo trước khi thực hiện thanh toán bằng phương thức ví momo!';

/** The category text of the payment pages: empty without categories. */
export function categoryText(showing: ShowingEntity | null): string {
  const event = showing?.event;
  if (!event || (event.categoriesV2 ?? []).length === 0) return '';
  try {
    // onSuccess asks for this text before it opens a channel, so an error thrown here would leave
    // a submitted order without its payment step.
    return event.getCategoryStr();
  } catch {
    return '';
  }
}

/** Back to the nearest seat page; without one (the host opened the checkout), back one page. */
export function returnToSeatPages(navigator: Navigator): void {
  // The stack is searched first, so the pop by predicate runs only when there is a seat page to
  // stop at.
  if (navigator.entries.some((entry) => SEAT_PAGES.includes(entry.settings.name))) {
    navigator.popUntilPredicate((entry) => SEAT_PAGES.includes(entry.settings.name));
  } else {
    void NavigatorMixins._popBack(navigator);
  }
}

export interface CheckoutPaymentOptions {
  readonly checkout: CheckoutBloc;
  readonly showing: ShowingEntity | null;
  /** Releases the applied voucher, optionally resuming the payment afterwards. */
  readonly releaseVoucher: (followUpAction?: string) => void;
  readonly host?: Pick<XVMethodChannel, 'paymentWithZaloPay' | 'gotoStoreZaloPay' | 'openExternalUrl'>;
}

/**
 * The submission and what its reply leads to, for both checkout pages: one
 * submission at a time, the loading dialog over it, then the channel the
 * reply names or the failure's popup.
 */
export function useCheckoutPayment({ checkout, showing, releaseVoucher, host = new XVMethodChannel() }: CheckoutPaymentOptions) {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const { show: showSnackBar, current: snackBar } = useSnackBarQueue();
  // Not the bloc's mode: the flight opens the loading dialog before the event goes and ends when the reply's state is heard.
  const [submission] = useState(() => new SingleFlight());
  // Holds at most one open dialog: both places that open it use ??=, and closeLoading sets it back
  // to null so that the next submission can open a new one.
  const loading = useRef<DialogHandle<void> | null>(null);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on each effect run: React's Strict Mode runs the cleanup once right after mounting
    // in development, which would otherwise leave this false.
    mounted.current = true;
    return () => {
      mounted.current = false;
      // The listener goes away with the page, so a dialog still waiting for a reply has to be
      // closed here.
      loading.current?.close();
    };
  }, []);

  const closeLoading = () => {
    loading.current?.close();
    loading.current = null;
  };

  /** Sends the order unless one is on its way; true when it went. */
  const submit = useCallback(
    (body: Record<string, unknown>, methodId: string | null): boolean => {
      // The closed check comes first, so a closed checkout never takes a flight that no reply
      // would end. While a flight runs, tryStart refuses and neither a dialog nor an event
      // follows.
      if (checkout.isClosed || !submission.tryStart()) return false;
      // The dialog covers the page until the reply, so nothing else is tapped meanwhile.
      loading.current ??= DialogUtils.showLoading(navigator);
      checkout.add(new SubmitOrderInfoEvent(body, methodId));
      return true;
    },
    [checkout, navigator, submission],
  );

  const onSuccess = (state: SubmitOrderInfoSuccess) => {
    const reply = state.submitOrderInfo;
    const category = categoryText(showing);
    const locationId = showing?.event?.locationId ?? null;
    // Both values are written before any channel opens, even when there is nothing to tell:
    // without a showing they become null and '', replacing those of an earlier order.
    AppManager.instance.paymentLocationId = locationId;
    AppManager.instance.paymentCategory = category;
    const decision = decidePaymentDispatch(reply, state.paymentMethodId, { webView: currentWebViewPolicy(), walletLinks: walletLinkSetting() });
    // Builds a rejection handler for a named page: a failed push is only logged, and the flight
    // has already ended, so the buyer can pay again.
    const opened = (name: string) => (error: unknown) => debugLog(`${name} failed to open`, String(error));
    switch (decision.kind) {
      case 'vietQr':
        navigator
          .push(RouteNames.vietQrPage, new VietQrArguments({ submitOrderInfo: reply, category, locationId, paymentMethod: state.paymentMethod }))
          .catch(opened('VietQR page'));
        return;
      case 'hostWallet':
        // Only an answer of exactly true counts as handled; false, undefined or a rejected call
        // leads to the install offer.
        void host.paymentWithZaloPay(decision.token).then(
          (answer) => answer !== true && offerWalletInstall(),
          () => offerWalletInstall(),
        );
        return;
      case 'walletLink':
        // Inside this callback opened is the host's answer and hides the log helper of the same
        // name. A falsy answer and a rejection end the same way.
        void host.openExternalUrl(decision.url).then(
          (opened) => !opened && walletNotFound(),
          () => walletNotFound(),
        );
        return;
      case 'bookingResult':
        navigator.push(RouteNames.bookingSuccessV2Page, new BookingSuccessV2Arguments({ orderId: decision.orderId, category, locationId })).catch(opened('booking result'));
        return;
      case 'stay':
        return;
      case 'webView':
        navigator.push(RouteNames.openWebView, new MLVWebViewArguments({ url: decision.url, title: t('payment'), category, locationId })).catch(opened('payment page'));
        return;
      case 'paymentError':
        void DialogUtils.showPopup(navigator, t('payment_error'), { message: t('payment_channel_unknown'), positiveLabel: t('ok') });
        return;
    }
  };

  const offerWalletInstall = () => {
    // The host may answer after the buyer has left the page; the popup is then dropped.
    if (!mounted.current) return;
    void DialogUtils.showPopup(navigator, t('popup_notice'), {
      message: t('please_install_the_zalopay_app_to_continue_payment'),
      negativeLabel: t('close'),
      positiveLabel: t('install'),
      onAccept: () => {
        host.gotoStoreZaloPay().catch((error: unknown) => debugLog('goto_store_zalo_pay failed', String(error)));
      },
    });
  };

  const walletNotFound = () => {
    // The snack bar needs the page, while the log line is written either way.
    if (mounted.current) showSnackBar(WALLET_NOT_FOUND_TEXT);
    debugLog('Could not launch the wallet link');
  };

  const onFailure = (state: SubmitOrderInfoFailure) => {
    // Without a showing the captcha check is asked about id 0.
    const showingId = showing?.showingId ?? 0;
    const outcome = decideSubmitFailure(state.code, CaptchaDialog.isShowCaptcha(showingId));
    switch (outcome.kind) {
      case 'captcha':
        // Solving the captcha does not resend the order; the flight is over, so the next tap on
        // pay starts a new one.
        void CaptchaDialog.showDialogCaptcha({ navigator, onSuccess: () => debugLog('captcha solved: the buyer pays again') });
        return;
      case 'notConfirmed':
        void DialogUtils.showPopup(navigator, t('popup_notice'), { message: t('payment_not_confirmed'), positiveLabel: t('ok') });
        return;
      case 'voucherPrompt':
        void DialogUtils.showPopup(navigator, t('opps_sorry'), {
          message: state.message,
          positiveLabel: t('next'),
          negativeLabel: t('stay'),
          barrierDismissible: false,
          // Both buttons release the voucher. Accepting also passes 'gotoOnPayment' so that the
          // payment resumes, while cancelling passes no follow-up.
          onAccept: () => releaseVoucher('gotoOnPayment'),
          onCancel: () => releaseVoucher(),
        });
        return;
      case 'popup': {
        // Remembers the button press until the dialog has closed, so that leaving the checkout
        // happens in onClosedDialog and not while the popup is still up.
        let pressed = false;
        void DialogUtils.showPopup(navigator, t(outcome.title), {
          message: state.message,
          positiveLabel: t('ok'),
          barrierDismissible: false,
          onAccept: () => {
            pressed = true;
          },
          onClosedDialog: () => {
            // A close without the button, or an outcome that keeps the hold, leaves the voucher,
            // the booking code and the page as they are.
            if (!pressed || !outcome.giveUpHold) return;
            releaseVoucher();
            BookingManager.instance.setBookingCode('');
            returnToSeatPages(navigator);
          },
        });
        return;
      }
    }
  };

  const onState = (state: CheckoutState) => {
    if (state instanceof CheckoutLoading) {
      // A loading state with no submission running opens nothing here. During one, submit has
      // already opened the dialog and ??= keeps that one.
      if (submission.isRunning) loading.current ??= DialogUtils.showLoading(navigator);
    } else if (state instanceof SubmitOrderInfoSuccess) {
      // The flight and the dialog end before the result is acted on, so the next page or popup
      // does not open over the loading dialog and a retry is accepted.
      submission.finish();
      closeLoading();
      onSuccess(state);
    } else if (state instanceof SubmitOrderInfoFailure) {
      submission.finish();
      closeLoading();
      onFailure(state);
    }
  };

  useBlocListener(checkout, onState);

  // isSubmitting is a function because the flight is one object kept across renders: reading it at
  // call time gives the present answer, where a stored boolean could be stale.
  return { submit, isSubmitting: () => submission.isRunning, snackBar };
}
