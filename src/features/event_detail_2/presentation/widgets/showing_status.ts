import { BUYABLE_STATUSES } from '@/features/booking/domain/entities/sale_status';
import { EVENT_ACTION_STATUSES } from '../../domain/buy_road/buy_road_rules';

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
