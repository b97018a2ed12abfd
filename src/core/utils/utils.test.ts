/*
 * Pins the texts and yes/no answers that Utils gives for times, prices, typed input, HTML and
 * colours. The expected values depend on shared state: the language, held by both UserManager and
 * i18next, and a clock that tests can pin. Translations load once before the tests; each test then
 * starts in Vietnamese, and the clock and user manager are reset after it. Most groups are tables,
 * so a new edge case is usually one more row.
 */
import i18next from 'i18next';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { setClock } from '@/platform/clock/clock';
import { initTranslations } from '../i18n/translations';
import { UserManager } from '../manager/user_manager';
import { DateTime } from './date_time';
import { Utils } from './utils';

/**
 * Vietnamese prices have a no-break space before the currency sign. It is written as an escape
 * because it looks like a plain blank in a failed comparison.
 */
const NBSP = '\u00a0';

/**
 * Sets the language in both places that hold it, so the two cannot disagree within a test. The
 * promise of changeLanguage is dropped, and callers assert right after this call.
 */
function useLanguage(language: 'vi' | 'en'): void {
  UserManager.instance.acceptLanguage = language;
  void i18next.changeLanguage(language);
}

/** Pins the device clock to a Vietnam wall time (UTC+7). */
function pinVietnamTime(year: number, month: number, day: number, hour = 12): void {
  // The month is given from 1 and Date.UTC counts from 0. An hour below 7 goes negative and rolls
  // back a day: hour 0 on 6 March becomes 17:00 UTC on 5 March.
  setClock(() => Date.UTC(year, month - 1, day, hour - 7));
}

beforeAll(async () => {
  await initTranslations('vi_VN');
});
beforeEach(() => useLanguage('vi'));
// Both are shared by the whole module, so a clock pinned in one test would otherwise set the date
// for the next.
afterEach(() => {
  setClock(null);
  UserManager.resetForTests();
});

describe('time texts shown in Vietnam time', () => {
  // Only a text that names an instant, by Z or an offset, is moved to UTC+7; one without a zone
  // keeps its clock time. So 20:00Z on 31 January becomes 03:00 on 1 February, and 10:00+07:00
  // stays 10:00.
  it.each([
    ['a UTC text at 17:30 shows 00:30 of the next day', '2024-03-05T17:30:00Z', '00:30 06/03/2024'],
    ['a UTC text just before Vietnam midnight', '2024-03-05T16:59:00Z', '23:59 05/03/2024'],
    ['a text with an offset is an instant', '2024-03-05T10:00:00+07:00', '10:00 05/03/2024'],
    ['a text without a zone keeps its own clock time', '2024-03-05T17:30:00', '17:30 05/03/2024'],
    ['the month rolls over', '2024-01-31T20:00:00Z', '03:00 01/02/2024'],
    ['a leap day', '2024-02-28T17:00:00Z', '00:00 29/02/2024'],
    ['the year rolls over', '2023-12-31T17:00:00.000Z', '00:00 01/01/2024'],
    ['the empty text', '', ''],
    ['an unreadable text', 'soon', ''],
  ])('formatDateNormal: %s', (_name, text, shown) => {
    expect(Utils.formatDateNormal(text)).toBe(shown);
  });

  it('formatDateHasTime joins both ends', () => {
    expect(Utils.formatDateHasTime('2024-03-05T12:00:00Z', '2024-03-05T17:30:00Z')).toBe('19:00 05/03/2024 - 00:30 06/03/2024');
  });

  it('convertToHNTime shifts only UTC values', () => {
    // 17 plus 7 is 24, which is hour 0 of the next day.
    expect(Utils.convertToHNTime(DateTime.parse('2024-03-05T17:30:00Z')).hour).toBe(0);
    expect(Utils.convertToHNTime(DateTime.parse('2024-03-05T17:30:00')).hour).toBe(17);
  });
});

describe('range texts', () => {
  const sameVietnamDay = ['2024-03-05T17:30:00Z', '2024-03-05T20:00:00Z'] as const; // 00:30 and 03:00 on the 6th
  const acrossVietnamMidnight = ['2024-03-05T16:30:00Z', '2024-03-05T17:30:00Z'] as const; // 23:30 on the 5th, 00:30 on the 6th

  // The columns after the range are getTimeFormat, timeFormatDay and showingDayTimeFormat. On one
  // Vietnam day the first holds both hours and the second the date. Across midnight the first
  // holds the start with its date, and the second the end behind a dash. The third joins them,
  // with a comma in the first case and a blank in the second.
  it.each([
    ['vi', sameVietnamDay, '00:30 - 03:00', '06 tháng 03, 2024', '00:30 - 03:00, 06 tháng 03, 2024'],
    ['vi', acrossVietnamMidnight, '23:30, 05 tháng 03, 2024', '- 00:30, 06 tháng 03, 2024', '23:30, 05 tháng 03, 2024 - 00:30, 06 tháng 03, 2024'],
    ['en', sameVietnamDay, '00:30 - 03:00', '06 Mar, 2024', '00:30 - 03:00, 06 Mar, 2024'],
    ['en', acrossVietnamMidnight, '23:30, 05 Mar, 2024', '- 00:30, 06 Mar, 2024', '23:30, 05 Mar, 2024 - 00:30, 06 Mar, 2024'],
  ] as const)('%s %j', (language, [start, end], timeFormat, dayFormat, showing) => {
    useLanguage(language);
    expect(Utils.getTimeFormat(start, end)).toBe(timeFormat);
    expect(Utils.timeFormatDay(start, end)).toBe(dayFormat);
    expect(Utils.showingDayTimeFormat(start, end)).toBe(showing);
  });

  it('compares local texts by their own days', () => {
    expect(Utils.getTimeFormat('2024-03-05T22:00:00', '2024-03-05T23:30:00')).toBe('22:00 - 23:30');
    // 17:30Z on the 5th is 00:30 on the 6th in Vietnam, so it differs from a local text on the 5th
    // and matches one on the 6th, although both UTC and local texts are written with a date in
    // early March.
    expect(Utils.isSameDateStr('2024-03-05T23:30:00', '2024-03-05T17:30:00Z')).toBe(false);
    expect(Utils.isSameDateStr('2024-03-06T01:00:00', '2024-03-05T17:30:00Z')).toBe(true);
  });

  it.each([
    [null, null],
    ['', '  '],
    [undefined, '\t'],
  ])('showingDayTimeFormat of %j and %j is empty', (start, end) => {
    expect(Utils.showingDayTimeFormat(start, end)).toBe('');
  });

  // One unreadable end empties the whole text; a range is never shown with half of it missing.
  it('gives the empty text when one end cannot be read', () => {
    expect(Utils.getTimeFormat('2024-03-05T17:30:00Z', null)).toBe('');
    expect(Utils.timeFormatDay(undefined, '2024-03-05T17:30:00Z')).toBe('');
    expect(Utils.showingDayTimeFormat('2024-03-05T17:30:00Z', '')).toBe('');
  });
});

describe('the per-entity hour shift', () => {
  // The hours are counted from UTC and replace the usual 7, they are not added to it: 17:30Z with
  // 9 gives 02:30 on the 6th, and with 0 it stays 17:30 on the 5th.
  it.each([
    [7, '00:30', '06 tháng 03, 2024', '06/03/2024'],
    [9, '02:30', '06 tháng 03, 2024', '06/03/2024'],
    [0, '17:30', '05 tháng 03, 2024', '05/03/2024'],
    [-8, '09:30', '05 tháng 03, 2024', '05/03/2024'],
  ])('UTC 17:30 shifted by %i hours', (hours, time, dateText, date) => {
    const text = '2024-03-05T17:30:00Z';
    expect(Utils.getTimeStrWithTimeZone(text, hours)).toBe(time);
    expect(Utils.formatWeekDayWithTimeZone(text, hours)).toBe(dateText);
    expect(Utils.formatDateTimeWithTimeZone(text, hours)).toBe(dateText);
    expect(Utils.formatDateWithTimeZone(text, hours)).toBe(date);
  });

  it('leaves a text without a zone unshifted, whatever the hours', () => {
    expect(Utils.getTimeStrWithTimeZone('2024-03-05T17:30:00', 9)).toBe('17:30');
    expect(Utils.formatTimeMarlovenWithTimeZone('2024-03-05T17:30:00', 9)).toBe('17:30, 05 tháng 03, 2024');
  });

  it('shifts both ends of the range routines', () => {
    // The shift also decides whether the range crosses midnight. With 9 hours the ends are 23:00
    // and 00:30 of the next day, so the start carries its date; with 7 they are 21:00 and 22:30 on
    // one day.
    expect(Utils.getTimeFormatWithTimeZone('2024-03-05T14:00:00Z', '2024-03-05T15:30:00Z', 9)).toBe('23:00, 05 tháng 03, 2024');
    expect(Utils.getTimeFormatWithTimeZone('2024-03-05T14:00:00Z', '2024-03-05T15:30:00Z', 7)).toBe('21:00 - 22:30');
    expect(Utils.timeFormatDayWithTimeZone('2024-03-05T14:00:00Z', '2024-03-05T15:30:00Z', 9)).toBe('- 00:30, 06 tháng 03, 2024');
    // This one gives bare hours even though the ends fall on 5 and 8 March.
    expect(Utils.getTimeFormatOnlyWithTimeZone('2024-03-05T14:00:00Z', '2024-03-07T15:30:00Z', 9)).toBe('23:00 - 00:30');
  });

  // The Vietnamese month part begins with a blank and the English one does not. The comparison is
  // exact, so trimming the part would fail here.
  it.each([
    ['vi', ['06', ' tháng 03', '2024']],
    ['en', ['06', 'Mar', '2024']],
  ] as const)('getDayMonthYearWithTimeZone in %s', (language, parts) => {
    useLanguage(language);
    expect(Utils.getDayMonthYearWithTimeZone('2024-03-05T17:30:00Z', 7)).toEqual(parts);
  });

  it.each([
    ['formatWeekDayWithTimeZone', (t: string | null) => Utils.formatWeekDayWithTimeZone(t, 7)],
    ['formatDateTimeWithTimeZone', (t: string | null) => Utils.formatDateTimeWithTimeZone(t, 7)],
    ['formatDateWithTimeZone', (t: string | null) => Utils.formatDateWithTimeZone(t, 7)],
  ])('%s of null or the empty text is empty', (_name, format) => {
    expect(format(null)).toBe('');
    expect(format('')).toBe('');
  });
});

describe('date texts per language', () => {
  // In Vietnamese, formatTime puts two blanks on each side of the month word and
  // formatTimeMarloven puts one. The last column is all digits in Vietnamese but has a month name
  // in English.
  it.each([
    ['vi', '05 tháng 03, 2024', '10:00, 05  tháng  03, 2024', '10:00, 05 tháng 03, 2024', '05/03/2024'],
    ['en', '05 Mar, 2024', '10:00, 05 Mar, 2024', '10:00, 05 Mar, 2024', '05 Mar, 2024'],
  ] as const)('%s', (language, ddmmyyyy, time, timeMarloven, date) => {
    useLanguage(language);
    expect(Utils.formatDDMMYYYY(DateTime.local(2024, 3, 5))).toBe(ddmmyyyy);
    expect(Utils.formatTime('2024-03-05T03:00:00Z')).toBe(time);
    expect(Utils.formatTimeMarloven('2024-03-05T03:00:00Z')).toBe(timeMarloven);
    expect(Utils.formatDateWithTimeZone('2024-03-05T03:00:00Z', 7)).toBe(date);
  });

  // A JavaScript Date ends at +275760-09-13T00:00:00Z. That instant itself can be read, but adding
  // 7 hours leaves the range, so the result of the shift has to be checked as well as the parsed
  // text.
  it.each([
    ['a year past the calendar', '+275761-01-01T00:00:00Z'],
    ['a wall-clock year past the calendar', '+999999-12-31T10:00:00'],
    ['the calendar\'s last instant, shifted past it', '+275760-09-13T00:00:00Z'],
    ['a year before the calendar', '-271822-01-01T00:00:00Z'],
  ])('%s gives "" like an unreadable time', (_name, text) => {
    expect(Utils.formatTime(text)).toBe('');
    expect(Utils.formatTimeMarloven(text)).toBe('');
    expect(Utils.formatDateNormal(text)).toBe('');
    expect(Utils.formatTimeMarlovenWithTimeZone(text, 7)).toBe('');
    expect(Utils.getTimeFormat(text, '2024-03-05T03:00:00Z')).toBe('');
  });

  it('writes machine dates', () => {
    const value = DateTime.local(2024, 3, 5, 23, 59);
    expect(Utils.formatYYYYMMDD(value)).toBe('2024-03-05');
    expect(Utils.formatYYYYMMDDSplash(value)).toBe('2024/03/05');
    // A missing date gives null here, not the empty text the display formats give.
    expect(Utils.formatYYYYMMDD(null)).toBeNull();
    expect(Utils.formatYYYYMMDDSplash(undefined)).toBeNull();
  });

  it('reads the device time as Vietnam time', () => {
    // Month 2 is March, as Date.UTC counts from 0; 17:30:05 UTC plus 7 hours is 00:30:05.
    setClock(() => Date.UTC(2024, 2, 5, 17, 30, 5));
    expect(Utils.getTimeNowStr()).toBe('00:30:05');
  });
});

describe('formatMMSS and formatNumPadLeft', () => {
  // The parts are hours, minutes and seconds: 725 is 12 minutes and 5 seconds. Hours do not wrap
  // into days, so 360,000 seconds give "100", three digits wide.
  it.each([
    [0, ['00', '00', '00']],
    [59, ['00', '00', '59']],
    [725, ['00', '12', '05']],
    [3600, ['01', '00', '00']],
    [360_000, ['100', '00', '00']],
  ])('%i s', (seconds, parts) => {
    expect(Utils.formatMMSS(seconds)).toEqual(parts);
  });

  // A missing number gives a single "0", while a real 0 is padded to "00". Padding only widens, so
  // 123 stays whole.
  it.each([
    [null, '0'],
    [undefined, '0'],
    [7, '07'],
    [0, '00'],
    [123, '123'],
  ])('%j -> %j', (value, text) => {
    expect(Utils.formatNumPadLeft(value)).toBe(text);
  });
});

describe('date ranges of the search filter', () => {
  type Ymd = readonly [number, number, number];
  const d = (year: number, month: number, day: number, hour = 0) => DateTime.local(year, month, day, hour);

  it('tests today and tomorrow against the Vietnam date, not the browser one', () => {
    // 23:30 in Vietnam on the 5th is still the 5th at 08:30 in Los Angeles
    pinVietnamTime(2024, 3, 6, 0);
    // The pinned instant is 17:00 UTC on the 5th, so a device in UTC or west of it still has the
    // 5th as its own date.
    expect(Utils.isSameDateAsToday(d(2024, 3, 6))).toBe(true);
    expect(Utils.isSameDateAsToday(d(2024, 3, 5))).toBe(false);
    expect(Utils.isSameDateAsTomorrow(d(2024, 3, 7, 20))).toBe(true);
    // With a second date given, both have to fall on the day asked about.
    expect(Utils.isSameDateAsToday(d(2024, 3, 6), d(2024, 3, 7))).toBe(false);
    expect(Utils.isSameDateAsToday(null)).toBe(false);
    expect(Utils.isSameDateAsTomorrow(undefined)).toBe(false);
  });

  it('takes tomorrow of the last day of a month in the next month', () => {
    pinVietnamTime(2024, 1, 31);
    expect(Utils.isSameDateAsTomorrow(d(2024, 2, 1))).toBe(true);
    pinVietnamTime(2023, 12, 31);
    expect(Utils.isSameDateAsTomorrow(d(2024, 1, 1), d(2024, 1, 1))).toBe(true);
  });

  // The weekend runs from Friday to Sunday. From Saturday's neighbour Sunday it reaches back two
  // days to the Friday of the same weekend, while Monday already looks four days ahead, from the
  // 11th to the 15th.
  it.each([
    ['a Wednesday', [2024, 3, 6], [2024, 3, 8], [2024, 3, 10]],
    ['a Friday', [2024, 3, 8], [2024, 3, 8], [2024, 3, 10]],
    ['a Sunday: the Friday two days before', [2024, 3, 10], [2024, 3, 8], [2024, 3, 10]],
    ['a Monday: the Friday ahead', [2024, 3, 11], [2024, 3, 15], [2024, 3, 17]],
    ['a Thursday before a month end', [2024, 2, 29], [2024, 3, 1], [2024, 3, 3]],
  ] as const satisfies readonly (readonly [string, Ymd, Ymd, Ymd])[])('isInWeekend on %s', (_name, today: Ymd, friday: Ymd, sunday: Ymd) => {
    pinVietnamTime(...today);
    // The hours 9 and 23 show that only the dates are compared. The range must also end on the
    // Sunday: Friday alone is refused below.
    expect(Utils.isInWeekend(d(...friday, 9), d(...sunday, 23))).toBe(true);
    expect(Utils.isInWeekend(d(...friday), d(...friday))).toBe(false);
    expect(Utils.isInWeekend(d(...friday), null)).toBe(false);
  });

  it('isThisMonth runs from today to the last day of the month', () => {
    pinVietnamTime(2024, 2, 10);
    // 2024 is a leap year, so the month ends on the 29th. Both ends must match exactly: stopping
    // on the 28th or starting on the 11th is refused.
    expect(Utils.isThisMonth(d(2024, 2, 10), d(2024, 2, 29))).toBe(true);
    expect(Utils.isThisMonth(d(2024, 2, 10), d(2024, 2, 28))).toBe(false);
    expect(Utils.isThisMonth(d(2024, 2, 11), d(2024, 2, 29))).toBe(false);
    pinVietnamTime(2024, 12, 31);
    expect(Utils.isThisMonth(d(2024, 12, 31), d(2024, 12, 31))).toBe(true);
    expect(Utils.isThisMonth(null, d(2024, 12, 31))).toBe(false);
  });
});

describe('prices in đồng', () => {
  // The last two columns differ only in the sign: the letter đ from formatPriceVND, the currency
  // sign ₫ from formatPrice. Vietnamese groups with dots and puts the sign last; English groups
  // with commas and puts it first, after any minus. A missing amount reads as 0, and 1999.5 rounds
  // up to 2.000.
  it.each([
    ['vi', 1_250_000, `1.250.000${NBSP}đ`, `1.250.000${NBSP}₫`],
    ['vi', 0, `0${NBSP}đ`, `0${NBSP}₫`],
    ['vi', null, `0${NBSP}đ`, `0${NBSP}₫`],
    ['vi', undefined, `0${NBSP}đ`, `0${NBSP}₫`],
    ['vi', 999, `999${NBSP}đ`, `999${NBSP}₫`],
    ['vi', -50_000, `-50.000${NBSP}đ`, `-50.000${NBSP}₫`],
    ['vi', 1999.5, `2.000${NBSP}đ`, `2.000${NBSP}₫`],
    ['en', 1_250_000, 'đ1,250,000', '₫1,250,000'],
    ['en', null, 'đ0', '₫0'],
    ['en', -50_000, '-đ50,000', '-₫50,000'],
  ] as const)('%s %j', (language, amount, vnd, plain) => {
    useLanguage(language);
    expect(Utils.formatPriceVND(amount)).toBe(vnd);
    expect(Utils.formatPrice(amount)).toBe(plain);
  });

  // Written out without Intl, so they are held against it.
  const AMOUNTS = [0, -0, 999, 1000, 1_250_000, -1, -999, -1000, -1_250_000, 0.5, 1.5, 2.5, 999.5, -0.5, -2.5, -0.4, 123.4999, 10 ** 15, -(10 ** 15), 2 ** 53 + 2, 2 ** 70, 1e21];
  it.each([
    ['vi', 'vi-VN'],
    ['en', 'en-ES'],
  ] as const)('formats like the %s currency format (%s)', (language, locale) => {
    useLanguage(language);
    const currency = new Intl.NumberFormat(locale, { style: 'currency', currency: 'VND' });
    for (const amount of AMOUNTS) {
      // The amount sits in both pairs so that a failure shows which one it was. The list includes
      // halves, where rounding rules differ, and 1e21, from which JavaScript's plain number text
      // turns to exponent form.
      expect([amount, Utils.formatPrice(amount)]).toEqual([amount, currency.format(amount)]);
      expect(Utils.formatPriceVND(amount)).toBe(currency.format(amount).replaceAll('₫', 'đ'));
    }
  });

  it('writes −0 and negatives that round to 0 with their sign', () => {
    // In JavaScript -0 < 0 is false, so a plain comparison would lose this minus.
    expect(Utils.formatPrice(-0)).toBe(`-0${NBSP}₫`);
    useLanguage('en');
    expect(Utils.formatPrice(-0.4)).toBe('-₫0');
  });
});

describe('typed input', () => {
  // The domain needs a dot, and its labels may be neither empty nor edged with a hyphen. Blanks
  // are not trimmed, so a trailing one makes the address invalid.
  it.each([
    ['buyer@example.com', true],
    ['first.last+tag@mail.example.vn', true],
    ["o'brien!#$%&*/=?^_`{|}~-@a-b.co", true],
    ['buyer@localhost', false],
    ['buyer@-example.com', false],
    ['buyer@example-.com', false],
    ['buyer@example..com', false],
    ['buyer example@example.com', false],
    ['@example.com', false],
    ['buyer@example.com ', false],
    ['bü@example.com', false],
    ['', false],
  ])('isEmailValid(%j) is %s', (text, valid) => {
    expect(Utils.isEmailValid(text)).toBe(valid);
  });

  // Digits alone pass from 10 to 13 of them. The +84 form may have 84 in front of it, but not
  // other digits. Nothing is trimmed here either.
  it.each([
    ['0912345678', true],
    ['0123456789012', true],
    ['+84912345678', true],
    ['84+84912345678', true],
    ['012345678', false],
    ['01234567890123', false],
    ['0123456789abc', false],
    ['0912345678 ', false],
    ['a0912345678', false],
    ['+8912345678', false],
    ['1234+84912345678', false],
    ['', false],
  ])('isPhoneNumber(%j) is %s', (text, valid) => {
    expect(Utils.isPhoneNumber(text)).toBe(valid);
  });

  // This tests for a decimal number, not a phone's shape: blanks around it, a sign, a fraction and
  // an exponent pass. It is stricter than Number, which reads the empty text as 0 and "0x10" as
  // 16.
  it.each([
    ['0912345678', true],
    [' 12.5 ', true],
    ['-3e4', true],
    ['.5', true],
    ['12a', false],
    ['', false],
    ['0x10', false],
    ['+84 912', false],
  ])('isNumericPhone(%j) is %s', (text, numeric) => {
    expect(Utils.isNumericPhone(text)).toBe(numeric);
  });
});

describe('HTML and colours', () => {
  it('turns organiser HTML into text', () => {
    // The references for the ampersand and the no-break space are dropped, which leaves two blanks
    // in the first line and joins two words in the second. Numeric references are decoded, in
    // decimal and in hex, and each closing paragraph leaves a line break.
    expect(Utils.normalizeHtmlToText('<p>Rock &amp; Roll</p><p>Giá&nbsp;vé &lt;50&gt; &#272;&#x1ea1;t</p>')).toBe(
      'Rock  Roll\nGiávé <50> Đạt\n',
    );
  });

  it('decodes references and keeps tags as text', () => {
    // The result can contain tags, so it is text to show and not HTML to insert.
    expect(Utils.decodeHtml('&lt;b&gt;&quot;x&quot; &eacute; <img src=x onerror=alert(1)>')).toBe('<b>"x" é <img src=x onerror=alert(1)>');
  });

  // The number is alpha, red, green, blue, with alpha always ff. Blanks and the hash are ignored,
  // then exactly six hex digits must remain; three, eight or other letters give the default
  // 0xff333333.
  it.each([
    [null, 0xff333333],
    ['', 0xff333333],
    ['#2DC275', 0xff2dc275],
    [' # 2d c2 75 ', 0xff2dc275],
    ['802DC275', 0xff333333],
    ['#FFF', 0xff333333],
    ['#GGGGGG', 0xff333333],
  ])('getColorFromHex(%j)', (text, color) => {
    expect(Utils.getColorFromHex(text)).toBe(color);
  });
});
