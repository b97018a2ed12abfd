// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { ServerFailure, UNEXPECTED_EXCEPTION, type Failure } from '@/core/error/failure';
import { ConfigManager } from '@/core/manager/config_manager';
import { UserManager } from '@/core/manager/user_manager';
import { buildWorld, signIn, valueOf } from '@/core/network/testing/network_fixture';
import { standInSuite } from '@/core/network/testing/stand_in_suite';
import type { Result } from '@/core/usecase/usecase';
import { TicketRemoteDataSourceImpl } from '../data_sources/ticket_remote_data_source';
import { TicketRepositoryImpl } from './ticket_repository_impl';

const LIST_ROUTE = 'GET /event/api/v2/orders';
const DETAIL_ROUTE = 'GET /event/api/v2/orders/:code';
/**
 * Both the list path and the detail paths begin with this, so the log helper finds requests of
 * either kind.
 */
const PATH = '/event/api/v2/orders';

const stand = standInSuite();
let repository: TicketRepositoryImpl;

// Every test gets a new client and repository, with buyer 5151 signed in. A test that needs
// another buyer calls signIn again before its request, and the same repository then asks for that
// buyer.
beforeEach(async () => {
  const { client } = await buildWorld();
  repository = new TicketRepositoryImpl(new TicketRemoteDataSourceImpl(client, ConfigManager.instance.baseUrl));
  signIn(5151, 'e2e-access');
  // Tag texts are chosen when getLang is called, so this makes the Vietnamese ones the expected
  // answer.
  UserManager.instance.acceptLanguage = 'vi';
});

/**
 * Throws when the call succeeded, so a test that expects a failure cannot go on with a value by
 * mistake.
 */
function failureOf<T>(result: Result<T>): Failure {
  if (result.ok) throw new Error('expected a failure');
  return result.failure;
}

/**
 * The parts of a logged request that these tests read. The cast in the helper below is not checked
 * at run time, so a wrong name here would read as undefined.
 */
interface Logged {
  path: string;
  query: Record<string, string>;
  route: string | null;
}

const logged = async (): Promise<Logged[]> => (await stand.requests({ prefix: PATH })) as unknown as Logged[];

describe('getOrders', () => {
  // A null status sends no key at all, while an empty one is sent as "status=". The two differ for
  // the request, so both are listed.
  const statuses = [
    { status: null, key: {} },
    { status: '', key: { status: '' } },
    { status: 'pending', key: { status: 'pending' } },
  ];
  const times = [
    { time: null, key: {} },
    { time: 'past', key: { time: 'past' } },
  ];
  // Crosses 3 statuses with 2 times into 6 cases. The spread order is part of the expectation:
  // "pending" with "past" gives status, time, page, limit in that order, and the numbers 1 and 100
  // become text.
  const cases = statuses.flatMap((s) => times.map((t) => ({ ...s, ...t, query: { ...s.key, ...t.key, page: '1', limit: '100' } })));

  it.each(cases)('status $status and time $time send $query, keys in order', async ({ status, time, query }) => {
    valueOf(await repository.getOrders(status, time, 1, 100));
    const [request] = await logged();
    expect(request?.query).toEqual(query);
    // toEqual ignores the order of keys, so the key lists are compared separately.
    expect(Object.keys(request?.query ?? {})).toEqual(Object.keys(query));
  });

  it('reads the buyer\'s orders in the server\'s order, filtered by status and time', async () => {
    // An empty status filters nothing out, so this list holds orders of differing statuses; the
    // cancelled one, MLV51510003, turns up here and again under its own filter below.
    const upcoming = valueOf(await repository.getOrders('', 'upcoming', 1, 100)).data?.results ?? [];
    expect(upcoming.map((o) => o.code)).toEqual(['MLV51510001', 'MLV51510002', 'MLV51510003', 'MLV51510004', 'MLV51510005']);
    const first = upcoming[0];
    expect(first?.event).toMatchObject({ title: 'Đêm nhạc Trịnh Công Sơn - Những bài ca không quên', venue: 'Nhà hát Hòa Bình' });
    expect(first?.tags?.map((t) => [t.type, t.content?.getLang()])).toEqual([
      ['TAG_STATUS_SUCCESS', 'Thành công'],
      ['TAG_TICKET_TYPE_E_TICKET', 'Vé điện tử'],
    ]);
    expect(first).toMatchObject({ haveDetailPage: true, timeZoneOffset: 7 });
    // Online, with no offset in the reply.
    expect(upcoming[4]).toMatchObject({ timeZoneOffset: null, event: { venue: null, address: null } });

    const past = valueOf(await repository.getOrders('', 'past', 1, 100)).data?.results ?? [];
    // haveDetailPage comes through as false as well as true, so a false value must not be turned
    // into null on the way.
    expect(past.map((o) => [o.code, o.haveDetailPage])).toEqual([
      ['MLV51510006', false],
      ['MLV51510007', true],
    ]);
    const cancelled = valueOf(await repository.getOrders('cancelled', 'upcoming', 1, 100)).data?.results ?? [];
    expect(cancelled.map((o) => o.code)).toEqual(['MLV51510003']);
  });

  it('gives an empty list as a value, never more than 100 orders, and nothing of another buyer', async () => {
    // No match is still a success that holds an empty list, so callers can tell "no orders" from a
    // failed request.
    expect(valueOf(await repository.getOrders('pending', 'past', 1, 100)).data?.results).toEqual([]);
    signIn(9100, 'bench-access-many');
    // 500 are asked for and 100 come back, so a caller cannot widen the page by raising the limit.
    expect(valueOf(await repository.getOrders('', 'upcoming', 1, 500)).data?.results).toHaveLength(100);
    signIn(7777, 'e2e-access-other');
    expect(valueOf(await repository.getOrders('', null, 1, 100)).data?.results?.map((o) => o.code)).toEqual(['MLV77770001']);
  });

  // What the failure keeps depends on how far the reply could be read. A reply without "data"
  // gives only its message; an HTTP error with a JSON body keeps message, code and status, with -1
  // when the body has no code; a body that is not JSON, or a field of the wrong type, gives the
  // unexpected failure.
  it.each([
    { name: 'a reply without "data"', setup: { body: { status: 0, message: 'Hệ thống bận' } }, failure: ServerFailure.withMessage('Hệ thống bận') },
    { name: 'a reply without "data" or message', setup: { body: {} }, failure: ServerFailure.withMessage(null) },
    { name: 'HTTP 404 with only a message', setup: { status: 404, body: { message: 'Không có' } }, failure: ServerFailure.withMessage('Không có', { code: -1, statusCode: 404 }) },
    { name: 'HTTP 500 with a JSON body', setup: { status: 500, body: { message: 'Lỗi máy chủ', code: -5 } }, failure: ServerFailure.withMessage('Lỗi máy chủ', { code: -5, statusCode: 500 }) },
    { name: 'HTTP 500 without a JSON body', setup: { status: 500, body: 'Internal error' }, failure: ServerFailure.unexpected() },
    { name: 'a title that is no text', setup: { wrongType: { path: 'data.results.0.event.title', value: 42 } }, failure: ServerFailure.unexpected() },
  ])('fails on $name', async ({ setup, failure }) => {
    await stand.post('/__stand_in/faults', { route: LIST_ROUTE, times: 1, ...setup });
    const got = failureOf(await repository.getOrders('', 'upcoming', 1, 100));
    // The second argument prints the failure that came, since a bare false would not show how it
    // differs.
    expect(got.equals(failure), JSON.stringify(got)).toBe(true);
  });
});

describe('getOrderDetail', () => {
  it('reads an order with its lines, tickets and redemptions; amounts are whole đồng', async () => {
    const order = valueOf(await repository.getOrderDetail('MLV51510001'));
    // The figures agree with the lines below: 2 × 850,000 + 1 × 450,000 = 2,150,000, then 15,000
    // off and 20,000 service fee give 2,155,000.
    expect(order).toMatchObject({ code: 'MLV51510001', showingId: 310001, subtotalAmount: 2_150_000, discountAmount: 15_000, serviceFee: 20_000, totalAmount: 2_155_000, hasPhysicalItem: false });
    expect(order.event).toMatchObject({ id: 75889, originalId: 75889, categories: [{ name: 'Nhạc sống' }] });
    expect(order.orderItems?.map((l) => [l.quantity, l.ticketType?.name, l.price])).toEqual([
      [2, 'VIP', 850_000],
      [1, 'Thường', 450_000],
    ]);
    // One entry for each ticket, not for each line: quantities 2 and 1 make three tickets.
    expect(order.orderTicketItem?.map((t) => t.qrCode)).toEqual(['MLV51510001-T1', 'MLV51510001-T2', 'MLV51510001-T3']);
    expect(order.statusName).toEqual({ vi: 'Thành công', en: 'Successful' });

    const redeemed = valueOf(await repository.getOrderDetail('MLV51510007'));
    expect(redeemed.orderTicketItem?.[0]?.redemptions?.map((r) => r.label?.en)).toEqual(['Entry', 'Re-entry']);
    // A ticket without a QR code keeps its place in the list, with null for the code.
    expect(redeemed.orderTicketItem?.[1]?.qrCode).toBeNull();
    // An order still being processed has no tickets: an empty list.
    expect(valueOf(await repository.getOrderDetail('MLV51510002')).orderTicketItem).toEqual([]);
  });

  it('rounds a real amount to whole đồng', async () => {
    // 15000.6 tells rounding from cutting off: rounding gives 15,001, cutting would give 15,000.
    await stand.post('/__stand_in/faults', { route: DETAIL_ROUTE, times: 1, wrongType: { path: 'data.result.discountAmount', value: 15000.6 } });
    expect(valueOf(await repository.getOrderDetail('MLV51510001')).discountAmount).toBe(15_001);
  });

  // Each code holds characters that would otherwise split the path, start a query or start a
  // fragment. Once encoded, "A/B" travels as "A%2FB" and still matches the single-segment detail
  // route.
  it.each([
    { code: 'A/B', path: '/event/api/v2/orders/A%2FB' },
    { code: 'A?status=x', path: '/event/api/v2/orders/A%3Fstatus%3Dx' },
    { code: 'A#frag', path: '/event/api/v2/orders/A%23frag' },
    { code: '../../v1/events/75889', path: '/event/api/v2/orders/..%2F..%2Fv1%2Fevents%2F75889' },
  ])('puts the code $code into one encoded segment', async ({ code, path }) => {
    const failure = failureOf(await repository.getOrderDetail(code));
    // No order has such a code, so the not-found failure is expected; the logged path is what
    // shows the encoding.
    expect(failure.equals(ServerFailure.withMessage('404', { code: 404 }))).toBe(true);
    const [request] = await logged();
    expect(request?.path).toBe(path);
    expect(request?.route).toBe(DETAIL_ROUTE);
  });

  it('fails an empty code as not found without asking', async () => {
    const failure = failureOf(await repository.getOrderDetail(''));
    expect(failure.equals(ServerFailure.withMessage('404', { code: 404 }))).toBe(true);
    // The empty log is needed because a 404 from the server would give the very same failure.
    expect(await logged()).toEqual([]);
  });

  // Unlike the list, the detail call replaces HTTP 404 and 401 with fixed failures, so the
  // server's message and its code -3 are dropped. HTTP 500 keeps both. Missing "data" reports the
  // server's message, while "data" without "result" counts as not found.
  it.each([
    { name: 'HTTP 404', setup: { status: 404, body: { message: 'Không tìm thấy', code: -3 } }, failure: ServerFailure.withMessage('404', { code: 404 }) },
    { name: 'HTTP 401', setup: { status: 401, body: { message: 'Hết hạn', code: 401 } }, failure: ServerFailure.withMessage('401', { code: 401 }) },
    { name: 'HTTP 500 with a JSON body', setup: { status: 500, body: { message: 'Lỗi máy chủ', code: -5 } }, failure: ServerFailure.withMessage('Lỗi máy chủ', { code: -5, statusCode: 500 }) },
    { name: 'HTTP 500 without a JSON body', setup: { status: 500, body: '<html>oops</html>' }, failure: ServerFailure.unexpected() },
    { name: 'a reply without "data"', setup: { body: { status: 0, message: 'Đơn hàng đang khóa' } }, failure: ServerFailure.withMessage('Đơn hàng đang khóa') },
    { name: 'a reply without "result"', setup: { body: { status: 1, message: 'OK', data: {} } }, failure: ServerFailure.withMessage('404', { code: 404 }) },
    { name: 'a "statusName" value that is no text', setup: { wrongType: { path: 'data.result.statusName.vi', value: 1 } }, failure: ServerFailure.unexpected() },
  ])('fails on $name', async ({ setup, failure }) => {
    await stand.post('/__stand_in/faults', { route: DETAIL_ROUTE, times: 1, ...setup });
    const got = failureOf(await repository.getOrderDetail('MLV51510001'));
    expect(got.equals(failure), JSON.stringify(got)).toBe(true);
  });

  it('does not show another buyer\'s order', async () => {
    // This order does exist, as buyer 7777's list shows, yet buyer 5151 gets the same answer as
    // for an unknown code.
    const failure = failureOf(await repository.getOrderDetail('MLV77770001'));
    expect(failure.message).toBe('404');
  });
});

describe('signed out', () => {
  it('asks the host for the user first and sends that user\'s token', async () => {
    // Undoes the sign-in from beforeEach; the user must then come from the host, whose reply has
    // to be set before the first request.
    UserManager.instance.clearUserInfo();
    const { client, host } = await buildWorld();
    host.userJson = JSON.stringify({ data: { profile: { id: 5151 }, grants: { access_token: 'e2e-access' } } });
    const signedOut = new TicketRepositoryImpl(new TicketRemoteDataSourceImpl(client, ConfigManager.instance.baseUrl));
    expect(valueOf(await signedOut.getOrders('', 'upcoming', 1, 100)).data?.results).toHaveLength(5);
    expect(host.calls).toContain('get_user_info');
  });

  it('gets HTTP 401 from the stand-in without a known token', async () => {
    signIn(1, 'unknown-token');
    const failure = failureOf(await repository.getOrders('', 'upcoming', 1, 100));
    // The list call maps no HTTP errors itself, so the status stays in statusCode; the detail call
    // would give code 401 without it.
    expect(failure.statusCode).toBe(401);
    expect(failure.message).not.toBe(UNEXPECTED_EXCEPTION);
  });
});
