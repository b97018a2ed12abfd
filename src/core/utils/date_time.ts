import { now } from '@/platform/clock/clock';
import { FormatException } from './format_exception';

/** Vietnam wall time is UTC plus seven hours, all year round. */
export const VIETNAM_OFFSET_SECONDS = 25200;

const MS_PER_SECOND = 1000;
const MS_PER_DAY = 86_400_000;

// Date and time as the API writes them: "2024-03-05T17:30:00Z", "2024-03-05 17:30:00.123+07:00",
// "2024-03-05T17:30", "20240305" or a bare date.
const ISO_DATE_TIME =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

/**
 * A calendar date-time: either a UTC instant or a wall-clock time without a zone.
 *
 * Both kinds keep their fields in `ms` read through the UTC getters, so what is
 * printed never depends on the zone the browser happens to run in. Adding hours to
 * a UTC value keeps it marked UTC; its fields then show the shifted clock time.
 */
export class DateTime {
  private constructor(
    /** For UTC values the instant; for wall-clock values the fields as if they were UTC. */
    readonly ms: number,
    readonly isUtc: boolean,
  ) {}

  static utcFromMs(ms: number): DateTime {
    return new DateTime(ms, true);
  }

  /** A wall-clock value; months are 1 to 12 and out-of-range fields roll over. */
  static local(year: number, month: number, day: number, hour = 0, minute = 0, second = 0, millisecond = 0): DateTime {
    return new DateTime(fieldsToMs(year, month, day, hour, minute, second, millisecond), false);
  }

  /** The device's wall clock. The module's buyers are in Vietnam, so it is Vietnam time from the injectable clock. */
  static nowLocal(): DateTime {
    return new DateTime(now() + VIETNAM_OFFSET_SECONDS * MS_PER_SECOND, false);
  }

  /** Reads an ISO-8601 date-time; a zone designator makes it a UTC instant. Throws `FormatException`. */
  static parse(text: string): DateTime {
    const match = ISO_DATE_TIME.exec(text.trim());
    if (!match) throw new FormatException(`Invalid date format ${text}`);
    const [, y, mo, d, h, mi, s, fraction, zone, sign, offH, offM] = match;
    const year = Number(y);
    const month = Number(mo);
    const day = Number(d);
    const hour = Number(h ?? 0);
    const minute = Number(mi ?? 0);
    const second = Number(s ?? 0);
    const millisecond = fraction ? Number(fraction.slice(0, 3).padEnd(3, '0')) : 0;
    if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month) || hour > 23 || minute > 59 || second > 59) {
      throw new FormatException(`Invalid date format ${text}`);
    }
    const fields = fieldsToMs(year, month, day, hour, minute, second, millisecond);
    if (zone === undefined) {
      if (!isRepresentable(fields)) throw new FormatException(`Invalid date format ${text}`);
      return new DateTime(fields, false);
    }
    let offsetMinutes = 0;
    if (sign !== undefined) {
      const hours = Number(offH);
      const minutes = Number(offM ?? 0);
      if (minutes > 59) throw new FormatException(`Invalid date format ${text}`);
      offsetMinutes = (sign === '-' ? -1 : 1) * (hours * 60 + minutes);
    }
    const instant = fields - offsetMinutes * 60_000;
    // A year past the calendar's range (±275,760) has no fields to print.
    if (!isRepresentable(fields) || !isRepresentable(instant)) throw new FormatException(`Invalid date format ${text}`);
    return new DateTime(instant, true);
  }

  static tryParse(text: string | null | undefined): DateTime | null {
    if (text === null || text === undefined) return null;
    try {
      return DateTime.parse(text);
    } catch {
      return null;
    }
  }

  addSeconds(seconds: number): DateTime {
    return new DateTime(this.ms + seconds * MS_PER_SECOND, this.isUtc);
  }

  addDays(days: number): DateTime {
    return new DateTime(this.ms + days * MS_PER_DAY, this.isUtc);
  }

  get year(): number {
    return new Date(this.ms).getUTCFullYear();
  }

  /** 1 to 12. */
  get month(): number {
    return new Date(this.ms).getUTCMonth() + 1;
  }

  get day(): number {
    return new Date(this.ms).getUTCDate();
  }

  get hour(): number {
    return new Date(this.ms).getUTCHours();
  }

  get minute(): number {
    return new Date(this.ms).getUTCMinutes();
  }

  get second(): number {
    return new Date(this.ms).getUTCSeconds();
  }

  /** Monday 1 to Sunday 7. */
  get weekday(): number {
    const jsDay = new Date(this.ms).getUTCDay();
    return jsDay === 0 ? 7 : jsDay;
  }

  /** False when shifting took the value past the calendar's range: it has no fields to print. */
  get isValid(): boolean {
    return isRepresentable(this.ms);
  }

  /** Midnight of the same calendar day, same kind. */
  get startOfDay(): DateTime {
    return new DateTime(fieldsToMs(this.year, this.month, this.day, 0, 0, 0, 0), this.isUtc);
  }
}

/** The range of a JavaScript date: ±100,000,000 days around 1970. */
const MAX_DATE_MS = 8.64e15;

function isRepresentable(ms: number): boolean {
  return Number.isFinite(ms) && Math.abs(ms) <= MAX_DATE_MS;
}

function fieldsToMs(year: number, month: number, day: number, hour: number, minute: number, second: number, millisecond: number): number {
  const date = new Date(0);
  // setUTCFullYear, unlike Date.UTC, keeps years below 100 as they are.
  date.setUTCFullYear(year, month - 1, day);
  date.setUTCHours(hour, minute, second, millisecond);
  return date.getTime();
}

function daysInMonth(year: number, month: number): number {
  return new Date(fieldsToMs(year, month + 1, 0, 0, 0, 0, 0)).getUTCDate();
}

const ENGLISH_SHORT_MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'] as const;

/** The English short name of a month number 1 to 12. */
export function englishShortMonth(month: number): string {
  return ENGLISH_SHORT_MONTHS[month - 1] ?? '';
}

const pad = (value: number, width: number): string => String(value).padStart(width, '0');

/**
 * Formats with the date-pattern letters the module uses: yyyy, MMM, MM, dd, HH, mm, ss.
 * Every other character is copied. MMM is the English short month: the module only
 * uses it when the language is not Vietnamese.
 */
export function formatDatePattern(value: DateTime, pattern: string): string {
  if (!value.isValid) return '';
  return pattern.replace(/yyyy|MMM|MM|dd|HH|mm|ss/g, (token) => {
    switch (token) {
      case 'yyyy':
        return pad(value.year, 4);
      case 'MMM':
        return englishShortMonth(value.month);
      case 'MM':
        return pad(value.month, 2);
      case 'dd':
        return pad(value.day, 2);
      case 'HH':
        return pad(value.hour, 2);
      case 'mm':
        return pad(value.minute, 2);
      default:
        return pad(value.second, 2);
    }
  });
}
