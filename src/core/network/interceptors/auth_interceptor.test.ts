// @vitest-environment node
import axios, { AxiosHeaders, isAxiosError, type InternalAxiosRequestConfig } from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Navigator } from '@/platform/navigation/navigator_types';
import { AppManager } from '../../manager/app_manager';
import { UserManager } from '../../manager/user_manager';
import { buildWorld, FakeHost, signIn, userJson, type NetworkWorld } from '../testing/network_fixture';
import { standInSuite } from '../testing/stand_in_suite';
import { AuthInterceptor, isDeviceTokenRejection } from './auth_interceptor';

const stand = standInSuite();
let world: NetworkWorld;

beforeEach(async () => {
  world = await buildWorld();
});
// Runs even when a test fails halfway, so fake clocks from the unanswered-host test cannot leak
// into tests that wait on real network replies.
afterEach(() => {
  vi.useRealTimers();
});

type Echo = { data: { result: { headers: Record<string, string | undefined> } } };

/**
 * The address is absolute, so the client's own base URL plays no part and a test chooses the
 * origin by itself. The first `data` is the axios body, the second belongs to the server's
 * envelope.
 */
async function echo(path: string, headers: Record<string, string> = {}): Promise<Record<string, string | undefined>> {
  const response = await world.client.get<Echo>(`${stand.url}/${path}`, { headers });
  return response.data.data.result.headers;
}

/** A navigator that only knows which page is on top and what was pushed. */
function fakeNavigator(top: string): { navigator: Navigator; pushed: string[] } {
  const pushed: string[] = [];
  const navigator = {
    // The page on top is fixed: a push is recorded but does not change the answer, so a second 401
    // sees the same page as the first.
    currentPageName: () => top,
    push: (name: string) => {
      pushed.push(name);
      // Has to be a promise, because the interceptor attaches `.catch` to what `push` returns.
      return Promise.resolve(undefined);
    },
  } as unknown as Navigator;
  return { navigator, pushed };
}

describe('access and device tokens', () => {
  // The host is asked only while the stored device token is null. The first request fills in
  // "device-1", so the second finds a value and skips the question.
  it('sends the signed-in user\'s access token and the host\'s device token, asking the host for the device token once', async () => {
    signIn(7, 'access-A');
    const first = await echo('event/api/__test/echo');
    const second = await echo('event/api/__test/echo');
    expect(first['x-xv-access-token']).toBe('access-A');
    expect(first['x-xv-device-token']).toBe('device-1');
    expect(second['x-xv-device-token']).toBe('device-1');
    expect(world.host.calls.filter((c) => c === 'get_device_token')).toHaveLength(1);
  });

  // The path contains "v2/orders", the one case where a missing access token makes the interceptor
  // ask for the user. That step comes before the device-token step, hence the order of the first
  // two calls; later calls, such as the one for the device id, are cut off by the slice.
  it('signed out, on the buyer\'s orders: asks the host for the user first and uses its token', async () => {
    world.host.userJson = userJson(7, 'access-from-host');
    const headers = await echo('event/api/__test/echo/v2/orders/MLV123');
    expect(headers['x-xv-access-token']).toBe('access-from-host');
    expect(world.host.calls.slice(0, 2)).toEqual(['get_user_info', 'get_device_token']);
  });

  it('signed out, on the buyer\'s orders, and the host has no user either: no token', async () => {
    const headers = await echo('event/api/__test/echo/v2/orders/MLV123');
    expect(headers['x-xv-access-token']).toBeUndefined();
    expect(world.host.calls).toContain('get_user_info');
  });

  it('signed out, anywhere else: no token and no question about the user', async () => {
    const headers = await echo('event/api/__test/echo');
    expect(headers['x-xv-access-token']).toBeUndefined();
    expect(world.host.calls).not.toContain('get_user_info');
  });

  it('keeps an access token the request already carries', async () => {
    signIn(7, 'access-A');
    expect((await echo('event/api/__test/echo', { 'x-xv-access-token': 'own' }))['x-xv-access-token']).toBe('own');
  });

  // An empty string is not null, so it counts as an answer: the header goes out empty and the
  // second request does not ask again.
  it('sends an empty device token after an empty answer, and does not ask again', async () => {
    world.host.deviceToken = '';
    const first = await echo('event/api/__test/echo');
    await echo('event/api/__test/echo');
    expect(first['x-xv-device-token']).toBe('');
    expect(world.host.calls.filter((c) => c === 'get_device_token')).toHaveLength(1);
  });

  it('gives no token of any kind to a request for another origin', async () => {
    signIn(7, 'access-A');
    // Set beforehand so that the missing header proves the origin check, not merely the lack of a
    // stored token.
    UserManager.instance.deviceToken = 'device-1';
    // Another host name reaches the same server but makes a different origin. The device info
    // still arrives, since `CaptchaInterceptor` sets it outside its own origin check.
    const elsewhere = stand.url.replace('127.0.0.1', 'localhost');
    const response = await world.client.get<Echo>(`${elsewhere}/event/api/__test/echo`);
    const headers = response.data.data.result.headers;
    expect(headers['x-xv-access-token']).toBeUndefined();
    expect(headers['x-xv-device-token']).toBeUndefined();
    expect(headers['x-device-info']).toBe('platform=ANDROID;device-id=dev-42');
  });

  it('goes on without the header when the host never answers the device-token question', async () => {
    vi.useFakeTimers();
    const host = new FakeHost();
    // A negative delay makes this fake host leave its calls unanswered, so only the time limit
    // around the call can end the wait.
    host.delayMs = -1;
    const interceptor = new AuthInterceptor(3, axios.create(), { host: () => host, isApiRequest: () => true });
    const config = { url: 'v1/events/1', headers: new AxiosHeaders() } as InternalAxiosRequestConfig;
    // Not awaited here: the limit runs on the fake clock, and waiting before that clock is moved
    // on would hang the test.
    const pending = interceptor.onRequest(config);
    await vi.advanceTimersByTimeAsync(10_000);
    const sent = await pending;
    expect(sent.headers.has('X-XV-Device-Token')).toBe(false);
  });
});

describe('device-token rejections from the users API', () => {
  // The base URL has to contain "v2/users/", because the interceptor looks for rejections by
  // `baseURL` and not by the full address.
  const send = () => world.client.post<{ data?: { device_token?: string }; errors?: unknown[] }>('__test/device-token', {}, { baseURL: `${stand.url}/v2/users/` });

  beforeEach(() => {
    // With a token already stored, the first send goes out with "device-0" and the ordinary
    // device-token question is not asked.
    UserManager.instance.deviceToken = 'device-0';
    world.host.freshTokens = ['fresh-1', 'fresh-2', 'fresh-3', 'fresh-4'];
  });

  // Every rejection costs one forced question and, up to the limit, one re-send. With three
  // rejections the tokens sent are device-0, fresh-1, fresh-2 and fresh-3, so four sends for three
  // questions. Each re-send passes through the whole chain again, and its final reply travels back
  // out marked as completed.
  it.each([
    { rejections: 0, asked: 0, sent: 1, outcome: 'device-0' },
    { rejections: 1, asked: 1, sent: 2, outcome: 'fresh-1' },
    { rejections: 3, asked: 3, sent: 4, outcome: 'fresh-3' },
  ])('$rejections rejection(s) then a success: the caller gets the success, sent with token $outcome', async ({ rejections, asked, sent, outcome }) => {
    await stand.post('/v2/users/__test/device-token/reject', { times: rejections });
    const response = await send();
    expect(response.data.data?.device_token).toBe(outcome);
    expect(world.host.calls.filter((c) => c === 'force_get_device_token')).toHaveLength(asked);
    const log = await stand.requests({ prefix: '/v2/users/__test/device-token', method: 'POST' });
    // The call that sets up the rejections shares the logged prefix, so it is taken out before
    // counting.
    expect(log.filter((r) => !r.path.endsWith('/reject'))).toHaveLength(sent);
    expect(UserManager.instance.deviceToken).toBe(outcome);
  });

  // The fresh token is fetched before the attempt is compared with the limit. On the fourth
  // rejection the host is therefore asked a fourth time, but attempt 4 exceeds 3 and that reply
  // goes to the caller; fresh-4 does not appear among the tokens sent.
  it('four rejections: the caller gets the fourth, after three re-sends', async () => {
    await stand.post('/v2/users/__test/device-token/reject', { times: 4 });
    const response = await send();
    expect(isDeviceTokenRejection(response.data)).toBe(true);
    expect(world.host.calls.filter((c) => c === 'force_get_device_token')).toHaveLength(4);
    const log = await stand.requests({ prefix: '/v2/users/__test/device-token', method: 'POST' });
    expect(log.filter((r) => !r.path.endsWith('/reject')).map((r) => r.headers['x-xv-device-token'])).toEqual(['device-0', 'fresh-1', 'fresh-2', 'fresh-3']);
  });

  it('an empty fresh token: the token becomes empty and the rejection passes on', async () => {
    world.host.freshTokens = [''];
    // One rejection is set up, so a re-send would have succeeded. Getting the rejection back shows
    // that none was made.
    await stand.post('/v2/users/__test/device-token/reject', { times: 1 });
    const response = await send();
    expect(isDeviceTokenRejection(response.data)).toBe(true);
    expect(UserManager.instance.deviceToken).toBe('');
  });

  // The full address is the same as in the other cases, but "v2/users/" now sits in the path and
  // not in the base URL, so the reply is passed on unexamined.
  it('looks only at replies of the users API base', async () => {
    await stand.post('/v2/users/__test/device-token/reject', { times: 1 });
    const response = await world.client.post('v2/users/__test/device-token', {}, { baseURL: `${stand.url}/` });
    expect(isDeviceTokenRejection(response.data)).toBe(true);
    expect(world.host.calls).not.toContain('force_get_device_token');
  });

  // The second row holds the code in the second error, which is not looked at. The string row
  // fails the array test, and null "extensions" needs its own check because `typeof null` is
  // "object".
  it.each([
    [{ errors: [{ extensions: { code: 'invalid_device_token' } }] }, true],
    [{ errors: [{ extensions: { code: 'wrong_password' } }, { extensions: { code: 'invalid_device_token' } }] }, false],
    [{ errors: [] }, false],
    [{ errors: 'invalid_device_token' }, false],
    [{ errors: [{ extensions: null }] }, false],
    ['invalid_device_token', false],
    [null, false],
  ])('tells a rejection by the first error only: %j -> %s', (body, expected) => {
    expect(isDeviceTokenRejection(body)).toBe(expected);
  });
});

describe('401 sign-out', () => {
  // Turns the rejection into a plain value, so tests can inspect the error and `Promise.all` waits
  // for all failures instead of stopping at the first.
  const fail = (path: string) => world.client.get(`${stand.url}/${path}`).catch((e: unknown) => e);

  // Only an orders path with the tab hidden is spared. Off the orders path the tab makes no
  // difference. No navigator is set here, so the sign-in page counts as not showing and the host
  // gets "logout".
  it.each([
    { path: 'event/api/v2/orders/__test/expired', myTickets: false, signsOut: false },
    { path: 'event/api/v2/orders/__test/expired', myTickets: true, signsOut: true },
    { path: 'event/api/__test/expired', myTickets: false, signsOut: true },
    { path: 'event/api/__test/expired', myTickets: true, signsOut: true },
  ])('$path with the my-tickets tab shown $myTickets: sign-out $signsOut', async ({ path, myTickets, signsOut }) => {
    signIn(7, 'access-A');
    AppManager.instance.isMyTicketTab = myTickets;
    const error = await fail(path);
    expect(isAxiosError(error) && error.response?.status).toBe(401);
    expect(world.host.calls.includes('logout')).toBe(signsOut);
    expect(UserManager.instance.isLogin).toBe(!signsOut);
  });

  // The first 401 clears the user. The others still carry "access-A" while the current token is
  // null, so they no longer match and are ignored.
  it('signs out once when many requests fail with 401 at once', async () => {
    signIn(7, 'access-A');
    await Promise.all(Array.from({ length: 5 }, () => fail('event/api/__test/expired')));
    expect(world.host.calls.filter((c) => c === 'logout' || c === 'signOut')).toEqual(['logout']);
  });

  it('does not sign out a user who signed in while an old request was failing', async () => {
    signIn(7, 'access-A');
    UserManager.instance.deviceToken = 'device-1';
    const stale = world.client.get(`${stand.url}/event/api/__test/expired`, {
      // The old token went out; a new sign-in happens before the 401 is read.
      transformResponse: [(data: unknown) => (signIn(8, 'access-B'), data)],
    });
    await stale.catch(() => undefined);
    expect(world.host.calls).not.toContain('logout');
    expect(UserManager.instance.userInfo?.accessToken).toBe('access-B');
  });

  it('does not sign out a user who signed in while a request sent signed out was failing', async () => {
    UserManager.instance.deviceToken = 'device-1';
    const stale = world.client.get(`${stand.url}/event/api/__test/expired`, {
      // No token went out; a sign-in happens before the 401 is read.
      transformResponse: [(data: unknown) => (signIn(8, 'access-B'), data)],
    });
    await stale.catch(() => undefined);
    expect(world.host.calls).not.toContain('logout');
    expect(world.host.calls).not.toContain('signOut');
    expect(UserManager.instance.userInfo?.accessToken).toBe('access-B');
  });

  // The second request goes out with no token, so null matches null and the 401 is judged. The
  // host was already told and no new token has reset that, which leaves only the push.
  it('after the host was told, a later 401 only brings the sign-in page back when it is not showing', async () => {
    const { navigator, pushed } = fakeNavigator('/home_page');
    AppManager.instance.navigator = navigator;
    signIn(7, 'access-A');
    await fail('event/api/__test/expired');
    await fail('event/api/__test/expired');
    expect(world.host.calls.filter((c) => c === 'logout' || c === 'signOut')).toEqual(['logout']);
    expect(pushed).toEqual(['/login_email_page']);
  });

  // The page on top selects `signOut`, which does not navigate, over `logout`. The second 401
  // finds the page still showing and does nothing.
  it('with the sign-in page already on top, signs out without opening it again', async () => {
    const { navigator, pushed } = fakeNavigator('/login_email_page');
    AppManager.instance.navigator = navigator;
    signIn(7, 'access-A');
    await fail('event/api/__test/expired');
    await fail('event/api/__test/expired');
    expect(world.host.calls.filter((c) => c === 'logout' || c === 'signOut')).toEqual(['signOut']);
    expect(pushed).toEqual([]);
  });

  it('never signs out on a failure without a reply', async () => {
    signIn(7, 'access-A');
    await stand.post('/__stand_in/faults', { prefix: '/event/api/__test/echo', delayMs: 400, times: 1 });
    // The 100 ms limit ends before the 400 ms delay, so the error has no `response` and cannot
    // count as a 401.
    const slow = await buildWorld({ timeoutMs: 100 });
    const error: unknown = await slow.client.post(`${stand.url}/event/api/__test/echo`, {}).catch((e: unknown) => e);
    expect(isAxiosError(error) && error.code).toBe('ETIMEDOUT');
    expect(slow.host.calls).not.toContain('logout');
    expect(UserManager.instance.isLogin).toBe(true);
  });
});
