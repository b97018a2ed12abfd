/*
 * Checks the preset date ranges as text, start and end together, down to the second. The weekend
 * and month presets are given a date directly, while today and tomorrow take theirs from the
 * replaceable platform clock.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setClock } from '@/platform/clock/clock';
import { DateTime, formatDatePattern } from './date_time';
import { thisMonthRange, thisWeekendRange, todayRange, tomorrowRange, type DateRange } from './date_presets';

const text = ({ start, end }: DateRange) => `${formatDatePattern(start, 'yyyy-MM-dd HH:mm:ss')} / ${formatDatePattern(end, 'yyyy-MM-dd HH:mm:ss')}`;

// The clock override is module-wide, so it is dropped after each test.
afterEach(() => setClock(null));

describe('date presets', () => {
  it.each([
    ['Wednesday the 10th', DateTime.local(2024, 7, 10, 15, 30), '2024-07-12 00:00:00 / 2024-07-14 23:59:59'],
    ['Monday, Friday in the next month', DateTime.local(2024, 7, 29, 8), '2024-08-02 00:00:00 / 2024-08-04 23:59:59'],
    ['Sunday, Friday already past', DateTime.local(2024, 7, 14, 23, 59), '2024-07-12 00:00:00 / 2024-07-14 23:59:59'],
    ['Saturday across the year end', DateTime.local(2027, 1, 2, 10), '2027-01-01 00:00:00 / 2027-01-03 23:59:59'],
  ])('this weekend on %s', (_case, now, expected) => {
    // The weekend runs from Friday to Sunday of the current Monday-to-Sunday week. On Sunday the
    // 14th it therefore starts two days back, on the 12th, not on the coming Friday.
    expect(text(thisWeekendRange(now))).toBe(expected);
  });

  it.each([
    ['31 December', DateTime.local(2024, 12, 31, 18), '2024-12-31 00:00:00 / 2024-12-31 23:59:59'],
    ['10 February of a leap year', DateTime.local(2024, 2, 10, 9), '2024-02-10 00:00:00 / 2024-02-29 23:59:59'],
    ['10 February of another year', DateTime.local(2025, 2, 10, 9), '2025-02-10 00:00:00 / 2025-02-28 23:59:59'],
  ])('this month on %s', (_case, now, expected) => {
    // The range starts on the given day, not on the 1st, and ends on the month's last day: the
    // 29th in February 2024, the 28th in 2025.
    expect(text(thisMonthRange(now))).toBe(expected);
  });

  it('today and tomorrow follow the Vietnam date of the clock, not the browser zone', () => {
    // 18:00 UTC on 31 December is 01:00 on 1 January in Vietnam.
    setClock(() => Date.UTC(2024, 11, 31, 18));
    // Vietnam is seven hours ahead of UTC, so both the day and the year have already changed.
    expect(text(todayRange())).toBe('2025-01-01 00:00:00 / 2025-01-01 23:59:59');
    expect(text(tomorrowRange())).toBe('2025-01-02 00:00:00 / 2025-01-02 23:59:59');
  });
});
