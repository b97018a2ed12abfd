import { randomBytes } from 'node:crypto';
import { registerBuyerToken } from './buyer_orders_store';
import { localized, usersError, usersOk } from './envelope';
import { ACCOUNTS, USERS_MESSAGES, type AccountFixture, type NextStep } from './fixtures/users';
import { json, type RouteContext, type StandInReply } from './router';
import type { StandInStore } from './store';

/**
 * What the users API remembers between requests: the accounts (fixtures plus
 * sign-ups), wrong passwords per account, and the opaque tokens it handed
 * out. Access tokens name their buyer, so other stand-in routes (the buyer's
 * orders) can tell who is asking with `accountByAccessToken`.
 */
export interface UsersState {
  accounts: AccountFixture[];
  wrongPasswords: Map<number, number>;
  sessions: Map<string, number>;
  /** Forgot-password token → account id. */
  forgotTokens: Map<string, number>;
  /** Request token → the account and the step it was given for. */
  requestTokens: Map<string, { accountId: number; step: string }>;
}

export function usersState(store: StandInStore): UsersState {
  return store.state<UsersState>('users', () => ({
    accounts: ACCOUNTS.map((a) => ({ ...a })),
    wrongPasswords: new Map(),
    sessions: new Map(),
    forgotTokens: new Map(),
    requestTokens: new Map(),
  }));
}

export function opaqueToken(prefix: string): string {
  return `${prefix}-${randomBytes(12).toString('hex')}`;
}

/** An e-mail address matches whatever its case; a phone number as typed. */
export function findAccount(store: StandInStore, username: string): AccountFixture | undefined {
  const wanted = username.trim().toLowerCase();
  return usersState(store).accounts.find((a) => a.email?.toLowerCase() === wanted || a.phone === wanted);
}

export function accountById(store: StandInStore, id: number): AccountFixture | undefined {
  return usersState(store).accounts.find((a) => a.id === id);
}

export function accountByAccessToken(store: StandInStore, token: string): AccountFixture | undefined {
  const id = usersState(store).sessions.get(token);
  return id === undefined ? undefined : accountById(store, id);
}

function header(ctx: RouteContext, name: string): string {
  const value = ctx.headers[name];
  return (Array.isArray(value) ? value[0] : value) ?? '';
}

export function usersFailure(ctx: RouteContext, message: { vi: string; en: string }, code: string): StandInReply {
  return json(usersError(localized(ctx.headers, message), code));
}

/** The checks every users-API route makes first: a device token, and a reCAPTCHA token where the service asks for one. */
export function refusal(ctx: RouteContext, { recaptcha }: { recaptcha: boolean }): StandInReply | null {
  if (header(ctx, 'x-xv-device-token') === '') return usersFailure(ctx, USERS_MESSAGES.deviceToken, 'invalid_device_token');
  if (recaptcha && header(ctx, 'x-xv-recaptcha-token') === '') return usersFailure(ctx, USERS_MESSAGES.recaptcha, 'invalid_recaptcha_token');
  return null;
}

export function profileOf(account: AccountFixture) {
  return {
    id: account.id,
    phone: account.phone,
    email: account.email,
    is_verify_email: account.isVerifyEmail,
    name: account.name,
    dob: null,
    gender: null,
    locale: 'vi',
    image_url: null,
    status: 'active',
    city_id: 1,
    identify_number: null,
  };
}

/** A fresh session: the access token is the buyer's until the stand-in is reset. */
export function grantsFor(store: StandInStore, account: AccountFixture) {
  const accessToken = opaqueToken(`stand-in-access-${account.id}`);
  usersState(store).sessions.set(accessToken, account.id);
  // The buyer who signed in here is the one whose orders the tickets stand-in lists.
  registerBuyerToken(store, accessToken, { id: account.id, fullName: account.name, email: account.email ?? '', phoneNumber: account.phone ?? '' });
  return { expired_at: Math.floor(Date.now() / 1000) + 86_400, access_token: accessToken, refresh_token: opaqueToken('stand-in-refresh') };
}

export function requestTokenFor(store: StandInStore, account: AccountFixture, step: string): string {
  const token = opaqueToken('stand-in-request');
  usersState(store).requestTokens.set(token, { accountId: account.id, step });
  return token;
}

/** The "data" of a reply that moves the account on to `step`. */
export function nextStepData(store: StandInStore, account: AccountFixture, step: NextStep): Record<string, unknown> {
  switch (step) {
    case 'to_newsfeed':
    case 'to_profile_update':
      return { next_step: step, profile: profileOf(account), grants: grantsFor(store, account) };
    case 'to_otp_login':
    case 'forced_to_verify_email':
      return { next_step: step, email: account.email, request_token: requestTokenFor(store, account, step) };
    case 'to_update_password': {
      const forgot = opaqueToken('stand-in-forgot');
      usersState(store).forgotTokens.set(forgot, account.id);
      return { next_step: step, request_token: requestTokenFor(store, account, step), forgot_password_token: forgot };
    }
  }
}

export function signedIn(store: StandInStore, ctx: RouteContext, account: AccountFixture): unknown {
  const data = nextStepData(store, account, account.nextStep);
  if (account.withWarning) return { data, errors: [{ message: localized(ctx.headers, USERS_MESSAGES.warning), extensions: { code: 'err_account_review' } }] };
  return usersOk(data);
}

export function textField(body: unknown, key: string): string | null {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return null;
  const value = (body as Record<string, unknown>)[key];
  return typeof value === 'string' ? value : null;
}
