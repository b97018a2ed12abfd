/**
 * Runs `task` in a task of its own once the next frame has been painted, so
 * that work a view can do without for a frame (sanitising, measuring) does
 * not hold back the frame that first shows it. A hidden page paints no
 * frame: there the task runs in the next task. Returns a cancel function.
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
  // A frame callback runs before its paint; a message posted from it is handled after the paint.
  const frame = win.requestAnimationFrame(() => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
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
