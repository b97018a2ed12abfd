// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { ServerFailure, UNEXPECTED_EXCEPTION, type Failure } from '@/core/error/failure';
import { ConfigManager } from '@/core/manager/config_manager';
import { buildWorld, valueOf, type NetworkWorld } from '@/core/network/testing/network_fixture';
import { standInSuite } from '@/core/network/testing/stand_in_suite';
import type { Result } from '@/core/usecase/usecase';
import { SignUpRemoteDataSourceImpl } from '@/features/create_account/data/data_sources/sign_up_remote_data_source';
import { SignUpRepositoryImpl } from '@/features/create_account/data/repositories/sign_up_repository_impl';
import { LoginRemoteDataSourceImpl } from '@/features/login/data/data_sources/login_remote_data_source';
import { LoginRepositoryImpl } from '@/features/login/data/repositories/login_repository_impl';
import { OTPRemoteDataSourceImpl } from '../data_sources/otp_remote_data_source';
import { OtpRepositoryImpl } from './otp_repository_impl';

/**
 * The test service these tests talk to over HTTP; it also offers its own routes for reading sent
 * codes and planting faulty replies.
 */
const stand = standInSuite();
let world: NetworkWorld;
let otp: OtpRepositoryImpl;
let login: LoginRepositoryImpl;
let signUp: SignUpRepositoryImpl;

// The three repositories share one client and one base URL, so a code started through login or
// sign-up can be checked through the code repository. Rebuilding them before each test keeps
// client state from carrying over.
beforeEach(async () => {
  world = await buildWorld();
  world.host.recaptchaTokens = { login: 'r-login', forgot_password: 'r-forgot' };
  const base = ConfigManager.instance.baseUserUrl;
  otp = new OtpRepositoryImpl(new OTPRemoteDataSourceImpl(world.client, base));
  login = new LoginRepositoryImpl(new LoginRemoteDataSourceImpl(world.client, base));
  signUp = new SignUpRepositoryImpl(new SignUpRemoteDataSourceImpl(world.client, base));
});

/**
 * The counterpart of valueOf: an unexpected success throws with the value in its message, which
 * tells more than a failed comparison on undefined.
 */
function failureOf<T>(result: Result<T>): Failure {
  if (result.ok) throw new Error(`expected a failure, got ${JSON.stringify(result.value)}`);
  return result.failure;
}

/**
 * Reads the code the service issued, as a user would read it from the mail. The last entry in the
 * list is taken; with no entry the result is "none", so the following check is refused instead of
 * this helper crashing.
 */
async function codeFor(email: string): Promise<string> {
  const res = await fetch(`${stand.url}/__stand_in/otps?email=${encodeURIComponent(email)}`);
  const { otps } = (await res.json()) as { otps: { code: string }[] };
  return otps[otps.length - 1]?.code ?? 'none';
}

/**
 * Gives a value sure to differ from the real code: "0000" becomes "1111", and anything else
 * becomes "0000". A fixed wrong code could match by chance.
 */
const wrong = (code: string) => (code === '0000' ? '1111' : '0000');

describe('one-time codes', () => {
  // Follows the tokens through three calls: the password login yields the request token, the code
  // request yields the code token, and the check needs both along with the code itself.
  it('signs in with a code: the request sends every key, the check answers "to_newsfeed" with the user', async () => {
    const signIn = valueOf(await login.login({ username: 'ma.otp@example.com', password: 'Matkhau@123' }));
    const requestToken = signIn.data?.requestToken ?? null;
    const sent = valueOf(await otp.requestOTP({ email: 'ma.otp@example.com', kind: 'to_otp_login', request_token: requestToken }));
    expect(sent.data).toMatchObject({ nextStep: 'to_otp_login', resendAllowedIn: 60, remainingAttempt: 5 });
    // Compares the body as the service received it, so a renamed or dropped key would show up
    // here.
    expect((await stand.requests({ prefix: '/v2/users/otps' }))[0]?.body).toEqual({ email: 'ma.otp@example.com', kind: 'to_otp_login', request_token: requestToken });
    const checked = valueOf(await otp.verifyOTP({ otp_token: sent.data?.otpToken, otp_value: await codeFor('ma.otp@example.com'), request_token: requestToken }));
    expect(checked.data).toMatchObject({ nextStep: 'to_newsfeed', profile: { id: 2003 } });
  });

  it('refuses a second code within 60 s with the service message', async () => {
    await otp.requestOTP({ email: 'ma.otp@example.com', kind: 'to_otp_login', request_token: null });
    const again = failureOf(await otp.requestOTP({ email: 'ma.otp@example.com', kind: 'to_otp_login', request_token: null }));
    expect(again.errorCode).toBe('otp_resend_too_soon');
    // The number of seconds left depends on how fast the test runs, so any digits are accepted.
    expect(again.message).toMatch(/Vui lòng chờ \d+ giây/);
  });

  it('a wrong code gives "otp_value_is_incorrect" with a message; the fifth locks the code', async () => {
    const sent = valueOf(await otp.requestOTP({ email: 'ma.otp@example.com', kind: 'to_otp_login', request_token: null }));
    const bad = wrong(await codeFor('ma.otp@example.com'));
    const codes: (string | undefined)[] = [];
    // The attempts run one after another because their order matters: the first four are plain
    // refusals and the fifth must report the lock.
    for (let i = 0; i < 5; i++) codes.push(failureOf(await otp.verifyOTP({ otp_token: sent.data?.otpToken, otp_value: bad, request_token: null })).errorCode);
    expect(codes).toEqual([...Array<string>(4).fill('otp_value_is_incorrect'), 'otp_verify_locked']);
    // Even the right code is refused once the lock is set, which shows that the lock belongs to
    // the code and not to the wrong value.
    const right = failureOf(await otp.verifyOTP({ otp_token: sent.data?.otpToken, otp_value: await codeFor('ma.otp@example.com'), request_token: null }));
    expect(right.errorCode).toBe('otp_verify_locked');
  });

  it.each([
    { name: 'data beside errors is a value', body: { data: { next_step: 'to_otp_login' }, errors: [{ message: 'x' }] }, ok: true },
    { name: '{"data": null, "errors": []} is the generic failure', body: { data: null, errors: [] }, failure: ServerFailure.unexpected() },
  ])('$name', async ({ body, ok, failure }) => {
    // Replaces the body of a single reply on this route, after which the service answers normally
    // again.
    await stand.post('/__stand_in/faults', { route: 'POST /v2/users/otps', times: 1, body });
    const result = await otp.requestOTP({ email: 'a@example.com', kind: null, request_token: null });
    // Data wins when errors come along with it, whereas null data with an empty error list has to
    // count as a failure despite naming no error.
    if (ok) expect(valueOf(result).data?.nextStep).toBe('to_otp_login');
    else expect(failureOf(result).equals(failure as ServerFailure)).toBe(true);
  });
});

describe('recovery and sign-up send codes the same way', () => {
  it('recovers a password: POST sends a code, the check answers "to_update_password" with a token, PUT sets the password', async () => {
    const start = valueOf(await login.postForgotPassword({ username: 'an.nguyen@example.com' }));
    // The code token comes from the recovery call and not from a code request, yet the same check
    // accepts it. What differs is the next step it answers.
    const checked = valueOf(await otp.verifyOTP({ otp_token: start.data?.otpToken, otp_value: await codeFor('an.nguyen@example.com'), request_token: start.data?.requestToken }));
    expect(checked.data?.nextStep).toBe('to_update_password');
    const token = checked.data?.forgotPasswordToken ?? null;
    expect(token).toMatch(/^stand-in-forgot-/);
    valueOf(await login.forgotPassword({ token, password: 'MatKhauMoi9', re_password: 'MatKhauMoi9' }));
    // Signing in with the new password proves that the change reached the account, beyond the
    // update call merely succeeding.
    expect(valueOf(await login.login({ username: 'an.nguyen@example.com', password: 'MatKhauMoi9' })).data?.nextStep).toBe('to_newsfeed');
  });

  it('signs up: a code is sent, the check signs in, and the account signs in with its password afterwards', async () => {
    const created = valueOf(await signUp.signUp({ email: 'nguoi.moi@example.com', password: 'MatKhau1', re_password: 'MatKhau1' }));
    // The tokens differ from run to run, so only their type is checked, while the next step and
    // the 60-second wait are fixed.
    expect(created.data).toMatchObject({ nextStep: 'to_otp_login', resendAllowedIn: 60, otpToken: expect.any(String), requestToken: expect.any(String) });
    const checked = valueOf(await otp.verifyOTP({ otp_token: created.data?.otpToken, otp_value: await codeFor('nguoi.moi@example.com'), request_token: created.data?.requestToken }));
    expect(checked.data?.nextStep).toBe('to_newsfeed');
    expect(valueOf(await login.login({ username: 'nguoi.moi@example.com', password: 'MatKhau1' })).data?.nextStep).toBe('to_newsfeed');
  });

  it.each([
    { name: 'a known address', body: { email: 'an.nguyen@example.com', password: 'MatKhau1', re_password: 'MatKhau1' }, code: 'email_already_exists', message: 'Email này đã được đăng ký' },
    { name: 'unequal passwords', body: { email: 'khac@example.com', password: 'MatKhau1', re_password: 'MatKhau2' }, code: 'password_not_match', message: 'Mật khẩu nhập lại không khớp' },
    { name: 'an unreadable reply', body: null, code: undefined, message: UNEXPECTED_EXCEPTION },
  ])('sign-up fails for $name', async ({ body, code, message }) => {
    // Puts the text "60" where the reply normally carries a number, so the failure comes from
    // reading the reply and has no error code from the service.
    if (body === null) await stand.post('/__stand_in/faults', { route: 'POST /v2/users/sign-up', times: 1, wrongType: { path: 'data.resend_allowed_in', value: '60' } });
    // The null case falls back to an acceptable body, leaving the altered reply as the reason for
    // the failure.
    const result = await signUp.signUp(body ?? { email: 'x@example.com', password: 'MatKhau1', re_password: 'MatKhau1' });
    expect(failureOf(result)).toMatchObject({ errorCode: code, message });
  });
});
