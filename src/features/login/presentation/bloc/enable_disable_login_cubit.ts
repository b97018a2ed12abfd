import { Cubit } from '@/platform/bloc';

/** Whether a page's main button is on; off until the fields say otherwise. */
export class EnableDisableLoginCubit extends Cubit<boolean> {
  constructor() {
    super(false);
  }

  enable(): void {
    this.emit(true);
  }

  disable(): void {
    this.emit(false);
  }
}
