import { Cubit, Equatable } from '@/platform/bloc';

/** A replaying list: whoever reads it gets the latest list at once. */
export class ListCubit<T> extends Cubit<readonly T[]> {
  constructor(initial: readonly T[] = []) {
    super(initial);
  }

  put(list: readonly T[]): void {
    this.emit(list);
  }
}

/** Which of the weekend and month tabs are hidden. */
export class WeekendMonthFlags extends Equatable {
  constructor(
    readonly weekendHidden: boolean,
    readonly monthHidden: boolean,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.weekendHidden, this.monthHidden];
  }
}

export class WeekendMonthFlagsCubit extends Cubit<WeekendMonthFlags> {
  constructor() {
    super(new WeekendMonthFlags(true, true));
  }

  set(flags: WeekendMonthFlags): void {
    this.emit(flags);
  }

  setWeekendHidden(hidden: boolean): void {
    this.emit(new WeekendMonthFlags(hidden, this.state.monthHidden));
  }

  setMonthHidden(hidden: boolean): void {
    this.emit(new WeekendMonthFlags(this.state.weekendHidden, hidden));
  }
}
