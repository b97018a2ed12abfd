/*
 * Draws one result of the newer endpoint and does no loading or polling of its own; the page
 * passes the entity in. The status alone picks the look through `resultLook`, which supplies
 * mascot, icon, title colour and the right button's text and action. The texts come from the
 * entity, with a fallback wherever a value is missing.
 */
import { useTranslation } from 'react-i18next';
import { NavigatorMixins } from '@/core/mixins/navigator_mixins';
import { useCleanHtml } from '@/core/utils/use_clean_html';
import { Utils } from '@/core/utils/utils';
import { LoadingViewKiwoWidget } from '@/core/widgets/loading_view_kiwo_widget';
import { MarlovenButton } from '@/core/widgets/marloven_button';
import { MlvDashLine } from '@/core/widgets/mlv_dash_line';
import { useNavigator } from '@/platform/navigation';
import warningIcon from '@assets/icons/ic_warning.svg';
import type { ResultBookingSuccessV2Entity } from '../../domain/entities/booking_success_v2_entity';
import { resultLook } from './result_by_status';
import { bookAgain, gotoHomeFromResult } from './result_navigation';
import styles from './booking_success_v2_page.module.css';

/**
 * `value` must already be a string, so callers replace null first. The event row asks for two
 * lines because a shortened name can still be 83 characters long: 79 kept plus the four of " ...".
 */
function OrderRow({ label, value, testId, green = false, lines = 1 }: { label: string; value: string; testId: string; green?: boolean; lines?: 1 | 2 }) {
  return (
    <div className={styles.row}>
      <span className={styles.rowLabel}>{label}</span>
      <span className={`${styles.rowValue} ${lines === 2 ? styles.twoLines : styles.oneLine} ${green ? styles.green : ''}`} data-testid={testId}>
        {value}
      </span>
    </div>
  );
}

/** One order result: the mascot and status, the notice, the order card and the ways on. */
export function BookingResultView({ result }: { result: ResultBookingSuccessV2Entity | null }) {
  const { t } = useTranslation();
  const navigator = useNavigator();
  // Without a result the status goes in as undefined, so `resultLook` has to give a look for that
  // case too.
  const look = resultLook(result?.status);
  // The notice is the service's HTML: sanitised, its links inert.
  const notice = useCleanHtml(result?.notice ?? '');

  // Any action other than 'my_tickets' means booking again. The event id may be null or undefined
  // here, and `bookAgain` has to cope with that.
  const onRight = () => {
    if (look.action === 'my_tickets') void NavigatorMixins.gotoMyTicket(navigator);
    else void bookAgain(navigator, result?.originalId);
  };

  // A null result still draws the whole panel: the default title, an empty event and order code,
  // and a total of 0. The title uses `||`, so an empty label falls back as well, and a null mascot
  // shows the loading animation instead of an image. Only what `useCleanHtml` returns may go into
  // `dangerouslySetInnerHTML`; putting `result.notice` there would insert the service's markup as
  // it came.
  return (
    <section className={styles.panel} data-testid="booking-result" data-status={result?.status ?? ''} data-first-content>
      <div className={styles.mascot}>{look.mascot === null ? <LoadingViewKiwoWidget width={200} height={200} /> : <img src={look.mascot} alt="" width={200} height={200} />}</div>
      <div className={styles.statusRow}>
        <img src={look.icon} alt="" width={46} height={46} />
        <span className={styles.statusTitle} style={{ color: look.color }} data-testid="booking-result-title">
          {result?.bookingLabel || t('title_booking_process')}
        </span>
      </div>
      {notice !== '' && (
        <div className={styles.card} data-testid="booking-result-notice">
          <img src={warningIcon} alt="" width={20} height={20} className={styles.noticeIcon} />
          <div className={styles.notice} dangerouslySetInnerHTML={{ __html: notice }} />
        </div>
      )}
      <div className={styles.card}>
        <div className={styles.orderCard}>
          <OrderRow label={t('event')} value={result?.getEventName() ?? ''} testId="result-event" lines={2} />
          <MlvDashLine dashColor="#DDDDE3" />
          <OrderRow label={t('order_code')} value={result?.orderCode ?? ''} testId="result-order-code" />
          <MlvDashLine dashColor="#DDDDE3" />
          <OrderRow label={t('total')} value={Utils.formatPriceVND(result?.totalAmount ?? 0)} testId="result-total" green />
        </div>
      </div>
      <div className={styles.buttons}>
        <MarlovenButton text={t('home_page')} outlined onPressed={() => void gotoHomeFromResult(navigator)} className={styles.button} fontSize={14} />
        <MarlovenButton text={t(look.buttonKey)} onPressed={onRight} className={styles.button} fontSize={14} />
      </div>
    </section>
  );
}
