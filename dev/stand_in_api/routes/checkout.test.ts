// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandInServer, type RunningStandIn } from '../serve';
import { releaseHold } from '../holds';
import { findOrder } from './checkout';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- replies are read loosely here; their shapes are what is tested
type Json = any;

/**
 * One server serves all the tests; `beforeAll` sets it, and the helpers read `stand.url` only when
 * called, so none of them may run while the tests are still being collected.
 */
let stand: RunningStandIn;
const API = '/event/api/';
/**
 * A token without the "new-" prefix, so `addressesOf` gives this buyer a saved address on first
 * use; tests that need a buyer without one pass a "new-" token instead.
 */
const USER = 'sim-access-token-1024';

/**
 * `user` has three cases: left out sends `USER`, null sends no access token at all, and a string
 * is sent as the token. Every reply is parsed as JSON, so HTML pages and pictures have to be read
 * with plain `fetch`.
 */
async function call(path: string, init: RequestInit & { user?: string | null } = {}) {
  const headers: Record<string, string> = { 'content-type': 'application/json', ...(init.headers as Record<string, string>) };
  if (init.user !== null) headers['x-xv-access-token'] = init.user ?? USER;
  const res = await fetch(stand.url + path, { ...init, headers });
  const text = await res.text();
  return { status: res.status, body: JSON.parse(text) as Json };
}

/**
 * `extra` is spread last, but its headers don't drop the content type, because `call` merges them
 * over its own defaults.
 */
const send = (method: string, path: string, body: unknown, extra: { user?: string | null; headers?: Record<string, string> } = {}) =>
  call(path, { method, body: JSON.stringify(body), ...extra });

/**
 * A line gives either a `quantity` or `seats`; for seats the count follows from the list, so two
 * seats are quoted as quantity 2.
 */
interface HoldLineInput {
  ticketTypeId: number;
  quantity?: number;
  seats?: { id: number; name: string; sectionId: number; rowId: number }[];
}

async function hold(showingId: number, lines: HoldLineInput[], seconds?: number): Promise<string> {
  const res = await send('POST', '/__stand_in/holds', { showingId, lines, seconds }, { user: null });
  expect(res.status, JSON.stringify(res.body)).toBe(200);
  return res.body.code as string;
}

/**
 * Leaving `user` out quotes as `USER`, whose saved address adds a shipping fee where the event has
 * physical items.
 */
const quote = (code: string, showingId: number, user?: string) =>
  call(`${API}v1/bookings/quote?${new URLSearchParams({ bookingCode: code, showingId: String(showingId) })}`, { user });

/**
 * The redeem route reads just the booking code and the discount code; the voucher's effect doesn't
 * depend on the payment method sent along.
 */
const redeem = (code: string, showingId: number, discountCode: string) =>
  send('POST', `${API}v1/bookings/${showingId}/vouchers/redeem`, { bookingCode: code, discountCode, paymentMethod: 8 });

const submit = (body: Record<string, unknown>, headers: Record<string, string> = {}) => send('POST', `${API}v1/bookings/submit-order-info`, body, { headers });

/** Lines, fees and discount of a quote add up to its total. */
function addsUp(q: Json): boolean {
  // Sums the row totals as given, while the next check ties each one to price × quantity; together
  // they catch a wrong row as well as a wrong subtotal.
  const lines = (q.items as { rowTotal: number; price: number; quantity: number }[]).reduce((sum, i) => sum + i.rowTotal, 0);
  const rows = (q.items as { rowTotal: number; price: number; quantity: number }[]).every((i) => i.rowTotal === i.price * i.quantity);
  // For example 3_000_000 + 20_000 printing + 30_000 shipping - 0 discount = 3_050_000.
  return rows && lines === q.subtotalAmount && q.subtotalAmount + q.ticketPrintingFee + q.shippingFee - q.discountAmount === q.totalAmount;
}

const SEATS = [
  { id: 1, name: 'A-1', sectionId: 11, rowId: 101 },
  { id: 2, name: 'A-2', sectionId: 11, rowId: 101 },
];

beforeAll(async () => {
  stand = await startStandInServer();
});

afterAll(async () => {
  await stand.close();
});

// The server and its store outlive a single test, so vouchers, orders and addresses of one test
// would otherwise still be there for the next.
beforeEach(async () => {
  await send('POST', '/__stand_in/reset', {});
});

describe('the quote of a hold', () => {
  it('lists the held ticket types with names, colours, prices, quantities and seat labels, and the seconds left', async () => {
    // One line is held by seats and one by quantity, so both forms of a quote row are covered; the
    // 300 seconds are the base of the time check below.
    const code = await hold(310001, [{ ticketTypeId: 920101, seats: SEATS }, { ticketTypeId: 920102, quantity: 3 }], 300);
    const { status, body } = await quote(code, 310001);
    expect(status).toBe(200);
    const q = body.data.result;
    // `toEqual` on the array also fixes the order: rows come out in the order the lines were held.
    // Each seat has quantity 1, while the row counts both.
    expect(q.items).toEqual([
      { id: 920101, name: 'Vé VIP', color: '#E2B33C', price: 1_200_000, rowTotal: 2_400_000, quantity: 2, isReservingSeat: true, seats: SEATS.map((s) => ({ ...s, quantity: 1 })) },
      expect.objectContaining({ id: 920102, name: 'Vé Thường', price: 450_000, rowTotal: 1_350_000, quantity: 3, isReservingSeat: false, seats: [] }),
    ]);
    // 2 × 1_200_000 + 3 × 450_000 = 3_750_000, with no fee for this showing and an empty string,
    // not null, for the absent voucher.
    expect([q.subtotalAmount, q.ticketPrintingFee, q.shippingFee, q.discountAmount, q.totalAmount, q.discountCode]).toEqual([3_750_000, 0, 0, 0, 3_750_000, '']);
    // Some time passes between making the hold and quoting it, so a window of five seconds is
    // accepted rather than exactly 300.
    expect(q.expireIn).toBeGreaterThan(295);
    expect(q.expireIn).toBeLessThanOrEqual(300);
  });

  it('adds the printing fee of the printed showing and the saved address shipping fee of physical tickets; a new buyer has no address to ship to', async () => {
    // Two tickets at 1_500_000 make 3_000_000; the printing fee is 10_000 for each ticket, so
    // 20_000, and shipping is charged once for the order, 30_000.
    const code = await hold(310201, [{ ticketTypeId: 920501, quantity: 2 }]);
    const returning = (await quote(code, 310201)).body.data.result;
    expect([returning.ticketPrintingFee, returning.shippingFee, returning.totalAmount]).toEqual([20_000, 30_000, 3_050_000]);
    // The "new-" prefix means an empty address list, so shipping is 0 and the total is 3_000_000 +
    // 20_000; the printing fee doesn't depend on the buyer.
    const fresh = (await quote(code, 310201, 'new-buyer')).body.data.result;
    expect([fresh.shippingFee, fresh.totalAmount]).toEqual([0, 3_020_000]);
    expect(addsUp(returning) && addsUp(fresh)).toBe(true);
  });

  // A hold of 0 seconds exists but has run out, which gives -1211. The null row makes no hold at
  // all, so the code isn't found and gives -1237.
  it.each([
    ['an ended hold', 0, -1211],
    ['an unknown booking code', null, -1237],
  ])('refuses %s with HTTP 400 and a code', async (_name, seconds, code) => {
    const booking = seconds === null ? 'BK0000' : await hold(310001, [{ ticketTypeId: 920102, quantity: 1 }], seconds);
    const { status, body } = await quote(booking, 310001);
    expect([status, body.status, body.code]).toEqual([400, 0, code]);
  });

  it('refuses a released hold and a code asked for under another showing', async () => {
    const code = await hold(310001, [{ ticketTypeId: 920102, quantity: 1 }]);
    // The hold is alive here; it is refused only because the showing asked for isn't its own.
    expect((await quote(code, 310101)).status).toBe(400);
    // The server runs in the test's own process, so the hold can be released straight in its
    // store, without a request.
    expect(releaseHold(stand.api.store, 310001, code)).toBe('released');
    expect(releaseHold(stand.api.store, 310001, code)).toBe('already_released');
    // -1211 rather than -1237 shows that a released hold is still found by its code, only with no
    // time left.
    expect((await quote(code, 310001)).body.code).toBe(-1211);
  });
});

describe('vouchers on the hold', () => {
  it('follow the quote: 10 % off, removed again, a free order, a refusal with the quote as it stands', async () => {
    // 1_200_000 + 450_000 = 1_650_000, the base of the amounts below: 10 % of it is 165_000, which
    // leaves 1_485_000.
    const code = await hold(310001, [{ ticketTypeId: 920101, quantity: 1 }, { ticketTypeId: 920102, quantity: 1 }]);
    const tenth = await redeem(code, 310001, 'GIAM10');
    expect([tenth.body.status, tenth.body.data.result.discountCode, tenth.body.data.result.discountAmount, tenth.body.data.result.totalAmount]).toEqual([1, 'GIAM10', 165_000, 1_485_000]);
    // A separate quote gives the same total, since the voucher is remembered under the booking
    // code and not just applied to the redeem reply.
    expect((await quote(code, 310001)).body.data.result.totalAmount).toBe(1_485_000);

    // The booking code travels in the query here, unlike in the redeem request, which has it in
    // the body.
    const removed = await send('DELETE', `${API}v1/bookings/310001/vouchers/release?bookingCode=${code}`, {});
    expect([removed.body.status, removed.body.data.result.discountCode, removed.body.data.result.totalAmount]).toEqual([1, '', 1_650_000]);

    const free = (await redeem(code, 310001, 'MIENPHI')).body.data.result;
    expect([free.discountAmount, free.totalAmount]).toEqual([1_650_000, 0]);

    // An unknown voucher is refused with HTTP 200 and status 0, and the one applied before stays
    // in force.
    const refused = await redeem(code, 310001, 'KHONGCO');
    expect([refused.status, refused.body.status, typeof refused.body.message, refused.body.data.result.discountCode]).toEqual([200, 0, 'string', 'MIENPHI']);
    for (const q of [tenth.body.data.result, removed.body.data.result, free]) expect(addsUp(q)).toBe(true);
  });

  it('a code that redeems and then fails the submission with -1614, leaving no order', async () => {
    const code = await hold(310001, [{ ticketTypeId: 920102, quantity: 2 }]);
    // 2 × 450_000 less 50_000 is 850_000: redeeming and quoting treat this code as good, and only
    // the submission turns it down.
    expect((await redeem(code, 310001, 'HETHAN')).body.data.result.totalAmount).toBe(850_000);
    const res = await submit({ bookingCode: code, showingId: 310001, paymentMethod: 8 });
    expect([res.status, res.body.code]).toEqual([400, -1614]);
    // The voucher is checked before anything is stored, so the refusal must leave no order behind.
    expect(findOrder(stand.api.store, code)).toBeUndefined();
  });

  it('a free code refused at payment: the free order fails with -1614; once released, the free method is refused on the paid order', async () => {
    const code = await hold(310001, [{ ticketTypeId: 920102, quantity: 2 }]);
    expect((await redeem(code, 310001, 'MIENPHIHET')).body.data.result.totalAmount).toBe(0);
    // A total of 0 would let method 1 through; the refusal comes from the voucher, which is
    // checked before the amount and the method.
    expect((await submit({ bookingCode: code, showingId: 310001, paymentMethod: 1 })).body.code).toBe(-1614);
    const released = await send('DELETE', `${API}v1/bookings/310001/vouchers/release?bookingCode=${code}`, {});
    expect(released.body.data.result.totalAmount).toBe(900_000);
    // Without the voucher 900_000 is due again, and method 1 isn't among the methods offered for a
    // paid order, hence -1237 instead of -1614.
    expect((await submit({ bookingCode: code, showingId: 310001, paymentMethod: 1 })).body.code).toBe(-1237);
    expect(findOrder(stand.api.store, code)).toBeUndefined();
  });
});

describe('the order submission', () => {
  it('VietQR: payload, transaction, bank rows and steps; a second submission answers the same order; the reCAPTCHA header is kept', async () => {
    const code = await hold(310001, [{ ticketTypeId: 920102, quantity: 2 }]);
    const first = await submit({ bookingCode: code, showingId: 310001, paymentMethod: 8, addressId: null, bankCode: null }, { 'x-xv-recaptcha-token': 'rc-1' });
    const result = first.body.data.result;
    expect(result.amount).toBe(900_000);
    // In the QR payload the amount is a field of tag 54, length 06 and the six digits 900000; the
    // text ends with the checksum field, tag 63, length 04 and four hex digits.
    expect(result.qrcodeUrl).toMatch(/^000201.*5406900000.*6304[0-9A-F]{4}$/);
    expect(result.transactionId).toMatch(/^TX\d+$/);
    // As a bank gives them: each row a value to type or copy, a note only where it warns, in a sentence.
    expect(result.bankTransfer.bankInfos.map((r: Json) => [r.title, r.content])).toEqual([
      ['Ngân hàng', 'Vietcombank'],
      ['Số tài khoản', '1023456789'],
      ['Chủ tài khoản', 'CONG TY MARLOVEN'],
      ['Số tiền', '900.000 VND'],
      ['Nội dung', `${findOrder(stand.api.store, code)?.orderCode} ${result.transactionId}`],
    ]);
    for (const row of result.bankTransfer.bankInfos as Json[]) expect(row.note === '' || row.note.split(' ').length >= 4, row.note).toBe(true);
    expect(result.steps[0]).toContain('<b>');
    // Another payment method is sent on purpose: the stored result comes back before the method is
    // looked at, so the buyer still gets the VietQR answer.
    const again = await submit({ bookingCode: code, showingId: 310001, paymentMethod: 4 });
    expect(again.body.data.result).toEqual(result);
    // The second submission carried no reCAPTCHA header, so this also shows that the repeat didn't
    // overwrite the first record.
    expect(findOrder(stand.api.store, code)?.recaptchaToken).toBe('rc-1');
  });

  it('VietQR in English: the stand-in\'s own titles, steps and bank rows follow the request\'s language', async () => {
    const code = await hold(310001, [{ ticketTypeId: 920102, quantity: 1 }]);
    const result = (await submit({ bookingCode: code, showingId: 310001, paymentMethod: 8 }, { 'x-accept-language': 'en' })).body.data.result;
    expect([result.title, result.bankTransfer.title]).toEqual(['Pay by VietQR', 'Or transfer by hand']);
    expect(result.bankTransfer.bankInfos.map((r: Json) => r.title)).toEqual(['Bank', 'Account number', 'Account holder', 'Amount', 'Transfer note']);
    // The language changes the number format too: a comma groups the digits here, where the
    // Vietnamese reply has a dot.
    expect(result.bankTransfer.bankInfos[3].content).toBe('450,000 VND');
    // Searches the whole result as text, so a Vietnamese string left in any nested field fails the
    // test, not just in the titles checked above.
    expect(JSON.stringify(result)).not.toMatch(/[ăâđêôơưạảấầẩậắằẳặẹẻẽếềểệỉịọỏốồổộớờởợụủứừửữựỳỵỷỹ]/i);
  });

  // Each row names the one field a client follows for that method: a token for the host app, a
  // deep link, or a page to redirect to. The checks contain their own `expect`, so the test body
  // only has to run them.
  it.each([
    ['the host wallet', 7, (r: Json) => expect(r.transactionToken).toMatch(/^zp-TX/)],
    ['a wallet app by link', 6, (r: Json) => expect(r.deepLink).toMatch(/^shopeevn:\/\/payment\?/)],
    ['a card through the payment page', 4, (r: Json) => expect(r.redirectUrl).toContain('/web/stand_in/payment?')],
  ])('%s', async (_name, paymentMethod, check) => {
    const code = await hold(310001, [{ ticketTypeId: 920102, quantity: 1 }]);
    const res = await submit({ bookingCode: code, showingId: 310001, paymentMethod });
    check(res.body.data.result);
  });

  it('the bank-card method needs one of the seven banks, then opens the existing payment page', async () => {
    const code = await hold(310001, [{ ticketTypeId: 920102, quantity: 1 }]);
    // The refusal comes before an order is stored; otherwise the second submission of the same
    // booking below would get a stored result instead of a fresh one.
    expect((await submit({ bookingCode: code, showingId: 310001, paymentMethod: 3, bankCode: 'XYZ' })).body.code).toBe(-1236);
    const banks = (await call(`${API}v1/bookings/payment-methods/options?id=domestic_card`)).body.data.results;
    expect(banks).toHaveLength(7);
    // The bank code is taken from the options reply, so the codes offered and the codes accepted
    // are tested against each other.
    const url = (await submit({ bookingCode: code, showingId: 310001, paymentMethod: 3, bankCode: banks[2].bankCode })).body.data.result.redirectUrl as string;
    const page = await fetch(url);
    expect([page.status, (await page.text()).includes('Cổng thanh toán')]).toEqual([200, true]);
  });

  it('a free order gets the thank-you address of its booking', async () => {
    // This ticket type costs nothing, so the total is 0 without a voucher and method 1 is
    // accepted.
    const code = await hold(310001, [{ ticketTypeId: 920104, quantity: 1 }]);
    const result = (await submit({ bookingCode: code, showingId: 310001, paymentMethod: 1 })).body.data.result;
    expect(result.redirectUrl).toMatch(/\/web\/events\/75889\/bookings\/\d+\/thankyou-MLV\d+$/);
  });

  it('physical tickets need a saved address that can be shipped to', async () => {
    const code = await hold(310201, [{ ticketTypeId: 920502, quantity: 1 }]);
    // The buyer does have a saved address, but the submission must name it: without `addressId` it
    // is refused, and the hold remains usable for the next try.
    expect((await submit({ bookingCode: code, showingId: 310201, paymentMethod: 8 })).body.code).toBe(-1236);
    const address = (await call(`${API}v1/directories/addresses`)).body.data.results[0];
    expect((await submit({ bookingCode: code, showingId: 310201, paymentMethod: 8, addressId: address.id })).status).toBe(200);
  });
});

describe('methods, contents and addresses', () => {
  it('five methods with number, logo, badge, two-language description and promotion key', async () => {
    const methods = (await call(`${API}v1/bookings/payment-methods?eventId=75889`)).body.data.results as Json[];
    // `method` is the number a submission sends as `paymentMethod`; the order of the list is
    // tested along with it.
    expect(methods.map((m) => [m.id, m.method])).toEqual([['viet_qr', 8], ['domestic_card', 3], ['credit_card', 4], ['shopee_pay', 6], ['zalo_pay', 7]]);
    expect(methods[0]).toMatchObject({ isDefault: true, badge: 'Mới', hyperlink: 'promo_viet_qr', desc: { vi: expect.any(String), en: expect.any(String) } });
    expect((await fetch(methods[0]!.logoUrl as string)).status).toBe(200);
  });

  it('contents by key carry an oversized image and a script; an unknown key is status 0', async () => {
    const content = (await call(`${API}v1/applications/contents/promo_viet_qr`)).body;
    expect(content.status).toBe(1);
    // The port is matched loosely because it belongs to the running server; the point is that a
    // root-relative picture path has become absolute.
    expect(content.data.result.content).toMatch(/<img src="http:\/\/127\.0\.0\.1:\d+\/cdn\/images\/contents\/promo_banner\.svg" width="1200"/);
    // The markup is passed on as stored apart from its `src` and `href` paths, so a client under
    // test really receives the script.
    expect(content.data.result.content).toContain('<script>');
    expect((await call(`${API}v1/applications/contents/nope`)).body.status).toBe(0);
  });

  it('a returning buyer has one saved address, a new one none; PUT creates or updates and fills the address line, the fee and the shipping check', async () => {
    const saved = (await call(`${API}v1/directories/addresses`)).body.data.results;
    expect(saved).toHaveLength(1);
    expect(saved[0]).toMatchObject({ phoneRegion: '+84', phoneNumber: '901234567', shippingFee: 30_000, isSatisfiedForShipping: true });
    expect((await call(`${API}v1/directories/addresses`, { user: 'new-1' })).body.data.results).toEqual([]);

    // Without `addressId` a new record is made. "+84912345678" loses its "+84" prefix, and the
    // missing ward both drops out of the address line and makes the address unfit for shipping.
    const created = (await send('PUT', `${API}v1/directories/addresses`, { fullName: 'Lê Thị Hoa', phoneNumber: '+84912345678', phoneRegion: '+84', email: 'hoa@example.vn', address: '5 Bạch Đằng', cityId: 48, districtId: 490, wardId: null }, { user: 'new-1' })).body.data.result;
    expect(created).toMatchObject({ phoneNumber: '912345678', fullAddress: '5 Bạch Đằng, Quận Hải Châu, Thành phố Đà Nẵng', shippingFee: 35_000, isSatisfiedForShipping: false });
    // The same fields with the id and a ward change the record in place: the id stays, the line
    // gains the ward, and the address can now be shipped to.
    const updated = (await send('PUT', `${API}v1/directories/addresses`, { addressId: created.id, fullName: 'Lê Thị Hoa', phoneNumber: '+84912345678', phoneRegion: '+84', email: 'hoa@example.vn', address: '5 Bạch Đằng', cityId: 48, districtId: 490, wardId: 20194 }, { user: 'new-1' })).body.data.result;
    expect([updated.id, updated.isSatisfiedForShipping, updated.fullAddress]).toEqual([created.id, true, '5 Bạch Đằng, Phường Hải Châu I, Quận Hải Châu, Thành phố Đà Nẵng']);
    // Still one entry, so the second PUT didn't add a copy.
    expect((await call(`${API}v1/directories/addresses`, { user: 'new-1' })).body.data.results).toHaveLength(1);
    expect((await call(`${API}v1/directories/addresses`, { user: null })).status).toBe(401);
  });
});

describe('the seat release of a hold made without the seat map', () => {
  it('releases once, then answers -1211 as for any hold that is gone; the quote follows', async () => {
    const code = await hold(310001, [{ ticketTypeId: 920102, quantity: 1 }]);
    // The showing is named in the path and the booking in the query; the same request is sent
    // twice below.
    const release = () => call(`${API}v1/bookings/310001/quote?${new URLSearchParams({ bookingCode: code })}`, { method: 'DELETE' });
    expect((await release()).body).toMatchObject({ status: 1, message: expect.any(String) });
    expect((await release()).body).toMatchObject({ status: 0, code: -1211 });
    // The quote reads the same hold, so the release shows there at once, with the same code.
    expect((await quote(code, 310001)).body.code).toBe(-1211);
  });
});
