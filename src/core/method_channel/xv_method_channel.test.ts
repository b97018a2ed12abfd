/*
 * Drives XVMethodChannel against the fake host and checks both sides of each exchange: the method
 * and arguments that go out, and what the answer does to UserManager, SeatMapManager or the
 * returned value. A test puts its answer in a table keyed by host method, calls the channel, and
 * the fake host looks the answer up and delivers it in a microtask, or holds it back for 'none'.
 * The managers are singletons and the pending close request lives in the module, so all of these
 * are reset before each test. Timeouts are tested on a fake clock that has to be installed before
 * the question is asked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TimeoutException } from '@/platform/method_channel';
import type { Navigator } from '@/platform/navigation/navigator_types';
import { UserManager } from '../manager/user_manager';
import { AppManager } from '../manager/app_manager';
import { SeatMapManager } from '../manager/seat_map_manager';
import { DataResponse, GrantsResponse, LoginResponse } from '../models/login_response';
import { LoginByEmailArguments } from '../utils/navigation/route_arguments';
import { installFakeHost, type FakeHost, type HostAnswer } from './test_support/fake_host';
import { XVMethodChannel } from './xv_method_channel';

/**
 * The profile id is a number here, while UserManager gives it back as the text '3'.
 */
const USER_JSON = JSON.stringify({ data: { profile: { id: 3 }, grants: { access_token: 'tok' } } });

let host: FakeHost;
/**
 * Answers by host method, read when a call arrives, so a test may change an entry between two
 * calls.
 */
let answers: Record<string, HostAnswer>;

/**
 * Puts a user with the token 'old' in place without any call to the host, which the tests
 * comparing the whole call list depend on.
 */
function signedIn(): void {
  UserManager.instance.setUserInfo(new LoginResponse(new DataResponse({ grants: new GrantsResponse(null, 'old', null) })));
}

beforeEach(() => {
  UserManager.resetForTests();
  AppManager.resetForTests();
  SeatMapManager.resetForTests();
  answers = {};
  // A method without an entry is answered with null. 'none' is a non-null text, so it passes the
  // ?? and leaves the call unanswered.
  host = installFakeHost((call) => answers[call.method] ?? { value: null });
});

afterEach(() => {
  host.restore();
  // Also covers the tests that switch to fake timers and do not switch back themselves, or that
  // fail before they do.
  vi.useRealTimers();
});

describe('XVMethodChannel answer conversions', () => {
  // The empty text is a token like any other and is stored as '', which stays distinct from null,
  // the value when no token is known.
  it.each([
    ['a token', 'dev-1', 'dev-1'],
    ['an empty text', '', ''],
  ])('device token: %s is stored', async (_case, value, stored) => {
    answers.get_device_token = { value };
    await new XVMethodChannel().getDeviceTokenFromNative();
    expect(UserManager.instance.deviceToken).toBe(stored);
  });

  // requireText throws before setDeviceToken is reached, so the token is still null after the
  // reset.
  it('device token: an answer that is no text fails and changes nothing', async () => {
    answers.get_device_token = { value: null };
    await expect(new XVMethodChannel().getDeviceTokenFromNative()).rejects.toBeInstanceOf(TypeError);
    expect(UserManager.instance.deviceToken).toBeNull();
  });

  it('user: a JSON answer becomes the current user', async () => {
    answers.get_user_info = { value: USER_JSON };
    await new XVMethodChannel().getUserInfo();
    expect(UserManager.instance.userInfo?.accessToken).toBe('tok');
    expect(UserManager.instance.userId).toBe('3');
  });

  // The exact call list shows that this path differs from signOut: the user is cleared, but no
  // 'logout' goes to the host, which has just said itself that there is no user.
  it('user: an empty answer signs out here without calling the host back', async () => {
    signedIn();
    answers.get_user_info = { value: '' };
    await new XVMethodChannel().getUserInfo();
    expect(UserManager.instance.userInfo).toBeNull();
    expect(host.calls.map((c) => c.method)).toEqual(['get_user_info']);
  });

  // The first text parses as JSON but its id is no number; the second fails in parsing. In both
  // cases readUserJson gives undefined, and getUserInfo returns before it touches the user.
  it.each([
    ['JSON that is no user record', '{"data":{"profile":{"id":"x"}}}'],
    ['a text that is no JSON', 'not json'],
  ])('user: %s leaves the user unchanged and logs no token', async (_case, value) => {
    signedIn();
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    answers.get_user_info = { value };
    await new XVMethodChannel().getUserInfo();
    expect(UserManager.instance.userInfo?.accessToken).toBe('old');
    // The arguments of all debug calls are joined into one text, so the answer is found in
    // whichever argument it might stand.
    expect(debug.mock.calls.flat().join(' ')).not.toContain(value);
  });

  // The methods take a stamp before they ask and hand it back with the answer. A change made in
  // between outdates the stamp, and the manager then refuses the answer.
  describe('an answer that comes after a newer user or token', () => {
    const pushed = (): LoginResponse => LoginResponse.fromJsonText(JSON.stringify({ data: { profile: { id: 9 }, grants: { access_token: 'pushed' } } }));
    // Holds the answer back at once, but looks for the call later, since it does not exist until
    // the channel has asked. The returned function throws when no such call was recorded.
    const held = (method: string) => {
      answers[method] = 'none';
      return () => {
        const call = host.calls.find((c) => c.method === method);
        if (!call) throw new Error(`no ${method} call`);
        return call;
      };
    };

    // The order matters: ask, push user 9, then answer. Without the stamp, '' would sign user 9
    // out and USER_JSON would put user 3 in its place.
    it.each([
      ['an empty answer', ''],
      ['another user', USER_JSON],
    ])('user: %s to a question asked before the host pushed a user leaves that user', async (_case, value) => {
      const call = held('get_user_info');
      const asking = new XVMethodChannel().getUserInfo();
      UserManager.instance.setUserInfo(pushed());
      host.answer(call(), { value });
      await asking;
      expect(UserManager.instance.userInfo?.accessToken).toBe('pushed');
      expect(UserManager.instance.userId).toBe('9');
    });

    // The newer question is answered first with 'tok', then the older one with ''. Applied in
    // order of arrival, the late empty answer would sign the user out.
    it('user: of two questions, the later one is kept whichever answers last', async () => {
      answers.get_user_info = 'none';
      const first = new XVMethodChannel().getUserInfo();
      const second = new XVMethodChannel().getUserInfo();
      const [older, newer] = host.calls.filter((c) => c.method === 'get_user_info');
      if (!older || !newer) throw new Error('two get_user_info calls expected');
      host.answer(newer, { value: USER_JSON });
      host.answer(older, { value: '' });
      await Promise.all([first, second]);
      expect(UserManager.instance.userInfo?.accessToken).toBe('tok');
    });

    it('device token: the answer to the start question, after a newer token, leaves the newer one', async () => {
      const call = held('get_device_token');
      const asking = new XVMethodChannel().getDeviceTokenFromNative();
      // A plain assignment counts as a newer token too and outdates the stamp of the open
      // question.
      UserManager.instance.deviceToken = 'fresh';
      host.answer(call(), { value: 'stale' });
      await asking;
      expect(UserManager.instance.deviceToken).toBe('fresh');
    });
  });

  // The type check stands outside readUserJson, so a wrong type rejects, whereas unreadable JSON
  // is logged and swallowed.
  it('user: an answer that is no text fails', async () => {
    answers.get_user_info = { value: 12 };
    await expect(new XVMethodChannel().getUserInfo()).rejects.toBeInstanceOf(TypeError);
  });

  it.each([
    ['a text', 'ok', true],
    ['an empty text', '', false],
  ])('profile editing after sign-in: %s gives %s', async (_case, value, expected) => {
    answers.edit_profile = { value };
    await expect(new XVMethodChannel().gotoUpdateProfile('{}')).resolves.toBe(expected);
    expect(host.argsOf('edit_profile')).toEqual([{ user_info_json: '{}', from: 'another_account_page' }]);
  });

  // A missing answer is an error here, not false; editProfile, which asks the same host method
  // without data, returns null for it.
  it('profile editing after sign-in: no answer fails', async () => {
    answers.edit_profile = { value: null };
    await expect(new XVMethodChannel().gotoUpdateProfile('{}')).rejects.toBeInstanceOf(TypeError);
  });

  // Three calls, two messages: '' returns before asking, while null goes out as deep_link null.
  it('deep link: an empty text sends nothing; none is sent as none', async () => {
    await new XVMethodChannel().openDeeplink('');
    await new XVMethodChannel().openDeeplink(null);
    await new XVMethodChannel().openDeeplink('marloven://event/1');
    expect(host.argsOf('open_deep_link')).toEqual([{ deep_link: null }, { deep_link: 'marloven://event/1' }]);
  });

  it('event page of the host: missing values are sent as 0 and empty texts', async () => {
    await new XVMethodChannel().gotoEventDetail({});
    expect(host.argsOf('goto_event_detail_page')).toEqual([{ event_id: 0, deep_link: '', event_name: '' }]);
  });

  // 12.7 is truncated to 12. The text '30' is not converted, and an error answer is caught, so
  // both end at the default of 60.
  it.each([
    ['a number with a fraction', { value: 12.7 }, 12],
    ['no answer', { value: null }, 60],
    ['a text', { value: '30' }, 60],
    ['an error', { error: 'unimplemented' }, 60],
  ] as const)('ticket reload interval: %s gives %i seconds', async (_case, answer, seconds) => {
    answers.get_interval_ticket_detail = answer;
    await expect(new XVMethodChannel().getIntervalReloadTicketDetail()).resolves.toBe(seconds);
  });

  // The limit here is TICKET_INTERVAL_LIMIT_MS, not the usual ten seconds. The timeout is caught
  // inside the method, so the caller gets a number and no rejection.
  it('ticket reload interval: a host that does not answer within 2 seconds gives 60', async () => {
    vi.useFakeTimers();
    answers.get_interval_ticket_detail = 'none';
    const interval = new XVMethodChannel().getIntervalReloadTicketDetail();
    await vi.advanceTimersByTimeAsync(2_000);
    await expect(interval).resolves.toBe(60);
  });

  it('a host that never answers does not hang a waiting caller', async () => {
    vi.useFakeTimers();
    answers.goto_home_page = 'none';
    const call = new XVMethodChannel().gotoHomePage();
    // The expectation is attached before the clock moves; otherwise the promise would reject with
    // no handler on it and be reported as an unhandled rejection.
    const failed = expect(call).rejects.toBeInstanceOf(TimeoutException);
    await vi.advanceTimersByTimeAsync(10_000);
    await failed;
  });

  // The channel passes '' on as it is; it is SeatMapManager that keeps the template it holds.
  it('seat-map templates: an empty answer keeps the template held', async () => {
    answers.seat_map_overview = { value: '<html>o</html>' };
    await new XVMethodChannel().getSeatMapOverview();
    answers.seat_map_overview = { value: '' };
    await new XVMethodChannel().getSeatMapOverview();
    answers.seat_map_detail = { value: null };
    await new XVMethodChannel().getSeatMapDetail();
    expect(SeatMapManager.instance.seatMapOverview).toBe('<html>o</html>');
    expect(SeatMapManager.instance.seatMapDetail).toBeNull();
  });

  it.each([
    ['true', { value: true }, true],
    ['none', { value: null }, null],
  ] as const)('has sound: %s is returned', async (_case, answer, expected) => {
    answers.has_sound = answer;
    await expect(new XVMethodChannel().hasSound('https://cdn/v.mp4')).resolves.toBe(expected);
    expect(host.argsOf('has_sound')).toEqual([{ video_url: 'https://cdn/v.mp4' }]);
  });

  // The success flag has to be the boolean true: the text 'true' and a null answer both give
  // false, with no exception.
  it.each([
    ['saved', { value: { isSuccess: true } }, true],
    ['refused', { value: { isSuccess: false } }, false],
    ['a text "true"', { value: { isSuccess: 'true' } }, false],
    ['no answer', { value: null }, false],
  ] as const)('save image to gallery: %s', async (_case, answer, expected) => {
    answers.save_image_to_gallery = answer;
    await expect(new XVMethodChannel().saveImageToGallery('iVBORw0KGgo=', 80)).resolves.toBe(expected);
    expect(host.argsOf('save_image_to_gallery')).toEqual([{ png_base64: 'iVBORw0KGgo=', quality: 80 }]);
  });
});

describe('XVMethodChannel sign-out', () => {
  it('logout clears the user first, tells the host, and opens the sign-in page', () => {
    signedIn();
    // push has to return a promise, because the channel chains a catch onto it.
    const push = vi.fn(() => Promise.resolve(undefined));
    AppManager.instance.navigator = { push } as unknown as Navigator;
    new XVMethodChannel().logout();
    expect(UserManager.instance.userInfo).toBeNull();
    expect(host.calls).toEqual([{ method: 'logout', args: null }]);
    expect(push).toHaveBeenCalledWith('/login_email_page', expect.any(LoginByEmailArguments));
  });

  it('signOut clears the user and tells the host without opening a page', () => {
    signedIn();
    const push = vi.fn(() => Promise.resolve(undefined));
    // A navigator is set although none should be used: without it loginV2 would return early, and
    // the last expectation would hold even if signOut tried to open the page.
    AppManager.instance.navigator = { push } as unknown as Navigator;
    new XVMethodChannel().signOut();
    expect(UserManager.instance.userInfo).toBeNull();
    expect(host.calls.map((c) => c.method)).toEqual(['logout']);
    expect(push).not.toHaveBeenCalled();
  });

  it('closeModule asks the host with no argument', async () => {
    await new XVMethodChannel().closeModule();
    expect(host.calls).toEqual([{ method: 'close_module', args: null }]);
  });

  // All fifty presses share one pending promise. After the timeout clears it, the next press sends
  // the second request; that one succeeds and stays remembered, so the press after it sends
  // nothing and the total is 2.
  it('asks the host to close once, however often back is pressed while it closes', async () => {
    answers.close_module = 'none';
    vi.useFakeTimers();
    // Each press turns its rejection into a value, so the shared timeout leaves no unhandled
    // rejection and Promise.all can resolve.
    const presses = Array.from({ length: 50 }, () => new XVMethodChannel().closeModule().catch((error: unknown) => error));
    await vi.advanceTimersByTimeAsync(0);
    expect(host.calls.filter((call) => call.method === 'close_module')).toHaveLength(1);
    // Unanswered in time: a later press may ask again.
    await vi.advanceTimersByTimeAsync(10_000);
    await Promise.all(presses);
    answers.close_module = { value: null };
    await new XVMethodChannel().closeModule();
    await new XVMethodChannel().closeModule();
    expect(host.calls.filter((call) => call.method === 'close_module')).toHaveLength(2);
    vi.useRealTimers();
  });

  // An empty param map is still sent as {}, and the time limit stays on this side: it is not part
  // of the arguments.
  it('sends a one-map argument list for calls with data', async () => {
    await new XVMethodChannel().trackEvent('view_queue', {});
    await new XVMethodChannel().getRecaptchaToken('login');
    expect(host.calls).toEqual([
      { method: 'tracking_event', args: [{ event_name: 'view_queue', param: {} }] },
      { method: 'get_token_recaptcha', args: [{ param: 'login' }] },
    ]);
  });
});
