import { Cubit } from '@/platform/bloc';

/*
 * Whether the page floats the hold bar over its content. The states carry no
 * data and no equality: every visibility report emits, also a repeat.
 */
export abstract class CountDownShowHideState {}
export class CountDownShowHideInitial extends CountDownShowHideState {}
export class ShowCountDown extends CountDownShowHideState {}
export class HideCountDown extends CountDownShowHideState {}

export class CountDownShowHideCubit extends Cubit<CountDownShowHideState> {
  /** The last value the event block's clock reported. */
  seconds = 0;

  constructor() {
    super(new CountDownShowHideInitial());
  }

  showCountDown(): void {
    this.emit(new ShowCountDown());
  }

  hideCountDown(): void {
    this.emit(new HideCountDown());
  }
}

/** A number the pages provide; no view of the header changes it. */
export class CountDownReceiveCubit extends Cubit<number> {
  constructor() {
    super(-1);
  }
}
