import { debugLog } from '@/platform/logger/logger';

/** How long a request waits for a host answer before it goes on without it. */
export const HOST_CALL_LIMIT_MS = 10_000;
/** The sign-in reCAPTCHA token may take longer: the host may show a challenge. */
export const LOGIN_TOKEN_LIMIT_MS = 30_000;

/**
 * The host's answer, or undefined when the host fails or does not answer in
 * time. A request must never hang on the host, so callers go on without the
 * value; an answer arriving late is ignored here (whatever it stores on its
 * own still happens).
 */
export async function askHost<T>(what: string, call: () => Promise<T>, limitMs: number = HOST_CALL_LIMIT_MS): Promise<T | undefined> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<undefined>((resolve) => {
    timer = setTimeout(() => {
      debugLog(`host gave no answer to ${what} within ${limitMs} ms`);
      resolve(undefined);
    }, limitMs);
  });
  try {
    return await Promise.race([call(), late]);
  } catch (error) {
    debugLog(`host call ${what} failed`, error instanceof Error ? error.name : typeof error);
    return undefined;
  } finally {
    clearTimeout(timer);
  }
}
