import { Cubit } from '@/platform/bloc';

/** Whether one hero video has a sound track; true until the host says otherwise. */
export class VideoHasSoundCubit extends Cubit<boolean> {
  constructor(initial = true) {
    super(initial);
  }

  checkSound(value: boolean): void {
    this.emit(value);
  }
}
