import { Cubit } from '@/platform/bloc';

/** The zone map's app-bar title; empty shows the guide text. */
export class AppBarTitleCubit extends Cubit<string> {
  constructor() {
    super('');
  }

  setTitle(title: string): void {
    this.emit(title);
  }
}
