import { afterEach, describe, expect, it } from 'vitest';
import { setClock } from '@/platform/clock/clock';
import { FormatException } from './format_exception';
import { Jwt } from './jwt';

const NOW_MS = Date.UTC(2024, 2, 5, 10, 0, 0);
const NOW_S = NOW_MS / 1000;

function base64Url(text: string): string {
  const bytes = new TextEncoder().encode(text);
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary).replaceAll('+', '-').replaceAll('/', '_').replace(/=+$/, '');
}

const token = (payload: unknown): string => `e30.${base64Url(JSON.stringify(payload))}.sig`;

afterEach(() => setClock(null));

describe('Jwt.isExpired around the margin', () => {
  it.each([
    ['exp 899 s ahead, margin 900', NOW_S + 899, 900, true],
    ['exp 900 s ahead (equal instants), margin 900', NOW_S + 900, 900, false],
    ['exp 901 s ahead, margin 900', NOW_S + 901, 900, false],
    ['exp in the past, margin 0', NOW_S - 1, 0, true],
    ['exp now, margin 0', NOW_S, 0, false],
  ])('%s', (_name, exp, margin, expired) => {
    setClock(() => NOW_MS);
    expect(Jwt.isExpired(token({ exp }), margin)).toBe(expired);
  });

  it('never expires a token without "exp", whatever the margin', () => {
    setClock(() => NOW_MS);
    expect(Jwt.isExpired(token({ sub: 'u1' }), 1e9)).toBe(false);
    expect(Jwt.isExpired(token({ exp: null }), 1e9)).toBe(false);
  });
});

describe('Jwt.parseJwt', () => {
  it('reads a UTF-8 payload whose base64url length needs "==" or "="', () => {
    const two = base64Url('{"a":"ư"}');
    const three = base64Url('{"ab":"đ"}');
    expect([two.length % 4, three.length % 4].sort()).toEqual([2, 3]);
    expect(Jwt.parseJwt(`h.${two}.s`)).toEqual({ a: 'ư' });
    expect(Jwt.parseJwt(`h.${three}.s`)).toEqual({ ab: 'đ' });
  });

  it('reads "-" and "_" of base64url', () => {
    // ">>>?" encodes with "+" and "/" in standard base64
    const payload = { k: '>>>???' };
    const encoded = base64Url(JSON.stringify(payload));
    expect(/[-_]/.test(encoded)).toBe(true);
    expect(Jwt.parseJwt(`h.${encoded}.s`)).toEqual(payload);
  });

  it.each([
    ['two parts', 'a.b', 'Invalid token.'],
    ['four parts', 'a.b.c.d', 'Invalid token.'],
    ['a payload of length 1 mod 4', 'h.abcde.s', 'Illegal base64 string.'],
    ['a JSON array', `h.${base64Url('[1]')}.s`, 'Invalid payload.'],
    ['a JSON number', `h.${base64Url('5')}.s`, 'Invalid payload.'],
    ['no JSON at all', `h.${base64Url('not json')}.s`, 'Invalid payload.'],
  ])('fails for %s', (_name, text, message) => {
    expect(() => Jwt.parseJwt(text)).toThrow(new FormatException(message));
  });

  it('gives the expiry as a UTC date-time', () => {
    const expiry = Jwt.getExpiryDate(token({ exp: NOW_S }));
    expect(expiry?.isUtc).toBe(true);
    expect(expiry?.ms).toBe(NOW_MS);
  });

  it('refuses an "exp" that is not a whole number', () => {
    expect(() => Jwt.getExpiryDate(token({ exp: '1700000000' }))).toThrow(FormatException);
    expect(() => Jwt.getExpiryDate(token({ exp: 1.5 }))).toThrow(FormatException);
  });
});
