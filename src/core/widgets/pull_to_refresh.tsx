/*
 * Turns a downward touch drag that begins at the top of a scrolling element into a refresh
 * request. Touch start records an anchor, moves turn the distance from it into a damped pull that
 * drives the indicator, and release compares that pull with the threshold before resetting both.
 */
import { forwardRef, useRef, useState, type ReactNode } from 'react';
import styles from './pull_to_refresh.module.css';

/** How far the content must be pulled down from its top before a release refreshes it. */
export const PULL_THRESHOLD = 72;
/**
 * Caps only the indicator's travel, not the pull itself: at a pull of 150 it sits at 110 - 30 =
 * 80px but still turns 450 degrees.
 */
const MAX_PULL = 110;

export interface PullToRefreshProps {
  readonly onRefresh: () => void;
  readonly children: ReactNode;
}

/**
 * A scroll view that refreshes when pulled down from its top and released
 * past the threshold. The ref is the scrolling element.
 */
export const PullToRefresh = forwardRef<HTMLDivElement, PullToRefreshProps>(function PullToRefresh({ onRefresh, children }, ref) {
  const start = useRef<number | null>(null);
  const [pull, setPull] = useState(0);
  const scroller = useRef<HTMLDivElement | null>(null);

  // The element is needed here for `scrollTop` and by the caller, whose ref may be a function or
  // an object.
  const setRefs = (element: HTMLDivElement | null) => {
    scroller.current = element;
    if (typeof ref === 'function') ref(element);
    else if (ref) ref.current = element;
  };

  const end = () => {
    if (start.current !== null && pull >= PULL_THRESHOLD) onRefresh();
    start.current = null;
    setPull(0);
  };

  return (
    <div className={styles.container}>
      {pull > 0 && (
        <div
          className={styles.indicator}
          style={{ transform: `translateY(${Math.min(pull, MAX_PULL) - 30}px) rotate(${pull * 3}deg)`, opacity: Math.min(1, pull / PULL_THRESHOLD) }}
          data-testid="pull-indicator"
        >
          <div className={styles.spinner} />
        </div>
      )}
      <div
        ref={setRefs}
        className={styles.scroll}
        onTouchStart={(event) => {
          const touch = event.touches[0];
          // A null anchor marks a drag that began below the top; its moves and release are then
          // ignored.
          start.current = touch && (scroller.current?.scrollTop ?? 0) <= 0 ? touch.clientY : null;
        }}
        onTouchMove={(event) => {
          const touch = event.touches[0];
          if (start.current === null || !touch) return;
          const distance = touch.clientY - start.current;
          if (distance <= 0 || (scroller.current?.scrollTop ?? 0) > 0) {
            setPull(0);
            return;
          }
          // Damping means the finger travels 120px to reach the threshold: 120 * 0.6 = 72.
          setPull(distance * 0.6);
        }}
        onTouchEnd={end}
        onTouchCancel={() => {
          // A cancelled touch resets without going through `end`, so it never refreshes.
          start.current = null;
          setPull(0);
        }}
      >
        {children}
      </div>
    </div>
  );
});
