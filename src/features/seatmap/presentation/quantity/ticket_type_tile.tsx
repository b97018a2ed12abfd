import { memo, useMemo } from 'react';
import infoIcon from '@assets/images/ic_info.svg';
import { Utils } from '@/core/utils/utils';
import { MlvDashLine } from '@/core/widgets/mlv_dash_line';
import { StatusWidget } from '@/core/widgets/status_widget';
import { ticketTypeLook } from '@/features/booking/presentation/widgets/ticket_type_look';
import type { TicketTypeEntity } from '@/features/booking/domain/entities/showing_entity';
import { BUYABLE_STATUSES } from '@/features/booking/domain/entities/sale_status';
import { quantityBounds, SelectQuantityWidget } from './select_quantity_widget';
import styles from './quantity.module.css';

/** The pill of a ticket type that does not sell now; nothing without a status name. */
export function TicketTypeStatus({ status, statusName }: { status: string | null; statusName: string | null }) {
  const look = ticketTypeLook(status, statusName);
  if (!look.showsPill) return null;
  return <StatusWidget text={statusName ?? ''} backgroundColor={look.pillGround} textColor={look.pillText} />;
}

export interface TicketTypeRowProps {
  ticketType: TicketTypeEntity;
  /** Called after `selectedQty` holds the new quantity. */
  onQuantity: (ticketType: TicketTypeEntity, qty: number) => void;
}

/** Name and price on the left; the picker, or the status pill, on the right; the description below. */
export function TicketTypeRow({ ticketType, onQuantity }: TicketTypeRowProps) {
  const { min, max } = quantityBounds(ticketType);
  const description = useMemo(() => (ticketType.description ? Utils.normalizeHtmlToText(ticketType.description).trim() : ''), [ticketType.description]);
  return (
    <>
      <div className={styles.row} data-ticket-type={ticketType.id ?? ''}>
        <div className={styles.left}>
          <div className={styles.name}>{ticketType.name ?? ''}</div>
          <div className={styles.price}>{Utils.formatPriceVND(ticketType.price)}</div>
        </div>
        <div className={styles.right}>
          {BUYABLE_STATUSES.includes(ticketType.status ?? '') ? (
            <SelectQuantityWidget
              min={min}
              max={max}
              qty={ticketType.selectedQty}
              label={ticketType.name ?? ''}
              onChange={(qty) => {
                ticketType.selectedQty = qty;
                onQuantity(ticketType, qty);
              }}
            />
          ) : (
            <TicketTypeStatus status={ticketType.status} statusName={ticketType.statusName} />
          )}
        </div>
      </div>
      {description !== '' && (
        <div className={styles.info}>
          <img src={infoIcon} width={20} height={20} alt="" />
          <span>{description}</span>
        </div>
      )}
    </>
  );
}

/**
 * One tile of the quantity list, with the dashed line under it. It is drawn
 * again only when its own count changes, so a tap redraws one tile and the bar.
 */
export const TicketTypeTile = memo(function TicketTypeTile(props: TicketTypeRowProps & { qty: number }) {
  return (
    <div className={styles.tile}>
      <TicketTypeRow {...props} />
      <div className={styles.dash}>
        <MlvDashLine dashColor="#FFFFFF" thickness={0.5} />
      </div>
    </div>
  );
});
