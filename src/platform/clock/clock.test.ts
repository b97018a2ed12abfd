/*
 * Checks that now and nowDate follow the source last given to setClock, and that null brings back
 * the system clock. The source is module state, so it is reset after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { now, nowDate, setClock } from './clock';

describe('clock', () => {
  afterEach(() => {
    setClock(null);
    vi.useRealTimers();
  });

  it('reads an injected source, and the system clock again after a reset', () => {
    setClock(() => 1_700_000_000_000);
    expect(now()).toBe(1_700_000_000_000);
    expect(nowDate().toISOString()).toBe('2023-11-14T22:13:20.000Z');

    vi.useFakeTimers({ now: 86_400_000 });
    setClock(null);
    // The system source calls Date.now at each read, so it follows the fake timers: 86,400,000
    // plus 1,500 gives the last value.
    expect(now()).toBe(86_400_000);
    vi.advanceTimersByTime(1500);
    expect(nowDate().getTime()).toBe(86_401_500);
  });
});
