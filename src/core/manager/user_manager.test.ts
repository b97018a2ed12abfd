/*
 * Follows the signed-in user through setting, clearing and saving, with a fake host recording what
 * is sent out. Token changes are judged against the token remembered at the last check or
 * sign-out, so the order of calls within a test decides each result. The manager and the host are
 * fresh for each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DataResponse, GrantsResponse, LoginResponse, ProfileResponse } from '../models/login_response';
import { installFakeHost, type FakeHost } from '../method_channel/test_support/fake_host';
import { UserManager } from './user_manager';

/**
 * A null id leaves the profile out altogether, which is how the tests get a user without an id.
 */
function userWith(token: string | null, id: number | null = 7): LoginResponse {
  return new LoginResponse(
    new DataResponse({
      profile: id === null ? null : new ProfileResponse({ id }),
      grants: new GrantsResponse(null, token, null),
    }),
  );
}

let host: FakeHost;

beforeEach(() => {
  UserManager.resetForTests();
  host = installFakeHost();
});

afterEach(() => host.restore());

describe('UserManager', () => {
  // A user without an id gets the text '-1', distinct from the null that stands before any user is
  // set.
  it.each([
    ['a profile id', userWith('A', 42), '42'],
    ['no profile', userWith('A', null), '-1'],
    ['no data', new LoginResponse(null), '-1'],
  ])('sets the user id text from %s', (_case, user, id) => {
    UserManager.instance.setUserInfo(user);
    expect(UserManager.instance.userInfo).toBe(user);
    expect(UserManager.instance.userId).toBe(id);
  });

  it('has no user id before any user is set', () => {
    expect(UserManager.instance.userId).toBeNull();
  });

  it.each([
    ['A', true],
    ['', false],
    [null, false],
  ])('counts access token %j as signed in: %s', (token, expected) => {
    UserManager.instance.setUserInfo(userWith(token));
    expect(UserManager.instance.isLogin).toBe(expected);
  });

  it('notices a token change once after sign-out, and keeps the user id', () => {
    const users = UserManager.instance;
    users.setUserInfo(userWith('A', 5));
    // Clearing remembers 'A' as the previous token and leaves userId alone.
    users.clearUserInfo();
    expect(users.userInfo).toBeNull();
    expect(users.userId).toBe('5');
    // The current token is null and the remembered one 'A', so this reports a change and then
    // remembers null; the second call compares null with null.
    expect(users.isChangeToken()).toBe(true);
    expect(users.isChangeToken()).toBe(false);
  });

  it('notices a new user after a sign-in', () => {
    const users = UserManager.instance;
    expect(users.isChangeToken()).toBe(false);
    // Setting a user does not touch the remembered token, so the next check compares 'B' with
    // null.
    users.setUserInfo(userWith('B'));
    expect(users.isChangeToken()).toBe(true);
    expect(users.isChangeToken()).toBe(false);
  });

  it('saves a sign-in reply: the data becomes the user and goes to the host without the errors', async () => {
    const reply = userWith('T', 9);
    UserManager.instance.saveUserInfo(reply.toJson());
    expect(UserManager.instance.userInfo?.accessToken).toBe('T');
    expect(UserManager.instance.userId).toBe('9');
    // saveUserInfo does not wait for its host call, so the test yields one microtask before
    // reading the recorded arguments.
    await Promise.resolve();
    const [arg] = host.argsOf('save_user_info') as [{ user_info_json: string }];
    // The payload is rebuilt from the data entry alone, so no errors key may appear in it.
    expect(Object.keys(JSON.parse(arg.user_info_json) as object)).toEqual(['data']);
    expect(JSON.parse(arg.user_info_json)).toMatchObject({ data: { grants: { access_token: 'T' }, profile: { id: 9 } } });
  });

  it('sends a map without data unchanged and keeps the user', async () => {
    UserManager.instance.setUserInfo(userWith('A'));
    // With no data key of its own, the map skips setUserInfo and is sent as it came, so token 'A'
    // stays.
    UserManager.instance.saveUserInfo({ errors: null });
    await Promise.resolve();
    expect(host.argsOf('save_user_info')).toEqual([{ user_info_json: '{"errors":null}' }]);
    expect(UserManager.instance.userInfo?.accessToken).toBe('A');
  });
});

describe('user change listeners', () => {
  it('hear every set and clear until they unsubscribe', () => {
    const manager = UserManager.instance;
    const heard: (string | null | undefined)[] = [];
    // Listeners get no argument and read the manager instead; this works because userInfo is
    // assigned before they are called.
    const stop = manager.onUserChange(() => heard.push(manager.userInfo?.accessToken ?? null));
    manager.setUserInfo(LoginResponse.fromJson({ data: { profile: { id: 1 }, grants: { access_token: 'a' } } }));
    manager.clearUserInfo();
    stop();
    manager.setUserInfo(LoginResponse.fromJson({ data: { profile: { id: 2 }, grants: { access_token: 'b' } } }));
    // The clear is heard as null, and user 'b' is missing because stop() ran before that set.
    expect(heard).toEqual(['a', null]);
  });
});
