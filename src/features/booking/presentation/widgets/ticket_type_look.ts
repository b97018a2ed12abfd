import { BUYABLE_STATUSES } from '../../domain/entities/sale_status';

const NOT_OPEN = ['not_open_for_sale_yet', 'not_open_for_registration_yet'];
const CLOSED = ['sale_closed', 'registration_closed', 'sold_out'];

export interface TicketTypeLook {
  readonly priceColor: string;
  readonly pillGround: string;
  readonly pillText: string;
  /** The status name shows as a pill for every status but the two that sell. */
  readonly showsPill: boolean;
}

/** The colours of a ticket type's price and status pill, on the event page and the quantity sheet alike. */
export function ticketTypeLook(status: string | null | undefined, statusName: string | null | undefined): TicketTypeLook {
  const key = status ?? '';
  const showsPill = (statusName ?? '') !== '' && !BUYABLE_STATUSES.includes(key);
  if (NOT_OPEN.includes(key)) return { priceColor: '#9E9E9E', pillGround: '#FFD1A4', pillText: '#FC820A', showsPill };
  if (CLOSED.includes(key)) return { priceColor: '#9E9E9E', pillGround: '#FFB8BC', pillText: '#EE4F14', showsPill };
  return { priceColor: '#2DC275', pillGround: '#FFB8BC', pillText: '#EE4F14', showsPill };
}
