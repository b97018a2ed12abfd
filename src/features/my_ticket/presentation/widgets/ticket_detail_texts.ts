import { UserManager } from '@/core/manager/user_manager';
import { Utils } from '@/core/utils/utils';
import { cutName } from '@/core/utils/cut_name';
import type { OrderItemEntity, OrderTicketItemEntity, ResultEntity } from '../../domain/entities/order_detail_entity';
import { DEFAULT_OFFSET_HOURS } from './ticket_card_texts';

export function orderOffset(order: ResultEntity): number {
  return order.timeZoneOffset ?? DEFAULT_OFFSET_HOURS;
}

export function orderTitle(order: ResultEntity): string {
  return cutName(order.event?.title);
}

/** The ticket shown on pager page `index`; none when the order has no tickets. */
export function ticketAt(order: ResultEntity, index: number): OrderTicketItemEntity | null {
  const tickets = order.orderTicketItem ?? [];
  return tickets.length === 0 ? null : (tickets[index] ?? null);
}

/**
 * The two time lines of a ticket: a same-day showing (Vietnam day) reads
 * "19:00 - 22:00" over its day; a longer one its start with day, then a dash
 * with the end and its day.
 */
export function showingTimeLines(order: ResultEntity): [string, string] {
  const start = order.showingStartTime;
  const end = order.showingEndTime;
  const offset = orderOffset(order);
  if (Utils.isSameDateStr(start, end)) {
    return [Utils.getTimeFormatOnlyWithTimeZone(start, end, offset), Utils.formatWeekDayWithTimeZone(start, offset)];
  }
  return [Utils.getTimeFormatWithTimeZone(start, end, offset), Utils.timeFormatDayWithTimeZone(start, end, offset)];
}

export interface CheckInLine {
  /** Null: the view shows its "checked in" text. */
  label: string | null;
  time: string;
  day: string;
}

/** The ticket's last redemption, or none. */
export function checkInLine(order: ResultEntity, ticket: OrderTicketItemEntity | null): CheckInLine | null {
  const last = ticket?.redemptions?.at(-1);
  if (!last) return null;
  const offset = orderOffset(order);
  const label = last.label ? (UserManager.instance.acceptLanguage === 'vi' ? last.label.vi : last.label.en) : null;
  return {
    label: label === null || label === '' ? null : label,
    time: `${Utils.getTimeStrWithTimeZone(last.value, offset)}, `,
    day: Utils.formatDateTimeWithTimeZone(last.value, offset),
  };
}

/** Quantity times unit price: a line without quantity counts once, without price at 0. */
export function lineAmount(item: OrderItemEntity): number {
  return (item.quantity ?? 1) * (item.price ?? 0);
}

export function statusText(order: ResultEntity): string {
  const language = UserManager.instance.acceptLanguage ?? '';
  const names = order.statusName;
  return names && Object.hasOwn(names, language) ? (names[language] ?? '') : '';
}

export interface FeeRow {
  key: string;
  amount: string;
}

/** Subtotal, shipping and service; the discount row only for a discount above 0, with its minus sign. */
export function feeRows(order: ResultEntity): { fees: FeeRow[]; discount: string | null; total: string } {
  const discount = order.discountAmount ?? 0;
  return {
    fees: [
      { key: 'subtotal_amount', amount: Utils.formatPriceVND(order.subtotalAmount ?? 0) },
      { key: 'shipping_fee', amount: Utils.formatPriceVND(order.shippingFee ?? 0) },
      { key: 'service_fee', amount: Utils.formatPriceVND(order.serviceFee ?? 0) },
    ],
    discount: discount > 0 ? `-${Utils.formatPriceVND(discount)}` : null,
    total: Utils.formatPriceVND(order.totalAmount ?? 0),
  };
}
