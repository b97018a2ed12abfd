import { Cubit } from '@/platform/bloc';

/** The index of the ticket page shown in the order detail's pager. */
export class PageViewChangeCubit extends Cubit<number> {
  currentPage = 0;

  constructor() {
    super(0);
  }

  setCurrentPage(index: number): void {
    this.currentPage = index;
    this.emit(index);
  }
}
