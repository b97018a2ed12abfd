/*
 * Loads an order's older result once and shows it with two ways on. The bloc's state feeds two
 * separate paths: rendering picks the loading, summary or error body from it, while a listener
 * carries out what must happen when a result arrives, clearing the booking code and reporting to
 * tracking. The buttons act on the result that was drawn, not on a new request.
 */
import { useTranslation } from 'react-i18next';
import { BookingManager } from '@/core/manager/booking_manager';
import { UserManager } from '@/core/manager/user_manager';
import { XVMethodChannel } from '@/core/method_channel/xv_method_channel';
import { MyTicketDetailArguments, type BookingSuccessArguments } from '@/core/utils/navigation/route_arguments';
import { RouteNames } from '@/core/utils/navigation/route_names';
import type { RoutePageProps } from '@/core/utils/navigation/routes';
import { Utils } from '@/core/utils/utils';
import { MarlovenAppBar } from '@/core/widgets/marloven_app_bar';
import { MarlovenButton } from '@/core/widgets/marloven_button';
import { MlvDashLine } from '@/core/widgets/mlv_dash_line';
import { MlvErrorWidget } from '@/core/widgets/mlv_error_widget';
import { MlvImage } from '@/core/widgets/mlv_image';
import { MlvLoadingWidget } from '@/core/widgets/mlv_loading_widget';
import { sl } from '@/core/di/registry';
import { useBlocListener, useBlocState, usePageBloc } from '@/platform/bloc';
import { debugLog } from '@/platform/logger/logger';
import { useNavigator } from '@/platform/navigation';
import { TrackingManager } from '@/features/tracking';
import { registerBookingSuccess } from '../../data/booking_success_registration';
import type { ResultEntity } from '../../domain/entities/booking_success_entity';
import { GetBookingSuccessUseCaseToken } from '../../domain/use_cases/get_booking_success_use_case';
import { BookingSuccessBloc, BookingSuccessLoading, GetBookingSuccess, GetBookingSuccessSuccess } from '../bloc/booking_success_bloc';
import { ItemInfo, OrderStatusWidget } from '../widgets/order_status_widget';
import { useResultPageFlag } from '../widgets/use_result_page_flag';
import { bookAgain } from './result_navigation';
import styles from './booking_success_page.module.css';

// Runs when the module loads, ahead of any render, because creating the page's bloc asks `sl` for
// the use case token.
registerBookingSuccess();

/** The older booking result: the order's status and summary, loaded once. */
export function BookingSuccessPage({ args }: RoutePageProps<BookingSuccessArguments>) {
  // Missing arguments become an empty id, which the bloc answers with a failure, so the page ends
  // on the error view without a request.
  const orderId = args?.orderId ?? '';
  const { t } = useTranslation();
  const navigator = useNavigator();
  const bloc = usePageBloc(
    () => new BookingSuccessBloc(sl.get(GetBookingSuccessUseCaseToken)),
    (created) => created.add(new GetBookingSuccess(orderId)),
  );
  const state = useBlocState(bloc);
  useResultPageFlag();

  // These effects hang on the state change rather than on rendering, since a re-render would
  // repeat them.
  useBlocListener(bloc, (next) => {
    // Success here means that the reply was read, not that the order went through;
    // `next.result.status` can still be 'failure'.
    if (!(next instanceof GetBookingSuccessSuccess)) return;
    BookingManager.instance.setBookingCode('');
    TrackingManager.shared.trackingPurchase(next.result);
  });

  // The main button's label tests the same status, so the two conditions must change together. Any
  // status but 'failure', null included, leads to the ticket.
  const onMain = (result: ResultEntity) => {
    if (result.status === 'failure') {
      // Without the event there is nothing to book again: home, as the newer result page does.
      void bookAgain(navigator, result.event?.originalId);
      return;
    }
    // Comes after the failure branch on purpose of order: booking again works without a login,
    // while opening a ticket does not, and a signed-out tap does nothing.
    if (!UserManager.instance.isLogin) return;
    // The rejection is caught because nobody awaits this push; uncaught, it would surface as an
    // unhandled rejection.
    navigator.push(RouteNames.myTicketDetailPage, new MyTicketDetailArguments({ ticket: { code: result.code } })).catch((error: unknown) => {
      debugLog('opening the ticket failed', error instanceof Error ? error.name : typeof error);
    });
  };

  const onHome = () => {
    // Lowered before the channel call and not raised again if that call fails; the failure is only
    // logged.
    BookingManager.instance.isShowingBookingResult = false;
    new XVMethodChannel().gotoHomePage().catch((error: unknown) => debugLog('goto_home_page failed', error instanceof Error ? error.name : typeof error));
  };

  let body;
  if (state instanceof BookingSuccessLoading) {
    body = <MlvLoadingWidget />;
  } else if (state instanceof GetBookingSuccessSuccess) {
    const r = state.result;
    // The fallbacks differ on purpose of value: `||` turns an empty code or payment method into
    // 'N/A' too, while `??` keeps a ticket number of 0 and replaces only null. A missing total is
    // shown as a price of 0.
    body = (
      <div className={styles.summary} data-testid="booking-summary" data-first-content>
        {r.bookingImageUrl ? <MlvImage url={r.bookingImageUrl} className={styles.image} /> : null}
        <OrderStatusWidget status={r.status} />
        <div className={styles.card}>
          <h2 className={styles.cardTitle}>{t('order_details')}</h2>
          <ItemInfo label={t('order_number')} value={r.code || 'N/A'} />
          <MlvDashLine dashColor="#FFFFFF" />
          <ItemInfo label={t('order_date')} value={r.createdAt ? Utils.formatDateNormal(r.createdAt) : ''} />
          <MlvDashLine dashColor="#FFFFFF" />
          <ItemInfo label={t('quantity')} value={`${r.ticketNumber ?? 'N/A'} ${t('ticket_booking')}`} />
          <MlvDashLine dashColor="#FFFFFF" />
          <ItemInfo label={t('total')} value={Utils.formatPriceVND(r.totalAmount ?? 0)} color="#2DC275" />
          <MlvDashLine dashColor="#FFFFFF" />
          <ItemInfo label={t('payment_method')} value={r.paymentMethod || 'N/A'} />
          <MlvDashLine dashColor="#FFFFFF" />
          <ItemInfo label={t('note')} value={r.note ?? ''} />
        </div>
        <MarlovenButton text={t(r.status === 'failure' ? 'buy_ticket_again' : 'my_ticket')} onPressed={() => onMain(r)} fontSize={14} />
        <MarlovenButton text={t('home_page')} outlined onPressed={onHome} fontSize={14} />
      </div>
    );
  } else {
    // Takes every state not handled above, so the initial state as well as a failure. Refreshing
    // adds the same event to the same bloc, which goes back to loading first.
    body = <MlvErrorWidget statusCode={200} onRefresh={() => bloc.add(new GetBookingSuccess(orderId))} />;
  }

  return (
    <div className={styles.page} data-page="BookingSuccessPage">
      <MarlovenAppBar title={t('order_notice')} leading={null} />
      <div className={styles.body}>{body}</div>
    </div>
  );
}
