import { DeBouncer } from './de_bouncer';

/** The address pages' search box debouncer: the same timer as `DeBouncer`, 300 ms unless told. */
export class Debounce extends DeBouncer {
  constructor(milliseconds = 300) {
    super(milliseconds);
  }
}
