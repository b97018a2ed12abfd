// @vitest-environment node
import { AxiosError, AxiosHeaders, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { describe, expect, it } from 'vitest';
import { REDACTED, redactJson, SECRET_BODY_KEYS, TrafficInspector } from './traffic_inspector';

/**
 * The default URL pairs a secret query key with a harmless one, so one request can show both
 * outcomes. The headers must be real `AxiosHeaders`, because the inspector calls `toJSON` on them.
 */
function request(data: unknown, headers: Record<string, string> = {}, url = 'login?token=abc&page=1'): InternalAxiosRequestConfig {
  return { method: 'post', baseURL: 'https://api.example/v2/users/', url, headers: new AxiosHeaders(headers), data } as InternalAxiosRequestConfig;
}

describe('redaction', () => {
  // Each key is wrapped in a row of its own, as `it.each` spreads a row into arguments. The object
  // inside an array inside an object takes `redactJson` through both its recursive branches.
  it.each(SECRET_BODY_KEYS.map((key) => [key]))('hides "%s" at any depth', (key) => {
    const redacted = redactJson({ outer: [{ [key]: 'secret-value', keep: 1 }] });
    expect(JSON.stringify(redacted)).not.toContain('secret-value');
    expect(redacted).toEqual({ outer: [{ [key]: REDACTED, keep: 1 }] });
  });

  it('hides the four token headers, whatever their case, and keeps the others', async () => {
    const inspector = new TrafficInspector();
    await inspector.onRequest(
      request({}, {
        'x-xv-access-token': 'A',
        'X-XV-Device-Token': 'D',
        'X-Xv-Captcha-Token': 'C',
        'x-xv-recaptcha-token': 'R',
        'x-accept-language': 'vi',
      }),
    );
    const headers = inspector.entries()[0]?.requestHeaders ?? {};
    expect(Object.values(headers)).not.toContain('A');
    // Counting the placeholders proves that no token header was dropped or left in clear; with no
    // entry recorded the count would be 0 and the test would fail.
    expect(Object.values(headers).filter((v) => v === REDACTED)).toHaveLength(4);
    expect(headers['x-accept-language']).toBe('vi');
  });

  it('hides secret query values and secret keys in a body sent as JSON text', async () => {
    const inspector = new TrafficInspector();
    await inspector.onRequest(request(JSON.stringify({ username: 'an@example.vn', password: 'p@ss' })));
    const entry = inspector.entries()[0];
    // The placeholder's square brackets are percent-encoded when `searchParams` writes the query,
    // hence %5B and %5D.
    expect(entry?.url).toBe('https://api.example/v2/users/login?token=%5Bredacted%5D&page=1');
    expect(entry?.requestBody).toEqual({ username: 'an@example.vn', password: REDACTED });
  });

  it('hides tokens in replies and error replies, and shows non-JSON text by its length only', async () => {
    const inspector = new TrafficInspector();
    const config = request({});
    await inspector.onRequest(config);
    // The reply carries the very `config` object given to `onRequest`: entries are looked up by
    // object identity, so an equal copy would find none.
    const reply: AxiosResponse = { status: 200, statusText: 'OK', headers: {}, config, data: { data: { grants: { access_token: 'A', refresh_token: 'R', expired_at: 1 } } } };
    await inspector.onResponse(reply);
    expect(inspector.entries()[0]?.responseBody).toEqual({ data: { grants: { access_token: REDACTED, refresh_token: REDACTED, expired_at: 1 } } });

    const failed = request({});
    await inspector.onRequest(failed);
    const error = new AxiosError('bad', AxiosError.ERR_BAD_RESPONSE, failed, null, { status: 502, statusText: '', headers: {}, config: failed, data: '<html>token=abc</html>' });
    // `toBe` checks that the same error object is thrown on, not a wrapped one.
    await expect(inspector.onError(error)).rejects.toBe(error);
    // The HTML is not valid JSON, so only its length is kept: 6 + 9 + 7 = 22 characters. Entries
    // are in order of sending, which puts the failed request at index 1.
    expect(inspector.entries()[1]).toMatchObject({ status: 502, error: 'ERR_BAD_RESPONSE', responseBody: '[22 characters of text]' });
  });
});
