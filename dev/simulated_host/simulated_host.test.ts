/*
 * Exercises the simulated host together with the module's real bridge on a plain object that plays
 * the window, so calls and answers cross as JSON text. `world` builds a host and a bridge and
 * leaves them in `current`, from where `afterEach` disposes them, so a test needs no cleanup of
 * its own. Calls from the module go through `bridge.call`; calls from the host go through
 * `host.send` and reach the handler set on the bridge. Deliveries run on timers, so assertions on
 * answers have to await, and one group uses fake timers to check delays.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HostBridge } from '../../src/platform/method_channel/host_bridge';
import { PlatformException } from '../../src/platform/method_channel/platform_exception';
import { TimeoutException } from '../../src/platform/method_channel/timeout_exception';
import { HOST_METHOD_NAMES } from './host_methods';
import { ModuleCallError, SimulatedHost, type SimulatedHostWindow } from './simulated_host';

const USER = JSON.stringify({ data: { profile: { id: 7, name: 'Trần Thị Bình' }, grants: { access_token: 'at-1' } }, errors: null });

/** A fresh fake window per test, with the module's real bridge on it. */
function setUp(options: { user?: string | null } = {}) {
  const win = {} as SimulatedHostWindow & Window;
  // The 300 ms stand after the spread, so they win over the options; the host's own default of 10
  // seconds would make the test of a missing entry point slow.
  const host = new SimulatedHost(win, { ...options, startTimeoutMs: 300 });
  // The host looks up `win.marloven` when it delivers a text, not when it is installed, so the
  // bridge can follow it onto the window.
  host.install();
  const bridge = new HostBridge(win);
  bridge.install();
  return { win, host, bridge };
}

/**
 * Holds one world at a time: a test that called `world` twice would leave the first pair
 * undisposed.
 */
let current: ReturnType<typeof setUp> | null = null;
function world(options: { user?: string | null } = {}) {
  current = setUp(options);
  return current;
}

// Disposing the host clears its timers, so no late answer runs into the next test. Real timers
// come back last, so that timers made under the fake clock are also cleared under it.
afterEach(() => {
  current?.host.dispose();
  current?.bridge.dispose();
  current = null;
  vi.useRealTimers();
});

describe('SimulatedHost: answers to host methods', () => {
  // `edit_profile` and `has_sound` appear twice because their default answers depend on the
  // arguments: with a `user_info_json` the first gives an empty text instead of false.
  it.each([
    ['get_device_token', null, 'sim-device-token-1'],
    ['get_user_info', null, ''],
    ['get_device_id', null, 'sim-device-id-0001'],
    ['get_app_instance_id', null, 'sim-app-instance-0001'],
    ['get_token_recaptcha', [{ param: 'login' }], 'sim-recaptcha-login-1'],
    ['login_with_gmail', null, 'sim-google-credential'],
    ['edit_profile', null, false],
    ['edit_profile', [{ user_info_json: '{}', from: 'another_account_page' }], ''],
    ['payment_with_zalo_pay', [{ zp_trans_token: 't' }], true],
    ['has_sound', [{ video_url: 'https://x/v.mp4' }], false],
    ['has_sound', [{ video_url: 'https://x/hero_with_sound.webm?v=2' }], true],
    ['save_image_to_gallery', [{ png_base64: 'iVBORw0KGgo=', quality: 80 }], { isSuccess: true }],
    ['get_interval_ticket_detail', null, 60],
    ['seat_map_overview', null, null],
    ['goto_home_page', null, null],
    ['Crashlytics#recordError', [{ param: {} }], null],
    ['close_module', null, null],
  ])('answers %s %j by default with %j', async (method, args, expected) => {
    const { bridge } = world();
    await expect(bridge.call(method, args)).resolves.toEqual(expected);
  });

  it('answers every known host method', async () => {
    const { bridge, host } = world();
    // Null arguments check that no default answer relies on its arguments being there. The 200 ms
    // limit turns an unanswered call into a rejection, and `allSettled` waits for the whole list
    // instead of stopping at the first failure.
    const answers = await Promise.allSettled(HOST_METHOD_NAMES.map((method) => bridge.call(method, null, { timeoutMs: 200 })));
    expect(answers.every((answer) => answer.status === 'fulfilled')).toBe(true);
    expect(host.calls().every((call) => call.answeredWith === 'default')).toBe(true);
  });

  it('answers an unknown method with "unimplemented"', async () => {
    const { bridge, host } = world();
    await expect(bridge.call('launch_url')).rejects.toMatchObject({ code: 'unimplemented' });
    expect(host.calls('launch_url')[0]?.answeredWith).toBe('unimplemented');
  });

  it('keeps the user the module saves and forgets it on logout; a forced token is a fresh one', async () => {
    const { bridge } = world({ user: USER });
    await expect(bridge.call('get_user_info')).resolves.toBe(USER);
    await bridge.call('logout');
    await expect(bridge.call('get_user_info')).resolves.toBe('');
    await bridge.call('save_user_info', [{ user_info_json: '{"data":{}}' }]);
    await expect(bridge.call('get_user_info')).resolves.toBe('{"data":{}}');
    // Forcing a token moves the number in it from 1 to 2, and the plain `get_device_token`
    // afterwards gives that same new token, so the change is kept by the host.
    await expect(bridge.call('force_get_device_token')).resolves.toBe('sim-device-token-2');
    await expect(bridge.call('get_device_token')).resolves.toBe('sim-device-token-2');
  });
});

describe('SimulatedHost: call watchers', () => {
  it('tells a watcher each call with how it was answered; a watcher that throws costs the module nothing', async () => {
    const { bridge, host } = world();
    const seen: string[] = [];
    // The host reports a failing watcher through `console.error`; the spy keeps that out of the
    // test output and lets the last line check that it was reported.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The throwing watcher is registered first, so the second one hearing anything shows that the
    // failure does not end the round.
    host.onCall(() => {
      throw new Error('watcher broke');
    });
    const stop = host.onCall((call) => seen.push(`${call.method}:${call.answeredWith}`));
    host.script('logout', { kind: 'value', value: null });
    await bridge.call('goto_home_page');
    await bridge.call('logout');
    // After `stop` the watcher must hear nothing more, so `close_module` is missing from the
    // expected list.
    stop();
    await bridge.call('close_module');
    expect(seen).toEqual(['goto_home_page:default', 'logout:value']);
    expect(errors).toHaveBeenCalled();
  });
});

describe('SimulatedHost: scripted answers', () => {
  // Without a `value`, `wrongType` picks a value that does not fit the method's kind: the number
  // 404 for a text, the text 'true' for a boolean. A given value is used as it is, even null,
  // which must not be taken for "no value".
  it.each([
    ['a value', { kind: 'value', value: 'tok' }, 'get_device_token', 'tok'],
    ['an empty text', { kind: 'empty' }, 'get_device_token', ''],
    ['a wrong type for a text', { kind: 'wrongType' }, 'get_user_info', 404],
    ['a wrong type for a flag', { kind: 'wrongType' }, 'payment_with_zalo_pay', 'true'],
    ['a given wrong value', { kind: 'wrongType', value: null }, 'get_device_token', null],
  ] as const)('answers %s', async (_name, answer, method, expected) => {
    const { bridge, host } = world();
    host.script(method, answer);
    await expect(bridge.call(method)).resolves.toEqual(expected);
    expect(host.calls(method)[0]?.answeredWith).toBe(answer.kind);
  });

  it('answers an error', async () => {
    const { bridge, host } = world();
    host.script('get_token_recaptcha', { kind: 'error', code: 'no_play_services', message: 'Unavailable' });
    const failure = await bridge.call('get_token_recaptcha', [{ param: 'checkout' }]).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(PlatformException);
    expect(failure).toMatchObject({ code: 'no_play_services', message: 'Unavailable' });
  });

  describe('in time', () => {
    // The fake clock starts before `world` runs, so the timers of both host and bridge are driven
    // by it.
    beforeEach(() => {
      vi.useFakeTimers();
    });

    it('delays an answer, or never answers', async () => {
      const { bridge, host } = world();
      host.script('get_interval_ticket_detail', { kind: 'value', value: 12.7, delayMs: 1500 });
      host.script('seat_map_detail', { kind: 'never' });
      const interval = bridge.call('get_interval_ticket_detail', null, { timeoutMs: 2000 });
      // The rejection is caught at once, because it happens while the clock is being advanced,
      // before the test awaits `detail`.
      const detail = bridge.call('seat_map_detail', null, { timeoutMs: 2000 }).catch((error: unknown) => error);
      // One millisecond short of the scripted 1500, so the answer must still be out.
      await vi.advanceTimersByTimeAsync(1499);
      let settled = false;
      void interval.then(() => (settled = true));
      // Advancing by zero lets waiting promise callbacks run; without it `settled` could be false
      // merely because the callback had no turn yet.
      await vi.advanceTimersByTimeAsync(0);
      expect(settled).toBe(false);
      // An answer takes two timers in a row, the scripted delay and then the delivery with 0 ms,
      // so the step is longer than the one missing millisecond.
      await vi.advanceTimersByTimeAsync(10);
      await expect(interval).resolves.toBe(12.7);
      // The clock is now at 1499 + 10 + 600 = 2109 ms, past the 2000 ms the bridge waits for the
      // answer that never comes.
      await vi.advanceTimersByTimeAsync(600);
      expect(await detail).toBeInstanceOf(TimeoutException);
    });
  });

  it('uses one-shot answers first, in order, then the standing script, then the default', async () => {
    const { bridge, host } = world();
    host.scriptOnce('get_device_token', { kind: 'empty' });
    host.scriptOnce('get_device_token', { kind: 'value', value: 'second' });
    host.script('get_device_token', { kind: 'value', value: 'standing' });
    const answers = [];
    for (let i = 0; i < 3; i += 1) answers.push(await bridge.call('get_device_token'));
    // Null removes the standing script. The one-shot answers are used up by then, so the fourth
    // call reaches the default.
    host.script('get_device_token', null);
    answers.push(await bridge.call('get_device_token'));
    expect(answers).toEqual(['', 'second', 'standing', 'sim-device-token-1']);
  });
});

describe('SimulatedHost: driving the module', () => {
  it('starts an entry point once the module defines it', async () => {
    const { win, host } = world();
    const dev = vi.fn();
    // `start` is called before `dev` exists, so it has to poll; the entry point appears after
    // about 50 ms, well within the 300 ms limit.
    const started = host.start('dev', ['/home_page', '', '', '', 'vi']);
    setTimeout(() => {
      // This puts a new object in place of the old namespace, so the host finds `dev` only if it
      // reads `win.marloven` afresh at each poll.
      (win as { marloven?: Record<string, unknown> }).marloven = { ...(win.marloven as object), dev };
    }, 50);
    await started;
    expect(dev).toHaveBeenCalledWith(['/home_page', '', '', '', 'vi']);
  });

  it('gives up when the entry point never appears', async () => {
    const { host } = world();
    await expect(host.start('prod', [])).rejects.toThrow(/window\.marloven\.prod/);
  });

  it('calls the module and hands back its answer or its error', async () => {
    const { bridge, host } = world();
    // The handler echoes what it got, so the answers show that method and arguments arrive
    // unchanged; the throw for one method covers the error path.
    bridge.setCallHandler(({ method, args }) => {
      if (method === 'callFromIOS') throw new Error('param missing');
      return { method, args };
    });
    await expect(host.send('/home_page', ['', '', USER, ''])).resolves.toEqual({ method: '/home_page', args: ['', '', USER, ''] });
    await expect(host.systemBack()).resolves.toEqual({ method: 'system_back', args: null });
    await expect(host.appLifecycle('AppLifecycleState.paused')).resolves.toEqual({ method: 'app_lifecycle', args: 'AppLifecycleState.paused' });
    const failure = await host.send('callFromIOS', {}).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ModuleCallError);
    expect(failure).toMatchObject({ code: 'error', message: 'param missing' });
  });

  it('fails a call while the module has no receiver', async () => {
    const { bridge, host } = world();
    // Disposing the bridge takes the receiver off the window while the host stays in use.
    bridge.dispose();
    await expect(host.send('/home_page', [])).rejects.toThrow(/no receiver/);
    // A text that could not be delivered still counts as sent and carries a note saying so.
    expect(host.sent().at(-1)?.note).toMatch(/not delivered/);
  });
});

describe('SimulatedHost: records', () => {
  it('records calls, what it sent, and all traffic in order for listeners', async () => {
    const { bridge, host } = world();
    const seen: string[] = [];
    host.onTraffic((entry) => seen.push(`${entry.direction}:${(entry.message as { type: string }).type}`));
    bridge.setCallHandler(() => null);
    await bridge.call('tracking_event', [{ event_name: 'view_item', param: { id: 1 } }]);
    await host.send('show_toast_enable_notification');
    // The bridge and the host number their calls separately, so the module's first call and the
    // host's first call both have id 1 and are told apart by direction.
    expect(host.calls()).toEqual([
      expect.objectContaining({ id: 1, method: 'tracking_event', args: [{ event_name: 'view_item', param: { id: 1 } }], answeredWith: 'default' }),
    ]);
    expect(host.sent().map((entry) => entry.message)).toEqual([
      { type: 'result', id: 1, value: null },
      { type: 'call', id: 1, method: 'show_toast_enable_notification', args: null },
    ]);
    // The order holds because the host records a text before it handles it or hands it on.
    expect(seen).toEqual(['module_to_host:call', 'host_to_module:result', 'host_to_module:call', 'module_to_host:result']);
  });

  it('records a text that is not JSON without answering it', () => {
    const { win, host } = world();
    // Posts past the bridge, which would wrap the text in JSON.
    (win.MarlovenHost as { postMessage(text: string): void }).postMessage('hello');
    expect(host.traffic()).toEqual([expect.objectContaining({ direction: 'module_to_host', text: 'hello', message: null, note: 'not JSON' })]);
    expect(host.calls()).toEqual([]);
  });

  it('waits for a call already made or still to come', async () => {
    const { bridge, host } = world();
    void bridge.call('get_device_id');
    // Gives the call time to be recorded, so that the next line tests the lookup in the log and
    // not the waiting.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await expect(host.waitForCall('get_device_id')).resolves.toMatchObject({ method: 'get_device_id' });
    const next = host.waitForCall('close_module', { timeoutMs: 500 });
    void bridge.call('close_module');
    // The id is 2 because this is the bridge's second call in this world.
    await expect(next).resolves.toMatchObject({ method: 'close_module', id: 2 });
    await expect(host.waitForCall('logout', { timeoutMs: 20 })).rejects.toThrow(/did not call "logout"/);
  });
});
