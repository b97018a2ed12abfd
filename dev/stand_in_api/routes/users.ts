/**
 * The users API's sign-in and password-recovery endpoints under "v2/users/".
 * Like the service, it answers errors with HTTP 200 and an "errors" list:
 *   POST login            {username, password}
 *   POST login/google     {credential}: the simulated host's credential signs in
 *   POST login/apple      {appleToken}: not offered by the service
 *   POST forgot-password  {username}: starts recovery
 *   PUT  forgot-password  {token, password, re_password}: sets the new password
 * "login" and "forgot-password" want the "x-xv-recaptcha-token" header; every
 * route wants a device token. Five wrong passwords in a row lock the account.
 */
import { MAX_WRONG_PASSWORDS, SIM_GOOGLE_CREDENTIAL, USERS_MESSAGES } from '../fixtures/users';
import { USERS_API, type RouteContext, type Router } from '../router';
import type { StandInStore } from '../store';
import { usersOk } from '../envelope';
import { codeReply } from './otp';
import {
  accountById,
  findAccount,
  grantsFor,
  profileOf,
  refusal,
  requestTokenFor,
  signedIn,
  textField,
  usersFailure,
  usersState,
} from '../users_store';

export const LOGIN_PATH = `${USERS_API}login`;
export const FORGOT_PASSWORD_PATH = `${USERS_API}forgot-password`;


/**
 * The order of the checks decides which error the caller sees: request, fields, account, deletion,
 * lock, then password. An unknown name or a Google account stops before the counter is read, so
 * only existing password accounts collect wrong attempts.
 */
function login(store: StandInStore, ctx: RouteContext): unknown {
  const refused = refusal(ctx, { recaptcha: true });
  if (refused) return refused;
  const username = textField(ctx.body, 'username');
  const password = textField(ctx.body, 'password');
  if (username === null || password === null) return usersFailure(ctx, USERS_MESSAGES.badRequest, 'invalid_request');
  const account = findAccount(store, username);
  if (!account || account.google) return usersFailure(ctx, USERS_MESSAGES.userDoesntExist, 'user_doesnt_exist');
  if (account.deleted) return usersFailure(ctx, USERS_MESSAGES.deleted, 'err_deleted_account');
  const { wrongPasswords } = usersState(store);
  // Counted per account id, so signing in by another name of the same account does not start a new
  // count. No entry means zero.
  const wrong = wrongPasswords.get(account.id) ?? 0;
  // Tested before the password is compared, so a locked account refuses the right password too and
  // its count stops growing.
  if (wrong >= MAX_WRONG_PASSWORDS) return usersFailure(ctx, USERS_MESSAGES.retryExceed, 'err_login_retry_exceed');
  if (password !== account.password) {
    wrongPasswords.set(account.id, wrong + 1);
    // The attempt that reaches the limit already gets the lock error. With a limit of five, a
    // stored 4 becomes 5 and this reply is sent; a stored 3 becomes 4 and gives the wrong-password
    // error.
    if (wrong + 1 >= MAX_WRONG_PASSWORDS) return usersFailure(ctx, USERS_MESSAGES.retryExceed, 'err_login_retry_exceed');
    return usersFailure(ctx, USERS_MESSAGES.wrongPassword, 'incorrect_username_or_password');
  }
  // Success clears the count, so only wrong passwords in a row add up to a lock.
  wrongPasswords.delete(account.id);
  return signedIn(store, ctx, account);
}

/**
 * Accepts one fixed credential and signs in the first account marked as Google. Without such an
 * account in the store, the reply is the same as for a wrong credential.
 */
function loginWithGoogle(store: StandInStore, ctx: RouteContext): unknown {
  const refused = refusal(ctx, { recaptcha: true });
  if (refused) return refused;
  if (textField(ctx.body, 'credential') !== SIM_GOOGLE_CREDENTIAL) return usersFailure(ctx, USERS_MESSAGES.google, 'invalid_google_credential');
  const account = usersState(store).accounts.find((a) => a.google);
  if (!account) return usersFailure(ctx, USERS_MESSAGES.google, 'invalid_google_credential');
  return signedIn(store, ctx, account);
}

/**
 * Unlike login, a deleted account is reported here as unknown. Google accounts are refused as
 * well: login turns them away, so a new password would be of no use to them.
 */
function startRecovery(store: StandInStore, ctx: RouteContext): unknown {
  const refused = refusal(ctx, { recaptcha: true });
  if (refused) return refused;
  const username = textField(ctx.body, 'username');
  if (username === null) return usersFailure(ctx, USERS_MESSAGES.badRequest, 'invalid_request');
  const account = findAccount(store, username);
  if (!account || account.deleted || account.google) return usersFailure(ctx, USERS_MESSAGES.userDoesntExist, 'user_doesnt_exist');
  const requestToken = requestTokenFor(store, account, 'forgot_password');
  // The code is addressed to the account's email, else its phone, else the name as typed.
  return codeReply(store, ctx, { email: account.email ?? account.phone ?? username, purpose: 'forgot_password', account, requestToken }, 'forgot');
}

/**
 * Ends the recovery: the token leads to an account id and that to the account. The token is
 * checked before the passwords, so a stale token is reported even when the passwords also differ.
 */
function setPassword(store: StandInStore, ctx: RouteContext): unknown {
  const refused = refusal(ctx, { recaptcha: true });
  if (refused) return refused;
  const token = textField(ctx.body, 'token');
  const password = textField(ctx.body, 'password');
  const again = textField(ctx.body, 're_password');
  const { forgotTokens } = usersState(store);
  const accountId = token === null ? undefined : forgotTokens.get(token);
  const account = accountId === undefined ? undefined : accountById(store, accountId);
  if (!account || token === null) return usersFailure(ctx, USERS_MESSAGES.forgotToken, 'invalid_forgot_password_token');
  if (password === null || again === null || password !== again) return usersFailure(ctx, USERS_MESSAGES.passwordMismatch, 'password_not_match');
  // Lengths 6 and 32 are both accepted. The trim test refuses a password made only of blanks,
  // which the length test alone would let through.
  if (password.trim() === '' || password.length < 6 || password.length > 32) return usersFailure(ctx, USERS_MESSAGES.passwordInvalid, 'invalid_password');
  // Spent only after every check has passed, so a mistyped password can be corrected with the same
  // token, while a second use after success fails.
  forgotTokens.delete(token);
  account.password = password;
  // Also lifts a lock from too many wrong passwords; otherwise login would go on refusing the new
  // one.
  usersState(store).wrongPasswords.delete(account.id);
  return usersOk({ next_step: 'to_newsfeed', profile: profileOf(account), grants: grantsFor(store, account) });
}

export function register(router: Router, store: StandInStore): void {
  router.post(LOGIN_PATH, (ctx) => login(store, ctx));
  router.post(`${USERS_API}login/google`, (ctx) => loginWithGoogle(store, ctx));
  // The fixed error is given only when refusal finds nothing to object to, so a bad request gets
  // the same reply as on the other routes.
  router.post(`${USERS_API}login/apple`, (ctx) => refusal(ctx, { recaptcha: true }) ?? usersFailure(ctx, USERS_MESSAGES.apple, 'err_apple_not_supported'));
  router.post(FORGOT_PASSWORD_PATH, (ctx) => startRecovery(store, ctx));
  router.put(FORGOT_PASSWORD_PATH, (ctx) => setPassword(store, ctx));
}
