import { startTransition, useEffect, useState } from 'react';

/**
 * Runs `task` in a task of its own once the next frame has been painted, so
 * that work a view can do without for a frame (sanitising, measuring, the
 * parts below the first screen) does not hold back the frame that first
 * shows it. A hidden page paints no frame: there the task runs in the next
 * task. Returns a cancel function.
 */
export function afterNextPaint(task: () => void, win: Window = window): () => void {
  let cancelled = false;
  const run = (): void => {
    if (!cancelled) task();
  };
  if (typeof win.requestAnimationFrame !== 'function' || win.document.visibilityState === 'hidden') {
    const timer = win.setTimeout(run, 0);
    return () => {
      cancelled = true;
      win.clearTimeout(timer);
    };
  }
  // A frame callback runs before its paint; a message posted from it is
  // handled after the paint. Posted on once more, it also lets what the
  // frame's other callbacks posted go first: deferred work should not run
  // ahead of a small after-paint step that someone else is waiting on.
  const frame = win.requestAnimationFrame(() => {
    const channel = new MessageChannel();
    let hops = 0;
    channel.port1.onmessage = () => {
      hops += 1;
      if (hops < 2 && !cancelled) {
        channel.port2.postMessage(null);
        return;
      }
      channel.port1.close();
      run();
    };
    channel.port2.postMessage(null);
  });
  return () => {
    cancelled = true;
    win.cancelAnimationFrame(frame);
  };
}

/**
 * False while a view shows its first frame, true once that frame has been
 * painted: what the first screen does without (the rows below it, the views
 * of hidden tabs) waits for it. Set as a transition, so what it brings is
 * drawn in slices that frames and input can come between.
 */
export function useFirstFramePainted(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    if (painted) return undefined;
    return afterNextPaint(() => startTransition(() => setPainted(true)));
  }, [painted]);
  return painted;
}

/**
 * `value`, each new one taken once the next frame has been painted: for a
 * view whose data comes while another view's first frame is still to be
 * drawn, which it should not hold back.
 */
export function useAfterNextPaint<T>(value: T): T {
  const [shown, setShown] = useState(value);
  useEffect(() => {
    if (Object.is(value, shown)) return undefined;
    return afterNextPaint(() => setShown(() => value));
  }, [value, shown]);
  return shown;
}

/**
 * Settles in a task after the next frame has been painted. A tap's handler
 * awaits it before work that would hold back the frame answering the tap
 * (building the page it opens), so the buyer sees the tap taken at once.
 */
export function nextFramePainted(win: Window = window): Promise<void> {
  return new Promise((resolve) => {
    afterNextPaint(resolve, win);
  });
}
