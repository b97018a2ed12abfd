/*
 * Checks the marquee in three layers: the integral curve, the positions and durations worked out
 * from a text width, and the rendered component under fake timers. The component tests fix the
 * measured width at 100 pixels, so the offsets they expect are the ones the geometry test gives
 * for that width. A mutation observer on the track's style turns the animation into offset and
 * duration pairs that can be compared.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { _IntegralCurve, easeOutCurve, linearCurve } from './marquee_curves';
import { computeMarqueePositions } from './marquee_geometry';
import { MlvMarquee } from './mlv_marquee';

describe('_IntegralCurve', () => {
  it.each([
    ['linear', linearCurve, 0.495],
    ['ease-out', easeOutCurve, 0.621],
  ])('integrates the %s curve to about %s', (_name, curve, integral) => {
    // For the linear curve, 100 samples from 0 to 0.99 add up to 49.5, which times 0.01 gives
    // 0.495. The entry set for t = 1 makes the map's size 101.
    const c = new _IntegralCurve(curve);
    expect(c.integral).toBeCloseTo(integral, 3);
    expect(c.samples.size).toBe(101);
    expect(c.samples.get(1.0)).toBe(1);
  });

  it('rises from 0 to exactly 1 and steps at the first sample above t', () => {
    const c = new _IntegralCurve(linearCurve);
    expect(c.transform(-0.5)).toBe(0);
    // The first sample above 0 is t = 0.01, whose running sum is 0.01 × 0.01 = 0.0001, divided by
    // the total.
    expect(c.transform(0)).toBeCloseTo(0.0001 / 0.495, 6);
    expect(c.transform(1)).toBe(1);
    expect(c.transform(2)).toBe(1);
    let last = 0;
    for (let t = 0; t <= 1; t += 0.05) {
      const v = c.transform(t);
      expect(v).toBeGreaterThanOrEqual(last);
      last = v;
    }
  });
});

describe('computeMarqueePositions', () => {
  it('places a 100-pixel text as the pass needs', () => {
    const p = computeMarqueePositions(100);
    expect(p.totalLength).toBe(120);
    expect(p.startPosition).toBe(220);
    // Speeding up covers 24.75 pixels, which is the linear integral 0.495 times 50. The same 50
    // pixels a second carries the middle stretch: 64.2 pixels in 1284 ms. A second of speeding up
    // and one of slowing down bring the total to 3284.
    expect(p.accelerationTarget).toBeCloseTo(244.75, 6);
    expect(p.linearDurationMs).toBe(1284);
    expect(p.totalDurationMs).toBe(3284);
  });

  // At 100 pixels the two ramps take 24.75 + 31.05 = 55.8 pixels. Widths 12 and 0 leave only 32
  // and 20 to travel, so they check that the targets stay in order and the middle duration does
  // not go negative.
  it.each([100, 360, 1000, 40, 12, 0])('moves a %d-pixel text by exactly one text and one blank per pass', (w) => {
    const p = computeMarqueePositions(w);
    expect(p.decelerationTarget - p.startPosition).toBeCloseTo(w + 20, 9);
    expect(p.accelerationTarget).toBeGreaterThanOrEqual(p.startPosition);
    expect(p.linearTarget).toBeGreaterThanOrEqual(p.accelerationTarget);
    expect(p.decelerationTarget).toBeGreaterThanOrEqual(p.linearTarget);
    expect(p.linearDurationMs).toBeGreaterThanOrEqual(0);
  });
});

describe('MlvMarquee', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(
      () => ({ width: 100, height: 20, top: 0, left: 0, right: 100, bottom: 20, x: 0, y: 0, toJSON: () => ({}) }) as DOMRect,
    );
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  const track = () => screen.getByTestId('marquee-track');
  const offsetOf = (transform: string) => -Number(/translateX\((-?[\d.e-]+)px\)/.exec(transform)?.[1]);
  const strip = () => screen.getByRole('marquee');
  const advance = async (ms: number) => {
    await act(async () => {
      await vi.advanceTimersByTimeAsync(ms);
    });
  };
  /** Every (offset, duration) the track was sent to since the last call: jumps have duration 0. */
  function recorder() {
    const styles: string[] = [];
    // NaN equals nothing, so the first offset seen is reported; after that, a style change that
    // leaves the offset alone is not counted as a move.
    let lastOffset = Number.NaN;
    const parse = (style: string): [number, number] => {
      const ms = /transform (\d+)ms/.exec(style)?.[1];
      return [offsetOf(style), ms ? Number(ms) : 0];
    };
    const observer = new MutationObserver((records) => collect(records));
    const collect = (records: MutationRecord[]) => {
      // Each record holds the value before it; the value after the last is the current one.
      for (let i = 1; i < records.length; i++) styles.push(records[i]!.oldValue ?? '');
      if (records.length > 0) styles.push(track().getAttribute('style') ?? '');
    };
    observer.observe(track(), { attributes: true, attributeFilter: ['style'], attributeOldValue: true });
    return {
      take() {
        collect(observer.takeRecords());
        const moves: Array<[number, number]> = [];
        for (const style of styles.splice(0)) {
          if (!/translateX/.test(style)) continue;
          const move = parse(style);
          if (move[0] !== lastOffset) moves.push(move);
          lastOffset = move[0];
        }
        return moves;
      },
    };
  }

  it('speeds up, runs, slows down, then rests a second without fading edges', async () => {
    render(<MlvMarquee text="Khu A - Tầng 1" />);
    const moves = recorder();
    await advance(0);
    expect(moves.take()).toEqual([
      [220, 0],
      [expect.closeTo(244.75, 6), 1000],
    ]);
    expect(strip().dataset.paused).toBe('false');
    expect(strip().className).toMatch(/fading/);

    await advance(1000);
    expect(moves.take()).toEqual([[expect.closeTo(340 - 31.05, 1), 1284]]);
    await advance(1284);
    expect(moves.take()).toEqual([[expect.closeTo(340, 6), 1000]]);
    // Stopping 1 ms short and then advancing by 1 pins the switch to the rest at exactly 3284 ms.
    await advance(999);
    expect(strip().dataset.paused).toBe('false');

    await advance(1);
    expect(strip().dataset.paused).toBe('true');
    expect(strip().className).not.toMatch(/fading/);
    await advance(999);
    expect(strip().dataset.paused).toBe('true');
    expect(moves.take()).toEqual([]);

    await advance(1);
    expect(strip().dataset.paused).toBe('false');
    expect(strip().className).toMatch(/fading/);
    // The next pass starts from the same picture, one text and one blank further back.
    expect(moves.take()).toEqual([
      [220, 0],
      [expect.closeTo(244.75, 6), 1000],
    ]);
  });

  it('stops its loop when removed, without further state changes', async () => {
    const errors = vi.spyOn(console, 'error');
    const { unmount } = render(<MlvMarquee text="Khu B" />);
    // 1500 ms falls inside the constant-speed stretch, so the component is removed in mid-pass;
    // the 10 seconds after it let a leftover timer fire and be noticed.
    await advance(1500);
    unmount();
    await advance(10_000);
    expect(vi.getTimerCount()).toBe(0);
    expect(errors).not.toHaveBeenCalled();
  });
});
