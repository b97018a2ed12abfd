// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeConnectivity } from './testing/network_fixture';
import { NetworkUtils } from './network_utils';
import { askHost } from './host_call';

// Two tests switch to fake timers and do not switch back; without this, a later test that waits on
// a real timer would hang.
afterEach(() => {
  vi.useRealTimers();
});

describe('NetworkUtils', () => {
  it('trusts the browser when it says online, without a probe', async () => {
    // The probe would answer false, so a true result can only come from the browser's word.
    const probe = vi.fn(async () => false);
    const utils = new NetworkUtils({ connectivity: new FakeConnectivity(), probe });
    expect(await utils.checkConnectivity()).toBe(true);
    expect(probe).not.toHaveBeenCalled();
  });

  it.each([
    [true, true],
    [false, false],
  ])('probes when the browser says offline: reachable %s gives %s', async (reachable, expected) => {
    const connectivity = new FakeConnectivity();
    connectivity.set(['none']);
    const utils = new NetworkUtils({ connectivity, probe: async () => reachable });
    expect(await utils.checkConnectivity()).toBe(expected);
  });

  it('gives false when the probe takes longer than 30 s, or fails', async () => {
    vi.useFakeTimers();
    // This probe never settles, so the false has to come from the timer inside `probeService`.
    const slow = new NetworkUtils({ connectivity: new FakeConnectivity(), probe: () => new Promise<boolean>(() => {}) });
    const pending = slow.probeService();
    // No limit is passed, so the default of 30,000 ms applies and the clock stops exactly on it.
    // The call has to start before the clock moves, or its timer would not exist yet.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(await pending).toBe(false);
    // A rejected probe must come back as false, not as a rejection the caller has to catch.
    const failing = new NetworkUtils({ connectivity: new FakeConnectivity(), probe: () => Promise.reject(new TypeError('Failed to fetch')) });
    expect(await failing.probeService()).toBe(false);
  });
});

describe('askHost', () => {
  it('gives the answer, or undefined when the host fails or is too slow', async () => {
    expect(await askHost('a', async () => 'token')).toBe('token');
    expect(await askHost('b', () => Promise.reject(new Error('no such method')))).toBeUndefined();
    vi.useFakeTimers();
    // The host's answer is due 1 ms after the limit passed as the last argument, so at 10,000 ms
    // only the limit has run out.
    const late = askHost('c', () => new Promise<string>((done) => setTimeout(() => done('late'), 10_001)), 10_000);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(await late).toBeUndefined();
  });
});
