import { startTransition, useEffect, useState, type RefObject } from 'react';

export interface DrawnCountOptions {
  /** Items drawn at once: more than a phone's first screen shows. */
  readonly first?: number;
  /** Items added each time the end of what is drawn comes near. */
  readonly step?: number;
  /** How far ahead of the scroller's edge the next items are drawn, in pixels. */
  readonly aheadPx?: number;
  /** A new value starts again from the first items: another list, not more of the same one. */
  readonly resetKey?: unknown;
}

/**
 * How many items of a long list to draw: the first screen at once, then a
 * step more whenever `sentinel` (an element after the last item drawn) comes
 * within `aheadPx` of the visible part of `scroller`. The list keeps every
 * item; only drawing waits, so a reply of any length never blocks the page
 * for longer than one step takes. Without IntersectionObserver, everything
 * is drawn.
 */
export function useDrawnCount(
  total: number,
  scroller: RefObject<Element | null>,
  sentinel: RefObject<Element | null>,
  { first = 24, step = 24, aheadPx = 1_200, resetKey }: DrawnCountOptions = {},
): number {
  const [drawn, setDrawn] = useState(first);
  const [drawnFor, setDrawnFor] = useState(() => resetKey);
  if (drawnFor !== resetKey) {
    setDrawnFor(resetKey);
    setDrawn(first);
  }
  const lazy = typeof IntersectionObserver !== 'undefined';

  useEffect(() => {
    const target = sentinel.current;
    if (!lazy || target === null || drawn >= total) return;
    const observer = new IntersectionObserver(
      (entries) => {
        // More of the list is drawn behind whatever the buyer does now.
        if (entries.some((entry) => entry.isIntersecting)) startTransition(() => setDrawn((count) => Math.min(total, count + step)));
      },
      { root: scroller.current, rootMargin: `${aheadPx}px 0px` },
    );
    // A new observer per step: its first report says at once whether the end is still near.
    observer.observe(target);
    return () => observer.disconnect();
  }, [lazy, drawn, total, step, aheadPx, scroller, sentinel]);

  return lazy ? Math.min(drawn, total) : total;
}
