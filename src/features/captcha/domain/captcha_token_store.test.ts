/*
 * Pins down when a stored captcha token counts as usable. The clock is fixed, so each token's
 * expiry is an exact number of seconds from now, and tokens are built by hand from a payload. The
 * first group passes tokens straight to `isUsable`, while the second goes through a key-value
 * store and the current user's key. Both managers are reset before each test, since the margin and
 * the storage key are read from them at call time.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppManager } from '@/core/manager/app_manager';
import { LocalStorageManager } from '@/core/manager/local_storage_manager';
import { UserManager } from '@/core/manager/user_manager';
import { ConfigModel } from '@/core/network/models/config_model';
import { setClock } from '@/platform/clock/clock';
import { KeyValueStore } from '@/platform/storage/key_value_store';
import { CaptchaTokenStore } from './captcha_token_store';

const NOW_S = 1_900_000_000;

/**
 * Token parts use the URL form of base64: "-" and "_" in place of "+" and "/", and no "=" at the
 * end.
 */
const b64 = (text: string) => btoa(text).replaceAll('+', '-').replaceAll('/', '_').replace(/=+$/, '');
const jwt = (payload: unknown) => `${b64('{"alg":"HS256","typ":"JWT"}')}.${b64(JSON.stringify(payload))}.c2lnbmF0dXJl`;

beforeEach(() => {
  // The clock gives milliseconds while "exp" counts seconds, hence the factor 1000.
  setClock(() => NOW_S * 1000);
  AppManager.resetForTests();
  UserManager.resetForTests();
});
afterEach(() => {
  setClock(null);
});

describe('CaptchaTokenStore.isUsable', () => {
  // The margin is inclusive on the usable side: with 900, a token with 900 s left passes and one
  // with 800 s fails.
  it.each([
    { name: 'a token expiring in 1000 s, margin 900', token: jwt({ exp: NOW_S + 1000 }), margin: 900, usable: true },
    { name: 'a token expiring in 800 s, margin 900', token: jwt({ exp: NOW_S + 800 }), margin: 900, usable: false },
    { name: 'a token expiring in exactly the margin', token: jwt({ exp: NOW_S + 900 }), margin: 900, usable: true },
    { name: 'a token expiring in 120 s, margin 60', token: jwt({ exp: NOW_S + 120 }), margin: 60, usable: true },
    { name: 'an expired token', token: jwt({ exp: NOW_S - 1 }), margin: 0, usable: false },
    { name: 'a token without "exp"', token: jwt({ sub: 'x' }), margin: 900, usable: true },
    { name: 'no token', token: '', margin: 900, usable: false },
    { name: 'a text with two parts', token: 'abc.def', margin: 900, usable: false },
    { name: 'a payload that is no JSON', token: `${b64('{}')}.${b64('not json')}.sig`, margin: 900, usable: false },
    { name: 'a payload that is a list', token: jwt([1, 2]), margin: 900, usable: false },
    { name: 'an "exp" that is text', token: jwt({ exp: String(NOW_S + 5000) }), margin: 900, usable: false },
    { name: 'a payload that is no base64', token: 'a.!!!.c', margin: 900, usable: false },
  ])('$name: usable $usable', ({ token, margin, usable }) => {
    expect(CaptchaTokenStore.isUsable(token, margin)).toBe(usable);
  });

  it.each([
    { config: null, margin: 900 },
    { config: { captcha_white_list: { enable_white_list: false } }, margin: 900 },
    { config: { captcha_white_list: { time_expired_second: 60 } }, margin: 60 },
  ])('takes the margin from the host configuration: $margin s', ({ config, margin }) => {
    AppManager.instance.configModel = config === null ? null : ConfigModel.fromJson(config);
    expect(CaptchaTokenStore.marginSeconds()).toBe(margin);
    // No margin is passed, so the default is taken from the configuration set above. For a margin
    // of 60, 61 s left passes and 59 s fails.
    expect(CaptchaTokenStore.isUsable(jwt({ exp: NOW_S + margin + 1 }))).toBe(true);
    expect(CaptchaTokenStore.isUsable(jwt({ exp: NOW_S + margin - 1 }))).toBe(false);
  });
});

describe('CaptchaTokenStore.hasUsableToken', () => {
  it('reads the token of the current user only', async () => {
    const store = new KeyValueStore(() => null);
    store.setString('mlv_captcha_token_null', jwt({ exp: NOW_S + 3600 }));
    LocalStorageManager.resetForTests(Promise.resolve(store));
    expect(await CaptchaTokenStore.hasUsableToken()).toBe(true);
    // Another user id means another storage key, and nothing was saved under that one.
    UserManager.instance.userId = '42';
    expect(await CaptchaTokenStore.hasUsableToken()).toBe(false);
  });

  it('counts a store that cannot be read as no token', async () => {
    // The rejection is caught in `read`, which gives "", and an empty token is never usable.
    LocalStorageManager.resetForTests(Promise.reject(new Error('storage is blocked')));
    expect(await CaptchaTokenStore.read()).toBe('');
    expect(await CaptchaTokenStore.hasUsableToken()).toBe(false);
  });
});
