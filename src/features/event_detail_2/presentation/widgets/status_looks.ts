import { BUYABLE_STATUSES, EVENT_ACTION_STATUSES } from '../../domain/buy_road/buy_road_rules';

const NOT_OPEN = ['not_open_for_sale_yet', 'not_open_for_registration_yet'];
const CLOSED = ['sale_closed', 'registration_closed', 'sold_out'];

export const ROW_COLORS = ['#2F3033', '#38383D'] as const;

/** Rows alternate from the first ticket type of each showing. */
export function ticketRowColor(index: number): string {
  return ROW_COLORS[index % 2] ?? ROW_COLORS[0];
}

export function isBuyableShowing(status: string | null | undefined): boolean {
  return BUYABLE_STATUSES.includes(status ?? '');
}

export function isEventActionStatus(status: string | null | undefined): boolean {
  return EVENT_ACTION_STATUSES.includes(status ?? '');
}

/** The translation key of a showing button that has no text of its own. */
export function showingStatusKey(status: string | null | undefined): string {
  switch (status) {
    case 'book_now':
    case 'register_now':
    case 'not_open_for_sale_yet':
    case 'not_open_for_registration_yet':
      return status;
    default:
      return 'sold_out';
  }
}

export interface TicketTypeLook {
  readonly priceColor: string;
  readonly pillGround: string;
  readonly pillText: string;
  /** The status name shows as a pill for every status but the two that sell. */
  readonly showsPill: boolean;
}

export function ticketTypeLook(status: string | null | undefined, statusName: string | null | undefined): TicketTypeLook {
  const key = status ?? '';
  const showsPill = (statusName ?? '') !== '' && !BUYABLE_STATUSES.includes(key);
  if (NOT_OPEN.includes(key)) return { priceColor: '#9E9E9E', pillGround: '#FFD1A4', pillText: '#FC820A', showsPill };
  if (CLOSED.includes(key)) return { priceColor: '#9E9E9E', pillGround: '#FFB8BC', pillText: '#EE4F14', showsPill };
  return { priceColor: '#2DC275', pillGround: '#FFB8BC', pillText: '#EE4F14', showsPill };
}
