import { describe, expect, it } from 'vitest';
import { REDACTED, redactSecrets, sanitizeParams } from './secret_redaction';

const JWT = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiI0MiIsImV4cCI6MTcwMDAwMDAwMH0.c2lnbmF0dXJl';
const USER_JSON = `{"data":{"profile":{"id":42,"email":"an@example.com"},"grants":{"access_token":"${JWT}","refresh_token":"r-123","expired_at":1}},"errors":[]}`;

describe('redactSecrets', () => {
  it.each([
    ['a bare token', `token rejected: ${JWT}`, [JWT]],
    ['a JSON pair', 'body {"password":"hunter2","email":"x"} refused', ['hunter2']],
    ['an escaped JSON pair', String.raw`{\"otp_value\":\"123456\"}`, ['123456']],
    ['a query pair', 'GET /v2/users?access_token=abc123&lang=vi failed', ['abc123']],
    ['a header line', 'x-xv-access-token: abc123', ['abc123']],
    ['an authorization header with its scheme', 'Authorization: Bearer abc123', ['abc123']],
    ['a basic credential', 'authorization=Basic dXNlcjpwYXNz', ['dXNlcjpwYXNz']],
    ['a bearer credential on its own', 'sent Bearer abc.def-123 to the API', ['abc.def-123']],
    ['an authorization header followed by more', 'Authorization: Bearer abc123, next', ['abc123', ']]']],
    ['a JSON pair with an escaped quote', String.raw`{"password":"p\"rest","email":"x"}`, ['rest', 'p\\']],
    ['an escaped JSON pair with an escaped quote', String.raw`{\"password\":\"p\\\"rest\",\"email\":\"x\"}`, ['rest']],
    ['a JSON pair cut short', 'Unexpected end of JSON input: {"password":"hunter2', ['hunter2']],
    ['a plain otp key', '{"otp":"123456"}', ['123456']],
    ['an otp query pair', 'POST /verify?otp=654321&lang=vi', ['654321']],
    ['a user JSON', `Cannot read user ${USER_JSON} now`, ['an@example.com', 'r-123', JWT, '"profile"']],
    ['a user JSON cut short by the engine', `Unexpected token 'x', "${USER_JSON.slice(0, 60)}"... is not valid JSON`, ['an@example.com']],
  ])('%s', (_name, text, secrets) => {
    const out = redactSecrets(text);
    for (const secret of secrets) expect(out).not.toContain(secret);
    expect(out).toContain(REDACTED);
  });

  it.each([
    'Request failed with status code 500',
    "Cannot read properties of undefined (reading 'title')",
    'Error: boom at EventDetailV2Page',
    'footprint=large',
    'Basic ticket sold out',
  ])('leaves an ordinary message alone: %s', (text) => {
    expect(redactSecrets(text)).toBe(text);
  });
});

describe('sanitizeParams', () => {
  it('drops secret keys at every level and cuts secrets from texts', () => {
    expect(
      sanitizeParams({
        keyword: 'rock',
        access_token: JWT,
        user_info_json: USER_JSON,
        password: 'hunter2',
        note: `see ${JWT}`,
        otp: '123456',
        sms_otp: '123456',
        footprint: 'kept',
        items: [{ item_id: 1, refresh_token: 'r' }],
      }),
    ).toEqual({ keyword: 'rock', note: `see ${REDACTED}`, footprint: 'kept', items: [{ item_id: 1 }] });
  });

  it('keeps the documented event keys as they are', () => {
    const params = { currency: 'VND', value: 0, user_id: '42', log_in_method: 'Email', is_found: true, items: [] };
    expect(sanitizeParams(params)).toEqual(params);
  });
});
