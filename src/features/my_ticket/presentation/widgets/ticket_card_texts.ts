import i18next from 'i18next';
import { Utils } from '@/core/utils/utils';
import { cutName } from '@/core/utils/cut_name';
import type { ResultEntity } from '../../domain/entities/ticket_entity';

/** Orders without an offset are in Vietnam time. */
export const DEFAULT_OFFSET_HOURS = 7;

export interface TicketCardTexts {
  day: string;
  month: string;
  year: string;
  title: string;
  orderLine: string;
  time: string;
  venue: string;
  address: string;
  chips: { type: string; text: string }[];
}

/**
 * The card's showing time: one time and day when the showing starts and
 * ends on one Vietnam day, else the start and the end, each with its day.
 * A missing time leaves the line empty rather than failing the card.
 */
export function showingTimeText(start: string | null, end: string | null, offset: number): string {
  if (Utils.isSameDateStr(start, end)) return Utils.formatTimeMarlovenWithTimeZone(start, offset);
  const first = Utils.getTimeFormatWithTimeZone(start, end, offset);
  const second = Utils.timeFormatDayWithTimeZone(start, end, offset);
  return first === '' && second === '' ? '' : `${first} ${second}`;
}

export function ticketCardTexts(order: ResultEntity, t: (key: string) => string = (key) => i18next.t(key)): TicketCardTexts {
  const offset = order.timeZoneOffset ?? DEFAULT_OFFSET_HOURS;
  const [day, month, year] = Utils.getDayMonthYearWithTimeZone(order.showingStartTime ?? '', offset);
  const venue = order.event?.venue;
  return {
    day,
    month,
    year,
    title: cutName(order.event?.title),
    orderLine: `${t('order_code')}: ${order.code ?? ''}`,
    time: showingTimeText(order.showingStartTime, order.showingEndTime, offset),
    venue: venue === null || venue === undefined || venue === '' ? 'Online' : venue,
    address: order.event?.address ?? '',
    chips: (order.tags ?? []).map((tag) => ({ type: tag.type ?? '', text: tag.content?.getLang() ?? '' })),
  };
}
