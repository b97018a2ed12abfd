import { AppLifecycleState, setLifecycleHandler } from '@/platform/lifecycle/lifecycle';
import { type PausableTimer } from './second_ticker';

/**
 * Takes the one lifecycle slot for a countdown's owner: background pauses the timer,
 * coming back resumes it. The returned function makes the handler inert; it does not
 * clear the slot, which a later view may already have taken over.
 */
export function bindTimerToLifecycle(timer: PausableTimer): () => void {
  let active = true;
  setLifecycleHandler((state) => {
    if (!active) return;
    if (state === AppLifecycleState.paused) timer.pause();
    else if (state === AppLifecycleState.resumed) timer.resume();
  });
  return () => {
    active = false;
  };
}
