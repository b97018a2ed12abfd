import { Cubit } from '@/platform/bloc';

/** Whether the page's continue button is on; off at first. */
export class EnableDisableContinueCubit extends Cubit<boolean> {
  constructor() {
    super(false);
  }

  set(enabled: boolean): void {
    this.emit(enabled);
  }
}
