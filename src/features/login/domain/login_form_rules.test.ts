/*
 * Pins down the form checks of sign-in, sign-up and recovery as tables of input and expected
 * result. Each row runs a message check beside the check that allows submitting, because the two
 * differ on purpose: blank input shows no message but still cannot be submitted.
 */
import { describe, expect, it } from 'vitest';
import { canSignIn, checkSamePassword, emailOrPhoneError, isEmailOrPhone, passwordError, retypedPasswordError } from './login_form_rules';

/**
 * A password that passes, so in the first table `canSignIn` depends on the username alone.
 */
const GOOD_PASSWORD = 'abc123';

describe('the sign-in form checks', () => {
  it.each([
    { text: '0901234567', error: null, name: 'ten digits from 0' },
    { text: '090123', error: 'incorrect_format_phone', name: 'six digits from 0' },
    { text: '+84901234567', error: null, name: '"+84" and nine digits' },
    { text: '+8490123456', error: 'incorrect_format_phone', name: '"+84" and eight digits' },
    { text: '0901234567890', error: null, name: 'twelve digits after the 0' },
    { text: '1901234567', error: 'incorrect_format_phone', name: 'ten digits without the 0' },
    { text: 'an.nguyen@example.com', error: null, name: 'an e-mail address' },
    { text: 'an.nguyen@localhost', error: 'incorrect_format_email', name: 'a domain without a dot' },
    { text: 'an.nguyen', error: 'incorrect_format_email', name: 'no at sign' },
    { text: '   ', error: null, name: 'blanks' },
    { text: '', error: null, name: 'nothing' },
  ])('e-mail or phone: $name', ({ text, error }) => {
    expect(emailOrPhoneError(text)).toBe(error);
    // For '   ' the error is null but the trimmed text is empty, so the expected value is false:
    // no message, and the button stays off.
    expect(canSignIn(text, GOOD_PASSWORD)).toBe(error === null && text.trim() !== '');
  });

  // The accepted length is 6 to 32, tested on both sides of each limit. Spaces count, so ' 1234 '
  // has six characters and passes, while six spaces alone are blank and do not.
  it.each([
    { text: '12345', error: 'error_password', valid: false, name: 'five characters' },
    { text: '123456', error: null, valid: true, name: 'six characters' },
    { text: 'a'.repeat(32), error: null, valid: true, name: '32 characters' },
    { text: 'a'.repeat(33), error: 'error_password', valid: false, name: '33 characters' },
    { text: '      ', error: null, valid: false, name: 'six spaces (blank: no message, button off)' },
    { text: ' 1234 ', error: null, valid: true, name: 'spaces count in the length' },
    { text: '🔑🔑🔑🔑🔑🔑', error: null, valid: true, name: 'six characters outside the basic plane' },
  ])('password: $name', ({ text, error, valid }) => {
    expect(passwordError(text)).toBe(error);
    expect(canSignIn('0901234567', text)).toBe(valid);
  });
});

describe('the new-password checks of sign-up and recovery', () => {
  // A null message does not mean the pair is accepted: with 'abc123' and nothing re-typed,
  // `retyped` is null and `same` is false. Two equal passwords of five characters report the
  // length, not a mismatch.
  it.each([
    { password: '12345', again: '12345', same: false, retyped: 'error_password', name: 'five characters' },
    { password: '123456', again: '123456', same: true, retyped: null, name: 'six characters' },
    { password: 'a'.repeat(32), again: 'a'.repeat(32), same: true, retyped: null, name: '32 characters' },
    { password: 'a'.repeat(33), again: 'a'.repeat(33), same: false, retyped: 'error_password', name: '33 characters' },
    { password: '      ', again: '      ', same: false, retyped: null, name: 'six spaces (refused, no message)' },
    { password: ' abc12 ', again: ' abc12 ', same: true, retyped: null, name: 'spaces around are kept, not trimmed' },
    { password: 'abc123', again: 'abc124', same: false, retyped: 'passwords_do_not_match', name: 'unequal passwords' },
    { password: 'abc123', again: '', same: false, retyped: null, name: 'nothing re-typed' },
  ])('$name', ({ password, again, same, retyped }) => {
    expect(checkSamePassword(password, again)).toBe(same);
    expect(retypedPasswordError(password, again)).toBe(retyped);
  });

  // The whole text must match, so a valid number followed by letters is refused. Empty text is
  // false here, although `emailOrPhoneError` gives no message for it.
  it.each([
    ['an.nguyen@example.com', true],
    ['0901234567', true],
    ['0901234567abc', false],
    ['090123', false],
    ['', false],
  ])('recovery takes %s: %s', (text, valid) => {
    expect(isEmailOrPhone(text)).toBe(valid);
  });
});
