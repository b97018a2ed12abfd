// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { ServerFailure, UNEXPECTED_EXCEPTION } from '@/core/error/failure';
import { ConfigManager } from '@/core/manager/config_manager';
import { UserManager } from '@/core/manager/user_manager';
import { buildWorld, signIn, valueOf, type NetworkWorld } from '@/core/network/testing/network_fixture';
import { standInSuite } from '@/core/network/testing/stand_in_suite';
import type { Result } from '@/core/usecase/usecase';
import { OrderInfoEntity } from '@/features/booking/domain/entities/order_info_entity';
import { UNANSWERED_SUBMISSION_CODE } from '@/features/booking/domain/entities/hold_codes';
import { CheckoutRemoteDataSourceImpl } from '../data_sources/checkout_remote_data_source';
import { CheckoutRepositoryImpl } from './checkout_repository_impl';

const stand = standInSuite();
/**
 * Both variables are replaced by build(), so a test that rebuilds with another timeout must do so
 * before it uses the repository.
 */
let world: NetworkWorld;
let repository: CheckoutRepositoryImpl;

/**
 * Route patterns in the form of method and path, used to aim a fault at one endpoint. A segment
 * such as :showingId stands for any value, so the tests need not repeat the id.
 */
const ROUTES = {
  methods: 'GET /event/api/v1/bookings/payment-methods',
  banks: 'GET /event/api/v1/bookings/payment-methods/options',
  quote: 'GET /event/api/v1/bookings/quote',
  submit: 'POST /event/api/v1/bookings/submit-order-info',
  addresses: 'GET /event/api/v1/directories/addresses',
  putAddress: 'PUT /event/api/v1/directories/addresses',
  redeem: 'POST /event/api/v1/bookings/:showingId/vouchers/redeem',
  release: 'DELETE /event/api/v1/bookings/:showingId/vouchers/release',
  configs: 'GET /event/api/v1/applications/configs',
  content: 'GET /event/api/v1/applications/contents/:key',
};
/** The seat release belongs to the seat map's routes; faults reach it by path. */
const SEAT_RELEASE = '/event/api/v1/bookings/310001/quote';

async function build(timeoutMs?: number): Promise<void> {
  world = await buildWorld(timeoutMs === undefined ? {} : { timeoutMs });
  // The real data source and repository run on the test client, so each case covers the whole way
  // from the HTTP reply to the Result.
  repository = new CheckoutRepositoryImpl(new CheckoutRemoteDataSourceImpl(world.client, ConfigManager.instance.baseUrl));
}

beforeEach(async () => {
  await build();
  signIn(1024, 'sim-access-token-1024');
});

/**
 * A planned fault applies to one request unless the setup says otherwise: the spread comes after
 * times, so a case can override the count.
 */
const fault = (setup: Record<string, unknown>) => stand.post('/__stand_in/faults', { times: 1, ...setup });

async function hold(showingId = 310001, lines: unknown[] = [{ ticketTypeId: 920102, quantity: 2 }]): Promise<string> {
  return ((await stand.post('/__stand_in/holds', { showingId, lines })) as { code: string }).code;
}

/**
 * The opposite of valueOf: a success where a failure was expected stops the test here with a clear
 * message, and the type narrows to the failure for the caller.
 */
function failureOf<T>(result: Result<T>) {
  if (result.ok) throw new Error('expected a failure');
  return result.failure;
}

/** Message, second message, code and HTTP status of a failure. */
const fields = <T>(result: Result<T>) => {
  const f = failureOf(result);
  return [f.message, f.errorMessage, f.code, f.statusCode];
};
/**
 * What an unreadable reply leads to: the general message in both places and neither a code nor an
 * HTTP status, even when the status was 500.
 */
const unexpected = [UNEXPECTED_EXCEPTION, UNEXPECTED_EXCEPTION, undefined, undefined];

describe('lists: payment methods, banks, addresses', () => {
  it('reads the methods of an event, the banks of the bank-card method and the saved address', async () => {
    const methods = valueOf(await repository.getPaymentMethod('75889'));
    // The three columns separate the method's text id, its number and the bank-card test, which
    // holds only for 'domestic_card' in this list.
    expect(methods.map((m) => [m.id, m.paymentMethod, m.isAtmMethod])).toEqual([
      ['viet_qr', 8, false],
      ['domestic_card', 3, true],
      ['credit_card', 4, false],
      ['shopee_pay', 6, false],
      ['zalo_pay', 7, false],
    ]);
    expect(methods[0]?.desc?.toLocale('en')).toBe('Scan the code with any banking app');
    const banks = valueOf(await repository.getBanks('domestic_card'));
    expect(banks.map((b) => b.bankCode)).toEqual(['VCB', 'TCB', 'BIDV', 'ACB', 'MB', 'VPB', 'TPB']);
    expect(banks[0]?.mobileIconUrl).toMatch(/\/cdn\/images\/banks\/vcb\.svg$/);
    const [address] = valueOf(await repository.getUserAddress());
    expect(address).toMatchObject({ phoneRegion: '+84', phoneNumber: '901234567', shippingFee: 30_000, isSatisfiedForShipping: true });
  });

  // The table separates two kinds of gap. Data that lacks its list is a success with nothing in
  // it, whereas a reply without data is a failure. That failure leaves the envelope's code out (-1
  // becomes undefined), while an HTTP 400 keeps both its code and its status.
  it.each([
    ['data without "results" is an empty list', { body: { status: 1, message: 'OK', data: {} } }, { value: [] }],
    ['no "data" is the envelope message alone', { body: { status: 0, code: -1, message: 'Sự kiện đã kết thúc' } }, { failure: ['Sự kiện đã kết thúc', 'Sự kiện đã kết thúc', undefined, undefined] }],
    ['"result" as an object where a list is read', { body: { status: 1, data: { result: { id: 'viet_qr' } } } }, { failure: unexpected }],
    ['a wrong type in a field the entity drops', { wrongType: { path: 'data.results.0.fee', value: 12.5 } }, { failure: unexpected }],
    ['HTTP 400 with a code', { status: 400, body: { code: -1001, message: 'Sai mã sự kiện' } }, { failure: ['Sai mã sự kiện', 'Sai mã sự kiện', -1001, 400] }],
    ['a plain-text 500', { status: 500, body: 'Internal Server Error' }, { failure: unexpected }],
  ])('%s', async (_name, setup, expected) => {
    await fault({ route: ROUTES.methods, ...setup });
    const result = await repository.getPaymentMethod('75889');
    // The expected column holds either a value or a failure, and the key that is present decides
    // which side of the Result is read.
    if ('value' in expected) expect(valueOf(result)).toEqual(expected.value);
    else expect(fields(result)).toEqual(expected.failure);
  });

  it('an address whose "type" is text, or a district whose "type" is a number, fails the whole list', async () => {
    // Each fault is used up by the request that follows it, so the second one, in the nested
    // district, is tested on its own.
    await fault({ route: ROUTES.addresses, wrongType: { path: 'data.results.0.type', value: 'home' } });
    expect(fields(await repository.getUserAddress())).toEqual(unexpected);
    await fault({ route: ROUTES.addresses, wrongType: { path: 'data.results.0.district.type', value: 1 } });
    expect(fields(await repository.getUserAddress())).toEqual(unexpected);
  });
});

describe('single records: quote, address, submission', () => {
  it('reads the quote of a hold, with the seconds left on it', async () => {
    const code = await hold();
    const quote = valueOf(await repository.getOrderInfo({ bookingCode: code, showingId: 310001 }));
    // The total equals the subtotal because no voucher has been redeemed on this hold.
    expect([quote.totalAmount, quote.subtotalAmount, quote.items?.[0]?.name, quote.discountCode, quote.followUpAction]).toEqual([900_000, 900_000, 'Vé Thường', '', null]);
    // The bound leaves room for the seconds that pass between placing the hold and reading the
    // quote.
    expect(quote.expireIn).toBeGreaterThan(590);
  });

  // An empty result is a success whose fields are all absent, which the comparison with a bare
  // entity proves. A number sent as text is not converted: '600' fails the read like 12.5 does.
  it.each([
    ['data without "result" is an empty quote', { body: { status: 1, data: {} } }, 'empty'],
    ['no "data" is the envelope message', { body: { status: 0, message: 'Không tìm thấy đơn' } }, ['Không tìm thấy đơn', 'Không tìm thấy đơn', undefined, undefined]],
    ['12.5 in a whole-number field', { wrongType: { path: 'data.result.totalAmount', value: 12.5 } }, unexpected],
    ['a number as text', { wrongType: { path: 'data.result.expireIn', value: '600' } }, unexpected],
  ])('quote: %s', async (_name, setup, expected) => {
    const code = await hold();
    await fault({ route: ROUTES.quote, ...setup });
    const result = await repository.getOrderInfo({ bookingCode: code, showingId: 310001 });
    if (expected === 'empty') expect(valueOf(result)).toEqual(new OrderInfoEntity());
    else expect(fields(result)).toEqual(expected);
  });

  it('an ended hold is refused with the server code and status', async () => {
    // The hold is placed without the helper because it needs seconds set to 0, which makes it end
    // at once.
    const { code } = (await stand.post('/__stand_in/holds', { showingId: 310001, lines: [{ ticketTypeId: 920102, quantity: 1 }], seconds: 0 })) as { code: string };
    const failure = failureOf(await repository.getOrderInfo({ bookingCode: code, showingId: 310001 }));
    // A refusal sent with HTTP 400 keeps the server's code, so callers can tell an ended hold from
    // an unexpected error.
    expect([failure.code, failure.statusCode]).toEqual([-1211, 400]);
  });

  it('saves an address and reads the filled record back; data without result is an empty address', async () => {
    // The number is sent with its prefix, '+84912345678', and comes back as '912345678', with the
    // prefix in its own field. The full address is put together by the server from the ids.
    const saved = valueOf(await repository.putUserAddress({ fullName: 'Lê Thị Hoa', phoneNumber: '+84912345678', phoneRegion: '+84', email: 'hoa@example.vn', address: '5 Bạch Đằng', cityId: 48, districtId: 490, wardId: 20194 }));
    expect(saved).toMatchObject({ phoneNumber: '912345678', shippingFee: 35_000, isSatisfiedForShipping: true, fullAddress: '5 Bạch Đằng, Phường Hải Châu I, Quận Hải Châu, Thành phố Đà Nẵng' });
    await fault({ route: ROUTES.putAddress, body: { status: 1, data: {} } });
    // With no result in the reply, the save still succeeds, and the missing id is the sign that no
    // record came back.
    expect(valueOf(await repository.putUserAddress({})).id).toBeNull();
  });

  it('submits the order with a reCAPTCHA token for "submit_order_info"', async () => {
    // The token is stored under the action name, and the check on the request header below proves
    // that the submission asked for that very action.
    world.host.recaptchaTokens.submit_order_info = 'rc-order';
    const code = await hold();
    const order = valueOf(await repository.submitOrderInfo({ addressId: null, bankCode: null, bookingCode: code, paymentMethod: 8, showingId: 310001 }));
    // The amount is that of the two held tickets, 900,000, and matches the quote of the same hold.
    expect([order.amount, order.bankTransfer?.bankInfos?.length]).toEqual([900_000, 5]);
    expect(order.qrcodeUrl).toMatch(/^000201/);
    const [request] = await stand.requests({ prefix: '/event/api/v1/bookings/submit-order-info' });
    expect(request?.headers['x-xv-recaptcha-token']).toBe('rc-order');
  });

  // The cases divide by whether the server gave a readable answer. A refusal keeps its own code,
  // or -1 when an HTTP 400 brings none. A plain-text 500 or a reply that does not fit the schema
  // gets UNANSWERED_SUBMISSION_CODE instead, because the order may have gone through. Unlike in
  // the list requests, a reply without data keeps its envelope code here, -1237.
  it.each([
    ['HTTP 400 with -1614 (a voucher that failed at payment)', 'HETHAN', null, ['Mã giảm giá không còn hiệu lực, vui lòng thử lại', -1614, 400]],
    ['no "data": the envelope message and code', null, { body: { status: 0, code: -1237, message: 'Đơn hàng không hợp lệ' } }, ['Đơn hàng không hợp lệ', -1237, undefined]],
    ['HTTP 400 with neither message nor code', null, { status: 400, body: { status: 0 } }, [UNEXPECTED_EXCEPTION, -1, 400]],
    ['a plain-text 500: not confirmed', null, { status: 500, body: 'upstream error' }, [UNEXPECTED_EXCEPTION, UNANSWERED_SUBMISSION_CODE, undefined]],
    ['a "countdown" that is not whole: not confirmed', null, { wrongType: { path: 'data.result.countdown', value: 12.5 } }, [UNEXPECTED_EXCEPTION, UNANSWERED_SUBMISSION_CODE, undefined]],
    ['a step that is not text: not confirmed', null, { wrongType: { path: 'data.result.steps.0', value: 1 } }, [UNEXPECTED_EXCEPTION, UNANSWERED_SUBMISSION_CODE, undefined]],
  ])('submission: %s', async (_name, voucher, setup, expected) => {
    const code = await hold();
    // The voucher is accepted at this point and refused only when the order is submitted, so
    // valueOf has to succeed for the case to mean anything.
    if (voucher) valueOf(await repository.postDiscountCode(310001, code, voucher, 8));
    if (setup) await fault({ route: ROUTES.submit, ...setup });
    const failure = failureOf(await repository.submitOrderInfo({ bookingCode: code, paymentMethod: 8, showingId: 310001 }));
    expect([failure.message, failure.code, failure.statusCode]).toEqual(expected);
    // Both message fields carry the same text in each of these cases.
    expect(failure.errorMessage).toBe(failure.message);
  });

  it('submission without any reply: not confirmed, told apart from a refusal', async () => {
    // The short timeout of 300 ms ends the wait for a reply that does not come. The rebuild
    // replaces the world from beforeEach, so the sign-in is repeated after it.
    await build(300);
    signIn(1024, 'sim-access-token-1024');
    await fault({ route: ROUTES.submit, noReply: true });
    const failure = failureOf(await repository.submitOrderInfo({ bookingCode: 'BK1', paymentMethod: 8, showingId: 310001 }));
    // The same result as for an unreadable reply: from the client's side, both leave open whether
    // the order exists.
    expect([failure.message, failure.code, failure.statusCode]).toEqual([UNEXPECTED_EXCEPTION, UNANSWERED_SUBMISSION_CODE, undefined]);
  });
});

describe('vouchers: success is status 1', () => {
  it('redeems 10 % and removes it again, each answering the new quote', async () => {
    const code = await hold();
    const redeemed = valueOf(await repository.postDiscountCode(310001, code, 'GIAM10', 8));
    // Ten percent of 900,000 is 90,000, which leaves 810,000.
    expect([redeemed.discountCode, redeemed.discountAmount, redeemed.totalAmount]).toEqual(['GIAM10', 90_000, 810_000]);
    const [request] = await stand.requests({ prefix: '/event/api/v1/bookings/310001/vouchers/redeem' });
    // The showing id is in the path alone; the exact comparison would fail if it were also in the
    // body.
    expect(request?.body).toEqual({ bookingCode: code, discountCode: 'GIAM10', paymentMethod: 8 });
    const removed = valueOf(await repository.deleteDiscountCode(310001, code));
    // Removing the voucher brings back the original total, so the caller can replace its quote
    // with this answer and need not ask again.
    expect([removed.discountCode, removed.totalAmount]).toEqual(['', 900_000]);
  });

  it.each([
    ['status 1 without data is an empty quote', { body: { status: 1, message: 'OK' } }, 'empty'],
    ['status 0 with a full quote is a failure with the message alone', null, ['Mã giảm giá không hợp lệ hoặc đã hết lượt sử dụng', undefined, undefined]],
    ['no status', { body: { message: 'Lỗi', data: { result: { totalAmount: 1 } } } }, ['Lỗi', undefined, undefined]],
  ])('%s', async (_name, setup, expected) => {
    const code = await hold();
    if (setup) await fault({ route: ROUTES.redeem, ...setup });
    const result = await repository.postDiscountCode(310001, code, 'KHONGCO', 8);
    // Comparing with a bare entity makes sure that no field is filled in from elsewhere.
    if (expected === 'empty') expect(valueOf(result)).toEqual(new OrderInfoEntity());
    else expect([failureOf(result).message, failureOf(result).code, failureOf(result).statusCode]).toEqual(expected);
  });
});

describe('quote release', () => {
  // A value comes back only for status 1 with a message. Status 1 without a message is a failure
  // that has no message and no code, and the missing code marks the hold as released. In the other
  // failures a code is present: the server's own, such as -1250 or -1211, or -1 when it sent none
  // or the body could not be read.
  it.each([
    ['a message: released, whatever the status', { body: { status: 1, code: 200, message: 'Đã huỷ giữ vé' } }, { value: 'Đã huỷ giữ vé' }],
    ['no message: released (no code)', { body: { status: 1, code: 200 } }, { failure: [undefined, undefined] }],
    ['status 0 with a message: kept, with its message and code', { body: { status: 0, code: -1250, message: 'Không thể huỷ lúc này' } }, { failure: ['Không thể huỷ lúc này', -1250] }],
    ['status 0 without a code: kept (-1)', { body: { status: 0, message: 'Không thể huỷ' } }, { failure: ['Không thể huỷ', -1] }],
    ['the server says already released', { status: 400, body: { status: 0, code: -1211, message: 'Ghế đã được huỷ' } }, { failure: ['Ghế đã được huỷ', -1211] }],
    ['a plain-text 500: kept (-1)', { status: 500, body: 'Bad gateway' }, { failure: [UNEXPECTED_EXCEPTION, -1] }],
    ['a 2xx body that is not JSON: kept (-1)', { body: 'OK' }, { failure: [UNEXPECTED_EXCEPTION, -1] }],
  ])('%s', async (_name, setup, expected) => {
    // This fault is aimed by path prefix, not by a route pattern, so the path holds the actual
    // showing id 310001 that the call below uses.
    await fault({ prefix: SEAT_RELEASE, ...setup });
    const result = await repository.deleteSelectedSeat(310001, 'BK3100010001');
    if ('value' in expected) expect(valueOf(result)).toBe(expected.value);
    else expect([failureOf(result).message, failureOf(result).code]).toEqual(expected.failure);
    const [request] = await stand.requests({ prefix: SEAT_RELEASE });
    // The request is checked in each case, failures included: the method must be DELETE and the
    // booking code must be in the query.
    expect([request?.method, (request as { query?: unknown } | undefined)?.query]).toEqual(['DELETE', { bookingCode: 'BK3100010001' }]);
  });

  it('no reply at all keeps the hold (-1, never -1211)', async () => {
    await build(300);
    await fault({ prefix: SEAT_RELEASE, noReply: true });
    // -1211 is the code with which the server reports seats as already released. Silence must not
    // look like that, or a hold that still exists would be taken as gone.
    expect(failureOf(await repository.deleteSelectedSeat(310001, 'BK1')).code).toBe(-1);
  });
});

describe('application configuration and contents', () => {
  it('gives the phone regions; data without a result is an empty list', async () => {
    const regions = valueOf(await repository.getAppConfig());
    expect(regions.length).toBeGreaterThan(0);
    // The dial code has its plus sign followed by digits only, so it can be compared with an
    // address prefix such as '+84'.
    expect(regions[0]?.dialCode).toMatch(/^\+\d+$/);
    await fault({ route: ROUTES.configs, body: { status: 1, data: {} } });
    expect(valueOf(await repository.getAppConfig())).toEqual([]);
  });

  // The third column is a check function, since one case looks for a part of the document and the
  // other compares it whole. As with vouchers, status 1 is enough for a success even without data.
  it.each([
    ['status 1: the HTML document', null, (c: string) => expect(c).toContain('width="1200"')],
    ['status 1 without data: an empty document', { body: { status: 1 } }, (c: string) => expect(c).toBe('')],
  ])('content, %s', async (_name, setup, check) => {
    if (setup) await fault({ route: ROUTES.content, ...setup });
    check(valueOf(await repository.getInfoContent('promo_viet_qr')).content);
  });

  it('content with status 0 is a failure with its message', async () => {
    // The reply carries content as well, which shows that status 0 wins and the document is not
    // handed out.
    await fault({ route: ROUTES.content, body: { status: 0, message: 'Nội dung đã bị gỡ', data: { result: { content: '<p>x</p>' } } } });
    expect(failureOf(await repository.getInfoContent('promo_viet_qr')).message).toBe('Nội dung đã bị gỡ');
  });
});

describe('paths built from outside values', () => {
  // Keys that would change the request if put into the path as they are: 'a/b' adds a level, '..'
  // goes up one, 'promo?x=1' starts a query and 'promo#top' a fragment.
  it.each(['a/b', '../configs', '..', '.', 'promo?x=1', 'promo#top', 'khuyến_mãi', '', 'a b'])('the content key %j fails without a request', async (key) => {
    expect(failureOf(await repository.getInfoContent(key)).equals(ServerFailure.unexpected())).toBe(true);
    // The empty request list is the real point: the failure alone would look the same if the
    // server had been asked and had answered badly.
    expect(await stand.requests({ prefix: '/event/api/v1/applications' })).toEqual([]);
  });

  // 2 ** 53 is a whole number but one above the largest safe integer, 2 ** 53 - 1, so neighbouring
  // ids could no longer be told apart. It is refused like a fraction or NaN.
  it.each([1.5, Number.NaN, 2 ** 53, Number.POSITIVE_INFINITY])('the showing id %s fails without a request', async (showingId) => {
    expect(failureOf(await repository.postDiscountCode(showingId, 'BK1', 'GIAM10', 8)).message).toBe(UNEXPECTED_EXCEPTION);
    expect(failureOf(await repository.deleteDiscountCode(showingId, 'BK1')).message).toBe(UNEXPECTED_EXCEPTION);
    // The release has its own failure form, so the same refused id appears here as -1, which means
    // the hold is kept.
    expect(failureOf(await repository.deleteSelectedSeat(showingId, 'BK1')).code).toBe(-1);
    expect(await stand.requests({ prefix: '/event/api/v1/bookings' })).toEqual([]);
  });

  it('keys of letters, digits, "_", "-" and "." go into the path as they are', async () => {
    // The result is not looked at, because only the path that was sent matters here.
    await repository.getInfoContent('promo.v2-final_1');
    const [request] = await stand.requests({ prefix: '/event/api/v1/applications/contents/' });
    expect(request?.path).toBe('/event/api/v1/applications/contents/promo.v2-final_1');
  });
});

// The language the descriptions are shown in comes from the user holder.
describe('two-language texts through the repository', () => {
  it('follow the request language', async () => {
    // The method is read once and asked for its text twice. Called without an argument, toLocale
    // looks up the current language at that moment, so an entity already in memory follows a
    // change of language without a new request.
    const [method] = valueOf(await repository.getPaymentMethod('75889'));
    UserManager.instance.acceptLanguage = 'vi';
    expect(method?.hyperlinkText?.toLocale()).toBe('Ưu đãi 10%');
    UserManager.instance.acceptLanguage = 'en';
    expect(method?.hyperlinkText?.toLocale()).toBe('10% off');
  });
});
