// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { issueCaptchaToken, isRightAnswer, verifyCaptchaToken } from './captcha';

describe('answers', () => {
  const slide = { kind: 'slide', seed: 1, tileX: 137, tileY: 42 } as const;
  const rotate = { kind: 'rotate', seed: 1, angle: 355 } as const;

  // A slide 6 off in x passes and 7 off fails, and the y value counts too. Angles are compared
  // around the circle: 3 is 8 degrees from 355 and passes, 10 is 15 degrees away and fails. The
  // form is strict as well: a space, a missing part, a sign or a decimal is refused, even though
  // -5 would be the same angle as 355.
  it.each([
    { puzzle: slide, value: '137,42', right: true },
    { puzzle: slide, value: '131,42', right: true },
    { puzzle: slide, value: '144,42', right: false },
    { puzzle: slide, value: '137,0', right: false },
    { puzzle: slide, value: '137, 42', right: false },
    { puzzle: slide, value: '137', right: false },
    { puzzle: rotate, value: '350', right: true },
    { puzzle: rotate, value: '3', right: true },
    { puzzle: rotate, value: '10', right: false },
    { puzzle: rotate, value: '-5', right: false },
    { puzzle: rotate, value: '355.5', right: false },
  ])('$puzzle.kind answered "$value": right $right', ({ puzzle, value, right }) => {
    expect(isRightAnswer(puzzle, value)).toBe(right);
  });
});

describe('pass tokens', () => {
  // A fixed time in seconds, passed to both issuing and checking, keeps the results independent of
  // the real clock.
  const now = 2_000_000_000;
  const token = issueCaptchaToken(now, 1800);
  const [header, payload, signature] = token.split('.') as [string, string, string];
  const other = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8')) as Record<string, unknown>;
  // Changes only the expiry and keeps every other claim, so the old signature no longer fits the
  // payload.
  const longer = Buffer.from(JSON.stringify({ ...other, exp: now + 99_999 })).toString('base64url');

  // Expiry is exclusive: at exactly `now + 1800` the token is already expired. The lengthened
  // token is checked at `now`, when neither expiry has passed, so only its signature can fail.
  // Each refusal has its own reason, and a missing token is told apart from one with too few
  // parts.
  it.each([
    { name: 'a fresh token', text: token, at: now, check: { valid: true, exp: now + 1800 } },
    { name: 'the same token past its expiry', text: token, at: now + 1800, check: { valid: false, reason: 'expired' } },
    { name: 'a token with a lengthened expiry', text: `${header}.${longer}.${signature}`, at: now, check: { valid: false, reason: 'signature' } },
    { name: 'no token', text: undefined, at: now, check: { valid: false, reason: 'missing' } },
    { name: 'two parts', text: `${header}.${payload}`, at: now, check: { valid: false, reason: 'malformed' } },
  ])('$name: $check', ({ text, at, check }) => {
    expect(verifyCaptchaToken(text, at)).toEqual(check);
  });
});
