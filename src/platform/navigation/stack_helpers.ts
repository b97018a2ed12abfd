/** How an overlay behaves when its caller says nothing. */
export const DEFAULT_PRESENTATION = {
  barrierDismissible: true,
  backDismissible: true,
  isScrollControlled: false,
  enableDrag: true,
} as const;

export function isPromiseLike(value: unknown): value is PromiseLike<unknown> {
  // The null check is needed because typeof null is also 'object'. A function carrying a then
  // method is not accepted.
  return typeof value === 'object' && value !== null && typeof (value as { then?: unknown }).then === 'function';
}

// Older web views lack Array.prototype.findLastIndex.
export function lastIndexWhere<T>(items: readonly T[], test: (item: T) => boolean): number {
  for (let index = items.length - 1; index >= 0; index -= 1) {
    if (test(items[index] as T)) return index;
  }
  return -1;
}

/**
 * Dropping undefined fields lets the result be spread over defaults without erasing them; false, 0
 * and null survive.
 */
export function withoutUndefined<T extends object>(value: T): Partial<T> {
  return Object.fromEntries(Object.entries(value).filter(([, field]) => field !== undefined)) as Partial<T>;
}
