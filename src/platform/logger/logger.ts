/**
 * Debug lines for development builds. Production builds replace
 * `import.meta.env.PROD` with `true`, so the body is dropped from the bundle.
 * Callers never pass tokens, passwords or user JSON: this is a plain console.
 */
export function debugLog(...parts: unknown[]): void {
  if (import.meta.env.PROD) return;
  // eslint-disable-next-line no-console
  console.debug('[marloven]', ...parts);
}
