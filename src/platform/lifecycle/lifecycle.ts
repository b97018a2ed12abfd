import { debugLog } from '../logger/logger';

/** The notices the host and the page's visibility deliver, as texts. */
export const AppLifecycleState = {
  paused: 'AppLifecycleState.paused',
  resumed: 'AppLifecycleState.resumed',
} as const;

export type LifecycleHandler = (state: string) => void;

// One slot for the whole module: the view that starts last takes it over, and
// nothing puts an earlier handler back.
let slot: LifecycleHandler | null = null;

export function setLifecycleHandler(handler: LifecycleHandler | null): void {
  slot = handler;
}

/** Hands a notice to the current handler; a failing handler never breaks the sender. */
export function dispatchLifecycle(state: 'AppLifecycleState.paused' | 'AppLifecycleState.resumed' | string): void {
  const handler = slot;
  if (!handler) return;
  try {
    handler(state);
  } catch (error) {
    debugLog('lifecycle handler failed', state, error);
  }
}

/**
 * In a plain browser (and in web views that report it) page visibility stands
 * in for the host's lifecycle notices. Returns the function that detaches it.
 */
export function attachVisibilityLifecycle(doc: Document = document): () => void {
  const onChange = (): void => {
    dispatchLifecycle(doc.visibilityState === 'hidden' ? AppLifecycleState.paused : AppLifecycleState.resumed);
  };
  doc.addEventListener('visibilitychange', onChange);
  return () => doc.removeEventListener('visibilitychange', onChange);
}
