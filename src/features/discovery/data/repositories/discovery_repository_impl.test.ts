// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { ServerFailure, UNEXPECTED_EXCEPTION } from '@/core/error/failure';
import { ConfigManager } from '@/core/manager/config_manager';
import { UserManager } from '@/core/manager/user_manager';
import { buildWorld, valueOf } from '@/core/network/testing/network_fixture';
import { standInSuite } from '@/core/network/testing/stand_in_suite';
import { GetDiscoveryParams } from '../../domain/use_cases/get_discovery_use_case';
import { DiscoveryRemoteDataSourceImpl } from '../data_sources/discovery_remote_data_source';
import { DiscoveryRepositoryImpl } from './discovery_repository_impl';

/**
 * Faults are set by method and path, while the request log is filtered by path alone.
 */
const ROUTE = 'GET /event/api/v2/discovery/recommended-events';
const PATH = '/event/api/v2/discovery/recommended-events';

const stand = standInSuite();
let repository: DiscoveryRepositoryImpl;

// Builds a new client and repository for each test around the real data source, so query building
// and parsing are exercised as well.
beforeEach(async () => {
  const { client } = await buildWorld();
  repository = new DiscoveryRepositoryImpl(new DiscoveryRemoteDataSourceImpl(client, ConfigManager.instance.baseUrl));
});

// Null arguments must disappear from the query: 75902, null and "thankyou" send just eventId and
// at. The numbers are expected as text, since a query string has no other type.
describe('getRecommend', () => {
  it.each([
    { place: 'the event page', eventId: 75889, categories: 'Nhạc sống,Hòa nhạc', at: 'eventdetail', query: { eventId: '75889', categories: 'Nhạc sống,Hòa nhạc', at: 'eventdetail' } },
    { place: 'a booking result without categories', eventId: 75902, categories: null, at: 'thankyou', query: { eventId: '75902', at: 'thankyou' } },
    { place: 'the ticket list', eventId: null, categories: null, at: 'myticket', query: { at: 'myticket' } },
  ])('asks for $place with only the keys it has, in order', async ({ eventId, categories, at, query }) => {
    // The reply is ignored; only the logged request matters here.
    await repository.getRecommend(eventId, categories, at);
    // The log keeps the query as the stand-in parsed it, keys in the order they came.
    const [request] = (await stand.requests({ prefix: PATH })) as unknown as { query: Record<string, string> }[];
    // toEqual does not look at key order, so the order is compared separately through Object.keys.
    expect(request?.query).toEqual(query);
    expect(Object.keys(request?.query ?? {})).toEqual(Object.keys(query));
  });

  it('reads the events and the banner; the event the block stands under is not among them', async () => {
    const entity = valueOf(await repository.getRecommend(75889, null, 'eventdetail'));
    const result = entity.data?.result;
    // Events are matched by originalId, the number that corresponds to the eventId asked for.
    const ids = result?.events?.map((e) => e.originalId);
    expect(ids).not.toContain(75889);
    // The checks on events[0] below describe 75902, so they depend on it coming first.
    expect(ids?.[0]).toBe(75902);
    // A price of 0 has to arrive as 0 and not be taken for a missing price; the day stays the text
    // that was sent.
    expect(result?.events?.[0]).toMatchObject({ isNewBookingFlow: true, price: 0, day: '2030-04-06T02:00:00Z' });
    // The stand-in leaves the flag out for one host event: read as absent.
    expect(result?.events?.find((e) => e.originalId === 68012)?.isNewBookingFlow).toBeNull();
    expect(result?.banner?.imageUrlMobile).toMatch(/banner_rcm_mobile\.svg$/);
  });

  // The label has no Vietnamese text, and the English one does not fill in for it: "vi" yields an
  // empty string, "en" yields "New".
  it.each([
    { language: 'vi', text: '' },
    { language: 'en', text: 'New' },
  ])('reads a badge with only an English label; in $language it says "$text"', async ({ language, text }) => {
    // The language sits on a shared singleton, so each row sets its own before the label is read.
    UserManager.instance.acceptLanguage = language;
    const entity = valueOf(await repository.getRecommend(null, null, 'myticket'));
    const badge = entity.data?.result?.events?.find((e) => e.originalId === 75902)?.badge;
    expect(badge?.label?.vi).toBeNull();
    expect(badge?.label?.toLocale()).toBe(text);
  });

  // A body with only a message fits the schema, so the result is a success whose data is null,
  // unlike the empty body below, which is a failure.
  it('takes a reply without data as a value without data', async () => {
    await stand.post('/__stand_in/faults', { route: ROUTE, times: 1, body: { message: 'OK' } });
    expect(valueOf(await repository.getRecommend(null, null, 'myticket')).data).toBeNull();
  });

  // The expected failure depends on how much of the reply can be read. An empty body gives a plain
  // ServerFailure; a wrong type and a non-JSON error body both give the unexpected one. A JSON
  // error body keeps its message, code and status, and without a message it falls back to
  // UNEXPECTED_EXCEPTION with code -1, still with status 404.
  it.each([
    { name: 'an empty body', setup: { body: '' }, failure: new ServerFailure() },
    { name: 'a value of the wrong type', setup: { wrongType: { path: 'data.result.events.0.price', value: '150000' } }, failure: ServerFailure.unexpected() },
    { name: 'an error body that is not JSON', setup: { status: 502, body: 'Bad gateway' }, failure: ServerFailure.unexpected() },
    { name: 'an error body', setup: { status: 500, body: { message: 'Lỗi máy chủ', code: -2 } }, failure: ServerFailure.withMessage('Lỗi máy chủ', { code: -2, statusCode: 500 }) },
    { name: 'an error body without message', setup: { status: 404, body: {} }, failure: ServerFailure.withMessage(UNEXPECTED_EXCEPTION, { code: -1, statusCode: 404 }) },
  ])('fails on $name', async ({ setup, failure }) => {
    // Each row names only the settings its fault needs, and the spread adds just those to the
    // request.
    await stand.post('/__stand_in/faults', { route: ROUTE, times: 1, ...setup });
    const result = await repository.getRecommend(null, null, 'myticket');
    expect(result.ok).toBe(false);
    // The condition is there for the type: failure can be read only once ok is known to be false.
    // A wrong success has already failed the line above.
    if (!result.ok) expect(result.failure.equals(failure)).toBe(true);
  });
});

// Null counts as the neutral value of each field: a null eventId equals 0 and null categories
// equal empty text. The two unequal rows differ in a single field, at in one and eventId in the
// other, so each is shown to matter by itself.
describe('GetDiscoveryParams', () => {
  it.each([
    { a: { eventId: null, categories: null, at: 'myticket' }, b: { eventId: 0, categories: '', at: 'myticket' }, equal: true },
    { a: { eventId: 75889, categories: 'x', at: 'eventdetail' }, b: { eventId: 75889, categories: 'x', at: 'eventdetail' }, equal: true },
    { a: { eventId: 75889, categories: null, at: 'eventdetail' }, b: { eventId: 75889, categories: null, at: 'thankyou' }, equal: false },
    { a: { eventId: 1, categories: null, at: 'thankyou' }, b: { eventId: 2, categories: null, at: 'thankyou' }, equal: false },
  ])('$a and $b are equal: $equal', ({ a, b, equal }) => {
    // Two separate instances are built, so equality has to come from the values and not from
    // identity.
    expect(new GetDiscoveryParams(a).equals(new GetDiscoveryParams(b))).toBe(equal);
  });
});
