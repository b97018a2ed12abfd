/*
 * Lets the user pick a named date option or a range of days and hands the choice back when the
 * sheet closes. Option buttons and calendar taps both go through the cubit, whose selected state
 * is what updates the range shown in the calendar. A calendar range that equals a named option is
 * turned into that option. The chosen option, the range and the focused day are local state, so
 * closing without applying discards them.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { UserManager } from '@/core/manager/user_manager';
import { useDialogClose } from '@/core/utils/dialog/dialog_scope';
import { DateTime } from '@/core/utils/date_time';
import { Utils } from '@/core/utils/utils';
import { MarlovenButton } from '@/core/widgets/marloven_button';
import { MlvDashLine } from '@/core/widgets/mlv_dash_line';
import { useBlocListener, usePageBloc } from '@/platform/bloc';
import closeIcon from '@assets/icons/ic_close.svg';
import { SelectTimeCubit, SelectTimeSelected, TIME_OPTIONS } from '../bloc/select_time_cubit';
import { TIME_OPTION_LABEL_KEYS, type DateChoice } from '../pages/search_page_controller';
import { CalendarWidget } from './calendar_widget';
import styles from './date_filter_widget.module.css';

export interface DateFilterWidgetProps {
  /**
   * Position in TIME_OPTIONS, 0 to 4 for the buttons shown; null when a range of days was chosen
   * instead.
   */
  readonly index: number | null;
  readonly start: DateTime | null;
  readonly end: DateTime | null;
}

/** The option matched by a range from the calendar, in the order today, tomorrow, weekend, month. */
export function optionOfRange(start: DateTime, end: DateTime | null): number | null {
  // The first match wins, so a range that meets several tests gets the earliest option. Option 0
  // is never returned: it can only be picked by its button or by reset.
  if (Utils.isSameDateAsToday(start, end)) return 1;
  if (Utils.isSameDateAsTomorrow(start, end)) return 2;
  if (Utils.isInWeekend(start, end)) return 3;
  if (Utils.isThisMonth(start, end)) return 4;
  return null;
}

/**
 * The date sheet: five named options or a range of days. Nothing reaches
 * the page before "apply", which closes the sheet with a `DateChoice`; the
 * close icon closes it with false.
 */
export function DateFilterWidget({ index, start, end }: DateFilterWidgetProps) {
  const { t } = useTranslation();
  const close = useDialogClose();
  // A fresh holder per opening, closed with the sheet: its week is the week it opened in.
  const cubit = usePageBloc(() => new SelectTimeCubit());
  const [option, setOption] = useState<number | null>(index);
  // Starts from the page's current dates; afterwards only the cubit listener below changes it.
  const [range, setRange] = useState<{ start: DateTime | null; end: DateTime | null }>({ start, end });
  const [focused, setFocused] = useState<DateTime>(() => start ?? DateTime.nowLocal());

  useBlocListener(cubit, (state) => {
    if (state instanceof SelectTimeSelected) setRange({ start: state.startTime, end: state.endTime });
  });

  const chooseOption = (picked: number) => {
    // A new focused day makes the calendar show its month again, so picking an option brings the
    // user back to the current month.
    setFocused(DateTime.nowLocal());
    cubit.selectTimeFilter(picked);
    setOption(picked);
  };

  const chooseRange = ([from, to]: [DateTime, DateTime | null]) => {
    // The calendar calls this on the first tap too, with a null end, so a single day can already
    // match an option.
    const matched = optionOfRange(from, to);
    if (matched !== null) {
      chooseOption(matched);
      return;
    }
    // With no option marked, the range itself is the choice. It still goes through the cubit, so
    // the listener stays the one place that sets the range.
    setOption(null);
    setFocused(from);
    cubit.selectTimeFilter(null, { startTime: from, endTime: to });
  };

  const apply = () => {
    // A null option stays null and the dates carry the choice; an index outside the list falls
    // back to the first entry.
    const choice: DateChoice = { index: option, option: option === null ? null : (TIME_OPTIONS[option] ?? TIME_OPTIONS[0]), start: range.start, end: range.end };
    close(choice);
  };

  const optionButton = (value: number) => (
    <button key={value} type="button" className={`${styles.option} ${option === value ? styles.optionOn : ''}`} aria-pressed={option === value} onClick={() => chooseOption(value)} data-time-option={value}>
      {t(TIME_OPTION_LABEL_KEYS[value] ?? 'all_dates')}
    </button>
  );

  // Reset only picks option 0 and keeps the sheet open, so the page learns of it once apply is
  // pressed.
  return (
    <div className={styles.sheet} data-date-sheet="">
      <div className={styles.header}>
        <span className={styles.title}>{t('select_date')}</span>
        <button type="button" className={styles.close} onClick={() => close(false)} aria-label={t('close')}>
          <img src={closeIcon} width={24} height={24} alt="" />
        </button>
      </div>
      <MlvDashLine dashColor="#D4D4D8" />
      <div className={styles.options}>
        <div className={styles.optionRow}>{[0, 1].map(optionButton)}</div>
        <div className={styles.optionRow}>{[2, 3, 4].map(optionButton)}</div>
      </div>
      <MlvDashLine dashColor="#D4D4D8" />
      <div className={styles.body}>
        <CalendarWidget start={range.start} end={range.end} onRange={chooseRange} focusedDay={focused} vietnamese={UserManager.instance.acceptLanguage === 'vi'} />
        <MlvDashLine dashColor="#D4D4D8" />
        <div className={styles.actions}>
          <MarlovenButton text={t('reset')} outlined onPressed={() => chooseOption(0)} className={styles.action} />
          <MarlovenButton text={t('apply')} onPressed={apply} className={styles.action} />
        </div>
      </div>
    </div>
  );
}
