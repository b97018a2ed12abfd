/*
 * Checks how a sign-in record is read from JSON and written back. One shared reply goes through
 * the reader, the stringifier and the reader's output again, so both directions are tested on the
 * same values. The remaining tests feed in malformed input: wrong types must make the read throw,
 * and the failure description must name the place without the value.
 */
import { describe, expect, it } from 'vitest';
import { LoginResponse, describeReadFailure } from './login_response';

/**
 * Six of the twelve profile keys are left out and the second error is null, so gaps are covered as
 * well.
 */
const FULL = {
  data: {
    next_step: 'to_newsfeed',
    profile: { id: 42, phone: '0901234567', email: 'an@example.com', is_verify_email: false, name: 'An', city_id: 79 },
    grants: { expired_at: 1700000000, access_token: 'acc-secret', refresh_token: 'ref-secret' },
    request_token: 'req',
    email: 'an@example.com',
    forgot_password_token: null,
  },
  errors: [{ extensions: { code: 'user_doesnt_exist', status_code: 404 }, message: 'Không tìm thấy' }, null],
};

describe('LoginResponse', () => {
  it('writes every key in order with null for what is absent', () => {
    const user = LoginResponse.fromJson({ data: { next_step: 'to_newsfeed' } });
    expect(JSON.stringify(user)).toBe(
      '{"data":{"next_step":"to_newsfeed","profile":null,"grants":null,"request_token":null,"email":null,"forgot_password_token":null},"errors":null}',
    );
  });

  it('reads a full record and writes it back to the same values', () => {
    const user = LoginResponse.fromJson(FULL);
    expect(user.accessToken).toBe('acc-secret');
    expect(user.data?.profile?.isVerifyEmail).toBe(false);
    expect(user.errors?.[0]?.extensions?.code).toBe('user_doesnt_exist');
    expect(user.errors?.[1]).toBeNull();
    const written = JSON.parse(JSON.stringify(user)) as typeof FULL;
    // A loose match, because writing adds the six absent profile keys as null; grants is complete
    // and can be compared exactly.
    expect(written.data.profile).toMatchObject(FULL.data.profile);
    expect(written.data.grants).toEqual(FULL.data.grants);
    expect(Object.keys(written.data.profile)).toEqual([
      'id', 'phone', 'email', 'is_verify_email', 'name', 'dob', 'gender', 'locale', 'image_url', 'status', 'city_id', 'identify_number',
    ]);
  });

  it('keeps the data record itself in its map form', () => {
    const user = LoginResponse.fromJson(FULL);
    // Identity matters: the update-profile routine uses a DataResponse instance as it is and
    // parses anything else.
    expect(user.toJson().data).toBe(user.data);
  });

  it.each([
    ['a text where an integer is expected', { data: { profile: { id: '42' } } }],
    ['a fraction where an integer is expected', { data: { grants: { expired_at: 1.5 } } }],
    ['a list where an object is expected', { data: [] }],
    ['an object where the error list is expected', { errors: {} }],
  ])('fails the whole read on %s', (_case, json) => {
    expect(() => LoginResponse.fromJson(json)).toThrow();
  });

  // All four are valid JSON, so parsing succeeds and the object check is what throws.
  it.each([['[]'], ['"text"'], ['null'], ['12']])('refuses %s as a user record', (text) => {
    expect(() => LoginResponse.fromJsonText(text)).toThrow();
  });

  it('describes a failed read without quoting the text', () => {
    const secret = '{"data":{"grants":{"access_token":12345678}}}';
    // Starts empty so that a read that wrongly succeeds fails the assertions below.
    let message = '';
    try {
      LoginResponse.fromJsonText(secret);
    } catch (error) {
      message = describeReadFailure(error);
    }
    expect(message).toContain('data.grants.access_token');
    expect(message).not.toContain('12345678');
    let syntax = '';
    try {
      // The closing brace is missing, so JSON.parse throws a SyntaxError before any schema runs.
      LoginResponse.fromJsonText('{"access_token":"tok-abc"');
    } catch (error) {
      syntax = describeReadFailure(error);
    }
    expect(syntax).toBe('not JSON');
  });
});
