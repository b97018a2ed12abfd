import { Cubit } from '@/platform/bloc';

/** One changeable value of the search page that views read and write. */
export class SettableState<T> extends Cubit<T> {
  get value(): T {
    return this.state;
  }

  set(value: T): void {
    this.emit(value);
  }
}
