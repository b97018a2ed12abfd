/*
 * Checks how `DateTime` parses text, rolls fields over and prints through patterns. Parsed values
 * are compared by their printed fields, so a text with an offset shows the UTC time it was turned
 * into. One case replaces the shared clock, and the hook after each case clears it again.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setClock } from '@/platform/clock/clock';
import { DateTime, formatDatePattern } from './date_time';
import { FormatException } from './format_exception';

// The clock override is shared state: left set, its frozen time would reach the cases that follow.
afterEach(() => setClock(null));

describe('DateTime.parse', () => {
  // Each row holds the text, whether a zone made it a UTC instant, and the stored fields. 02:30 at
  // +0700 is 19:30 UTC of the day before, so an offset can move the date too.
  it.each([
    ['2024-03-05T17:30:00Z', true, '2024-03-05 17:30:00'],
    ['2024-03-05T17:30:00.123456Z', true, '2024-03-05 17:30:00'],
    ['2024-03-05 17:30:00z', true, '2024-03-05 17:30:00'],
    ['2024-03-05T17:30:00+07:00', true, '2024-03-05 10:30:00'],
    ['2024-03-05T02:30:00+0700', true, '2024-03-04 19:30:00'],
    ['2024-03-05T17:30:00-05', true, '2024-03-05 22:30:00'],
    ['2024-03-05T17:30:00', false, '2024-03-05 17:30:00'],
    ['2024-03-05T17:30', false, '2024-03-05 17:30:00'],
    ['2024-03-05', false, '2024-03-05 00:00:00'],
    ['20240305T173000', false, '2024-03-05 17:30:00'],
  ])('%s', (text, isUtc, fields) => {
    const value = DateTime.parse(text);
    expect(value.isUtc).toBe(isUtc);
    expect(formatDatePattern(value, 'yyyy-MM-dd HH:mm:ss')).toBe(fields);
  });

  // 2023-02-29 has the right shape but fails the day count of its month, and 24:00:00 fails the
  // hour limit of 23.
  it.each(['', 'tomorrow', '2024-13-01', '2023-02-29', '2024-03-05T24:00:00', '05/03/2024', '2024-03-05T17:30:00Zjunk'])(
    'rejects %j',
    (text) => {
      expect(() => DateTime.parse(text)).toThrow(FormatException);
      expect(DateTime.tryParse(text)).toBeNull();
    },
  );

  it('keeps years below 100 as they are', () => {
    // `Date.UTC` would turn the year 99 into 1999.
    expect(DateTime.parse('0099-01-01').year).toBe(99);
  });
});

describe('DateTime fields', () => {
  it('rolls days, months and years over', () => {
    // January has 31 days, so day 32 is 1 February. Below, month 13 is January 2025, whose day 0
    // is 31 December 2024.
    expect(formatDatePattern(DateTime.local(2024, 1, 32), 'yyyy-MM-dd')).toBe('2024-02-01');
    expect(formatDatePattern(DateTime.local(2024, 13, 0), 'yyyy-MM-dd')).toBe('2024-12-31');
    expect(formatDatePattern(DateTime.local(2024, 3, 0), 'yyyy-MM-dd')).toBe('2024-02-29');
  });

  it('numbers weekdays from Monday 1 to Sunday 7', () => {
    expect(DateTime.local(2024, 3, 4).weekday).toBe(1);
    expect(DateTime.local(2024, 3, 10).weekday).toBe(7);
  });

  it('reads the wall clock as Vietnam time from the injected clock, whatever the browser zone', () => {
    // `Date.UTC` counts months from 0, so 2 is March. 17:30:05 plus seven hours is 00:30:05, which
    // also moves the day from 5 to 6.
    setClock(() => Date.UTC(2024, 2, 5, 17, 30, 5));
    const local = DateTime.nowLocal();
    expect(local.isUtc).toBe(false);
    expect(formatDatePattern(local, 'yyyy-MM-dd HH:mm:ss')).toBe('2024-03-06 00:30:05');
  });

  it('formats every pattern letter and copies the rest', () => {
    const value = DateTime.local(2024, 3, 5, 7, 8, 9);
    // MMM has to be tried before MM, or the month would print as "03M".
    expect(formatDatePattern(value, 'HH:mm:ss dd MMM yyyy # /,')).toBe('07:08:09 05 Mar 2024 # /,');
  });
});
