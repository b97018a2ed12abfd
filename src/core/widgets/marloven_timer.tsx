/*
 * Turns a duration into a countdown driven by the platform clock: each frame derives the remaining
 * share from the start time, stores whole seconds and schedules the next frame until nothing is
 * left. A changed `seconds` restarts it from the full duration.
 */
import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { now } from '@/platform/clock/clock';

export interface MarlovenTimerProps {
  seconds: number;
  onExpired: () => void;
  style?: CSSProperties;
}

const two = (n: number) => String(n).padStart(2, '0');

/** "HH:MM:SS", or "MM:SS" under an hour. */
export function formatTimerText(totalSeconds: number): string {
  const s = Math.max(Math.trunc(totalSeconds), 0);
  const hours = Math.trunc(s / 3600);
  const minutes = Math.trunc((s % 3600) / 60);
  const secs = s % 60;
  return hours !== 0 ? `${two(hours)}:${two(minutes)}:${two(secs)}` : `${two(minutes)}:${two(secs)}`;
}

/**
 * Counts a number of seconds down as text, redrawn every animation frame from
 * the time elapsed, so a frame skipped in the background costs nothing.
 */
export function MarlovenTimer({ seconds, onExpired, style }: MarlovenTimerProps) {
  const [left, setLeft] = useState(Math.max(Math.trunc(seconds), 0));
  // Holds the newest callback, so a parent passing a new function on each render does not restart
  // the countdown.
  const expired = useRef(onExpired);
  useLayoutEffect(() => {
    expired.current = onExpired;
  });

  useEffect(() => {
    const durationMs = Math.max(seconds, 0) * 1000;
    const startedAt = now();
    let frame = 0;
    let done = false;
    const step = () => {
      const fraction = durationMs === 0 ? 0 : Math.max(1 - (now() - startedAt) / durationMs, 0);
      // Rounds down: with 10 seconds and 2.5 elapsed the share is 0.75, and 7.5 becomes 7. The
      // text therefore reads zero during the last second, before `onExpired` runs.
      setLeft(Math.trunc(Math.trunc(seconds) * fraction));
      if (fraction <= 0) {
        if (!done) {
          done = true;
          expired.current();
        }
        return;
      }
      frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [seconds]);

  return (
    <span style={{ display: 'block', textAlign: 'center', fontVariantNumeric: 'tabular-nums', ...style }} role="timer">
      {formatTimerText(left)}
    </span>
  );
}
