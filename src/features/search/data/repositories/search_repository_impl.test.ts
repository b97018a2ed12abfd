// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { ServerFailure, UNEXPECTED_EXCEPTION } from '@/core/error/failure';
import { ConfigManager } from '@/core/manager/config_manager';
import { UserManager } from '@/core/manager/user_manager';
import { buildWorld, valueOf } from '@/core/network/testing/network_fixture';
import { standInSuite } from '@/core/network/testing/stand_in_suite';
import type { Result } from '@/core/usecase/usecase';
import { SearchRemoteDataSourceImpl } from '../data_sources/search_remote_data_source';
import { GetRecommendEventReponse } from '../models/recommend_event_response';
import { SearchRepositoryImpl } from './search_repository_impl';

/**
 * The key under which a fault is registered: method, space and path. The path starts with a slash,
 * unlike the relative paths in the data source.
 */
const SEARCH = 'GET /search/v2/events';
const METADATA = 'GET /event/api/v2/discovery/search-metadata';
const RECOMMEND = 'GET /event/api/v2/discovery/recommended-events';

const stand = standInSuite();
/**
 * Assigned anew before each test, so tables built while the file loads must reach it through a
 * function.
 */
let repository: SearchRepositoryImpl;

beforeEach(async () => {
  const { client } = await buildWorld();
  // The real repository and data source are used, so these tests cover the request, the schema and
  // the conversion together.
  repository = new SearchRepositoryImpl(new SearchRemoteDataSourceImpl(client, ConfigManager.instance.baseUrlMox));
});

function failureOf<T>(result: Result<T>): ServerFailure {
  // An unexpected success stops the test at once with a clear message. The cast below is not
  // checked at run time; the assertions on the failure do that work.
  if (result.ok) throw new Error('expected a failure');
  return result.failure as ServerFailure;
}

describe('search', () => {
  it('reads a page of results without the id, the organiser logo or the paging record', async () => {
    // Page 3 with a limit of 10 holds 3 results, so the query has 2 × 10 + 3 = 23 matches, and
    // page 4 is the first empty one, which a later test relies on.
    const entity = valueOf(await repository.search({ q: 'rock show', page: 3, limit: 10 }));
    const results = entity.data?.results ?? [];
    expect(results).toHaveLength(3);
    // The server's id and logo pass the schema, so their absence here shows that the entity drops
    // them.
    expect(results[0]).not.toHaveProperty('id');
    expect(results[0]).not.toHaveProperty('orgLogoUrl');
    expect(entity.data).not.toHaveProperty('pagination');
    expect(results[0]).toMatchObject({ isNewBookingFlow: false, day: expect.stringMatching(/^\d{4}-\d\d-\d\dT/) });
  });

  it('reads a badge of any colour text and its label in the request language', async () => {
    // Set before the label is read, as `toLocale` picks its text by this language.
    UserManager.instance.acceptLanguage = 'en';
    // The large limit brings the differently coloured badges into a single reply.
    const entity = valueOf(await repository.search({ q: '', page: 1, limit: 300 }));
    const badges = (entity.data?.results ?? []).flatMap((r) => (r.badge ? [r.badge] : []));
    // `arrayContaining` ignores order and further badges, so adding results with other colours
    // does not break this.
    expect(badges.map((b) => b.backgroundColor)).toEqual(expect.arrayContaining(['#EE4F14', '#CC2D9CDB', 'rgb(20, 120, 60)']));
    expect(badges.find((b) => b.backgroundColor === '#EE4F14')?.label?.toLocale()).toBe('Best seller');
  });

  it('gives an empty list past the last page', async () => {
    // An empty list, not null and not a failure: this is how paging learns that it has reached the
    // end.
    expect(valueOf(await repository.search({ q: 'rock show', page: 4, limit: 10 })).data?.results).toEqual([]);
  });
});

describe('the reply rule, for each endpoint', () => {
  // Each call is wrapped in a function because the table is built before `beforeEach` has set the
  // repository; a direct call here would find it undefined.
  const calls: { name: string; route: string; call: () => Promise<Result<{ readonly data: unknown }>> }[] = [
    { name: 'search', route: SEARCH, call: () => repository.search({ page: 1 }) },
    { name: 'metadata', route: METADATA, call: () => repository.getSearchMetaData() },
    { name: 'recommended events', route: RECOMMEND, call: () => repository.getRecommendEvent(null, null, 'view-search') },
  ];

  it.each(calls)('$name: an empty body is a value without data', async ({ route, call }) => {
    // `times: 1` limits the fault to the next request on this route. The empty body becomes null
    // in the data source, and the repository has to turn that into a value whose data is null.
    await stand.post('/__stand_in/faults', { route, times: 1, body: '' });
    expect(valueOf(await call()).data).toBeNull();
  });

  it.each(calls)('$name: a 200 with a failing code and status is still a value', async ({ route, call }) => {
    // Status 0 and code -5 arrive under HTTP 200. Only the HTTP status decides between value and
    // failure, so the message is not turned into one.
    await stand.post('/__stand_in/faults', { route, times: 1, body: { status: 0, code: -5, message: 'Không tìm thấy', data: null } });
    expect(valueOf(await call()).data).toBeNull();
  });

  it.each(calls)('$name: 500 with a JSON body gives its message, code and status; without one, "Unexpected exception"', async ({ route, call }) => {
    await stand.post('/__stand_in/faults', { route, times: 1, status: 500, body: { message: 'x', code: 7 } });
    // The code comes from the body (7) and the status code from HTTP (500), so two different
    // numbers show that they are not mixed up.
    expect(failureOf(await call()).equals(ServerFailure.withMessage('x', { code: 7, statusCode: 500 }))).toBe(true);
    // The first fault is used up by the call above, so a second one is set. Its body is plain text
    // with no message to take, which leads to the general failure.
    await stand.post('/__stand_in/faults', { route, times: 1, status: 500, body: 'Internal Server Error' });
    expect(failureOf(await call()).equals(ServerFailure.unexpected())).toBe(true);
  });
});

describe('readers', () => {
  // Each case replaces one value in an otherwise good reply; the path is dotted, with list
  // positions as numbers, so "data.result.events.0.day" is the first event's day. The 30 February
  // case guards against rollover: JavaScript date arithmetic would turn that day into 2 March
  // instead of refusing it.
  it.each([
    { name: 'a fraction in a search price', route: SEARCH, path: 'data.results.0.price', value: 150000.5, call: () => repository.search({ page: 1 }) },
    { name: 'a text in a search price', route: SEARCH, path: 'data.results.0.price', value: '150000', call: () => repository.search({ page: 1 }) },
    { name: 'an object for the results list', route: SEARCH, path: 'data.results', value: {}, call: () => repository.search({ page: 1 }) },
    { name: 'a category id as text', route: METADATA, path: 'data.result.categories.0.id', value: '0', call: () => repository.getSearchMetaData() },
    { name: 'a recommended "day" that is no date-time', route: RECOMMEND, path: 'data.result.events.0.day', value: 'thứ Bảy', call: () => repository.getRecommendEvent(null, null, 'view-search') },
    { name: 'a recommended "day" of 30 February', route: RECOMMEND, path: 'data.result.events.0.day', value: '2030-02-30T12:00:00Z', call: () => repository.getRecommendEvent(null, null, 'view-search') },
  ] as { name: string; route: string; path: string; value: unknown; call: () => Promise<Result<unknown>> }[])('$name fails the whole call', async ({ route, path, value, call }) => {
    await stand.post('/__stand_in/faults', { route, times: 1, wrongType: { path, value } });
    // A reply of the wrong shape gives the general message, with no hint of the field, although
    // HTTP itself succeeded.
    expect(failureOf(await call()).message).toBe(UNEXPECTED_EXCEPTION);
  });

  // The counterpart of the cases above: the recommended badge has no fixed shape, so no JSON type
  // in it may fail the read. In search results the badge does have a schema.
  it.each([
    ['a text', 'HOT'],
    ['a number', 3],
    ['a list', [1, 'a']],
    ['an object of any shape', { color: 5 }],
  ])('takes %s as a recommended badge and drops it from the entity', async (_case, badge) => {
    await stand.post('/__stand_in/faults', { route: RECOMMEND, times: 1, wrongType: { path: 'data.result.events.0.badge', value: badge } });
    const entity = valueOf(await repository.getRecommendEvent(null, null, 'search-no-results'));
    const event = entity.data?.result?.events?.[0];
    // Shows that the event was really read, as the missing badge alone would also hold for an
    // undefined event's neighbour fields being lost.
    expect(event?.day?.isUtc).toBe(true);
    expect(event).not.toHaveProperty('badge');
  });

  it('reads the metadata: categories and places with pictures, promotions with and without links, trending keywords', async () => {
    // The place names below are compared in Vietnamese, so the language is set first.
    UserManager.instance.acceptLanguage = 'vi';
    const result = valueOf(await repository.getSearchMetaData()).data?.result;
    // `toEqual` on a list also checks the order, so categories and cities must keep the server's
    // sequence.
    expect(result?.categories?.map((c) => c.code)).toEqual(['music', 'theatersandart', 'sport', 'others']);
    expect(result?.cities?.map((c) => c.name?.content)).toEqual(['Hà Nội', 'TP. Hồ Chí Minh', 'Đà Lạt', 'Vị trí khác']);
    expect(result?.cities?.every((c) => c.image?.endsWith('.svg'))).toBe(true);
    // The middle promotion has no link; comparing with null strictly shows that the converter
    // gives null and not undefined.
    expect(result?.promotions?.map((p) => p.deeplink === null)).toEqual([false, true, false]);
    expect(result?.trendingKeywords).toContain('rock show');
  });

  // Works on the converters alone, without a request. The sample gives every key a value or an
  // explicit null, because the writer puts null for absent ones.
  it('writes a recommended-events reply back with the same keys, the day as ISO text', () => {
    const json = {
      status: 1,
      message: 'OK',
      data: { result: { title: { en: 'For you', vi: 'Cho bạn' }, events: [{ imageUrl: 'a', id: 1, name: 'n', price: 0, day: '2030-03-15T12:30:00Z', deeplink: null, orgLogoUrl: null, isFree: true, originalId: 1, isNewBookingFlow: null, badge: 'x', category: ['music'] }], banner: null } },
      code: 200,
      traceId: 't',
    };
    // The day is the one expected difference: "12:30:00Z" comes back as "12:30:00.000Z", the same
    // instant with milliseconds added.
    expect(GetRecommendEventReponse.toJson(GetRecommendEventReponse.fromJson(json))).toEqual({
      ...json,
      data: { result: { ...json.data.result, events: [{ ...json.data.result.events[0], day: '2030-03-15T12:30:00.000Z' }] } },
    });
  });
});
