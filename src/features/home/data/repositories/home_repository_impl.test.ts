// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { ServerFailure, UNEXPECTED_EXCEPTION, type Failure } from '@/core/error/failure';
import { ConfigManager } from '@/core/manager/config_manager';
import { UserManager } from '@/core/manager/user_manager';
import { buildWorld, valueOf } from '@/core/network/testing/network_fixture';
import { standInSuite } from '@/core/network/testing/stand_in_suite';
import type { Result } from '@/core/usecase/usecase';
import { HomeRemoteDataSourceImpl } from '../data_sources/home_remote_data_source';
import { RecommendEventDataSourceImpl } from '../data_sources/recommend_event_data_source';
import { HomeRepositoryImpl } from './home_repository_impl';

const BANNERS = '/mox/api/v2/discovery/banners';
const CATEGORIES = '/mox/api/v2/discovery/categories';
const DESTINATIONS = '/mox/api/v2/discovery/exciting-destinations';
const RECOMMENDED = '/search/v2/recommended-events';

/**
 * Shared by all the tests below, which use it to set a faulty reply for a route and to read back
 * what was asked.
 */
const stand = standInSuite();

/**
 * Builds the repository over the real data sources, so each test covers the way from the HTTP
 * reply to the entity or failure. The base URL is read only once buildWorld has finished.
 */
async function repositoryWith(options: { timeoutMs?: number } = {}): Promise<HomeRepositoryImpl> {
  const { client } = await buildWorld(options);
  const root = ConfigManager.instance.baseUrlMox;
  return new HomeRepositoryImpl(new HomeRemoteDataSourceImpl(client, root), new RecommendEventDataSourceImpl(client, root));
}

let repository: HomeRepositoryImpl;
beforeEach(async () => {
  repository = await repositoryWith();
});

/**
 * Throws on a success, so a case that wrongly succeeds can't pass unnoticed; the throw also
 * narrows the type for the return.
 */
function failureOf<T>(result: Result<T>): Failure {
  if (result.ok) throw new Error('expected a failure');
  return result.failure;
}

describe('the feeds as the stand-in serves them', () => {
  it('reads the hero slides, keeping only what the carousel shows', async () => {
    const slides = valueOf(await repository.getHomeBanner()).heroBanner ?? [];
    expect(slides).toHaveLength(4);
    expect(slides[0]).toMatchObject({ eventId: 1075889, originalId: 75889, isNewBookingFlow: true, videoUrl: expect.stringMatching(/hero_dem_nhac_with_sound\.webm$/) });
    // An empty string has to come through as it is, whereas the absent flag of the next slide
    // becomes null.
    expect(slides[1]?.videoUrl).toBe('');
    // The third slide leaves the flag out.
    expect(slides[2]?.isNewBookingFlow).toBeNull();
    expect(slides[3]).toMatchObject({ originalId: 68011, isNewBookingFlow: false });
    // toMatchObject ignores extra keys, so this exact list is what proves that type, price and
    // times are left out. The order counts too, as it follows the order in which the entity sets
    // its fields.
    expect(Object.keys(slides[0] ?? {})).toEqual(['imageUrl', 'videoUrl', 'eventId', 'deeplink', 'originalId', 'isNewBookingFlow', 'titleImageUrl']);
  });

  it('reads the categories: trending and only-on rows share their record, big categories keep their order', async () => {
    // Set before toLocale is called, because the texts expected below are the English ones.
    UserManager.instance.acceptLanguage = 'en';
    const cates = valueOf(await repository.getHomeCate());
    expect(cates.trendingEvents?.title?.toLocale()).toBe('Trending events');
    expect(cates.onlyOnMarloven?.events?.[0]?.name).toBe('Đêm kịch "Hà Nội xưa" đặc biệt');
    // Nothing is filtered, merged or sorted: 'music' stands at positions 0 and 8, and the empty
    // and the null code keep their places at 5 and 6.
    expect(cates.bigCates?.map((c) => c.code)).toEqual(['music', 'theatersandart', 'sport', 'others', 'workshop', '', null, 'theatersandart', 'music', 'sport']);
    // No banner gives null, while the next category has a banner with an empty image address and
    // keeps it.
    expect(cates.bigCates?.[2]?.banner).toBeNull();
    expect(cates.bigCates?.[3]?.banner?.imageUrlMobile).toBe('');
    expect(cates.trendingEvents?.events).toHaveLength(10);
    expect(cates.specialEvents?.events?.[0]).toMatchObject({ eventId: 75889, originalId: 75889 });
    expect(cates.trendingEvents?.events?.[0]?.badge?.label?.toLocale()).toBe('Best seller');
  });

  it('reads the destinations in their order', async () => {
    // The name's content getter looks at the language each time it is read, so 'vi' has to be in
    // force when the names are mapped below.
    UserManager.instance.acceptLanguage = 'vi';
    const data = valueOf(await repository.getExcitingDestinations());
    expect(data.result?.map((d) => [d.id, d.name?.content])).toEqual([
      [79, 'TP. Hồ Chí Minh'],
      [1, 'Hà Nội'],
      [68, 'Đà Lạt'],
      [2, 'Hà Giang'],
    ]);
  });

  it('asks for recommended events with only the keys it has, "limit" always 10', async () => {
    await repository.getRecommendEvent('this-weekend', 10, null, null);
    await repository.getRecommendEvent('this-month', 10, '2026-12-26', '2026-12-31');
    // Query values come back as strings, which is why the number 10 is compared with '10'.
    const asked = (await stand.requests({ prefix: RECOMMENDED })) as unknown as { query: Record<string, string> }[];
    // The first call passed null for from and to, and the exact comparison shows that neither key
    // was sent.
    expect(asked.map((r) => r.query)).toEqual([
      { at: 'this-weekend', limit: '10' },
      { at: 'this-month', limit: '10', from: '2026-12-26', to: '2026-12-31' },
    ]);
  });

  it('reads any "badge" of a recommended event without failing', async () => {
    // One value of each kind: string, number, mixed array, object and boolean. A typed badge
    // schema would reject some of them and fail the whole list.
    for (const value of ['FREE', 12, [1, 'a'], { label: { vi: 'x' } }, true]) {
      // The fault is meant for a single request, so each round sets its own.
      await stand.post('/__stand_in/faults', { route: `GET ${RECOMMENDED}`, times: 1, body: { code: 200, message: 'OK', data: { results: [{ id: 1, name: 'A', badge: value }], pagination: { hasMore: false } } } });
      expect(valueOf(await repository.getRecommendEvent('this-month', 10, null, null)).results?.map((r) => r.name)).toEqual(['A']);
    }
  });
});

// Two tables mark the border: a reply with data gives a value even when its result is missing, and
// one without data fails. The second table adds error statuses, unreadable bodies and wrong types.
describe('the reply rule', () => {
  it.each<{ name: string; path: string; body: unknown; call: (r: HomeRepositoryImpl) => Promise<Result<object>>; value: object }>([
    { name: 'banners without "result"', path: BANNERS, body: { status: 1, message: 'OK', data: {} }, call: (r: HomeRepositoryImpl) => r.getHomeBanner(), value: { heroBanner: null } },
    {
      name: 'categories without "result"',
      path: CATEGORIES,
      body: { status: 1, message: 'OK', data: { result: null } },
      // Here the result is an explicit null, while the banners case leaves the key out; both must
      // end in an entity whose fields are null.
      call: (r: HomeRepositoryImpl) => r.getHomeCate(),
      value: { specialEvents: null, onlyOnMarloven: null, trendingEvents: null, bigCates: null },
    },
    { name: 'destinations without a list', path: DESTINATIONS, body: { status: 1, data: {} }, call: (r: HomeRepositoryImpl) => r.getExcitingDestinations(), value: { result: null } },
    { name: 'categories with an empty big-category list', path: CATEGORIES, body: { data: { result: { bigCates: [] } } }, call: (r: HomeRepositoryImpl) => r.getHomeCate(), value: { bigCates: [] } },
  ])('gives a value for $name', async ({ path, body, call, value }) => {
    await stand.post('/__stand_in/faults', { route: `GET ${path}`, times: 1, body });
    // toMatchObject compares arrays by length as well, so the bigCates case proves that an empty
    // list stays empty and does not turn into null.
    expect(valueOf(await call(repository))).toMatchObject(value);
  });

  // The expected failure depends on how far the reply got. A readable body gives its message, an
  // error status adds the code and statusCode, with -1 when the body has no code, and a body that
  // can't be parsed gives the unexpected failure. An empty body differs by feed: banners end as
  // unexpected, recommended events as a bare ServerFailure, because only that data source lets
  // null through.
  const cases: { name: string; path: string; setup: Record<string, unknown>; failure: ServerFailure; call: (r: HomeRepositoryImpl) => Promise<Result<unknown>> }[] = [
    { name: 'categories without "data"', path: CATEGORIES, setup: { body: { status: 0, message: 'Không có dữ liệu' } }, failure: ServerFailure.withMessage('Không có dữ liệu'), call: (r) => r.getHomeCate() },
    { name: 'banners without "data" or message', path: BANNERS, setup: { body: { status: 0 } }, failure: ServerFailure.withMessage(null), call: (r) => r.getHomeBanner() },
    { name: 'a 500 whose body has neither "message" nor "code"', path: BANNERS, setup: { status: 500, body: {} }, failure: ServerFailure.withMessage(UNEXPECTED_EXCEPTION, { code: -1, statusCode: 500 }), call: (r) => r.getHomeBanner() },
    { name: 'a 502 with its message and code', path: DESTINATIONS, setup: { status: 502, body: { message: 'Lỗi máy chủ', code: 17 } }, failure: ServerFailure.withMessage('Lỗi máy chủ', { code: 17, statusCode: 502 }), call: (r) => r.getExcitingDestinations() },
    { name: 'an error body that is not JSON', path: CATEGORIES, setup: { status: 503, body: 'Service Unavailable' }, failure: ServerFailure.unexpected(), call: (r) => r.getHomeCate() },
    { name: 'an empty banners body', path: BANNERS, setup: { body: '' }, failure: ServerFailure.unexpected(), call: (r) => r.getHomeBanner() },
    { name: 'a wrong type', path: CATEGORIES, setup: { wrongType: { path: 'data.result.bigCates.0.events.0.price', value: '350000' } }, failure: ServerFailure.unexpected(), call: (r) => r.getHomeCate() },
    { name: 'an empty recommended-events body', path: RECOMMENDED, setup: { body: '' }, failure: new ServerFailure(), call: (r) => r.getRecommendEvent('this-weekend', 10, null, null) },
    { name: 'recommended events without "data"', path: RECOMMENDED, setup: { body: { code: 400, message: 'Sai tham số' } }, failure: ServerFailure.withMessage('Sai tham số'), call: (r) => r.getRecommendEvent('this-month', 10, null, null) },
  ];
  it.each(cases)('fails on $name', async ({ path, setup, failure, call }) => {
    await stand.post('/__stand_in/faults', { route: `GET ${path}`, times: 1, ...setup });
    const got = failureOf(await call(repository));
    // The second argument is what the test prints on a mismatch, so the actual failure shows up
    // and not just "false".
    expect(got.equals(failure), JSON.stringify(got)).toBe(true);
  });

  it('gives "Unexpected exception" for a time-out', async () => {
    // Needs a repository of its own because the time-out is set when the client is built. With 150
    // ms against a delay of 3000 ms, the client gives up long before the reply comes.
    const quick = await repositoryWith({ timeoutMs: 150 });
    await stand.post('/__stand_in/faults', { route: `GET ${BANNERS}`, delayMs: 3000 });
    expect(failureOf(await quick.getHomeBanner()).equals(ServerFailure.unexpected())).toBe(true);
  });
});
