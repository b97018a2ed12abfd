import { randomInt } from 'node:crypto';
import type { StandInStore } from './store';
import { opaqueToken, usersState } from './users_store';

/**
 * The one-time codes the users API has sent, per address and purpose. A code
 * has four digits, lives five minutes and takes five wrong tries; the next
 * code of an address and purpose may be asked for after `RESEND_ALLOWED_IN`
 * seconds, at most `MAX_CODES_PER_HOUR` an hour. Tests read the codes through
 * GET /__stand_in/otps?email= (they would arrive by e-mail); without an
 * address it lists the last codes sent, for the harness.
 */
export const RESEND_ALLOWED_IN = 60;
export const MAX_CODES_PER_HOUR = 5;
export const MAX_WRONG_CODES = 5;
export const CODE_LIFETIME_MS = 5 * 60_000;

/** What a code proves: a sign-in, a sign-up, an e-mail confirmation or a password recovery. */
export type OtpPurpose = 'sign_in' | 'sign_up' | 'verify_email' | 'forgot_password';

export interface SentOtp {
  email: string;
  purpose: OtpPurpose;
  accountId: number;
  requestToken: string | null;
  code: string;
  otpToken: string;
  sentAt: number;
  wrongTries: number;
  used: boolean;
}

interface OtpState {
  sent: SentOtp[];
}

export function otpState(store: StandInStore): OtpState {
  return store.state<OtpState>('otps', () => ({ sent: [] }));
}

/** The purpose a request token was given for; the code page's "kind" alone cannot tell sign-in from recovery. */
export function purposeOf(store: StandInStore, requestToken: string | null, kind: string | null): OtpPurpose {
  const step = requestToken === null ? undefined : usersState(store).requestTokens.get(requestToken)?.step;
  if (step === 'forgot_password') return 'forgot_password';
  if (step === 'sign_up') return 'sign_up';
  if (step === 'forced_to_verify_email' || kind === 'forced_to_verify_email') return 'verify_email';
  return 'sign_in';
}

export type SendOutcome = { ok: true; otp: SentOtp } | { ok: false; reason: 'too_soon'; waitSeconds: number } | { ok: false; reason: 'hourly_limit' };

export function sendCode(store: StandInStore, fields: { email: string; purpose: OtpPurpose; accountId: number; requestToken: string | null }, clock = Date.now()): SendOutcome {
  const { sent } = otpState(store);
  const same = sent.filter((o) => o.email === fields.email && o.purpose === fields.purpose);
  const last = same[same.length - 1];
  if (last && clock - last.sentAt < RESEND_ALLOWED_IN * 1000) {
    return { ok: false, reason: 'too_soon', waitSeconds: Math.ceil((RESEND_ALLOWED_IN * 1000 - (clock - last.sentAt)) / 1000) };
  }
  if (same.filter((o) => clock - o.sentAt < 3_600_000).length >= MAX_CODES_PER_HOUR) return { ok: false, reason: 'hourly_limit' };
  for (const old of same) old.used = true;
  const otp: SentOtp = { ...fields, code: String(randomInt(0, 10_000)).padStart(4, '0'), otpToken: opaqueToken('stand-in-otp'), sentAt: clock, wrongTries: 0, used: false };
  sent.push(otp);
  return { ok: true, otp };
}

export interface ListedOtp {
  email: string;
  kind: OtpPurpose;
  code: string;
  sent_at: number;
  /** Not used, replaced, locked by wrong tries or past its life. */
  live: boolean;
}

function listed(otp: SentOtp, clock: number): ListedOtp {
  const live = !otp.used && otp.wrongTries < MAX_WRONG_CODES && clock - otp.sentAt <= CODE_LIFETIME_MS;
  return { email: otp.email, kind: otp.purpose, code: otp.code, sent_at: otp.sentAt, live };
}

/** The codes sent to an address, newest last, for the control route. */
export function codesFor(store: StandInStore, email: string, clock = Date.now()): ListedOtp[] {
  const wanted = email.trim().toLowerCase();
  return otpState(store)
    .sent.filter((o) => o.email.toLowerCase() === wanted)
    .map((o) => listed(o, clock));
}

/** The last codes sent to any address, newest first: what the harness shows a tester in place of the mail. */
export function lastCodes(store: StandInStore, count: number, clock = Date.now()): ListedOtp[] {
  return otpState(store)
    .sent.slice(-count)
    .reverse()
    .map((o) => listed(o, clock));
}
