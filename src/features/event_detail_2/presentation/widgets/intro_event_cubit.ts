import { Cubit } from '@/platform/bloc';

/** Whether the description card is unfolded; it starts folded. */
export class IntroEventCubit extends Cubit<boolean> {
  constructor() {
    super(false);
  }

  toggle(): void {
    this.emit(!this.state);
  }
}
