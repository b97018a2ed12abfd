import { useLayoutEffect, useRef, useState } from 'react';

export const DASH_LENGTH = 4;

/** How many dashes and gaps fit a width: a last dash only when a whole one fits after the last gap. */
export function dashCounts(width: number, gapLength: number): { dashes: number; gaps: number } {
  const period = DASH_LENGTH + gapLength;
  if (!(width > 0) || !(period > 0)) return { dashes: 0, gaps: 0 };
  const whole = Math.floor(width / period);
  return { dashes: whole + (width % period >= DASH_LENGTH ? 1 : 0), gaps: whole };
}

export interface MlvDashLineProps {
  thickness?: number;
  dashColor?: string;
  gapLength?: number;
  dashRadius?: number;
}

/** A dashed horizontal line across the width it is given; with no gap it looks solid. */
export function MlvDashLine({ thickness = 1, dashColor = '#000000', gapLength = 2, dashRadius = 0 }: MlvDashLineProps) {
  const ref = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);

  // The observer reports the width after the browser's own layout; reading it
  // here would lay out the whole page at once, before its first paint.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    if (typeof ResizeObserver === 'undefined') {
      setWidth(el.getBoundingClientRect().width);
      return;
    }
    const observer = new ResizeObserver((entries) => setWidth(entries[entries.length - 1]?.contentRect.width ?? 0));
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  const { dashes, gaps } = dashCounts(width, gapLength);
  const pieces = [];
  for (let i = 0; i < dashes + gaps; i++) {
    const dash = i % 2 === 0;
    pieces.push(
      <span
        key={i}
        data-piece={dash ? 'dash' : 'gap'}
        style={{
          flex: 'none',
          width: dash ? DASH_LENGTH : gapLength,
          height: thickness,
          background: dash ? dashColor : 'transparent',
          borderRadius: dash ? dashRadius : 0,
        }}
      />,
    );
  }
  return (
    <div
      ref={ref}
      role="separator"
      style={{ width: '100%', height: thickness, display: 'flex', flexWrap: 'wrap', justifyContent: 'center', overflow: 'hidden' }}
    >
      {pieces}
    </div>
  );
}
