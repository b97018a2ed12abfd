import { useLayoutEffect, type RefObject } from 'react';
import { toSvgPath, type ClipOutline } from './ticket_clipper';

type SizeListener = (width: number, height: number) => void;

let sharedObserver: ResizeObserver | null = null;
const listeners = new WeakMap<Element, SizeListener>();

/**
 * One observer for every clipped card. Its first report of an element comes
 * after layout and before paint, so a card is never drawn unclipped, and
 * nothing here reads layout itself: a read per card right after the
 * previous card's write made the browser lay the whole list out once per
 * card, which grew with the square of the list.
 */
function observer(): ResizeObserver | null {
  if (typeof ResizeObserver === 'undefined') return null;
  sharedObserver ??= new ResizeObserver((entries) => {
    for (const entry of entries) {
      const box = entry.borderBoxSize?.[0];
      const width = box ? box.inlineSize : entry.contentRect.width;
      const height = box ? box.blockSize : entry.contentRect.height;
      listeners.get(entry.target)?.(width, height);
    }
  });
  return sharedObserver;
}

/**
 * Clips an element to an outline computed from its laid-out size, again
 * whenever the size changes. The path is written straight onto the element:
 * a list of tickets must not re-render as each card is laid out.
 */
export function useClipPath(ref: RefObject<HTMLElement | null>, outline: (width: number, height: number) => ClipOutline): void {
  useLayoutEffect(() => {
    const element = ref.current;
    const sizes = observer();
    if (!element || !sizes) return;
    let last = '';
    listeners.set(element, (width, height) => {
      if (width <= 0 || height <= 0) return;
      const key = `${width}x${height}`;
      if (key === last) return;
      last = key;
      element.style.clipPath = `path('${toSvgPath(outline(width, height))}')`;
    });
    sizes.observe(element);
    return () => {
      sizes.unobserve(element);
      listeners.delete(element);
    };
    // The outline's numbers are fixed for a card's life; a new function each render must not re-observe.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [ref]);
}
