import { DateTime } from './date_time';

/**
 * The date presets of the search filter and the home feeds, on the device's
 * wall clock (Vietnam time, see `DateTime.nowLocal`). Each gives a whole-day
 * range: the first day at 00:00:00 and the last at 23:59:59.
 */
export interface DateRange {
  readonly start: DateTime;
  readonly end: DateTime;
}

function dayRange(year: number, month: number, firstDay: number, lastDay: number): DateRange {
  // Day numbers outside the month roll into the next or previous one.
  return { start: DateTime.local(year, month, firstDay, 0, 0, 0), end: DateTime.local(year, month, lastDay, 23, 59, 59) };
}

/** The day of `now`. */
export function todayRange(now: DateTime = DateTime.nowLocal()): DateRange {
  return dayRange(now.year, now.month, now.day, now.day);
}

/** The day after `now`. */
export function tomorrowRange(now: DateTime = DateTime.nowLocal()): DateRange {
  return dayRange(now.year, now.month, now.day + 1, now.day + 1);
}

/**
 * Friday to Sunday of the week of `now` (weeks start on Monday), so on a
 * Saturday or Sunday the range starts on a Friday already past.
 */
export function thisWeekendRange(now: DateTime = DateTime.nowLocal()): DateRange {
  const friday = now.day - now.weekday + 5;
  return dayRange(now.year, now.month, friday, friday + 2);
}

/** From the day of `now` to the last day of its month. */
export function thisMonthRange(now: DateTime = DateTime.nowLocal()): DateRange {
  // Day 0 of the next month is the last day of this one (December rolls into January).
  return { start: DateTime.local(now.year, now.month, now.day, 0, 0, 0), end: DateTime.local(now.year, now.month + 1, 0, 23, 59, 59) };
}
