/**
 * The one clock of the module. Every read of the current time goes through
 * `now()` so tests can pin or move time without touching the browser's clock.
 */
export type ClockSource = () => number;

const systemClock: ClockSource = () => Date.now();
let source: ClockSource = systemClock;

/** Milliseconds since the epoch. */
export function now(): number {
  return source();
}

export function nowDate(): Date {
  return new Date(source());
}

/** Replaces the clock; `null` goes back to the system clock. */
export function setClock(fn: ClockSource | null): void {
  source = fn ?? systemClock;
}
