/**
 * Reduces lists of measured values to a median and its spread, and turns single numbers into short
 * text for printed tables. Sorting works on a copy, so the caller's order stays. An empty list
 * gives NaN.
 */
export function median(values: readonly number[]): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? (sorted[mid] as number) : ((sorted[mid - 1] as number) + (sorted[mid] as number)) / 2;
}

export const ms = (value: number): string => `${value.toFixed(0).padStart(6)} ms`;
export const times = (values: readonly number[]): string => values.map((value) => value.toFixed(0)).join(', ');
export const ratio = (value: number): string => `${value.toFixed(2)}x`;
export const kb = (bytes: number): string => `${(bytes / 1024).toFixed(1)} kB`;

/** The median and the spread around it, as a share of it (the worst side). */
export function spread(values: readonly number[]): string {
  const middle = median(values);
  // Written as a negation so that NaN, the median of an empty list, ends here too.
  if (!(middle > 0)) return '';
  const worst = Math.max(...values.map((value) => Math.abs(value - middle)));
  return `±${((worst / middle) * 100).toFixed(0)}%`;
}
