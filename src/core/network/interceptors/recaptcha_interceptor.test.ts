// @vitest-environment node
import { AxiosHeaders, type InternalAxiosRequestConfig } from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppManager } from '../../manager/app_manager';
import { ConfigModel } from '../models/config_model';
import { FakeHost, resetHolders } from '../testing/network_fixture';
import { RecaptchaInterceptor } from './recaptcha_interceptor';

/**
 * Checks which request paths make the interceptor ask the host for a reCAPTCHA token, and what
 * ends up in the header and body. Requests are handed straight to `onRequest`; the fake host
 * supplies a token per action and records the questions in order. Seat submissions depend on more
 * than the path: the body's "enable_captcha" entry, the showing id and the captcha list in
 * `AppManager`'s config decide as well, so tests set the config before the call.
 */
let host: FakeHost;
let interceptor: RecaptchaInterceptor;

beforeEach(() => {
  resetHolders('http://127.0.0.1:9');
  host = new FakeHost();
  // Each action has a different token, so the header alone tells whose answer was used.
  host.recaptchaTokens = {
    submit_ticket_info: 'rc-ticket',
    submit_order_info: 'rc-order',
    presale_submit: 'rc-presale',
    login: 'rc-login',
    otps: 'rc-otps',
    sign_up: 'rc-sign-up',
    forgot_password: 'rc-forgot',
  };
  interceptor = new RecaptchaInterceptor({ host: () => host, isApiRequest: () => true });
});
afterEach(() => {
  vi.useRealTimers();
});

function request(method: string, url: string, data?: Record<string, unknown>): InternalAxiosRequestConfig {
  return { method, url, baseURL: 'https://api.example/event/api/', headers: new AxiosHeaders(), data } as InternalAxiosRequestConfig;
}

/**
 * Keeps just the reCAPTCHA questions and strips the prefix, so "get_token_recaptcha:login" becomes
 * "login". Order and repeats are preserved, as tests check both.
 */
const recaptchaCalls = () => host.calls.filter((c) => c.startsWith('get_token_recaptcha:')).map((c) => c.slice('get_token_recaptcha:'.length));

describe('protected actions by path', () => {
  // A path needs only to contain a fragment: "login/google" and "login/apple" both lead to one
  // question for "login". The last two rows contain none, so they expect no question and no
  // header.
  it.each([
    ['POST', 'v1/bookings/submit-order-info', ['submit_order_info'], 'rc-order'],
    ['POST', 'v1/events/showings/310001/presale/submit', ['presale_submit'], 'rc-presale'],
    ['POST', 'login', ['login'], 'rc-login'],
    ['POST', 'login/google', ['login'], 'rc-login'],
    ['POST', 'login/apple', ['login'], 'rc-login'],
    ['POST', 'otps', ['otps'], 'rc-otps'],
    ['POST', 'otps/verify', ['otps'], 'rc-otps'],
    ['POST', 'sign-up', ['sign_up'], 'rc-sign-up'],
    ['POST', 'forgot-password', ['forgot_password'], 'rc-forgot'],
    // The fragments are tested whatever the method.
    ['PUT', 'forgot-password', ['forgot_password'], 'rc-forgot'],
    ['POST', 'v1/bookings/quote', [], undefined],
    ['GET', 'v1/events/75889', [], undefined],
  ])('%s %s asks for %j', async (method, url, actions, header) => {
    const sent = await interceptor.onRequest(request(method, url, {}));
    expect(recaptchaCalls()).toEqual(actions);
    expect(sent.headers.get('x-xv-recaptcha-token') ?? undefined).toBe(header);
  });

  // The path names "sign-up" first, yet "otps" is asked first, so the order does not come from the
  // path. The second answer overwrites the first in the single header.
  it('asks once per fragment that occurs, in the table order; the last token stays', async () => {
    const sent = await interceptor.onRequest(request('POST', 'sign-up/otps', {}));
    expect(recaptchaCalls()).toEqual(['otps', 'sign_up']);
    expect(sent.headers.get('x-xv-recaptcha-token')).toBe('rc-sign-up');
  });

  it('sends no header when the host answers nothing or an empty token', async () => {
    host.recaptchaTokens.login = '';
    host.recaptchaTokens.otps = null;
    expect((await interceptor.onRequest(request('POST', 'login', {}))).headers.has('x-xv-recaptcha-token')).toBe(false);
    expect((await interceptor.onRequest(request('POST', 'otps', {}))).headers.has('x-xv-recaptcha-token')).toBe(false);
  });

  // The limit depends on the action. For "login" the request must still be waiting at 29,999 ms
  // and go on at 30,000; for "otps" the edge lies between 9,999 and 10,000.
  it.each([
    ['login', 30_000],
    ['otps', 10_000],
  ])('waits at most %s ms for the "%s" token, then sends the request without it', async (path, limit) => {
    vi.useFakeTimers();
    host.delayMs = -1;
    let done = false;
    // Records completion without awaiting, so the test can look at the state just before the
    // limit.
    const pending = interceptor.onRequest(request('POST', path, {})).then((config) => {
      done = true;
      return config;
    });
    await vi.advanceTimersByTimeAsync(limit - 1);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect((await pending).headers.has('x-xv-recaptcha-token')).toBe(false);
  });
});

describe('seat submission', () => {
  const submit = (body: Record<string, unknown>) => request('POST', 'v1/bookings/submit-ticket-info', body);

  // The entry steers the client and is taken out of the body whether it is true or false; only
  // true leads to a question.
  it.each([
    { flag: true, asked: ['submit_ticket_info'], header: 'rc-ticket' },
    { flag: false, asked: [], header: undefined },
  ])('with "enable_captcha" $flag: the body goes out without the entry; asked $asked', async ({ flag, asked, header }) => {
    const sent = await interceptor.onRequest(submit({ showingId: 310001, items: [], enable_captcha: flag }));
    expect(sent.data).toEqual({ showingId: 310001, items: [] });
    expect(recaptchaCalls()).toEqual(asked);
    expect(sent.headers.get('x-xv-recaptcha-token') ?? undefined).toBe(header);
  });

  // A listed showing, or a list with "enable_white_list" false, leaves the submission entirely
  // alone: the host gets no call of any kind and the flag stays in the body.
  it.each([
    ['the showing is in the captcha list', { captcha_white_list: { showing_id: [310001] } }],
    ['the list holds every showing', { captcha_white_list: { enable_white_list: false } }],
  ])('when %s: no host call and the body keeps "enable_captcha"', async (_name, config) => {
    AppManager.instance.configModel = ConfigModel.fromJson(config);
    const sent = await interceptor.onRequest(submit({ showingId: 310001, enable_captcha: true }));
    expect(host.calls).toEqual([]);
    expect(sent.data).toEqual({ showingId: 310001, enable_captcha: true });
  });

  // 310001 is neither 12 nor 15, so the list does not apply and the flag leads to a question as
  // usual.
  it('asks for reCAPTCHA for a showing outside the list', async () => {
    AppManager.instance.configModel = ConfigModel.fromJson({ captcha_white_list: { showing_id: [12, 15] } });
    await interceptor.onRequest(submit({ showingId: 310001, enable_captcha: true }));
    expect(recaptchaCalls()).toEqual(['submit_ticket_info']);
  });

  // The config covers every showing, but the first request has its id as a string and the second
  // is a PUT. Neither meets both conditions, so each asks once and the list holds two entries.
  it('skips a showing under the puzzle only for POST and an integer showing id', async () => {
    AppManager.instance.configModel = ConfigModel.fromJson({ captcha_white_list: { enable_white_list: false } });
    await interceptor.onRequest(request('POST', 'v1/bookings/submit-order-info', { showingId: '310001' }));
    await interceptor.onRequest(request('PUT', 'v1/bookings/submit-order-info', { showingId: 310001 }));
    expect(recaptchaCalls()).toEqual(['submit_order_info', 'submit_order_info']);
  });

  // The first pass removed the flag, so the body alone no longer says that a token is needed. What
  // links the second pass to the first is the copied `extra` map; dropping it when copying a
  // request would lose that link.
  it('asks again for a submission sent anew, whose body no longer has the flag', async () => {
    const first = await interceptor.onRequest(submit({ showingId: 310001, enable_captcha: true }));
    // A re-send carries the body as the JSON text axios wrote, and the same extra map.
    const again = request('POST', 'v1/bookings/submit-ticket-info');
    again.data = JSON.stringify(first.data);
    again.extra = { ...first.extra };
    await interceptor.onRequest(again);
    expect(recaptchaCalls()).toEqual(['submit_ticket_info', 'submit_ticket_info']);
  });

  // The counterpart of the case above: no flag and no earlier pass in `extra`, so nothing is asked
  // and the body is unchanged.
  it('a submission without the flag, never seen before, gets no token and still goes on', async () => {
    const sent = await interceptor.onRequest(submit({ showingId: 310001 }));
    expect(recaptchaCalls()).toEqual([]);
    expect(sent.data).toEqual({ showingId: 310001 });
  });
});

// "login" would normally lead to a question; here the origin check answers false and the path no
// longer matters.
it('asks nothing for a request to another origin', async () => {
  const strict = new RecaptchaInterceptor({ host: () => host, isApiRequest: () => false });
  await strict.onRequest(request('POST', 'login', {}));
  expect(host.calls).toEqual([]);
});
