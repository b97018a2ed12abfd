import { describe, expect, it } from 'vitest';
import { canSignIn, emailOrPhoneError, passwordError } from './login_form_rules';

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
    expect(canSignIn(text, GOOD_PASSWORD)).toBe(error === null && text.trim() !== '');
  });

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
