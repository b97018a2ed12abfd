/*
 * Measures an element before paint and again when a ResizeObserver reports a change; without that
 * observer the first measurement stands.
 */
import { useLayoutEffect, useState, type RefObject } from 'react';

export interface BoxSize {
  width: number;
  height: number;
}

/** The laid-out size of an element, kept up to date; null until measured. */
export function useBoxSize(ref: RefObject<HTMLElement | null>): BoxSize | null {
  const [size, setSize] = useState<BoxSize | null>(null);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const measure = () => {
      const rect = element.getBoundingClientRect();
      // Returning the previous object for an unchanged size lets React skip the render and keeps
      // the value stable for dependency lists.
      setSize((last) => (last && last.width === rect.width && last.height === rect.height ? last : { width: rect.width, height: rect.height }));
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref]);
  return size;
}
