// @vitest-environment node
import { AxiosHeaders, type InternalAxiosRequestConfig } from 'axios';
import { beforeEach, describe, expect, it } from 'vitest';
import { LocalStorageManager } from '../../manager/local_storage_manager';
import { UserManager } from '../../manager/user_manager';
import { FakeHost, resetHolders, signIn } from '../testing/network_fixture';
import { CaptchaInterceptor, captchaTokenKey } from './captcha_interceptor';

/**
 * Calls the interceptor's `onRequest` directly and reads the headers it put on the config, so no
 * request is sent. The captcha token comes from local storage under a key built from the current
 * user id, the device id from a fake host. Storage and user are shared singletons, which is why
 * they are reset before each test and filled in before the call.
 */
let host: FakeHost;
let interceptor: CaptchaInterceptor;

beforeEach(() => {
  resetHolders('http://127.0.0.1:9');
  host = new FakeHost();
  interceptor = new CaptchaInterceptor({ host: () => host, isApiRequest: () => true });
});

const request = (url = 'v1/bookings/quote') => ({ method: 'post', url, headers: new AxiosHeaders() }) as InternalAxiosRequestConfig;

describe('captcha token key per user', () => {
  // The key ends in the user id: "null" before any user, -1 for a user without a profile id.
  // Clearing the user keeps the last id, so 7 still selects the same token after a sign-out.
  it.each([
    ['no user set since start', () => undefined, 'mlv_captcha_token_null'],
    ['a user with profile id 7', () => signIn(7, 'a'), 'mlv_captcha_token_7'],
    ['a user without profile', () => signIn(null, 'a'), 'mlv_captcha_token_-1'],
    [
      'the last user after a sign-out',
      () => {
        signIn(7, 'a');
        UserManager.instance.clearUserInfo();
      },
      'mlv_captcha_token_7',
    ],
  ])('%s: %s', async (_name, arrange, key) => {
    // Runs inside the test, after the reset; signing in while the table is built would be undone
    // by it.
    arrange();
    expect(captchaTokenKey()).toBe(key);
    await LocalStorageManager.instance.setString(key, `token-for-${key}`);
    const sent = await interceptor.onRequest(request());
    expect(sent.headers.get('x-xv-captcha-token')).toBe(`token-for-${key}`);
  });

  // The only token belongs to id 8, so the lookup for 7 yields an empty string, which is not sent.
  it('sends no captcha header when nothing is stored for the current user', async () => {
    await LocalStorageManager.instance.setString('mlv_captcha_token_8', 'someone-else');
    signIn(7, 'a');
    expect((await interceptor.onRequest(request())).headers.has('x-xv-captcha-token')).toBe(false);
  });

  it('sends the stored token with every request, whichever endpoint', async () => {
    await LocalStorageManager.instance.setString('mlv_captcha_token_null', 'solved');
    for (const url of ['v1/bookings/quote', 'v1/events/75889', 'login']) {
      expect((await interceptor.onRequest(request(url))).headers.get('x-xv-captcha-token')).toBe('solved');
    }
  });
});

describe('device info', () => {
  it.each([
    ['dev-42', 'platform=ANDROID;device-id=dev-42'],
    ['', 'platform=ANDROID'],
    [null, 'platform=ANDROID'],
  ])('device id %j gives %s', async (deviceId, expected) => {
    host.deviceId = deviceId;
    const config = request();
    // Already present, to show that the interceptor replaces the value instead of adding a second
    // one.
    config.headers.set('x-device-info', 'platform=ANDROID');
    expect((await interceptor.onRequest(config)).headers.get('x-device-info')).toBe(expected);
  });

  // Unlike the device token, the id is not kept between requests.
  it('reads the device id again for every request', async () => {
    await interceptor.onRequest(request());
    await interceptor.onRequest(request());
    expect(host.calls.filter((c) => c === 'get_device_id')).toHaveLength(2);
  });
});

it('a store that fails costs the captcha header, not the request', async () => {
  // Reading the token now throws. The device info is set after that guarded step, so it still goes
  // out.
  LocalStorageManager.resetForTests(Promise.reject(new Error('no storage')));
  const sent = await interceptor.onRequest(request());
  expect(sent.headers.has('x-xv-captcha-token')).toBe(false);
  expect(sent.headers.get('x-device-info')).toBe('platform=ANDROID;device-id=dev-42');
});
