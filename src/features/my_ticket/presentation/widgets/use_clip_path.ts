import { useLayoutEffect, type RefObject } from 'react';
import { toSvgPath, type ClipOutline } from './ticket_clipper';

/**
 * Clips an element to an outline computed from its laid-out size, again
 * whenever the size changes. The path is written straight onto the element:
 * a list of a hundred tickets must not re-render as each card is laid out.
 */
export function useClipPath(ref: RefObject<HTMLElement | null>, outline: (width: number, height: number) => ClipOutline): void {
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    let last = '';
    const apply = (width: number, height: number) => {
      if (width <= 0 || height <= 0) return;
      const key = `${width}x${height}`;
      if (key === last) return;
      last = key;
      element.style.clipPath = `path('${toSvgPath(outline(width, height))}')`;
    };
    const rect = element.getBoundingClientRect();
    apply(rect.width, rect.height);
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver((entries) => {
      const box = entries[entries.length - 1]?.borderBoxSize?.[0];
      if (box) apply(box.inlineSize, box.blockSize);
      else {
        const next = element.getBoundingClientRect();
        apply(next.width, next.height);
      }
    });
    observer.observe(element);
    return () => observer.disconnect();
    // The outline's numbers are fixed for a card's life; a new function each render must not re-observe.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [ref]);
}
