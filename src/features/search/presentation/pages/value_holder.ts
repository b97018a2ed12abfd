import { Cubit } from '@/platform/bloc';

/** One changeable value of the search page that views read and write. */
export class ValueHolder<T> extends Cubit<T> {
  get value(): T {
    return this.state;
  }

  set(value: T): void {
    this.emit(value);
  }
}

/** A value from a reply, or the reply's failure message. */
export type Loaded<T> = { readonly ok: true; readonly value: T } | { readonly ok: false; readonly message: string };
