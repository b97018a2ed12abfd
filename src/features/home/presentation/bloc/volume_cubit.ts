import { Cubit } from '@/platform/bloc';

/** The volume of one hero video: 0.0 (muted) or 1.0. */
export class VolumeCubit extends Cubit<number> {
  constructor(initial = 0.0) {
    super(initial);
  }

  toggleVolume(): void {
    this.emit(this.state === 0.0 ? 1.0 : 0.0);
  }
}
