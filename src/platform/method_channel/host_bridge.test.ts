/*
 * Drives a HostBridge from both ends: the cases call it as the module would and play the host by
 * feeding texts to its receiver and reading what it posts. Most cases build their own plain-object
 * window, so ids start again at 1 and nothing is shared between them. The installation cases that
 * use the shared bridge work on the real window instead and have to be cleaned up afterwards.
 * Incoming calls are answered asynchronously, so those cases wait a turn before looking at the
 * posted messages.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HostBridge, getHostBridge, resetHostBridgeForTests, type BridgeWindow } from './host_bridge';
import { PlatformException } from './platform_exception';
import { TimeoutException } from './timeout_exception';

/** A fake host window: records what the module posts. */
function fakeWindow(kind: 'android' | 'ios' | 'none' = 'android') {
  const posted: Record<string, unknown>[] = [];
  // Posted texts are parsed back, so expectations compare message objects and do not depend on key
  // order.
  const port = { postMessage: vi.fn((text: string) => void posted.push(JSON.parse(text) as Record<string, unknown>)) };
  const win: BridgeWindow = {};
  if (kind === 'android') win.MarlovenHost = port;
  if (kind === 'ios') win.webkit = { messageHandlers: { MarlovenHost: port } };
  return { win, port, posted };
}

function bridgeOn(kind: 'android' | 'ios' | 'none' = 'android') {
  const fake = fakeWindow(kind);
  const bridge = new HostBridge(fake.win);
  bridge.install();
  // A string goes through untouched, which lets a case send broken JSON; anything else is encoded
  // first. The receiver is looked up on each call, so after a dispose this does nothing.
  const receive = (message: unknown): void => fake.win.marloven?.receive?.(typeof message === 'string' ? message : JSON.stringify(message));
  return { ...fake, bridge, receive };
}

/**
 * A zero timer fires after the promise callbacks already queued, which is enough for a handler's
 * result to be awaited and its answer posted. It needs real timers.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('HostBridge: calls to the host', () => {
  // Both platforms must see the same message: the port differs, the JSON does not. Omitted
  // arguments travel as null.
  it.each(['android', 'ios'] as const)('sends one JSON call through the %s bridge and resolves with the answer', async (kind) => {
    const { bridge, posted, receive } = bridgeOn(kind);
    const answer = bridge.call('get_device_token');
    expect(posted).toEqual([{ type: 'call', id: 1, method: 'get_device_token', args: null }]);
    receive({ type: 'result', id: 1, value: 'token-1' });
    await expect(answer).resolves.toBe('token-1');
  });

  it('prefers the Android bridge when both exist and looks the bridge up at send time', async () => {
    const { win, bridge, posted } = bridgeOn('none');
    // The id is taken before the port is looked up, so this failed call uses up id 1 and the next
    // one goes out as id 2.
    await expect(bridge.call('logout')).rejects.toMatchObject({ name: 'PlatformException', code: 'no_host' });
    const ios = { postMessage: vi.fn() };
    win.webkit = { messageHandlers: { MarlovenHost: ios } };
    win.MarlovenHost = { postMessage: (text: string) => void posted.push(JSON.parse(text) as Record<string, unknown>) };
    // Nothing answers this call and it has no time limit, so its promise is left pending on
    // purpose.
    void bridge.call('logout');
    expect(ios.postMessage).not.toHaveBeenCalled();
    expect(posted).toEqual([{ type: 'call', id: 2, method: 'logout', args: null }]);
  });

  it('matches answers to calls by id in any order, errors included', async () => {
    const { bridge, receive } = bridgeOn();
    const first = bridge.call('get_user_info');
    // The catch is attached at once because the rejection arrives before this promise is awaited;
    // without it the runner would report an unhandled rejection.
    const second = bridge.call('get_token_recaptcha', [{ param: 'login' }]).catch((error: unknown) => error);
    receive({ type: 'error', id: 2, code: 'recaptcha_failed', message: 'No network' });
    // A result without a value resolves to null, never undefined.
    receive({ type: 'result', id: 1 });
    await expect(first).resolves.toBeNull();
    const failure = await second;
    expect(failure).toBeInstanceOf(PlatformException);
    expect(failure).toMatchObject({ code: 'recaptcha_failed', message: 'No network' });
  });

  // This works only because the call is entered as pending before the text is posted. Were the
  // order reversed, the answer would find no entry, be dropped, and the call would wait for ever.
  it('accepts an answer given synchronously from inside postMessage', async () => {
    const win: BridgeWindow = {};
    const bridge = new HostBridge(win);
    bridge.install();
    win.MarlovenHost = {
      postMessage: (text: string) => {
        const { id } = JSON.parse(text) as { id: number };
        win.marloven?.receive?.(JSON.stringify({ type: 'result', id, value: true }));
      },
    };
    await expect(bridge.call('has_sound')).resolves.toBe(true);
  });

  it('rejects when the host bridge throws or the arguments cannot be encoded', async () => {
    const { win, bridge } = bridgeOn();
    // JSON.stringify throws on a cycle, so the call is rejected before it becomes pending or
    // reaches the port.
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    await expect(bridge.call('tracking_event', [cyclic])).rejects.toMatchObject({ code: 'encode_failed' });
    win.MarlovenHost = {
      postMessage: () => {
        throw new Error('detached');
      },
    };
    await expect(bridge.call('logout')).rejects.toMatchObject({ code: 'send_failed', message: 'detached' });
  });

  describe('time limit', () => {
    beforeEach(() => {
      vi.useFakeTimers();
    });
    afterEach(() => {
      vi.useRealTimers();
    });

    // The limit is 2000 ms: after 1999 the call is still pending, an answer for the unknown id 99
    // leaves it alone, and the last millisecond rejects it.
    it('rejects with TimeoutException and ignores the late answer', async () => {
      const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
      const { bridge, receive } = bridgeOn();
      const answer = bridge.call('get_interval_ticket_detail', undefined, { timeoutMs: 2000 });
      const outcome = answer.catch((error: unknown) => error);
      vi.advanceTimersByTime(1999);
      receive({ type: 'result', id: 99, value: 1 });
      vi.advanceTimersByTime(1);
      const failure = await outcome;
      expect(failure).toBeInstanceOf(TimeoutException);
      expect(failure).toMatchObject({ method: 'get_interval_ticket_detail', timeoutMs: 2000 });
      // The timeout has already removed id 1 from the pending calls, so this answer is logged and
      // dropped.
      expect(() => receive({ type: 'result', id: 1, value: 12 })).not.toThrow();
      // Index 1 is the message text; index 0 holds the logger's tag.
      expect(debug.mock.calls.some((call) => String(call[1]).includes('unknown or expired'))).toBe(true);
    });

    it('keeps an answer that came in time', async () => {
      const { bridge, receive } = bridgeOn();
      const answer = bridge.call('get_interval_ticket_detail', undefined, { timeoutMs: 2000 });
      receive({ type: 'result', id: 1, value: 12.7 });
      // Settling a call clears its timer, so running well past the limit changes nothing.
      vi.advanceTimersByTime(5000);
      await expect(answer).resolves.toBe(12.7);
    });
  });
});

describe('HostBridge: messages from the host', () => {
  it('answers a call with the handler result, undefined as null', async () => {
    const { bridge, posted, receive } = bridgeOn();
    const handler = vi.fn((call: { method: string; args: unknown }) => (call.method === 'get' ? { ok: 1 } : undefined));
    bridge.setCallHandler(handler);
    receive({ type: 'call', id: 1, method: 'get', args: ['a', { b: 1 }] });
    receive({ type: 'call', id: 2, method: 'system_back' });
    await flush();
    expect(handler.mock.calls).toEqual([[{ method: 'get', args: ['a', { b: 1 }] }], [{ method: 'system_back', args: null }]]);
    expect(posted).toEqual([
      { type: 'result', id: 1, value: { ok: 1 } },
      { type: 'result', id: 2, value: null },
    ]);
  });

  // A handler may fail synchronously, later, or only when its result is encoded. The last row
  // returns normally, but JSON.stringify rejects a BigInt, so the answer is replaced by an error
  // carrying the same id. Only a PlatformException keeps its own code; other failures are sent as
  // "error".
  it.each([
    ['a thrown error', () => { throw new Error('bad JSON'); }, { code: 'error', message: 'bad JSON' }],
    ['a rejected promise', () => Promise.reject(new Error('later')), { code: 'error', message: 'later' }],
    ['a PlatformException', () => { throw new PlatformException('bad_args', 'no list'); }, { code: 'bad_args', message: 'no list' }],
    ['a value that cannot be encoded', () => 10n, { code: 'error' }],
  ])('turns %s into an error answer', async (_name, handler, expected) => {
    const { bridge, posted, receive } = bridgeOn();
    bridge.setCallHandler(handler);
    receive({ type: 'call', id: 7, method: '/home_page', args: ['', '', ''] });
    await flush();
    expect(posted).toEqual([expect.objectContaining({ type: 'error', id: 7, ...expected })]);
  });

  it('answers "unimplemented" while no handler is installed', async () => {
    const { posted, receive } = bridgeOn();
    receive({ type: 'call', id: 3, method: 'app_lifecycle', args: 'AppLifecycleState.paused' });
    await flush();
    expect(posted).toEqual([expect.objectContaining({ type: 'error', id: 3, code: 'unimplemented' })]);
  });

  // Each side numbers its own calls, so id 1 is in use twice here. The message type decides: a
  // call goes to the handler, a result settles the module's pending call, and answering the host's
  // id 1 must leave ours waiting.
  it('keeps its own ids apart from the host ids', async () => {
    const { bridge, posted, receive } = bridgeOn();
    bridge.setCallHandler(() => 'from module');
    const ours = bridge.call('get_device_id');
    receive({ type: 'call', id: 1, method: 'callFromIOS', args: { param: 'x' } });
    await flush();
    expect(posted.at(-1)).toEqual({ type: 'result', id: 1, value: 'from module' });
    receive({ type: 'result', id: 1, value: 'device-1' });
    await expect(ours).resolves.toBe('device-1');
  });

  // None of these can be answered: either the message does not say it is a call, or its id is not
  // a whole number from 0 upwards.
  it.each([
    ['text that is not JSON', '{"type":'],
    ['a JSON list', '[1,2]'],
    ['no type', { id: 1, method: 'x' }],
    ['an unknown type', { type: 'event', id: 1, method: 'x' }],
    ['a call without id', { type: 'call', method: 'x' }],
    ['a negative id', { type: 'call', id: -1, method: 'x' }],
    ['a fractional id', { type: 'call', id: 1.5, method: 'x' }],
    ['an id given as text', { type: 'call', id: '1', method: 'x' }],
    ['an error answer without code', { type: 'error', id: 1, message: 'x' }],
  ])('drops %s without acting on it', async (_name, message) => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const { bridge, posted, receive } = bridgeOn();
    const handler = vi.fn();
    bridge.setCallHandler(handler);
    // This call holds id 1, the id most of the bad messages name. Ending in a timeout proves that
    // none of them settled it.
    const pendingCall = bridge.call('get_user_info', undefined, { timeoutMs: 50 }).catch((error: unknown) => error);
    // Empties the array in place, because the port keeps pushing into this same one; the outgoing
    // call must not count as an answer.
    posted.length = 0;
    receive(message);
    await flush();
    expect(handler).not.toHaveBeenCalled();
    expect(posted).toEqual([]);
    expect(debug).toHaveBeenCalled();
    expect(await pendingCall).toBeInstanceOf(TimeoutException);
  });

  // Here the type and the id are sound, so the host gets an error instead of silence. The method
  // name is checked first; bad_args is sent only when the name is usable.
  it.each([
    ['an empty method name', { type: 'call', id: 4, method: '' }, 'unknown_method'],
    ['no method name', { type: 'call', id: 4, args: null }, 'unknown_method'],
    ['a method name that is not a text', { type: 'call', id: 4, method: 7 }, 'unknown_method'],
    ['arguments of a number', { type: 'call', id: 4, method: 'x', args: 5 }, 'bad_args'],
    ['arguments of a boolean', { type: 'call', id: 4, method: 'x', args: true }, 'bad_args'],
    ['a list holding a number', { type: 'call', id: 4, method: 'x', args: ['a', 2] }, 'bad_args'],
    ['a nested list', { type: 'call', id: 4, method: 'x', args: [['a']] }, 'bad_args'],
  ])('answers a call with a readable id and %s with an error, without acting on it', async (_name, message, code) => {
    const { bridge, posted, receive } = bridgeOn();
    const handler = vi.fn();
    bridge.setCallHandler(handler);
    receive(message);
    await flush();
    expect(handler).not.toHaveBeenCalled();
    expect(posted).toEqual([expect.objectContaining({ type: 'error', id: 4, code })]);
  });

  it('drops a value handed over that is not a text', () => {
    const { bridge, win } = bridgeOn();
    const handler = vi.fn();
    bridge.setCallHandler(handler);
    // The cast gets past the declared text parameter. No flush is needed, since an accepted call
    // would reach the handler synchronously.
    (win.marloven?.receive as unknown as (value: unknown) => void)({ type: 'call', id: 1, method: 'x' });
    expect(handler).not.toHaveBeenCalled();
  });
});

describe('HostBridge: installation', () => {
  // The shared bridge lives on the real window, so its receiver and the fake host would otherwise
  // leak into the next case.
  afterEach(() => {
    resetHostBridgeForTests();
    delete window.marloven;
    delete window.MarlovenHost;
  });

  it('adds its receiver beside the entry points and removes only itself', () => {
    const dev = vi.fn();
    const win: BridgeWindow = { marloven: { dev } as MarlovenGlobal };
    const bridge = new HostBridge(win);
    bridge.install();
    expect(typeof win.marloven?.receive).toBe('function');
    expect((win.marloven as { dev?: unknown }).dev).toBe(dev);
    // Only the receiver goes; the namespace object and the member that was there before stay.
    bridge.dispose();
    expect(win.marloven).toEqual({ dev });
  });

  // Disposal rejects pending calls, so a caller without a time limit is not left hanging.
  it('fails waiting calls when disposed', async () => {
    const { bridge } = bridgeOn();
    const answer = bridge.call('seat_map_overview');
    bridge.dispose();
    await expect(answer).rejects.toMatchObject({ code: 'disposed' });
  });

  it('never takes window.postMessage traffic for host messages', async () => {
    const posted: string[] = [];
    window.MarlovenHost = { postMessage: (text) => void posted.push(text) };
    const bridge = getHostBridge();
    expect(getHostBridge()).toBe(bridge);
    const handler = vi.fn();
    bridge.setCallHandler(handler);
    const text = JSON.stringify({ type: 'call', id: 1, method: '/home_page', args: ['', '', ''] });
    // The same text is sent as a real posted message and as a hand-made event with the page's own
    // origin, so not even same-origin traffic is accepted.
    window.postMessage(text, '*');
    window.dispatchEvent(new MessageEvent('message', { data: text, origin: window.location.origin }));
    // window.postMessage delivers in a later task, so the case waits before claiming that nothing
    // arrived.
    await flush();
    await flush();
    expect(handler).not.toHaveBeenCalled();
    // The control: handed to the receiver, the identical text is handled once and answered once,
    // so the earlier silence was not due to a malformed message.
    window.marloven?.receive?.(text);
    await flush();
    expect(handler).toHaveBeenCalledTimes(1);
    expect(posted).toHaveLength(1);
  });

  it('gives a fresh bridge after a reset', () => {
    const first = getHostBridge();
    // The reset disposes the shared bridge, which takes its receiver off the window, and the next
    // request builds and installs a new one.
    resetHostBridgeForTests();
    expect(window.marloven?.receive).toBeUndefined();
    expect(getHostBridge()).not.toBe(first);
  });
});
