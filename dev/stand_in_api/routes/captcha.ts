/**
 * The captcha service: GET "brisko/api/v1/capt/gen" hands out the next
 * puzzle of fixtures/captcha.ts (a key and base64 PNG pictures), POST
 * "brisko/api/v1/capt/check" judges {key, value} and answers a signed pass
 * token. Keys are single-use: a checked puzzle, right or wrong, is gone.
 *
 * Pass tokens are HS256 JWTs signed with a key made at start (never a
 * built-in one); other routes check the "x-xv-captcha-token" header they
 * get with `verifyCaptchaToken`.
 */
import { createHmac, randomBytes, randomUUID, timingSafeEqual } from 'node:crypto';
import { failReply, localized } from '../envelope';
import {
  CAPTCHA_MESSAGES,
  CAPTCHA_PUZZLES,
  CAPTCHA_TOKEN_TTL_SECONDS,
  ROTATE_TOLERANCE_DEG,
  SLIDE_TOLERANCE_PX,
  SLIDE_Y_TOLERANCE_PX,
  TILE_SIZE,
  type CaptchaPuzzleFixture,
} from '../fixtures/captcha';
import { drawRotate, drawSlide, type RotatePictures, type SlidePictures } from '../fixtures/captcha_images';
import { API_ROOT, type Router } from '../router';
import type { StandInStore } from '../store';

export const CAPTCHA_GEN_PATH = `${API_ROOT}brisko/api/v1/capt/gen`;
export const CAPTCHA_CHECK_PATH = `${API_ROOT}brisko/api/v1/capt/check`;

interface CaptchaState {
  handedOut: number;
  open: Map<string, CaptchaPuzzleFixture>;
}

function captchaState(store: StandInStore): CaptchaState {
  return store.state('captcha', () => ({ handedOut: 0, open: new Map() }));
}

// Drawing is deterministic, so each fixture is drawn once per process.
const drawn = new Map<CaptchaPuzzleFixture, SlidePictures | RotatePictures>();

function pictures(fixture: CaptchaPuzzleFixture): SlidePictures | RotatePictures {
  let found = drawn.get(fixture);
  if (!found) {
    found = fixture.kind === 'slide' ? drawSlide(fixture.seed, fixture.tileX, fixture.tileY) : drawRotate(fixture.seed, fixture.angle);
    drawn.set(fixture, found);
  }
  return found;
}

/** The puzzle record of the reply; the slide pictures carry a data-URL prefix, the rotate ones are bare base64. */
export function puzzleData(fixture: CaptchaPuzzleFixture, key: string) {
  const { image, thumb } = pictures(fixture);
  if (fixture.kind === 'slide') {
    return {
      key,
      mobile: true,
      type: 'slide',
      slide: {
        image: `data:image/png;base64,${image.toString('base64')}`,
        thumb: `data:image/png;base64,${thumb.toString('base64')}`,
        tile_height: TILE_SIZE,
        tile_width: TILE_SIZE,
        tile_x: 0,
        tile_y: fixture.tileY,
      },
    };
  }
  return { key, mobile: true, type: 'rotate', rotate: { image: image.toString('base64'), thumb: thumb.toString('base64') } };
}

/** Whether an answer text solves the puzzle. */
export function isRightAnswer(fixture: CaptchaPuzzleFixture, value: string): boolean {
  if (fixture.kind === 'slide') {
    const match = /^(-?\d{1,6}),(-?\d{1,6})$/.exec(value);
    if (!match) return false;
    return Math.abs(Number(match[1]) - fixture.tileX) <= SLIDE_TOLERANCE_PX && Math.abs(Number(match[2]) - fixture.tileY) <= SLIDE_Y_TOLERANCE_PX;
  }
  if (!/^\d{1,6}$/.test(value)) return false;
  const off = (((Number(value) - fixture.angle) % 360) + 540) % 360 - 180;
  return Math.abs(off) <= ROTATE_TOLERANCE_DEG;
}

// ---- pass tokens -------------------------------------------------------------------------

const SIGNING_KEY = randomBytes(32);

const base64url = (data: Buffer | string) => Buffer.from(data).toString('base64url');

function sign(input: string): string {
  return createHmac('sha256', SIGNING_KEY).update(input).digest('base64url');
}

/** A pass token valid for `ttlSeconds` from `nowSeconds`. */
export function issueCaptchaToken(nowSeconds = Math.floor(Date.now() / 1000), ttlSeconds = CAPTCHA_TOKEN_TTL_SECONDS): string {
  const header = base64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));
  const payload = base64url(JSON.stringify({ iss: 'stand-in-captcha', jti: randomUUID(), iat: nowSeconds, exp: nowSeconds + ttlSeconds }));
  return `${header}.${payload}.${sign(`${header}.${payload}`)}`;
}

export type CaptchaTokenCheck = { valid: true; exp: number } | { valid: false; reason: 'missing' | 'malformed' | 'signature' | 'expired' };

/** Checks a pass token as the service would: our signature, and not past its "exp". */
export function verifyCaptchaToken(token: string | string[] | undefined, nowSeconds = Math.floor(Date.now() / 1000)): CaptchaTokenCheck {
  const text = Array.isArray(token) ? token[0] : token;
  if (text === undefined || text === '') return { valid: false, reason: 'missing' };
  const parts = text.split('.');
  if (parts.length !== 3) return { valid: false, reason: 'malformed' };
  const [header, payload, signature] = parts as [string, string, string];
  const expected = Buffer.from(sign(`${header}.${payload}`));
  const given = Buffer.from(signature);
  if (expected.length !== given.length || !timingSafeEqual(expected, given)) return { valid: false, reason: 'signature' };
  let exp: unknown;
  try {
    exp = (JSON.parse(Buffer.from(payload, 'base64url').toString('utf8')) as { exp?: unknown }).exp;
  } catch {
    return { valid: false, reason: 'malformed' };
  }
  if (typeof exp !== 'number') return { valid: false, reason: 'malformed' };
  return exp > nowSeconds ? { valid: true, exp } : { valid: false, reason: 'expired' };
}

// ---- routes ----------------------------------------------------------------------------------

export function register(router: Router, store: StandInStore): void {
  router.get(CAPTCHA_GEN_PATH, () => {
    const state = captchaState(store);
    const fixture = CAPTCHA_PUZZLES[state.handedOut % CAPTCHA_PUZZLES.length] as CaptchaPuzzleFixture;
    state.handedOut += 1;
    const key = randomUUID();
    state.open.set(key, fixture);
    return { code: 200, message: 'OK', data: puzzleData(fixture, key) };
  });

  router.post(CAPTCHA_CHECK_PATH, (ctx) => {
    const body = ctx.body as { key?: unknown; value?: unknown } | undefined;
    if (typeof body !== 'object' || body === null || typeof body.key !== 'string' || typeof body.value !== 'string') {
      return failReply(400, { code: -1, message: localized(ctx.headers, CAPTCHA_MESSAGES.badBody) });
    }
    const state = captchaState(store);
    const fixture = state.open.get(body.key);
    if (!fixture) return failReply(400, { code: -1011, message: localized(ctx.headers, CAPTCHA_MESSAGES.unknownKey) });
    state.open.delete(body.key);
    if (!isRightAnswer(fixture, body.value)) return failReply(400, { code: -1010, message: localized(ctx.headers, CAPTCHA_MESSAGES.wrong) });
    return { code: 200, status: 1, message: 'OK', data: { token: issueCaptchaToken() } };
  });
}
