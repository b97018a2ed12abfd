import { useEffect, useState } from 'react';
import { DayPicker, TZDate, type Modifiers } from 'react-day-picker';
import { enUS, vi } from 'react-day-picker/locale';
import { DateTime } from '@/core/utils/date_time';
import { now } from '@/platform/clock/clock';
import styles from './date_filter_widget.module.css';

/** Days are Vietnam days whatever the browser's zone. */
const ZONE = 'Asia/Ho_Chi_Minh';
const FIRST_DAY = new TZDate(1970, 0, 1, ZONE);
const LAST_DAY = new TZDate(2100, 0, 1, ZONE);
const VI_WEEKDAYS = ['CN', 'T2', 'T3', 'T4', 'T5', 'T6', 'T7'];
const EN_WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const EN_DAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
const EN_MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];

export function toZoned(value: DateTime): TZDate {
  return new TZDate(value.year, value.month - 1, value.day, ZONE);
}

export function fromZoned(date: Date): DateTime {
  const zoned = new TZDate(date.getTime(), ZONE);
  return DateTime.local(zoned.getFullYear(), zoned.getMonth() + 1, zoned.getDate());
}

/** "Tháng 3, 2030" in Vietnamese, "March 2030" otherwise. */
export function captionText(month: Date, vietnamese: boolean): string {
  const zoned = new TZDate(month.getTime(), ZONE);
  return vietnamese ? `Tháng ${zoned.getMonth() + 1}, ${zoned.getFullYear()}` : `${EN_MONTHS[zoned.getMonth()]} ${zoned.getFullYear()}`;
}

/** "T2" to "CN" in Vietnamese, "Mon" to "Sun" otherwise. */
export function weekdayText(day: Date, vietnamese: boolean): string {
  const index = new TZDate(day.getTime(), ZONE).getDay();
  return (vietnamese ? VI_WEEKDAYS : EN_WEEKDAYS)[index] ?? '';
}

/**
 * An English day's name, "Monday 30 November 2026": it holds the "30" the
 * button shows as a word of its own, so speech input finds the day by what
 * it reads ("November 30th" does not).
 */
export function englishDayLabel(day: Date, modifiers: Modifiers): string {
  const zoned = new TZDate(day.getTime(), ZONE);
  const label = `${EN_DAYS[zoned.getDay()] ?? ''} ${zoned.getDate()} ${EN_MONTHS[zoned.getMonth()] ?? ''} ${zoned.getFullYear()}`;
  const today = modifiers.today ? `Today, ${label}` : label;
  return modifiers.selected ? `${today}, selected` : today;
}

export interface CalendarWidgetProps {
  readonly start: DateTime | null;
  readonly end: DateTime | null;
  /** A first tap gives [day, null], the next the two days in order, and so on. */
  readonly onRange: (range: [DateTime, DateTime | null]) => void;
  readonly focusedDay: DateTime;
  readonly vietnamese: boolean;
}

/** A month calendar for marking a range of days; today outlined. */
export function CalendarWidget({ start, end, onRange, focusedDay, vietnamese }: CalendarWidgetProps) {
  const [anchor, setAnchor] = useState<DateTime | null>(null);
  const [month, setMonth] = useState<Date>(() => toZoned(focusedDay));
  useEffect(() => setMonth(toZoned(focusedDay)), [focusedDay]);

  const tap = (date: Date) => {
    const day = fromZoned(date);
    if (anchor === null) {
      setAnchor(day);
      onRange([day, null]);
      return;
    }
    setAnchor(null);
    onRange(anchor.ms <= day.ms ? [anchor, day] : [day, anchor]);
  };

  const from = start ? toZoned(start) : undefined;
  const to = end ? toZoned(end) : undefined;
  const modifiers = {
    rangeStart: from,
    rangeEnd: to ?? from,
    rangeMiddle: from && to ? { after: from, before: to } : undefined,
  };
  return (
    <div className={styles.calendar} data-calendar="">
      <DayPicker
        timeZone={ZONE}
        // Days, today and the month buttons are named in the page's language.
        locale={vietnamese ? vi : enUS}
        labels={vietnamese ? undefined : { labelDayButton: englishDayLabel }}
        today={new TZDate(now(), ZONE)}
        month={month}
        onMonthChange={setMonth}
        startMonth={FIRST_DAY}
        endMonth={LAST_DAY}
        disabled={[{ before: FIRST_DAY }, { after: LAST_DAY }]}
        weekStartsOn={1}
        showOutsideDays
        onDayClick={tap}
        modifiers={modifiers}
        modifiersClassNames={{ rangeStart: styles.rangeEdge ?? '', rangeEnd: styles.rangeEdge ?? '', rangeMiddle: styles.rangeMiddle ?? '', today: styles.today ?? '' }}
        classNames={{
          root: styles.picker,
          months: styles.months,
          month_caption: styles.caption,
          nav: styles.nav,
          button_previous: styles.navButton,
          button_next: styles.navButton,
          month_grid: styles.grid,
          weekday: styles.weekday,
          day: styles.day,
          day_button: styles.dayButton,
          outside: styles.outside,
          disabled: styles.disabledDay,
        }}
        formatters={{ formatCaption: (date) => captionText(date, vietnamese), formatWeekdayName: (date) => weekdayText(date, vietnamese) }}
      />
    </div>
  );
}
