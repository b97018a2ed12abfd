import { useTranslation } from 'react-i18next';
import failureIcon from '@assets/icons/ic_booking_failure.svg';
import processIcon from '@assets/icons/ic_booking_process.svg';
import successIcon from '@assets/icons/ic_booking_success.svg';
import styles from './order_status_widget.module.css';

interface StatusLook {
  readonly key: string;
  readonly color: string;
  readonly icon: string;
}

/**
 * The older result page's status row. Only "success" reads as a booking;
 * "process", an unknown status or none are still being processed.
 */
export function orderStatusLook(status: string | null | undefined): StatusLook {
  switch (status) {
    case 'success':
      return { key: 'successful_booking', color: '#2DC275', icon: successIcon };
    case 'failure':
      return { key: 'failed_booking', color: '#EE4F14', icon: failureIcon };
    default:
      return { key: 'title_booking_process', color: '#FC820A', icon: processIcon };
  }
}

export function OrderStatusWidget({ status }: { status: string | null | undefined }) {
  const { t } = useTranslation();
  const look = orderStatusLook(status);
  return (
    <div className={styles.row} data-testid="order-status">
      <img src={look.icon} alt="" width={24} height={24} />
      <span style={{ color: look.color }}>{t(look.key)}</span>
    </div>
  );
}

/** One row of the order card: the label on the left, the value right-aligned in the rest. */
export function ItemInfo({ label, value, color }: { label: string; value: string; color?: string | null }) {
  return (
    <div className={styles.item}>
      <span className={styles.itemLabel}>{label}</span>
      <span className={styles.itemValue} style={color ? { color } : undefined}>
        {value}
      </span>
    </div>
  );
}
