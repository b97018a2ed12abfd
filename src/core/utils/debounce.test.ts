/*
 * Runs the same cases against both debouncers, on fake timers, so time passes only when a case
 * advances it. Each row brings a factory and the default delay expected of it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DeBouncer } from './de_bouncer';
import { Debounce } from './debounce';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe.each([
  ['Debounce', () => new Debounce(), 300],
  ['DeBouncer', () => new DeBouncer(), 500],
])('%s', (_name, create, delay) => {
  it(`runs only the last action of a burst, ${delay} ms after it`, () => {
    const debouncer = create();
    const ran: number[] = [];
    for (const n of [1, 2, 3]) {
      debouncer.run(() => ran.push(n));
      // 100 ms is shorter than either delay, so each new call replaces the action still waiting.
      vi.advanceTimersByTime(100);
    }
    expect(ran).toEqual([]);
    // The loop already let 100 ms pass after the last call. For a delay of 300 this adds 199 and
    // stops at 299, one millisecond before the action is due.
    vi.advanceTimersByTime(delay - 101);
    expect(ran).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(ran).toEqual([3]);
    vi.advanceTimersByTime(10 * delay);
    expect(ran).toEqual([3]);
  });

  it('runs each action of calls further apart than the delay', () => {
    const debouncer = create();
    const ran: number[] = [];
    debouncer.run(() => ran.push(1));
    vi.advanceTimersByTime(delay);
    debouncer.run(() => ran.push(2));
    vi.advanceTimersByTime(delay);
    expect(ran).toEqual([1, 2]);
  });

  it('drops the pending action on cancel', () => {
    const debouncer = create();
    const action = vi.fn();
    debouncer.run(action);
    expect(debouncer.isPending).toBe(true);
    debouncer.cancel();
    vi.advanceTimersByTime(delay * 2);
    expect(action).not.toHaveBeenCalled();
    expect(debouncer.isPending).toBe(false);
  });
});
