/*
 * Drives BrowserConnectivity with a bare EventTarget in place of the window, while a spy makes
 * navigator.onLine answer from the `online` variable. An event carries no state of its own; it
 * only makes the class read the browser again, so a test sets the variable first and dispatches
 * after. What listeners receive is collected in `seen`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserConnectivity, type ConnectionKind } from './connectivity';

let online = true;

afterEach(() => {
  vi.restoreAllMocks();
  // The spy reads this variable at each call, so a test that ended offline would otherwise start
  // the next one offline.
  online = true;
});

function browser(): { connectivity: BrowserConnectivity; target: EventTarget; seen: ConnectionKind[][] } {
  vi.spyOn(navigator, 'onLine', 'get').mockImplementation(() => online);
  const target = new EventTarget();
  const connectivity = new BrowserConnectivity(target);
  const seen: ConnectionKind[][] = [];
  connectivity.onChange((kinds) => seen.push(kinds));
  return { connectivity, target, seen };
}

describe('BrowserConnectivity', () => {
  it('delivers changes only, from the online and offline events', () => {
    const { target, seen } = browser();
    online = false;
    target.dispatchEvent(new Event('offline'));
    target.dispatchEvent(new Event('offline'));
    online = true;
    target.dispatchEvent(new Event('online'));
    // The second offline event reads ["none"] again, equals the last list and is not delivered.
    // The return gives "other" because no known connection type is reported here.
    expect(seen).toEqual([['none'], ['other']]);
  });

  it('ignores an event that does not change what the browser reports', () => {
    const { target, seen } = browser();
    // Subscribing already read the state as online, so this event finds an equal list and nothing
    // is delivered.
    target.dispatchEvent(new Event('online'));
    expect(seen).toEqual([]);
  });

  it('stops listening when the last listener leaves', () => {
    vi.spyOn(navigator, 'onLine', 'get').mockImplementation(() => online);
    const target = new EventTarget();
    const remove = vi.spyOn(target, 'removeEventListener');
    const connectivity = new BrowserConnectivity(target);
    const stop = connectivity.onChange(() => undefined);
    stop();
    expect(remove).toHaveBeenCalledWith('online', expect.any(Function));
    expect(remove).toHaveBeenCalledWith('offline', expect.any(Function));
  });

  it('reports the browser\'s own word on being online', () => {
    const { connectivity } = browser();
    expect(connectivity.isOnline()).toBe(true);
    online = false;
    expect(connectivity.isOnline()).toBe(false);
    expect(connectivity.current()).toEqual(['none']);
  });
});
