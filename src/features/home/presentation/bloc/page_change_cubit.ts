import { Cubit } from '@/platform/bloc';

/** The index of the hero slide on screen. */
export class PageChangeCubit extends Cubit<number> {
  constructor(initial = 0) {
    super(initial);
  }

  onPageChange(index: number): void {
    this.emit(index);
  }
}
