/*
 * Lets a customer pay a booking by bank transfer and leaves once the money is in. Two blocs ask
 * for the transfer's status, one from the opening of the page and one on demand, and their
 * listeners meet in a single payment step that acts at most once. That step stops the polling,
 * clears the overlays, then replaces the page or shows a final popup. Going back passes through a
 * popup offering another check or leaving. The stop flag on the shared BookingManager is lowered
 * when the polling bloc is created and raised on leaving.
 */
import { useCallback, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import closeIcon from '@assets/icons/ic_close.svg';
import { BookingManager } from '@/core/manager/booking_manager';
import { NavigatorMixins } from '@/core/mixins/navigator_mixins';
import { useDialogClose } from '@/core/utils/dialog/dialog_scope';
import { DialogUtils } from '@/core/utils/dialog/dialog_utils';
import { BookingSuccessV2Arguments, MLVWebViewArguments } from '@/core/utils/navigation/route_arguments';
import { RouteNames } from '@/core/utils/navigation/route_names';
import { usePreloadWhenShown, type RoutePageProps } from '@/core/utils/navigation/routes';
import { MarlovenAppBar } from '@/core/widgets/marloven_app_bar';
import { MlvCountDown } from '@/core/widgets/mlv_count_down';
import { MlvSnackBar, useSnackBarQueue } from '@/core/widgets/web_view/mlv_snack_bar';
import { currentWebViewPolicy } from '@/core/widgets/web_view/web_view_settings';
import type { BankInfoEntity } from '@/features/booking/domain/entities/submit_order_info_entity';
import { sl } from '@/core/di/registry';
import { useBlocListener, usePageBloc } from '@/platform/bloc';
import { debugLog } from '@/platform/logger/logger';
import { useBackInterceptor, useNavigator, useRouteEntry } from '@/platform/navigation';
import type { VietQrArguments } from '@/features/booking/presentation/viet_qr_arguments';
import { registerPaymentCheck } from '../../data/payment_check_registration';
import type { PaymentCheckEntity } from '../../domain/entities/payment_check_entity';
import { GetPaymentCheckUseCaseToken } from '../../domain/use_cases/get_payment_check_use_case';
import { GetPaymentCheckEvent, PaymentCheckBloc, PaymentCheckSuccess } from '../bloc/payment_check_bloc';
import { GetPaymentCheckManualEvent, PaymentCheckManualBloc, PaymentCheckManualFailure, PaymentCheckManualSuccess } from '../bloc/payment_check_manual_bloc';
import { QrCodeWidget } from '../widgets/qr_code_widget';
import { BankInfoWidget, BottomWebViewWidget, OrSeparator, OrderInfoWidget } from '../widgets/viet_qr_widgets';
import { copyText } from './copy_text';
import { paymentSuccessRoad } from './payment_success_road';
import styles from './viet_qr_page.module.css';

// Runs as the module loads, so the registration is done before a first render looks up the use
// case by its token.
registerPaymentCheck();

/** The method number polled when the record names none. */
export const DEFAULT_PAYMENT_METHOD = 6;
/**
 * A window 800 px high gives a sheet of 680 px; the height is taken anew at each opening.
 */
const GUIDE_HEIGHT_SHARE = 0.85;

/** The back popup's title with a close icon that closes only the popup. */
function BackPopupTitle() {
  const { t } = useTranslation();
  const close = useDialogClose();
  return (
    <div className={styles.popupTitle}>
      <span>{t('notice_vietqr_title')}</span>
      <button type="button" className={styles.popupClose} aria-label={t('close')} onClick={() => close()} data-testid="back-popup-close">
        <img src={closeIcon} alt="" width={24} height={24} />
      </button>
    </div>
  );
}

/** Where a paid transfer leads. */
const PAID_ROUTES = [RouteNames.openWebView, RouteNames.bookingSuccessV2Page];

/**
 * Pay by bank transfer: the amount, the VietQR code to scan or save, the
 * transfer rows and a guide. The transfer's status is checked from the
 * moment the page opens; once the money is in, the page gives way to the
 * order's result.
 */
export function VietQrPage({ args }: RoutePageProps<VietQrArguments>) {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const { entry } = useRouteEntry();
  usePreloadWhenShown(PAID_ROUTES, true);
  const { show: showSnackBar, current: notice } = useSnackBarQueue();
  // The initialiser runs on the first render only, so later changes of args are not picked up and
  // the callbacks below keep steady dependencies. The method falls back through ??, so a 0 in the
  // record would stay 0.
  const [{ reply, category, locationId, paymentMethod }] = useState(() => ({
    reply: args?.submitOrderInfo ?? null,
    category: args?.category ?? null,
    locationId: args?.locationId ?? null,
    paymentMethod: args?.paymentMethod ?? DEFAULT_PAYMENT_METHOD,
  }));
  const transactionId = reply?.transactionId ?? '';
  const bankInfos = reply?.bankTransfer?.bankInfos ?? [];
  // A ref rather than state: callbacks from an older render see the change at once, and setting it
  // draws nothing.
  const paid = useRef(false);

  const polling = usePageBloc(
    () => {
      // The flag outlives the page, and leave() sets it to true. Without this reset, a second
      // visit would start with the stop still in force.
      BookingManager.instance.isStopPaymentCheck = false;
      return new PaymentCheckBloc(sl.get(GetPaymentCheckUseCaseToken));
    },
    (bloc) => bloc.add(new GetPaymentCheckEvent(transactionId, paymentMethod)),
  );
  // Kept apart from the polling so that an unpaid answer can open a notice here, while the polling
  // passes over the same answer in silence.
  const manual = usePageBloc(() => new PaymentCheckManualBloc(sl.get(GetPaymentCheckUseCaseToken)));

  /** Overlays of this page (popups, the guide) go before the page does. */
  const closeOverlays = useCallback(() => {
    // Entries after this page's own lie above it. With [home, page, popup, guide] the index is 1,
    // and guide goes first, then popup.
    const own = navigator.entries.findIndex((candidate) => candidate.id === entry.id);
    // The page may already be gone. Going on with -1 would slice from 0 and remove the whole
    // stack.
    if (own < 0) return;
    for (const above of navigator.entries.slice(own + 1).reverse()) navigator.removeEntry(above.id);
  }, [navigator, entry.id]);

  // Runs once per page, whichever of the polling and a manual check finds the money first.
  const onPaid = useCallback(
    (status: PaymentCheckEntity) => {
      if (paid.current) return;
      // Set before anything else happens, so an answer arriving during the steps below finds the
      // guard closed.
      paid.current = true;
      polling.close();
      BookingManager.instance.setBookingCode('');
      // Has to come before the navigation: the replacement is meant for the page, not for a popup
      // lying on it.
      closeOverlays();
      const road = paymentSuccessRoad(status.redirectUrl, reply?.redirectUrl ?? null, currentWebViewPolicy());
      // The navigation promises are not awaited, so a rejection ends here in the debug log instead
      // of going unhandled.
      const fail = (error: unknown) => debugLog('leaving the VietQR page failed', String(error));
      switch (road.kind) {
        case 'webView':
          navigator.pushReplacement(RouteNames.openWebView, new MLVWebViewArguments({ url: road.url, title: t('payment'), category, locationId })).catch(fail);
          return;
        case 'bookingResult':
          navigator.pushReplacement(RouteNames.bookingSuccessV2Page, new BookingSuccessV2Arguments({ orderId: road.orderId, category, locationId })).catch(fail);
          return;
        case 'paymentReceived':
          // Unlike the other two roads, this one keeps the page underneath. A tap outside does not
          // close the popup, so its button is the way on to the tickets.
          void DialogUtils.showPopup(navigator, t('payment_received_title'), {
            message: t('payment_received'),
            positiveLabel: t('view_my_tickets'),
            barrierDismissible: false,
            onAccept: () => void NavigatorMixins.gotoMyTicket(navigator).catch(fail),
          });
      }
    },
    [polling, closeOverlays, reply, navigator, t, category, locationId],
  );

  useBlocListener(polling, (state) => {
    if (state instanceof PaymentCheckSuccess && state.entity.isPaid) onPaid(state.entity);
  });

  const showCheckNotice = useCallback(() => {
    void DialogUtils.showPopup(navigator, t('notice_vietqr_title'), { message: t('notice_vietqr'), positiveLabel: t('ok') });
  }, [navigator, t]);

  // An unpaid answer and a failed check show the same notice; other states, such as one in
  // progress, show nothing. The guard drops an answer that comes after the payment was found,
  // which would otherwise put a notice over the result.
  useBlocListener(manual, (state) => {
    if (paid.current) return;
    if (state instanceof PaymentCheckManualSuccess && state.entity.isPaid) onPaid(state.entity);
    else if (state instanceof PaymentCheckManualFailure || state instanceof PaymentCheckManualSuccess) showCheckNotice();
  });

  const manualCheck = useCallback(() => {
    if (paid.current) return;
    manual.add(new GetPaymentCheckManualEvent(transactionId, paymentMethod));
  }, [manual, transactionId, paymentMethod]);

  // Also closes the back popup that called it. pop() takes whatever is on top, so it is used only
  // when that is this page; otherwise the entry is removed by its id.
  const leave = useCallback(() => {
    BookingManager.instance.isStopPaymentCheck = true;
    closeOverlays();
    if (navigator.isOnTop(entry.id)) navigator.pop();
    else navigator.removeEntry(entry.id);
  }, [closeOverlays, navigator, entry.id]);

  const openBackPopup = useCallback(() => {
    void DialogUtils.showPopup(navigator, t('notice_vietqr_title'), {
      titleWidget: <BackPopupTitle />,
      message: t('notice_back_vietqr'),
      positiveLabel: t('check_payment_status'),
      negativeLabel: t('change_payment_method'),
      isVertical: true,
      barrierDismissible: true,
      onAccept: manualCheck,
      onCancel: leave,
    });
  }, [navigator, t, manualCheck, leave]);

  // Back never leaves by itself: it asks first.
  useBackInterceptor(() => {
    // Returning true reports the back as handled, so the navigator does not pop the page as well.
    openBackPopup();
    return true;
  });

  const openGuide = useCallback(() => {
    void DialogUtils.showBottomSheet(<BottomWebViewWidget reply={reply} />, navigator, {
      title: t('view_guideline'),
      isShowCloseButtonRight: true,
      isScrollControlled: false,
      height: Math.round(window.innerHeight * GUIDE_HEIGHT_SHARE),
    });
  }, [navigator, reply, t]);

  const copy = useCallback(
    (row: BankInfoEntity) => {
      // A row without content copies an empty text. The snack bar appears only if the copy
      // succeeded, and the title goes in through a function so that a "$&" in it stays literal.
      void copyText(row.content ?? '').then((copied) => {
        if (copied) showSnackBar(t('copy_bank_info').replaceAll('{#0}', () => row.title ?? ''));
      });
    },
    [showSnackBar, t],
  );

  // The title uses ||, so an empty one also falls back to the general payment title. Without bank
  // rows the separator goes too, leaving no "or" with nothing after it.
  return (
    <div className={styles.page} data-page="VietQrPage">
      <MarlovenAppBar title={reply?.title || t('payment')} onBack={openBackPopup} />
      <MlvCountDown />
      <div className={styles.scroll}>
        <OrderInfoWidget amount={reply?.amount ?? null} />
        <QrCodeWidget payload={reply?.qrcodeUrl ?? ''} onGuide={openGuide} onManualCheck={manualCheck} onNotice={showSnackBar} />
        {bankInfos.length > 0 && (
          <>
            <OrSeparator />
            <BankInfoWidget bankInfos={bankInfos} onCopy={copy} />
          </>
        )}
      </div>
      <MlvSnackBar notice={notice} />
    </div>
  );
}
