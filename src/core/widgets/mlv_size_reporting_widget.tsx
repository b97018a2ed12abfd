import { useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';

export interface Size {
  width: number;
  height: number;
}

export interface MlvSizeReportingWidgetProps {
  children: ReactNode;
  onSizeChange: (size: Size) => void;
  className?: string;
}

/** The laid-out border box of an element. */
export function measureBox(element: HTMLElement): Size {
  const rect = element.getBoundingClientRect();
  return { width: rect.width, height: rect.height };
}

/**
 * Reports its child's laid-out size after the first frame and after every
 * change of it; the same size is never reported twice in a row.
 */
export function MlvSizeReportingWidget({ children, onSizeChange, className }: MlvSizeReportingWidgetProps) {
  const boxRef = useRef<HTMLDivElement>(null);
  const lastSize = useRef<Size | null>(null);
  const callback = useRef(onSizeChange);
  useLayoutEffect(() => {
    callback.current = onSizeChange;
  });

  const check = useRef(() => {
    const box = boxRef.current;
    if (!box || !box.isConnected) return;
    const size = measureBox(box);
    const last = lastSize.current;
    if (last && last.width === size.width && last.height === size.height) return;
    lastSize.current = size;
    callback.current(size);
  });

  // Every render may have changed the child's size.
  useLayoutEffect(() => {
    check.current();
  });

  useEffect(() => {
    const box = boxRef.current;
    if (!box || typeof ResizeObserver === 'undefined') return;
    const run = check.current;
    const observer = new ResizeObserver(() => run());
    observer.observe(box);
    return () => observer.disconnect();
  }, []);

  return (
    <div ref={boxRef} className={className}>
      {children}
    </div>
  );
}
