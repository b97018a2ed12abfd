/*
 * Shows one ticket type as an expansion tile, with the name and price in the header and the
 * picture and description in the body. Whether it opens depends on description and imageUrl alone;
 * status and statusName go only to the status column, which asks ticketTypeLook for the colours
 * and the pill. That column is drawn only when priceText is not empty, so a ticket type without a
 * price shows no pill either.
 */
import { MlvExpansionTile } from '@/core/widgets/mlv_expansion_tile';
import { StatusWidget } from '@/core/widgets/status_widget';
import { ticketTypeLook } from '@/features/booking/presentation/widgets/ticket_type_look';
import { TicketTypeDescWidget } from './ticket_type_desc_widget';
import styles from './ticket_info_views.module.css';

export interface TicketTypeWidgetProps {
  readonly name: string;
  readonly priceText: string;
  readonly description: string;
  readonly imageUrl: string;
  readonly status: string;
  readonly statusName: string;
  readonly backgroundColor: string;
}

/** The price and, for a ticket type that does not sell, its status as a pill. */
function StatusColumn({ priceText, status, statusName }: Pick<TicketTypeWidgetProps, 'priceText' | 'status' | 'statusName'>) {
  // Price colour, pill and pill colours come from this one look, so they stay in step.
  const look = ticketTypeLook(status, statusName);
  return (
    <div className={styles.statusColumn}>
      <span className={styles.price} style={{ color: look.priceColor }} data-testid="ticket-price">
        {priceText}
      </span>
      {look.showsPill && <StatusWidget text={statusName} backgroundColor={look.pillGround} textColor={look.pillText} />}
    </div>
  );
}

/** One ticket type of a showing; it unfolds to its picture and description when it has either. */
export function TicketTypeWidget(props: TicketTypeWidgetProps) {
  const { name, priceText, description, imageUrl, backgroundColor } = props;
  // Absent means the empty string here. With both empty the tile ignores taps and gets a spacer in
  // its leading slot.
  const hasDetails = description !== '' || imageUrl !== '';
  return (
    <div data-testid="ticket-type">
      <MlvExpansionTile
        leading={hasDetails ? undefined : <span className={styles.arrowSpace} />}
        tapDisabled={!hasDetails}
        headerColor={backgroundColor}
        bodyColor={backgroundColor}
        title={
          <div className={styles.ticketTypeHeader}>
            <span className={`${styles.ticketTypeName} ${styles.twoLines}`}>{name}</span>
            {priceText !== '' && <StatusColumn priceText={priceText} status={props.status} statusName={props.statusName} />}
          </div>
        }
      >
        <TicketTypeDescWidget imageUrl={imageUrl} description={description} />
      </MlvExpansionTile>
    </div>
  );
}
