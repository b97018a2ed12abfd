/**
 * Whole seconds between two asks while an order is processing, or null for
 * no polling. The server's milliseconds are cut to whole seconds, but a
 * positive interval under a second asks every second rather than never.
 */
export function pollStepSeconds(intervalCount: number, intervalTime: number): number | null {
  if (!(intervalCount > 0) || !(intervalTime > 0)) return null;
  return Math.max(1, Math.floor(intervalTime / 1000));
}
