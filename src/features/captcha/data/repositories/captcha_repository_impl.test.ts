// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { ConfigManager } from '@/core/manager/config_manager';
import { ServerFailure, UNEXPECTED_EXCEPTION } from '@/core/error/failure';
import { buildWorld, valueOf } from '@/core/network/testing/network_fixture';
import { standInSuite } from '@/core/network/testing/stand_in_suite';
import { Jwt } from '@/core/utils/jwt';
import { Point } from '../../domain/entities/captcha_entity';
import { CaptchaRemoteDataSourceImpl } from '../data_sources/captcha_remote_data_source';
import { CaptchaRepositoryImpl } from './captcha_repository_impl';

/**
 * Method and path together name the route whose reply a fault replaces.
 */
const GEN = 'GET /brisko/api/v1/capt/gen';
const CHECK = 'POST /brisko/api/v1/capt/check';

const stand = standInSuite();
let repository: CaptchaRepositoryImpl;

// A new client and repository for every test, wired by hand as registerCaptcha would do through
// the locator.
beforeEach(async () => {
  const { client } = await buildWorld();
  repository = new CaptchaRepositoryImpl(new CaptchaRemoteDataSourceImpl(client, ConfigManager.instance.baseUrlMox));
});

async function fault(setup: Record<string, unknown>): Promise<void> {
  await stand.post('/__stand_in/faults', setup);
}

/**
 * Reads back the bodies the server received. The prefix is a bare path, without the method that
 * CHECK carries.
 */
async function checkBodies(): Promise<unknown[]> {
  return (await stand.requests({ prefix: '/brisko/api/v1/capt/check' })).map((r) => r.body);
}

describe('refreshCaptcha', () => {
  it('reads a slide puzzle with its pictures, tile and key', async () => {
    // The first puzzle served is a slide and the second a rotate; the tests below count on that
    // order.
    const puzzle = valueOf(await repository.refreshCaptcha());
    expect(puzzle.type).toBe('slide');
    expect(puzzle.key).toMatch(/^[0-9a-f-]{36}$/);
    expect(puzzle.rotate).toBeNull();
    expect(puzzle.slide).toMatchObject({ tileWidth: 60, tileHeight: 60, tileY: 42 });
    expect(puzzle.slide?.image).toMatch(/^data:image\/png;base64,/);
  });

  it('reads a rotate puzzle', async () => {
    // Spends the slide puzzle so that the next call gets the rotate one.
    await repository.refreshCaptcha();
    const puzzle = valueOf(await repository.refreshCaptcha());
    expect(puzzle.type).toBe('rotate');
    expect(puzzle.slide).toBeNull();
    // Rotate pictures come without the data URL prefix that the slide image has.
    expect(puzzle.rotate?.image).toMatch(/^iVBOR/);
    expect(puzzle.rotate?.thumb).toMatch(/^iVBOR/);
  });

  // These replies are odd but readable, so they must come out as successes. The null tile_width
  // stays null here; the default of 60 is applied later, in the slide layout.
  it.each([
    { name: 'a reply without data is an empty puzzle, not a failure', setup: { body: { code: 200, message: 'OK' } }, puzzle: { key: null, type: null, slide: null, rotate: null } },
    { name: 'a puzzle of another type is read as it is', setup: { wrongType: { path: 'data.type', value: 'click' } }, puzzle: { type: 'click' } },
    { name: 'a slide without tile sizes keeps them absent', setup: { wrongType: { path: 'data.slide.tile_width', value: null } }, puzzle: { slide: expect.objectContaining({ tileWidth: null }) } },
  ])('$name', async ({ setup, puzzle }) => {
    await fault({ route: GEN, times: 1, ...setup });
    // Compares just the fields a row lists, so the "click" row checks the type and leaves the rest
    // open.
    expect(valueOf(await repository.refreshCaptcha())).toMatchObject(puzzle);
  });

  // Unreadable replies give the general unexpected failure, even with a 502 status. A JSON error
  // body keeps its HTTP status, and its missing message and code fall back to UNEXPECTED_EXCEPTION
  // and -1.
  it.each([
    { name: 'a value of the wrong type', setup: { wrongType: { path: 'data.slide.tile_y', value: '42' } }, failure: ServerFailure.unexpected() },
    { name: 'a body that is not JSON', setup: { status: 502, body: '<html>Bad gateway</html>' }, failure: ServerFailure.unexpected() },
    {
      name: 'an error body with message and code',
      setup: { status: 503, body: { message: 'Hệ thống đang bận', code: -5 } },
      failure: ServerFailure.withMessage('Hệ thống đang bận', { code: -5, statusCode: 503 }),
    },
    {
      name: 'an error body without message and code',
      setup: { status: 500, body: { status: 0 } },
      failure: ServerFailure.withMessage(UNEXPECTED_EXCEPTION, { code: -1, statusCode: 500 }),
    },
  ])('fails on $name', async ({ setup, failure }) => {
    await fault({ route: GEN, times: 1, ...setup });
    const result = await repository.refreshCaptcha();
    expect(result.ok).toBe(false);
    // The check on ok narrows the type for the compiler; the expectation before it keeps a success
    // from skipping this line unnoticed.
    if (!result.ok) expect(result.failure.equals(failure)).toBe(true);
  });
});

describe('verityCaptcha', () => {
  it('sends a slide answer as "x,y" and gets a pass token that lives past the default margin', async () => {
    const puzzle = valueOf(await repository.refreshCaptcha());
    const answer = valueOf(await repository.verityCaptcha(puzzle.key ?? '', null, new Point(137, 42)));

    // Comparing the whole list proves that one request went out and that its body held nothing but
    // key and value.
    expect(await checkBodies()).toEqual([{ key: puzzle.key, value: '137,42' }]);
    expect(answer.token).toMatch(/^[\w-]+\.[\w-]+\.[\w-]+$/);
    // The token must not count as expired even with a margin of 900. The pattern check above
    // already fails on null, so the fallback serves the type.
    expect(Jwt.isExpired(answer.token ?? '', 900)).toBe(false);
  });

  it('sends a rotate answer as its value, with no other key in the body', async () => {
    await repository.refreshCaptcha();
    const puzzle = valueOf(await repository.refreshCaptcha());
    // Both a value and a point are passed on purpose: the value wins, and 9,9 must not show up in
    // the body.
    const answer = valueOf(await repository.verityCaptcha(puzzle.key ?? '', '140', new Point(9, 9)));

    expect(await checkBodies()).toEqual([{ key: puzzle.key, value: '140' }]);
    expect(answer.token).not.toBe('');
  });

  // Missing coordinates go out as 0, so the service gets an "x,y" text in both cases.
  it.each([
    { name: 'a point without y', point: new Point(137), value: '137,0' },
    { name: 'no point and no value', point: null, value: '0,0' },
  ])('sends $name as "$value"', async ({ point, value }) => {
    // The result is ignored, since the made-up key matters less than the body that was sent.
    await repository.verityCaptcha('some-key', null, point);
    expect(await checkBodies()).toEqual([{ key: 'some-key', value }]);
  });

  it('reports a wrong answer with the service message, code and status', async () => {
    const puzzle = valueOf(await repository.refreshCaptcha());
    // An x of 20 is far from the 137 accepted above, so the service refuses it with a 400.
    const result = await repository.verityCaptcha(puzzle.key ?? '', null, new Point(20, 42));
    expect(result.ok).toBe(false);
    if (!result.ok) expect(result.failure).toMatchObject({ message: 'Xác thực không đúng, vui lòng thử lại', code: -1010, statusCode: 400 });
  });

  it('takes a reply without data as an answer without a token', async () => {
    // The prepared reply stands in for a real check, so the key and value need not belong to a
    // puzzle.
    await fault({ route: CHECK, times: 1, body: { code: 200, message: 'OK' } });
    expect(valueOf(await repository.verityCaptcha('k', '10', null)).token).toBeNull();
  });
});
