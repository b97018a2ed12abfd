import { Cubit } from '@/platform/bloc';

/** Whether the code field holds anything but spaces. */
export class CheckValidCubit extends Cubit<boolean> {
  constructor() {
    super(false);
  }

  check(text: string): void {
    this.emit(text.trim() !== '');
  }
}
