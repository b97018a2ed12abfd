// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ConfigManager } from '@/core/manager/config_manager';
import { ServerFailure, UNEXPECTED_EXCEPTION, type Failure } from '@/core/error/failure';
import { DataResponse } from '@/core/models/login_response';
import { buildWorld, valueOf, type NetworkWorld } from '@/core/network/testing/network_fixture';
import { standInSuite } from '@/core/network/testing/stand_in_suite';
import type { Result } from '@/core/usecase/usecase';
import type { TrafficLog } from '@/core/network/traffic_inspector';
import { ErrorEntity } from '../../domain/entities/login_entity';
import { LoginRemoteDataSourceImpl } from '../data_sources/login_remote_data_source';
import { LoginRepositoryImpl } from './login_repository_impl';

/**
 * Method and path together name the route a fault applies to; the request filters further down use
 * the path alone.
 */
const LOGIN = 'POST /v2/users/login';
const PASSWORD = 'Matkhau@123';

const stand = standInSuite();
let world: NetworkWorld;
let repository: LoginRepositoryImpl;

// Each test gets a new network world and repository, so host tokens changed by one test do not
// reach the next. The two reCAPTCHA values differ, which lets a test tell from the sent header
// which action's token was chosen.
beforeEach(async () => {
  world = await buildWorld();
  world.host.recaptchaTokens = { login: 'recaptcha-login', forgot_password: 'recaptcha-forgot' };
  repository = new LoginRepositoryImpl(new LoginRemoteDataSourceImpl(world.client, ConfigManager.instance.baseUserUrl));
});

/**
 * Must be awaited before the sign-in it is meant to affect. `setup` is spread last, so a caller
 * can override the route or the count of one.
 */
async function fault(setup: Record<string, unknown>): Promise<void> {
  await stand.post('/__stand_in/faults', { route: LOGIN, times: 1, ...setup });
}

/**
 * Counterpart of `valueOf` for calls that should fail. An unexpected success throws with its value
 * in the message, which says more than a failed comparison on undefined.
 */
function failureOf<T>(result: Result<T>): Failure {
  if (result.ok) throw new Error(`expected a failure, got ${JSON.stringify(result.value)}`);
  return result.failure;
}

const signIn = (username: string, password = PASSWORD) => repository.login({ username, password });

// These replies are planted on the sign-in route and read through the real client, data source and
// repository. Without data, the first error entry decides the failure: its message and code are
// used where present, a missing message falls back to the general text, and an empty list or a
// null entry gives the unexpected failure.
describe('the users-API error rule', () => {
  it.each([
    { name: '{"errors": []}', body: { errors: [] }, failure: ServerFailure.unexpected() },
    { name: '{"errors": [null]}', body: { errors: [null] }, failure: ServerFailure.unexpected() },
    { name: 'an error with a message and no extensions', body: { errors: [{ message: 'Sai thông tin' }] }, failure: ServerFailure.withMessage('Sai thông tin') },
    {
      name: 'an error with a code and no message',
      body: { errors: [{ extensions: { code: 'user_doesnt_exist' } }] },
      failure: ServerFailure.withMessage(UNEXPECTED_EXCEPTION, { errorCode: 'user_doesnt_exist' }),
    },
    {
      name: 'the first of two errors',
      body: { data: null, errors: [{ message: 'Một', extensions: { code: 'one' } }, { message: 'Hai', extensions: { code: 'two' } }] },
      failure: ServerFailure.withMessage('Một', { errorCode: 'one' }),
    },
    { name: '{}', body: {}, failure: ServerFailure.unexpected() },
    { name: 'an HTTP error body with a message and no code', body: { message: 'Quá tải' }, status: 503, failure: ServerFailure.withMessage('Quá tải', { code: -1, statusCode: 503 }) },
    { name: 'an HTTP error that is not JSON', body: '<html>Bad gateway</html>', status: 502, failure: ServerFailure.unexpected() },
    { name: 'a reply that is a list', body: [{ data: {} }], failure: ServerFailure.unexpected() },
  ])('$name gives its failure', async ({ body, status, failure }) => {
    // The status key is left out when a row has none, so only the two HTTP error rows, 503 and
    // 502, ask for a particular status.
    await fault({ body, ...(status === undefined ? {} : { status }) });
    // `equals` compares failures by content; the row's failure is a different object from the one
    // returned.
    expect(failureOf(await signIn('an.nguyen@example.com')).equals(failure)).toBe(true);
  });

  it('fails the whole read on a value of the wrong type', async () => {
    // The id arrives as the string '2001' where a number is expected. One such field is enough to
    // lose the whole reply; no user with a null id comes out.
    await fault({ wrongType: { path: 'data.profile.id', value: '2001' } });
    expect(failureOf(await signIn('an.nguyen@example.com')).equals(ServerFailure.unexpected())).toBe(true);
  });

  // Data decides the outcome: when it is present the result is a success, even with errors beside
  // it. The list is carried over entry by entry, so [] stays [] and [null] stays [null].
  it.each([
    { name: 'with errors beside it', errors: [{ message: 'Đang xem xét', extensions: { code: 'err_account_review' } }], entities: [new ErrorEntity('Đang xem xét')] },
    { name: 'with an empty error list', errors: [], entities: [] },
    { name: 'with a null entry', errors: [null], entities: [null] },
  ])('a reply with data $name is a value that keeps the list', async ({ errors, entities }) => {
    await fault({ body: { data: { next_step: 'to_newsfeed' }, errors } });
    const entity = valueOf(await signIn('an.nguyen@example.com'));
    expect(entity.data?.nextStep).toBe('to_newsfeed');
    expect(entity.errors).toEqual(entities);
  });

  it('keeps the raw map as the user record writes it, every key in order', async () => {
    await fault({ body: { data: { next_step: 'to_newsfeed' } } });
    const entity = valueOf(await signIn('an.nguyen@example.com'));
    expect(entity.raw.data).toBeInstanceOf(DataResponse);
    // Comparing text and not objects is what checks the key order, since `toEqual` ignores it. The
    // planted reply holds only `next_step`, so the nulls show that absent keys are still written.
    expect(JSON.stringify(entity.raw)).toBe(
      '{"data":{"next_step":"to_newsfeed","profile":null,"grants":null,"request_token":null,"email":null,"forgot_password_token":null},"errors":null}',
    );
  });
});

describe('sign-in against the stand-in', () => {
  it('sends exactly the typed username and password with a reCAPTCHA token, and gets the user with a fresh token', async () => {
    const entity = valueOf(await signIn(' An.Nguyen@example.com'));
    const [sent] = await stand.requests({ prefix: '/v2/users/login' });
    expect(sent?.body).toEqual({ username: ' An.Nguyen@example.com', password: PASSWORD });
    expect(sent?.headers['x-xv-recaptcha-token']).toBe('recaptcha-login');
    expect(entity.data).toMatchObject({ nextStep: 'to_newsfeed', profile: { id: 2001, email: 'an.nguyen@example.com', isVerifyEmail: true } });
    expect(entity.errors).toBeNull();
    // Tokens are not part of the entity, so the access token has to be read from the raw map.
    const raw = entity.raw.data as DataResponse;
    // The pattern pins the account id, 2001, and leaves the rest open because that part is
    // generated.
    expect(raw.grants?.accessToken).toMatch(/^stand-in-access-2001-/);
  });

  // `toMatchObject` checks only the listed fields, so each row names just what its next step
  // depends on. The phone account reaches the newsfeed although its e-mail is unverified.
  it.each([
    { name: 'a phone account', username: '0901234567', data: { nextStep: 'to_newsfeed', profile: { id: 2006, isVerifyEmail: false } } },
    { name: 'an account that must finish its profile', username: 'cap.nhat@example.com', data: { nextStep: 'to_profile_update' } },
    { name: 'an account that signs in with a code', username: 'ma.otp@example.com', data: { nextStep: 'to_otp_login', email: 'ma.otp@example.com', requestToken: expect.stringMatching(/^stand-in-request-/) } },
    { name: 'an account whose e-mail is unconfirmed', username: 'xac.minh@example.com', data: { nextStep: 'forced_to_verify_email', email: 'xac.minh@example.com' } },
    { name: 'an account that must change its password', username: 'doi.matkhau@example.com', data: { nextStep: 'to_update_password', forgotPasswordToken: expect.stringMatching(/^stand-in-forgot-/) } },
  ])('$name gets its next step', async ({ username, data }) => {
    expect(valueOf(await signIn(username)).data).toMatchObject(data);
  });

  it.each([
    { name: 'an unknown user', username: 'ai.do@example.com', code: 'user_doesnt_exist', message: 'Tài khoản không tồn tại' },
    { name: 'a deleted account', username: 'da.xoa@example.com', code: 'err_deleted_account', message: 'Tài khoản đã bị xoá' },
  ])('$name fails with its code and message', async ({ username, code, message }) => {
    // `code` and `statusCode` are listed as undefined so that they are checked too. An error told
    // in the reply body sets neither, unlike the 503 row above, which carries -1 and 503.
    expect(failureOf(await signIn(username))).toMatchObject({ errorCode: code, message, errorMessage: message, code: undefined, statusCode: undefined });
  });

  it('counts wrong passwords per account: the fifth locks it, the right one then fails too; other accounts are untouched', async () => {
    const codes: (string | undefined)[] = [];
    // The attempts are awaited one by one because their order matters: i = 0 to 3 give the
    // wrong-password code and i = 4 gives the lock code.
    for (let i = 0; i < 5; i++) codes.push(failureOf(await signIn('an.nguyen@example.com', 'sai-mat-khau')).errorCode);
    expect(codes).toEqual([...Array<string>(4).fill('incorrect_username_or_password'), 'err_login_retry_exceed']);
    // The password is right this time, so this failure can only come from the lock.
    expect(failureOf(await signIn('an.nguyen@example.com')).errorCode).toBe('err_login_retry_exceed');
    expect(valueOf(await signIn('0901234567')).data?.nextStep).toBe('to_newsfeed');
  });

  it('is refused without a reCAPTCHA token', async () => {
    // Emptied after the world is built and before the request; the username and password are
    // valid, which leaves the missing token as the reason for refusal.
    world.host.recaptchaTokens = {};
    expect(failureOf(await signIn('an.nguyen@example.com')).errorCode).toBe('invalid_recaptcha_token');
  });

  it('signs in with the Google credential the host gives, and refuses another', async () => {
    const entity = valueOf(await repository.loginWithGoogle({ credential: 'sim-google-credential' }));
    expect(entity.data).toMatchObject({ nextStep: 'to_newsfeed', profile: { id: 2009 } });
    // Google sign-in has no reCAPTCHA action of its own and sends the token of `login`.
    expect((await stand.requests({ prefix: '/v2/users/login/google' }))[0]?.headers['x-xv-recaptcha-token']).toBe('recaptcha-login');
    expect(failureOf(await repository.loginWithGoogle({ credential: 'forged' })).errorCode).toBe('invalid_google_credential');
  });

  it('answers an Apple token with the service message', async () => {
    expect(failureOf(await repository.loginWithApple({ appleToken: 'apple' })).errorCode).toBe('err_apple_not_supported');
  });
});

describe('password recovery', () => {
  it('starts for a known user and gives the code record', async () => {
    const entity = valueOf(await repository.postForgotPassword({ username: 'an.nguyen@example.com' }));
    expect(entity.data).toMatchObject({ nextStep: 'to_otp_login', resendAllowedIn: 60, remainingAttempts: 5, otpToken: expect.any(String), requestToken: expect.any(String) });
    expect((await stand.requests({ prefix: '/v2/users/forgot-password' }))[0]?.headers['x-xv-recaptcha-token']).toBe('recaptcha-forgot');
  });

  // Both rows ask for the same unknown user. In the second the planted {} replaces the normal
  // answer, so the failure has no code and falls back to the general message.
  it.each([
    { name: 'an unknown user', setup: null, code: 'user_doesnt_exist', message: 'Tài khoản không tồn tại' },
    { name: 'a reply without data or errors', setup: { route: 'POST /v2/users/forgot-password', times: 1, body: {} }, code: undefined, message: UNEXPECTED_EXCEPTION },
  ])('fails for $name', async ({ setup, code, message }) => {
    if (setup) await stand.post('/__stand_in/faults', setup);
    expect(failureOf(await repository.postForgotPassword({ username: 'ai.do@example.com' }))).toMatchObject({ errorCode: code, message });
  });

  it('sets the new password with the token a sign-in gave; the old password then fails', async () => {
    const token = valueOf(await signIn('doi.matkhau@example.com')).data?.forgotPasswordToken ?? null;
    const changed = valueOf(await repository.forgotPassword({ token, password: 'MatKhauMoi1', re_password: 'MatKhauMoi1' }));
    expect(changed.data).toMatchObject({ nextStep: 'to_newsfeed', profile: { id: 2005 } });
    expect(failureOf(await signIn('doi.matkhau@example.com')).errorCode).toBe('incorrect_username_or_password');
    expect(valueOf(await signIn('doi.matkhau@example.com', 'MatKhauMoi1')).data?.nextStep).toBe('to_update_password');
  });

  it.each([
    { name: 'no token', body: { token: null, password: 'MatKhauMoi1', re_password: 'MatKhauMoi1' }, code: 'invalid_forgot_password_token' },
    { name: 'an unknown token', body: { token: 'stand-in-forgot-none', password: 'MatKhauMoi1', re_password: 'MatKhauMoi1' }, code: 'invalid_forgot_password_token' },
  ])('refuses $name', async ({ body, code }) => {
    expect(failureOf(await repository.forgotPassword(body)).errorCode).toBe(code);
    // Shows that the refusal comes from the service: the body was sent as given, with a null token
    // kept as null and not dropped.
    expect((await stand.requests({ prefix: '/v2/users/forgot-password' }))[0]?.body).toEqual(body);
  });

  it('refuses unequal passwords', async () => {
    // A valid token is fetched first so that the unequal passwords are the only reason left to
    // refuse.
    const token = valueOf(await signIn('doi.matkhau@example.com')).data?.forgotPasswordToken ?? null;
    expect(failureOf(await repository.forgotPassword({ token, password: 'MatKhauMoi1', re_password: 'MatKhauMoi2' })).errorCode).toBe('password_not_match');
  });
});

describe('the development traffic inspector', () => {
  it('shows the new bodies and replies with every password, credential and token redacted', async () => {
    const holder: { __mlvTraffic?: TrafficLog } = {};
    // The file runs in Node, which has no `window`, so a plain object takes its place and the log
    // is read from it afterwards. The stub has to come before `buildWorld`, and the world from
    // `beforeEach` is too early, so this test builds its own.
    vi.stubGlobal('window', holder);
    try {
      const inspected = await buildWorld();
      inspected.host.recaptchaTokens = { login: 'recaptcha-login', forgot_password: 'recaptcha-forgot' };
      const repo = new LoginRepositoryImpl(new LoginRemoteDataSourceImpl(inspected.client, ConfigManager.instance.baseUserUrl));
      const reset = valueOf(await repo.login({ username: 'doi.matkhau@example.com', password: PASSWORD }));
      const token = reset.data?.forgotPasswordToken ?? null;
      await repo.forgotPassword({ token, password: 'MatKhauMoi1', re_password: 'MatKhauMoi1' });
      await repo.loginWithGoogle({ credential: 'sim-google-credential' });
      await repo.loginWithApple({ appleToken: 'apple-identity' });
      await repo.postForgotPassword({ username: 'an.nguyen@example.com' });
      const entries = holder.__mlvTraffic?.entries() ?? [];
      // The replace cuts everything up to `v2/users/`, leaving the paths in call order.
      // `forgot-password` appears twice, first for the PUT and then for the POST.
      expect(entries.map((e) => e.url.replace(/^.*v2\/users\//, ''))).toEqual(['login', 'forgot-password', 'login/google', 'login/apple', 'forgot-password']);
      const logged = JSON.stringify(entries);
      // Values known beforehand are searched for in full. Generated tokens differ on each run, so
      // their fixed prefixes are searched for instead.
      for (const secret of [PASSWORD, 'MatKhauMoi1', token ?? 'none', 'sim-google-credential', 'apple-identity', 'stand-in-access-', 'stand-in-refresh-', 'stand-in-request-', 'stand-in-otp-']) {
        expect(logged).not.toContain(secret);
      }
      // The username stays readable: redaction replaces the secret value and keeps the rest of the
      // body.
      expect(entries[0]?.requestBody).toEqual({ username: 'doi.matkhau@example.com', password: '[redacted]' });
    } finally {
      // Runs even when an expectation fails, so the stubbed `window` does not leak into later
      // tests.
      vi.unstubAllGlobals();
    }
  });
});
