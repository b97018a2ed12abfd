import { useEffect, useLayoutEffect, useMemo, useRef, useState, type CSSProperties } from 'react';
import { cssLinearEasing, type Curve } from './marquee_curves';
import { computeMarqueePositions, type MarqueePositions } from './marquee_geometry';
import { MarqueeLoop, type MarqueeStrip } from './marquee_loop';
import styles from './mlv_marquee.module.css';

export interface MlvMarqueeProps {
  text: string;
  style?: CSSProperties;
}

const easingCache = new Map<Curve, string>();
function easingOf(curve: Curve): string {
  let easing = easingCache.get(curve);
  if (easing === undefined) {
    easing = cssLinearEasing(curve);
    easingCache.set(curve, easing);
  }
  return easing;
}

/** Laid-out width of the text, unconstrained, as the browser draws it. */
export function measureTextWidth(element: HTMLElement): number {
  return element.getBoundingClientRect().width;
}

/**
 * One line of text scrolling sideways without end: speed up for a second, run,
 * slow down for a second, rest a second with the fading edges gone, and start
 * again from the same picture.
 */
export function MlvMarquee({ text, style }: MlvMarqueeProps) {
  const stripRef = useRef<HTMLDivElement>(null);
  const trackRef = useRef<HTMLDivElement>(null);
  const measureRef = useRef<HTMLSpanElement>(null);
  const [textWidth, setTextWidth] = useState<number | null>(null);
  const [stripWidth, setStripWidth] = useState(0);
  const [paused, setPaused] = useState(false);

  const positions: MarqueePositions | null = useMemo(
    () => (textWidth === null ? null : computeMarqueePositions(textWidth)),
    [textWidth],
  );
  const positionsRef = useRef(positions);
  useLayoutEffect(() => {
    positionsRef.current = positions;
  }, [positions]);

  // The text is measured again at every render, and whenever its box changes (a font arriving).
  // Equal widths leave the state alone, so this settles after one pass.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useLayoutEffect(() => {
    const el = measureRef.current;
    if (!el) return;
    const w = measureTextWidth(el);
    setTextWidth(w);
    setStripWidth(stripRef.current?.clientWidth ?? 0);
  });
  useEffect(() => {
    const el = measureRef.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => {
      setTextWidth(measureTextWidth(el));
      setStripWidth(stripRef.current?.clientWidth ?? 0);
    });
    observer.observe(el);
    if (stripRef.current) observer.observe(stripRef.current);
    return () => observer.disconnect();
  }, []);

  useEffect(() => {
    let shown = true;
    const strip: MarqueeStrip = {
      isAttached: () => trackRef.current !== null,
      jumpTo: (offset) => {
        const track = trackRef.current;
        if (!track) return;
        track.style.transition = 'none';
        track.style.transform = `translateX(${-offset}px)`;
        // Commit the jump before any transition that follows it starts.
        void track.getBoundingClientRect();
      },
      animateTo: (offset, durationMs, curve) => {
        const track = trackRef.current;
        if (!track) return;
        track.style.transition = `transform ${durationMs}ms ${easingOf(curve)}`;
        track.style.transform = `translateX(${-offset}px)`;
      },
    };
    const loop = new MarqueeLoop({
      strip,
      positions: () => positionsRef.current,
      setPaused: (value) => {
        if (shown) setPaused(value);
      },
    });
    loop.start();
    return () => {
      shown = false;
      loop.stop();
    };
  }, []);

  const total = (textWidth ?? 0) + 20;
  const copies = Math.max(4, 4 + Math.ceil(stripWidth / Math.max(total, 1)));
  const items = [];
  for (let i = 0; i < copies; i++) {
    items.push(
      <span key={`t${i}`} className={styles.item} style={style} ref={i === 0 ? measureRef : undefined} aria-hidden={i > 0}>
        {text}
      </span>,
    );
    items.push(<span key={`b${i}`} className={styles.blank} />);
  }

  return (
    <div
      ref={stripRef}
      className={`${styles.strip} ${paused ? '' : styles.fading}`}
      data-paused={paused}
      role="marquee"
      aria-label={text}
    >
      <div ref={trackRef} className={styles.track} data-testid="marquee-track">
        {items}
      </div>
    </div>
  );
}
