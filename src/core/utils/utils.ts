import i18next from 'i18next';
import { UserManager } from '../manager/user_manager';
import { mapBookingInvalidCode, mapErrorCodeTitleDialog } from './booking_error_mapping';
import { DateTime, VIETNAM_OFFSET_SECONDS, englishShortMonth, formatDatePattern } from './date_time';
import { type PopupWarningContent } from './dialog/popup_warning_content';

type Text = string | null | undefined;

const EMAIL_PATTERN =
  /^[a-zA-Z0-9.!#$%&'*+/=?^_`{|}~-]+@[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,253}[a-zA-Z0-9])?(?:\.[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,253}[a-zA-Z0-9])?)+$/;
// Anchored at both ends: trailing letters or digits make it something else than a phone number.
const PHONE_PATTERN = /^(0|\d{0,3}\+\d{2,3})\d{9,12}$/;
const DECIMAL_NUMBER = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;
const DEFAULT_TEXT_COLOR = 0xff333333;

// Building an Intl formatter costs far more than formatting with it, and a
// page formats a price per ticket type and showing: one per locale is kept.
const priceFormats = new Map<string, Intl.NumberFormat>();

function priceFormat(locale: string): Intl.NumberFormat {
  let format = priceFormats.get(locale);
  if (format === undefined) {
    format = new Intl.NumberFormat(locale, { style: 'currency', currency: 'VND' });
    priceFormats.set(locale, format);
  }
  return format;
}

/** The digits of a whole, non-negative number as the currency format writes them (shortest digits, then zeros). */
function wholeDigits(value: number): string {
  const text = String(value);
  const exponent = text.indexOf('e+');
  if (exponent < 0) return text;
  const mantissa = text.slice(0, exponent).replace('.', '');
  return mantissa.padEnd(Number(text.slice(exponent + 2)) + 1, '0');
}

function groupThousands(digits: string, separator: string): string {
  let grouped = '';
  for (let end = digits.length; end > 0; end -= 3) {
    const group = digits.slice(Math.max(0, end - 3), end);
    grouped = end === digits.length ? group : `${group}${separator}${grouped}`;
  }
  return grouped;
}

/**
 * The two locales of the module, written out as their currency format of đồng
 * (no decimals, half away from zero, a negative amount that rounds to 0 keeps
 * its sign): a page's first Intl formatter costs about 100 ms on a slow phone.
 */
const FIXED_PRICE_FORMATS: Readonly<Record<string, (sign: string, digits: string) => string>> = {
  'vi-VN': (sign, digits) => `${sign}${groupThousands(digits, '.')}\u00a0₫`,
  'en-ES': (sign, digits) => `${sign}₫${groupThousands(digits, ',')}`,
};

function formatDong(value: number, locale: string): string {
  const fixed = FIXED_PRICE_FORMATS[locale];
  if (fixed === undefined) return priceFormat(locale).format(value);
  const negative = value < 0 || Object.is(value, -0);
  // Math.round breaks ties upwards; on the magnitude that is away from zero.
  return fixed(negative ? '-' : '', wholeDigits(Math.round(Math.abs(value))));
}

/** Shared formatting and checks: dates in the module's fixed patterns, prices in đồng, typed-input checks. */
export class Utils {
  private constructor() {}

  // --- language -------------------------------------------------------------------------

  private static get _language(): string | undefined {
    return UserManager.instance.acceptLanguage ?? undefined;
  }

  private static get _isVietnamese(): boolean {
    return Utils._language === 'vi';
  }

  private static get _month(): string {
    return i18next.t('month');
  }

  /** Prices are always đồng; only the grouping and the sign's place follow the language. */
  private static get _numberLocale(): string {
    return Utils._isVietnamese ? 'vi-VN' : 'en-ES';
  }

  // --- shifting -------------------------------------------------------------------------

  /** A UTC time in Vietnam wall time; a wall-clock time unchanged. */
  static convertToHNTime(value: DateTime): DateTime {
    return value.isUtc ? value.addSeconds(VIETNAM_OFFSET_SECONDS) : value;
  }

  private static _shifted(text: Text, hours: number): DateTime | null {
    const parsed = DateTime.tryParse(text);
    if (!parsed) return null;
    const shifted = parsed.isUtc ? parsed.addSeconds(hours * 3600) : parsed;
    return shifted.isValid ? shifted : null;
  }

  private static _vietnam(text: Text): DateTime | null {
    const parsed = DateTime.tryParse(text);
    const value = parsed ? Utils.convertToHNTime(parsed) : null;
    return value?.isValid ? value : null;
  }

  private static _hhmm(value: DateTime): string {
    return formatDatePattern(value, 'HH:mm');
  }

  // --- dates and times ------------------------------------------------------------------
  // A time text that is missing, empty or unreadable gives the empty text (a range: when either end is).

  /** The module's date text: "05 tháng 03, 2024" style in Vietnamese, "05 Mar, 2024" otherwise. */
  static formatDDMMYYYY(value: DateTime): string {
    if (Utils._isVietnamese) {
      return formatDatePattern(value, 'dd/MM, yyyy').replaceAll('/', Utils._month);
    }
    return formatDatePattern(value, 'dd #, yyyy').replace('#', englishShortMonth(value.month));
  }

  static formatDateNormal(text: string): string {
    if (text === '') return '';
    const value = Utils._vietnam(text);
    return value ? formatDatePattern(value, 'HH:mm dd/MM/yyyy') : '';
  }

  static formatDateHasTime(start: string, end: string): string {
    const from = Utils._vietnam(start);
    const to = Utils._vietnam(end);
    if (!from || !to) return '';
    return `${formatDatePattern(from, 'HH:mm dd/MM/yyyy')} - ${formatDatePattern(to, 'HH:mm dd/MM/yyyy')}`;
  }

  static getTimeFormat(start: Text, end: Text): string {
    return Utils._timeRange(Utils._vietnam(start), Utils._vietnam(end));
  }

  static getTimeFormatWithTimeZone(start: Text, end: Text, hours: number): string {
    return Utils._timeRange(Utils._shifted(start, hours), Utils._shifted(end, hours));
  }

  private static _timeRange(from: DateTime | null, to: DateTime | null): string {
    if (!from || !to) return '';
    if (Utils.isSameDate(from, to)) return `${Utils._hhmm(from)} - ${Utils._hhmm(to)}`;
    return `${Utils._hhmm(from)}, ${Utils.formatDDMMYYYY(from)}`;
  }

  static timeFormatDay(start: Text, end: Text): string {
    return Utils._dayRange(Utils._vietnam(start), Utils._vietnam(end));
  }

  static timeFormatDayWithTimeZone(start: Text, end: Text, hours: number): string {
    return Utils._dayRange(Utils._shifted(start, hours), Utils._shifted(end, hours));
  }

  private static _dayRange(from: DateTime | null, to: DateTime | null): string {
    if (!from || !to) return '';
    if (Utils.isSameDate(from, to)) return Utils.formatDDMMYYYY(from);
    return `- ${Utils._hhmm(to)}, ${Utils.formatDDMMYYYY(to)}`;
  }

  static showingDayTimeFormat(start: Text, end: Text): string {
    const blank = (text: Text): boolean => text === null || text === undefined || text.trim() === '';
    if (blank(start) && blank(end)) return '';
    const from = Utils._vietnam(start);
    const to = Utils._vietnam(end);
    if (!from || !to) return '';
    if (Utils.isSameDate(from, to)) {
      return `${Utils._hhmm(from)} - ${Utils._hhmm(to)}, ${Utils.formatDDMMYYYY(from)}`;
    }
    return `${Utils._hhmm(from)}, ${Utils.formatDDMMYYYY(from)} - ${Utils._hhmm(to)}, ${Utils.formatDDMMYYYY(to)}`;
  }

  static getTimeFormatOnlyWithTimeZone(start: Text, end: Text, hours: number): string {
    const from = Utils._shifted(start, hours);
    const to = Utils._shifted(end, hours);
    if (!from || !to) return '';
    return `${Utils._hhmm(from)} - ${Utils._hhmm(to)}`;
  }

  static formatTime(text: Text): string {
    const value = Utils._vietnam(text);
    if (!value) return '';
    if (Utils._isVietnamese) {
      return formatDatePattern(value, 'HH:mm, dd/MM, yyyy').replaceAll('/', ` ${Utils._month} `);
    }
    return formatDatePattern(value, 'HH:mm, dd MMM, yyyy');
  }

  static formatTimeMarloven(text: Text): string {
    return Utils._timeMarloven(Utils._vietnam(text));
  }

  static formatTimeMarlovenWithTimeZone(text: Text, hours: number): string {
    return Utils._timeMarloven(Utils._shifted(text, hours));
  }

  private static _timeMarloven(value: DateTime | null): string {
    if (!value) return '';
    if (Utils._isVietnamese) {
      return formatDatePattern(value, 'HH:mm, dd/MM, yyyy').replaceAll('/', Utils._month);
    }
    return formatDatePattern(value, 'HH:mm, dd MMM, yyyy');
  }

  /** Despite the name, the date text without a weekday. */
  static formatWeekDayWithTimeZone(text: Text, hours: number): string {
    if (text === null || text === undefined || text === '') return '';
    const value = Utils._shifted(text, hours);
    return value ? Utils.formatDDMMYYYY(value) : '';
  }

  static formatDateTimeWithTimeZone(text: Text, hours: number): string {
    return Utils.formatWeekDayWithTimeZone(text, hours);
  }

  static formatDateWithTimeZone(text: Text, hours: number): string {
    if (text === '') return '';
    const value = Utils._shifted(text, hours);
    if (!value) return '';
    if (Utils._isVietnamese) return formatDatePattern(value, 'dd/MM/yyyy');
    return formatDatePattern(value, 'dd #, yyyy').replace('#', englishShortMonth(value.month));
  }

  static getTimeStrWithTimeZone(text: Text, hours: number): string {
    const value = Utils._shifted(text, hours);
    return value ? Utils._hhmm(value) : '';
  }

  /** [day, month text, year]; the month text is "Mar" in English, else the translated "month" and "03". */
  static getDayMonthYearWithTimeZone(text: string, hours: number): [string, string, string] {
    const value = Utils._shifted(text, hours);
    if (!value) return ['', '', ''];
    const [day = '', month = '', year = ''] = formatDatePattern(value, 'dd/MM/yyyy').split('/');
    const monthText = Utils._language === 'en' ? englishShortMonth(value.month) : `${Utils._month}${month}`;
    return [day, monthText, year];
  }

  static getTimeNowStr(): string {
    return formatDatePattern(DateTime.nowLocal(), 'HH:mm:ss');
  }

  static formatYYYYMMDD(value: DateTime | null | undefined): string | null {
    return value ? formatDatePattern(value, 'yyyy-MM-dd') : null;
  }

  static formatYYYYMMDDSplash(value: DateTime | null | undefined): string | null {
    return value ? formatDatePattern(value, 'yyyy/MM/dd') : null;
  }

  static isSameDate(a: DateTime, b: DateTime): boolean {
    return a.year === b.year && a.month === b.month && a.day === b.day;
  }

  static isSameDateStr(a: Text, b: Text): boolean {
    const first = Utils._vietnam(a);
    const second = Utils._vietnam(b);
    return first !== null && second !== null && Utils.isSameDate(first, second);
  }

  /** [hours, minutes, seconds], each at least two digits; 725 gives ["00", "12", "05"]. */
  static formatMMSS(seconds: number): [string, string, string] {
    const hours = Math.trunc(seconds / 3600);
    const rest = ((seconds % 3600) + 3600) % 3600;
    const minutes = Math.trunc(rest / 60);
    const secs = rest % 60;
    return [Utils.formatNumPadLeft(hours), Utils.formatNumPadLeft(minutes), Utils.formatNumPadLeft(secs)];
  }

  static formatNumPadLeft(value: number | null | undefined): string {
    if (value === null || value === undefined) return '0';
    return String(value).padStart(2, '0');
  }

  // --- date ranges of the search filter, against the device's current date ------------------

  static isSameDateAsToday(from: DateTime | null | undefined, to?: DateTime | null): boolean {
    if (!from) return false;
    const today = DateTime.nowLocal();
    return Utils.isSameDate(from, today) && Utils.isSameDate(to ?? from, today);
  }

  static isSameDateAsTomorrow(from: DateTime | null | undefined, to?: DateTime | null): boolean {
    if (!from) return false;
    const today = DateTime.nowLocal();
    const tomorrow = DateTime.local(today.year, today.month, today.day + 1);
    return Utils.isSameDate(from, tomorrow) && Utils.isSameDate(to ?? from, tomorrow);
  }

  /** From on this week's Friday (in the past on a weekend) and to on the Sunday after it. */
  static isInWeekend(from: DateTime | null | undefined, to: DateTime | null | undefined): boolean {
    if (!from || !to) return false;
    const today = DateTime.nowLocal().startOfDay;
    const friday = today.addDays(5 - today.weekday);
    const sunday = friday.addSeconds(172800);
    return Utils.isSameDate(from, friday) && Utils.isSameDate(to, sunday);
  }

  /** From today to the last day of this month. */
  static isThisMonth(from: DateTime | null | undefined, to: DateTime | null | undefined): boolean {
    if (!from || !to) return false;
    const today = DateTime.nowLocal();
    const lastDay = DateTime.local(today.year, today.month + 1, 0);
    return Utils.isSameDate(from, today) && Utils.isSameDate(to, lastDay);
  }

  // --- prices ---------------------------------------------------------------------------

  /** Whole đồng with the sign "đ": "1.250.000 đ" (no-break space) in Vietnamese, "đ1,250,000" in English. */
  static formatPriceVND(amount: number | null | undefined): string {
    return Utils.formatPrice(amount).replaceAll('₫', 'đ');
  }

  static formatPrice(amount: number | null | undefined): string {
    const value = amount !== null && amount !== undefined && Number.isFinite(amount) ? amount : 0;
    return formatDong(value, Utils._numberLocale);
  }

  // --- typed input ----------------------------------------------------------------------

  static isEmailValid(text: string): boolean {
    return EMAIL_PATTERN.test(text);
  }

  static isPhoneNumber(text: string): boolean {
    return PHONE_PATTERN.test(text);
  }

  static isNumericPhone(text: string): boolean {
    return DECIMAL_NUMBER.test(text.trim());
  }

  // --- HTML and colours -----------------------------------------------------------------

  static normalizeHtmlToText(text: string): string {
    const cleaned = text
      .replaceAll('<p>', '')
      .replaceAll('</p>', '\n')
      .replaceAll('&amp;', '')
      .replaceAll('amp;', '')
      .replaceAll('&nbsp;', '');
    return Utils.decodeHtml(cleaned);
  }

  /** Decodes character references only; tags stay as they are, as text. */
  static decodeHtml(text: string): string {
    if (typeof document === 'undefined') return decodeNumericReferences(text);
    // A textarea's content is read as escapable raw text: references are decoded, nothing becomes an element.
    const area = document.createElement('textarea');
    area.innerHTML = text;
    return area.value;
  }

  /** A colour from a "#RRGGBB" text; anything that is not six hexadecimal digits gives dark grey 0xFF333333. */
  static getColorFromHex(text: Text): number {
    if (text === null || text === undefined || text === '') return DEFAULT_TEXT_COLOR;
    const digits = text.replace(/[^0-9a-zA-Z:,]+/g, '');
    if (digits.length !== 6 || !/^[0-9a-fA-F]{6}$/.test(digits)) return DEFAULT_TEXT_COLOR;
    return Number.parseInt(`FF${digits}`, 16);
  }

  // --- booking errors -------------------------------------------------------------------

  static mapErrorCodeTitleDialog(code: number): PopupWarningContent {
    return mapErrorCodeTitleDialog(code);
  }

  static mapBookingInvalidCode(reason: string | null | undefined): string {
    return mapBookingInvalidCode(reason);
  }
}

function decodeNumericReferences(text: string): string {
  const named: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: '\u00a0' };
  return text.replace(/&(#x[0-9a-fA-F]+|#\d+|[a-zA-Z]+);/g, (whole, body: string) => {
    if (body.startsWith('#')) {
      const code = body[1] === 'x' || body[1] === 'X' ? Number.parseInt(body.slice(2), 16) : Number.parseInt(body.slice(1), 10);
      return Number.isFinite(code) && code >= 0 && code <= 0x10ffff ? String.fromCodePoint(code) : whole;
    }
    return named[body] ?? whole;
  });
}
