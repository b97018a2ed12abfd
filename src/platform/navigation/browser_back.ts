import { type Navigator } from './navigator_types';

/** The only thing the module ever puts in history.state: a marker, never a record. */
export const BACK_GUARD_STATE = Object.freeze({ marlovenBackGuard: true });

function isBackGuard(state: unknown): boolean {
  return typeof state === 'object' && state !== null && (state as { marlovenBackGuard?: unknown }).marlovenBackGuard === true;
}

/**
 * Maps the browser's back button onto the navigator. One dummy history entry
 * (same URL, marker state) stays above the page: leaving it fires popstate,
 * which becomes one handleBack, and the guard is put back for the next press.
 * Returns the function that detaches it; the guard entry is left in place, so
 * attaching again (StrictMode does) adds no second one.
 */
export function attachBrowserBack(navigator: Pick<Navigator, 'handleBack'>, win: Window = window): () => void {
  const { history } = win;
  if (!isBackGuard(history.state)) history.pushState(BACK_GUARD_STATE, '');

  const onPopState = (event: PopStateEvent): void => {
    // Forward onto the guard again: nothing was pressed that concerns us.
    if (isBackGuard(event.state)) return;
    history.pushState(BACK_GUARD_STATE, '');
    void navigator.handleBack();
  };

  win.addEventListener('popstate', onPopState);
  return () => win.removeEventListener('popstate', onPopState);
}
