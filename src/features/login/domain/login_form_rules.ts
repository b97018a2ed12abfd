import { Utils } from '@/core/utils/utils';
import { isNullOrEmpty } from '@/core/utils/string_ext';

/*
 * The sign-in form's checks, shown under the fields as the buyer types.
 * Blank means empty after trimming; lengths count the untrimmed text in
 * characters. Each check gives a translation key, or null for no message.
 */

export const PASSWORD_MIN_LENGTH = 6;
export const PASSWORD_MAX_LENGTH = 32;

function length(text: string): number {
  return Array.from(text).length;
}

/** Text that reads as a decimal number is a phone number; anything else must be an e-mail address. */
export function emailOrPhoneError(text: string): 'incorrect_format_phone' | 'incorrect_format_email' | null {
  if (isNullOrEmpty(text)) return null;
  if (Utils.isNumericPhone(text)) return Utils.isPhoneNumber(text) ? null : 'incorrect_format_phone';
  return Utils.isEmailValid(text) ? null : 'incorrect_format_email';
}

export function passwordError(text: string): 'error_password' | null {
  if (isNullOrEmpty(text)) return null;
  const n = length(text);
  return n < PASSWORD_MIN_LENGTH || n > PASSWORD_MAX_LENGTH ? 'error_password' : null;
}

export function isValidPhoneOrEmail(text: string): boolean {
  return !isNullOrEmpty(text) && emailOrPhoneError(text) === null;
}

export function isValidPassword(text: string): boolean {
  return !isNullOrEmpty(text) && passwordError(text) === null;
}

/** The sign-in button is on only when both fields pass. */
export function canSignIn(username: string, password: string): boolean {
  return isValidPhoneOrEmail(username) && isValidPassword(password);
}

/** Recovery starts with an e-mail address or a phone number, either test passing. */
export function isEmailOrPhone(text: string): boolean {
  return text !== '' && (Utils.isEmailValid(text) || Utils.isPhoneNumber(text));
}

/**
 * A new password typed twice: 6 to 32 characters, not blank (a password of
 * spaces only is refused), and the same text both times. It is never trimmed.
 */
export function checkSamePassword(password: string, again: string): boolean {
  return isValidPassword(password) && password === again;
}

/** The re-typed field's message: its length first, then the match. */
export function retypedPasswordError(password: string, again: string): 'error_password' | 'passwords_do_not_match' | null {
  if (isNullOrEmpty(again)) return null;
  return passwordError(again) ?? (password === again ? null : 'passwords_do_not_match');
}
