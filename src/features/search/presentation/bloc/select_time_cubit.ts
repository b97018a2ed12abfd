import { thisMonthRange, thisWeekendRange, todayRange, tomorrowRange, type DateRange } from '@/core/utils/date_presets';
import { DateTime } from '@/core/utils/date_time';
import { Cubit } from '@/platform/bloc';

/** The date options by index, as the date sheet lists them. */
export const TIME_OPTIONS = ['all dates', 'today', 'tomorrow', 'this weekend', 'this month'] as const;

// States compare by identity, so every choice reaches the sheet.
export abstract class SelectTimeState {}
export class SelectTimeInitial extends SelectTimeState {}
export class SelectTimeSelected extends SelectTimeState {
  constructor(
    readonly startTime: DateTime | null,
    readonly endTime: DateTime | null,
  ) {
    super();
  }
}

/**
 * Works out the start and end of a date option. "This weekend" is the
 * weekend of the week the holder was made in; the others read the clock at
 * each call.
 */
export class SelectTimeCubit extends Cubit<SelectTimeState> {
  readonly now: DateTime = DateTime.nowLocal();
  startTime: DateTime | null = null;
  endTime: DateTime | null = null;

  constructor() {
    super(new SelectTimeInitial());
  }

  /** Without an index, the given range is shown and the holder's own is left alone. */
  selectTimeFilter(index: number | null | undefined, { startTime = null, endTime = null }: { startTime?: DateTime | null; endTime?: DateTime | null } = {}): void {
    if (index === null || index === undefined) {
      this.emit(new SelectTimeSelected(startTime, endTime));
      return;
    }
    const range = this.rangeOf(index);
    if (range !== undefined) {
      this.startTime = range?.start ?? null;
      this.endTime = range?.end ?? null;
    }
    this.emit(new SelectTimeSelected(this.startTime, this.endTime));
  }

  /** null for all dates, undefined for an index that is no option. */
  private rangeOf(index: number): DateRange | null | undefined {
    switch (index) {
      case 0:
        return null;
      case 1:
        return todayRange();
      case 2:
        return tomorrowRange();
      case 3:
        return thisWeekendRange(this.now);
      case 4:
        return thisMonthRange();
      default:
        return undefined;
    }
  }
}
