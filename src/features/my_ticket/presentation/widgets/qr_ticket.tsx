import { useTranslation } from 'react-i18next';
import boxLogo from '@assets/icons/ic_marloven_box.svg';
import { MlvQrCode } from '@/core/widgets/mlv_qr_code';
import type { ResultEntity } from '../../domain/entities/order_detail_entity';
import styles from './ticket_views.module.css';

/** What the white frame around a code adds on each side (3 of inner space, 1 of border). */
export const QR_FRAME_INSET = 4;

export interface QrTicketProps {
  order: ResultEntity;
  index: number;
  size: number;
}

/**
 * The code a ticket is scanned by. Physical tickets show the brand's box in
 * its place; a ticket whose code has not been issued shows a placeholder,
 * never a code that would look like a ticket; cancelled ones are stamped.
 */
export function QrTicket({ order, index, size }: QrTicketProps) {
  const { t } = useTranslation();
  const tickets = order.orderTicketItem ?? [];
  const ticket = tickets.length === 0 ? null : (tickets[index] ?? null);
  const cancelled = ticket?.status === 'cancelled';
  const stamp = cancelled ? (
    <span className={styles.cancelledLayer} data-part="cancelled">
      {/* Lettered in the buyer's language, never baked into a picture. */}
      <span className={styles.cancelledStamp}>{t('cancelled')}</span>
    </span>
  ) : null;

  if (order.hasPhysicalItem === true) {
    return (
      <div className={styles.qrBox} style={{ width: size, height: size }} data-part="physical">
        <img src={boxLogo} width={size} height={size} alt="Marloven" />
        {stamp}
      </div>
    );
  }
  const code = ticket?.qrCode ?? '';
  return (
    <div className={styles.qrFrame}>
      <div className={styles.qrBox} style={{ width: size, height: size }}>
        {code === '' ? (
          <span className={styles.qrMissing} data-part="qr-missing">
            {t('qr_code_not_available')}
          </span>
        ) : (
          <MlvQrCode content={code} size={size} quietZone={10} label={t('ticket_qr_code')} />
        )}
        {stamp}
      </div>
    </div>
  );
}
