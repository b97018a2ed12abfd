/**
 * One-time codes and sign-up on the users API:
 *   POST otps         {email, kind, request_token}: sends a code (one per
 *                     address and purpose every 60 s, five an hour)
 *   POST otps/verify  {otp_token, otp_value, request_token}: checks it
 *   POST sign-up      {email, password, re_password}: creates the account and sends a code
 * The purpose of a code comes from the request token it was asked with:
 * recovery answers "to_update_password" with a forgot-password token, the
 * others "to_newsfeed" with the profile and fresh grants.
 */
import { localized, usersOk } from '../envelope';
import { OTP_MESSAGES, USERS_MESSAGES, type AccountFixture } from '../fixtures/users';
import { CODE_LIFETIME_MS, MAX_WRONG_CODES, RESEND_ALLOWED_IN, otpState, purposeOf, sendCode, type OtpPurpose, type SentOtp } from '../otp_store';
import { json, USERS_API, type RouteContext, type Router } from '../router';
import type { StandInStore } from '../store';
import { accountById, findAccount, nextStepData, refusal, requestTokenFor, textField, usersFailure, usersState } from '../users_store';

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/**
 * Returns a new pair, so the shared message texts keep their placeholder for the next call. Only
 * the first "{key}" in each language is replaced.
 */
function fill(text: { vi: string; en: string }, key: string, value: number): { vi: string; en: string } {
  return { vi: text.vi.replace(`{${key}}`, String(value)), en: text.en.replace(`{${key}}`, String(value)) };
}

/** Sends a code and answers as the service does; shared by "otps", "sign-up" and the recovery start. */
export function codeReply(
  store: StandInStore,
  ctx: RouteContext,
  fields: { email: string; purpose: OtpPurpose; account: AccountFixture; requestToken: string | null },
  shape: 'otp' | 'forgot',
): unknown {
  // The account id travels with the code, since verifyCode later finds the account by that id and
  // not by the address.
  const sent = sendCode(store, { email: fields.email, purpose: fields.purpose, accountId: fields.account.id, requestToken: fields.requestToken });
  if (!sent.ok) {
    // Only "too_soon" has a wait to put in the text; any other refusal is answered as the hourly
    // limit.
    return sent.reason === 'too_soon'
      ? usersFailure(ctx, fill(OTP_MESSAGES.tooSoon, 's', sent.waitSeconds), 'otp_resend_too_soon')
      : usersFailure(ctx, OTP_MESSAGES.hourlyLimit, 'otp_request_limit_exceeded');
  }
  const common = { next_step: 'to_otp_login', otp_token: sent.otp.otpToken, resend_allowed_in: RESEND_ALLOWED_IN };
  // The two shapes spell the counter differently, "remaining_attempt" against
  // "remaining_attempts", and only "forgot" carries "success" and the request token, so they can't
  // be merged without changing a reply.
  return shape === 'otp'
    ? usersOk({ ...common, remaining_attempt: MAX_WRONG_CODES })
    : usersOk({ success: true, ...common, request_token: fields.requestToken, remaining_attempts: MAX_WRONG_CODES });
}

/**
 * Resolves the purpose and the account separately: both look at the request token first, and the
 * typed address finds the account only when the token leads to none.
 */
function requestCode(store: StandInStore, ctx: RouteContext): unknown {
  const refused = refusal(ctx, { recaptcha: false });
  if (refused) return refused;
  const email = textField(ctx.body, 'email');
  if (email === null || !EMAIL.test(email.trim())) return usersFailure(ctx, OTP_MESSAGES.invalidEmail, 'invalid_email');
  const requestToken = textField(ctx.body, 'request_token');
  const purpose = purposeOf(store, requestToken, textField(ctx.body, 'kind'));
  const tied = requestToken === null ? undefined : usersState(store).requestTokens.get(requestToken);
  // A confirmation may go to a corrected address: the account is the request token's.
  const account = (tied ? accountById(store, tied.accountId) : undefined) ?? findAccount(store, email);
  if (!account || account.deleted) return usersFailure(ctx, USERS_MESSAGES.userDoesntExist, 'user_doesnt_exist');
  return codeReply(store, ctx, { email: email.trim(), purpose, account, requestToken }, 'otp');
}

/**
 * Looks among unused codes only. A given otp_token decides alone, with no fallback to the request
 * token when it matches nothing; without one, the last listed code of that request token is taken.
 */
function findCode(store: StandInStore, otpToken: string | null, requestToken: string | null): SentOtp | undefined {
  const open = otpState(store).sent.filter((o) => !o.used);
  if (otpToken !== null) return open.find((o) => o.otpToken === otpToken);
  return requestToken === null ? undefined : [...open].reverse().find((o) => o.requestToken === requestToken);
}

/**
 * The order of checks matters: the lock comes first, then the age, then the value, so an expired
 * code costs no try and a locked one stays locked even for the right value.
 */
function verifyCode(store: StandInStore, ctx: RouteContext): unknown {
  const refused = refusal(ctx, { recaptcha: false });
  if (refused) return refused;
  const otp = findCode(store, textField(ctx.body, 'otp_token'), textField(ctx.body, 'request_token'));
  if (!otp) return usersFailure(ctx, OTP_MESSAGES.invalidToken, 'otp_token_invalid');
  if (otp.wrongTries >= MAX_WRONG_CODES) return usersFailure(ctx, OTP_MESSAGES.locked, 'otp_verify_locked');
  // A code exactly CODE_LIFETIME_MS old still passes; one millisecond more is refused.
  if (Date.now() - otp.sentAt > CODE_LIFETIME_MS) return usersFailure(ctx, OTP_MESSAGES.expired, 'otp_expired');
  // A missing value also differs from the code, so it counts as a wrong try.
  if (textField(ctx.body, 'otp_value') !== otp.code) {
    otp.wrongTries += 1;
    // Checked again after counting, so the try that reaches the limit already answers "locked" and
    // the text never says 0 tries left. If the limit were 5, the fourth miss would report 1 left
    // and the fifth would lock.
    if (otp.wrongTries >= MAX_WRONG_CODES) return usersFailure(ctx, OTP_MESSAGES.locked, 'otp_verify_locked');
    return usersFailure(ctx, fill(OTP_MESSAGES.incorrect, 'n', MAX_WRONG_CODES - otp.wrongTries), 'otp_value_is_incorrect');
  }
  // Marks the code as spent before the account lookup; findCode skips it from now on, whatever the
  // answer below.
  otp.used = true;
  const account = accountById(store, otp.accountId);
  if (!account) return usersFailure(ctx, USERS_MESSAGES.userDoesntExist, 'user_doesnt_exist');
  // Recovery leaves here, before the account's address or confirmation is touched.
  if (otp.purpose === 'forgot_password') return usersOk(nextStepData(store, account, 'to_update_password'));
  if (otp.purpose === 'verify_email' || otp.purpose === 'sign_up') {
    account.isVerifyEmail = true;
    // Takes the address the code was sent to, which may differ from the account's earlier one.
    account.email = otp.email;
    // Only the forced confirmation step is lifted; any other pending step stays as it was.
    if (account.nextStep === 'forced_to_verify_email') account.nextStep = 'to_newsfeed';
  }
  return usersOk(nextStepData(store, account, 'to_newsfeed'));
}

function signUp(store: StandInStore, ctx: RouteContext): unknown {
  const refused = refusal(ctx, { recaptcha: false });
  if (refused) return refused;
  const email = textField(ctx.body, 'email');
  const password = textField(ctx.body, 'password');
  const again = textField(ctx.body, 're_password');
  if (email === null || !EMAIL.test(email.trim())) return usersFailure(ctx, OTP_MESSAGES.invalidEmail, 'invalid_email');
  // The 409 stands inside the error's extensions; json gets no status argument here, unlike a
  // plain HTTP refusal.
  if (findAccount(store, email)) return json({ data: null, errors: [{ message: localized(ctx.headers, OTP_MESSAGES.emailExists), extensions: { code: 'email_already_exists', status_code: 409 } }] });
  if (password === null || again === null || password !== again) return usersFailure(ctx, USERS_MESSAGES.passwordMismatch, 'password_not_match');
  // Lengths 6 to 32 inclusive are accepted, counted untrimmed, but a password of spaces alone is
  // refused.
  if (password.trim() === '' || password.length < 6 || password.length > 32) return usersFailure(ctx, USERS_MESSAGES.passwordInvalid, 'invalid_password');
  const { accounts } = usersState(store);
  // The id comes from the list length before the push: with 4 accounts the new one gets 3004. Ids
  // stay distinct as long as the list never shrinks.
  const account: AccountFixture = {
    id: 3000 + accounts.length,
    email: email.trim(),
    phone: null,
    name: email.trim().split('@')[0] ?? 'Người mua',
    password,
    nextStep: 'to_newsfeed',
    isVerifyEmail: false,
  };
  // Must come before the code is verified, because verifyCode looks the account up by id in the
  // store.
  accounts.push(account);
  // Uses the "forgot" shape because it returns the request token, which the client can send back
  // to verify or to ask for another code.
  return codeReply(store, ctx, { email: account.email ?? '', purpose: 'sign_up', account, requestToken: requestTokenFor(store, account, 'sign_up') }, 'forgot');
}

export function register(router: Router, store: StandInStore): void {
  router.post(`${USERS_API}otps`, (ctx) => requestCode(store, ctx));
  router.post(`${USERS_API}otps/verify`, (ctx) => verifyCode(store, ctx));
  router.post(`${USERS_API}sign-up`, (ctx) => signUp(store, ctx));
}
