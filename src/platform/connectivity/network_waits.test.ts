// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ConnectionKind, ConnectivitySource } from './connectivity';
import { NetworkWaits } from './network_waits';

/** Connectivity notices on demand: `change(kinds)` delivers one. */
function fakeConnectivity(online: boolean) {
  // Kept outside the source object so that listening() can tell a test whether a subscription was
  // left behind.
  const listeners = new Set<(kinds: ConnectionKind[]) => void>();
  const source: ConnectivitySource & { online: boolean; change(kinds: ConnectionKind[]): void; listening(): number } = {
    online,
    current: () => (source.online ? ['wifi'] : ['none']),
    isOnline: () => source.online,
    onChange(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    change(kinds) {
      // Set before the listeners run, so one that asks isOnline during the notice gets the new
      // answer. Only the exact list ["none"] counts as offline.
      source.online = !(kinds.length === 1 && kinds[0] === 'none');
      // Goes over a copy, so a listener may leave or join during the notice without changing who
      // is called in this round.
      for (const listener of [...listeners]) listener(kinds);
    },
    listening: () => listeners.size,
  };
  return source;
}

/**
 * Three tries a second apart while online, so a load that keeps failing is tried at 0, 1,000 and
 * 2,000 ms.
 */
const POLICY = { onlineTries: 3, onlineRetryMs: 1_000 };
/**
 * Under fake timers a real wait would never end. Advancing by 0 ms lets pending promise callbacks
 * run without moving the time.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

afterEach(() => {
  vi.useRealTimers();
});

function setUp(online: boolean) {
  vi.useFakeTimers();
  const connectivity = fakeConnectivity(online);
  const waits = new NetworkWaits(() => connectivity);
  const seen: boolean[] = [];
  // Records the waiting state at each notice, so the list shows how often it was announced and not
  // only how it ended.
  waits.subscribe(() => seen.push(waits.isWaiting()));
  return { connectivity, waits, seen };
}

describe('NetworkWaits', () => {
  it('waits offline for as long as it takes, tries again at each change to a connection, and is waiting throughout', async () => {
    const { connectivity, waits, seen } = setUp(false);
    const load = vi.fn<() => Promise<string>>().mockRejectedValueOnce(new TypeError('Failed to fetch')).mockRejectedValueOnce(new TypeError('Failed to fetch')).mockResolvedValue('chunk');
    const fetched = waits.fetch(load, POLICY);
    await settle();
    expect(waits.isWaiting()).toBe(true);

    // Hours offline: no try on a timer, and a change to no connection is no chance either.
    await vi.advanceTimersByTimeAsync(3_600_000);
    connectivity.change(['none']);
    await settle();
    expect(load).toHaveBeenCalledTimes(1);

    // A connection that drops again before the try is made: the try fails, and it goes on waiting.
    connectivity.change(['wifi']);
    // Set directly and not through change, so no second notice goes out. The failed try can learn
    // that the connection is gone only by asking the source.
    connectivity.online = false;
    await settle();
    expect(load).toHaveBeenCalledTimes(2);
    expect(waits.isWaiting()).toBe(true);

    connectivity.change(['mobile']);
    await expect(fetched).resolves.toBe('chunk');
    expect(load).toHaveBeenCalledTimes(3);
    expect(waits.isWaiting()).toBe(false);
    // Two notices for the whole wait: the failed try in between neither ends the waiting nor
    // announces it again.
    expect(seen).toEqual([true, false]);
    // Once the fetch is done, no listener may stay behind on the connectivity source.
    expect(connectivity.listening()).toBe(0);
  });

  it('tries every waiting fetch again at once on a retry, whatever the device says', async () => {
    const { waits } = setUp(false);
    const chunk = vi.fn<() => Promise<string>>().mockRejectedValueOnce(new TypeError('offline')).mockRejectedValueOnce(new TypeError('offline')).mockResolvedValue('chunk');
    const texts = vi.fn<() => Promise<string>>().mockRejectedValueOnce(new TypeError('offline')).mockResolvedValue('texts');
    const both = Promise.all([waits.fetch(chunk, POLICY), waits.fetch(texts, POLICY)]);
    await settle();

    // The device stays offline and no change is sent, so the second tries can only come from this
    // call.
    waits.retryNow();
    await settle();
    // The texts are in; the chunk failed again and still waits, so the notice stays.
    expect(texts).toHaveBeenCalledTimes(2);
    expect(chunk).toHaveBeenCalledTimes(2);
    expect(waits.isWaiting()).toBe(true);

    waits.retryNow();
    await expect(both).resolves.toEqual(['chunk', 'texts']);
    expect(waits.isWaiting()).toBe(false);
  });

  it('online, gives up after a few failures a second apart, with the last error, and never shows as waiting', async () => {
    const { waits, seen } = setUp(true);
    const load = vi.fn<() => Promise<string>>()
      .mockRejectedValueOnce(new Error('first'))
      .mockRejectedValueOnce(new Error('second'))
      .mockRejectedValueOnce(new Error('third'));
    const fetched = waits.fetch(load, POLICY);
    // The expectation is attached before the time moves. The promise rejects while the timers
    // advance, and without a handler by then it would count as an unhandled rejection.
    const failed = expect(fetched).rejects.toThrow('third');
    await settle();
    expect(load).toHaveBeenCalledTimes(1);
    // 999 ms and then 1 ms more pin the pause to the full second: the second try is not made any
    // earlier.
    await vi.advanceTimersByTimeAsync(999);
    expect(load).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(load).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(1_000);
    await failed;
    expect(load).toHaveBeenCalledTimes(3);
    expect(seen).toEqual([]);
  });

  it('counts the online tries afresh after the device has been offline', async () => {
    const { connectivity, waits } = setUp(true);
    const load = vi.fn<() => Promise<string>>()
      .mockRejectedValueOnce(new Error('1'))
      .mockRejectedValueOnce(new Error('2'))
      .mockImplementationOnce(() => {
        // This is the third try, the last one the policy allows online. The device goes offline
        // before the rejection, so the fetch waits instead of giving up.
        connectivity.online = false;
        return Promise.reject(new Error('offline'));
      })
      .mockRejectedValueOnce(new Error('3'))
      .mockRejectedValueOnce(new Error('4'))
      .mockResolvedValue('chunk');
    const fetched = waits.fetch(load, POLICY);
    await vi.advanceTimersByTimeAsync(2_000);
    expect(load).toHaveBeenCalledTimes(3);
    expect(waits.isWaiting()).toBe(true);
    connectivity.change(['wifi']);
    // Try 4 comes at the change and try 5 a second later; both fail, and try 6 succeeds after
    // another second. With the count carried over from before, the fetch would have given up
    // earlier.
    await vi.advanceTimersByTimeAsync(2_000);
    await expect(fetched).resolves.toBe('chunk');
    expect(load).toHaveBeenCalledTimes(6);
  });
});
