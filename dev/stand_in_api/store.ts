import { FaultRegistry } from './faults';
import { RequestLog } from './request_log';

/**
 * Everything the stand-in remembers between requests. Features keep their
 * own state (holds, orders, transactions) in named slots, built fresh from
 * their fixtures on first use after every reset, so one test's bookings never
 * leak into the next.
 */
export class StandInStore {
  readonly faults = new FaultRegistry();
  readonly requests = new RequestLog();
  private readonly slots = new Map<string, unknown>();
  private readonly counters = new Map<string, number>();

  state<T>(feature: string, init: () => T): T {
    if (!this.slots.has(feature)) this.slots.set(feature, init());
    return this.slots.get(feature) as T;
  }

  /** Increasing ids per name (order codes, hold ids …), restarted by reset. */
  nextId(name: string, start = 1): number {
    const next = (this.counters.get(name) ?? start - 1) + 1;
    this.counters.set(name, next);
    return next;
  }

  reset(): void {
    this.faults.clear();
    this.requests.clear();
    this.slots.clear();
    this.counters.clear();
  }
}
