import { Equatable } from '@/platform/bloc';

export abstract class AddressEvent extends Equatable {}

/** Loads one directory list by its path. */
export class FetchAddress extends AddressEvent {
  constructor(readonly path: string) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.path];
  }
}

/** Filters the last loaded list; an empty text shows it whole. */
export class SearchAddress extends AddressEvent {
  constructor(readonly text: string) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.text];
  }
}
