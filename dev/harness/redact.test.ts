/*
 * Pins down what the traffic log may show of a message: secrets are masked wherever they sit, even
 * inside JSON carried as text, and everything around them stays readable. Fields are masked by
 * their name, whole answers by the id of the call.
 */
import { describe, expect, it } from 'vitest';
import { JSON_TEXT_KEY, REDACTED, redact, redactMessage } from './redact';
import { SAMPLE_USER } from './start_fields';

describe('traffic redaction', () => {
  it('hides tokens of a user record carried as JSON text inside an item list', () => {
    // The record goes in as a string within an array and must come out as a string that still
    // parses, with its other fields untouched.
    const shown = redact(['/home_page', '', JSON.stringify(SAMPLE_USER), '']) as string[];
    const user = JSON.parse(shown[2] ?? '') as typeof SAMPLE_USER;
    expect(user.data.grants).toEqual({ expired_at: 1893456000, access_token: REDACTED, refresh_token: REDACTED });
    expect(user.data.profile.name).toBe('Hoàng Thu Hà');
    expect(shown[0]).toBe('/home_page');
  });

  it('shows a JSON text decoded, and marked as a text, when asked', () => {
    // The wrapper key tells a decoded text from a real object, which would otherwise look the same
    // in the log.
    expect(redact({ value: '{"grants":{"access_token":"a"}}' }, { expandJsonText: true })).toEqual({
      value: { [JSON_TEXT_KEY]: { grants: { access_token: REDACTED } } },
    });
  });

  // Blank and null secrets stay visible, so a missing token can be told from a hidden one.
  it.each([
    ['the password fields of a record', { username: 'an', password: 'x', re_password: 'x' }, { username: 'an', password: REDACTED, re_password: REDACTED }],
    ['empty or absent secrets, left as they are', { access_token: '', request_token: null }, { access_token: '', request_token: null }],
    ['text that only looks like JSON', '{not json', '{not json'],
  ])('handles %s', (_name, input, expected) => {
    expect(redact(input)).toEqual(expected);
  });

  it('hides the answer of a secret call by its id only', () => {
    // The ids of calls whose answers are secret. Both messages below are plain results, so only
    // the id decides.
    const secret = new Set([3]);
    expect(redactMessage({ type: 'result', id: 3, value: 'sim-device-token-1' }, secret)).toEqual({ type: 'result', id: 3, value: REDACTED });
    expect(redactMessage({ type: 'result', id: 4, value: 'sim-device-id' }, secret)).toEqual({ type: 'result', id: 4, value: 'sim-device-id' });
  });
});
