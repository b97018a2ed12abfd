// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { THEATRE_SHOWING_ID, THEATRE_VENUE } from '../fixtures/seated_events';
import { startStandInServer, type RunningStandIn } from '../serve';
import { buildVenue } from '../venue_generator';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- replies are read loosely here
type Json = any;

/**
 * One server serves all the tests here; the reset before each test keeps them apart.
 */
let stand: RunningStandIn;
const BUYER = 'e2e-access';
const API = '/event/api/';

/**
 * Leaving `user` out signs the request as the default buyer, while null sends no access token at
 * all, as the "/__stand_in/" control calls do.
 */
async function call(path: string, { method = 'GET', body, user = BUYER }: { method?: string; body?: unknown; user?: string | null } = {}): Promise<{ status: number; body: Json }> {
  const headers: Record<string, string> = { 'content-type': 'application/json' };
  if (user !== null) headers['x-xv-access-token'] = user;
  const res = await fetch(stand.url + path, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) });
  return { status: res.status, body: (await res.json()) as Json };
}

/** Two stalls seats of the theatre, held as the seat submission holds them. */
async function holdTwoSeats(): Promise<string> {
  // The venue is built here from the same fixture so that the seat ids are ones the server can
  // look up. Row index 2 is row C and `slice(4, 6)` takes its fifth and sixth seats, which is
  // where "Hàng C - Ghế 5" and "Ghế 6" come from in the first test.
  const venue = buildVenue(THEATRE_VENUE);
  const section = venue.sections.find((s) => s.name === 'Tầng trệt');
  const row = section?.rows[2];
  const seats = (row?.seats.slice(4, 6) ?? []).map((seat) => ({ id: seat.id, name: `${row?.name}-${seat.name}`, sectionId: section?.id, rowId: row?.id }));
  const res = await call('/__stand_in/holds', { method: 'POST', body: { showingId: THEATRE_SHOWING_ID, lines: [{ ticketTypeId: 930201, seats }] }, user: null });
  return res.body.code as string;
}

/** Submits the order; its code is what the quote of the booking names from then on. */
async function submit(code: string, paymentMethod: number, { user = BUYER, showingId = THEATRE_SHOWING_ID } = {}): Promise<{ order: string; result: Json }> {
  // The submission has to come before the quote, as the order code is read from the quote's reply.
  // The submission's own result is returned too, because the VietQR test needs its transaction id.
  const result = (await call(`${API}v1/bookings/submit-order-info`, { method: 'POST', body: { bookingCode: code, showingId, paymentMethod }, user })).body.data.result as Json;
  const quote = await call(`${API}v1/bookings/quote?${new URLSearchParams({ bookingCode: code, showingId: String(showingId) })}`, { user });
  return { order: quote.body.data.result.orderCode as string, result };
}
/**
 * Codes keep the order of the reply, so index 0 shows whether an order came first. Only the first
 * ten upcoming orders are looked at.
 */
const listed = async (user = BUYER) => ((await call(`${API}v2/orders?status=&time=upcoming&page=1&limit=10`, { user })).body.data.results as Json[]).map((o) => o.code as string);

beforeAll(async () => {
  stand = await startStandInServer();
});
afterAll(async () => {
  await stand.close();
});
// Two tests submit an order for the same two seats, and each expects a list without earlier
// bookings.
beforeEach(async () => {
  await call('/__stand_in/reset', { method: 'POST', user: null });
});

describe("a booked order in the buyer's tickets", () => {
  it('joins the list once its result reads "success", first, with one code per seat and the seat named', async () => {
    const { order } = await submit(await holdTwoSeats(), 4);
    // The list is checked before and after the first read, which still says "processing"; only the
    // second read says "success" and lets the order in.
    expect(await listed()).not.toContain(order);
    expect((await call(`${API}v1.1/orders/${order}`)).body.data.result.status).toBe('processing');
    expect(await listed()).not.toContain(order);
    expect((await call(`${API}v1.1/orders/${order}`)).body.data.result.status).toBe('success');
    expect((await listed())[0]).toBe(order);
    // A further read after "success" must not add the order again; `markBookedOrderPaid` guards
    // this with its `listed` flag.
    await call(`${API}v1.1/orders/${order}`);
    expect((await listed()).filter((c) => c === order)).toHaveLength(1);

    const detail = (await call(`${API}v2/orders/${order}`)).body.data.result;
    expect(detail).toMatchObject({ status: 'success', totalAmount: 900_000, paymentMethodName: 'Thẻ tín dụng', fullName: 'Trần Thị Bình' });
    const tickets = detail.orderTicketItem as Json[];
    expect(tickets).toHaveLength(2);
    expect(tickets.map((t) => t.seatInfo)).toEqual(['Tầng trệt - Hàng C - Ghế 5', 'Tầng trệt - Hàng C - Ghế 6']);
    // Two distinct codes prove that each seat has its own, though both begin with the same order
    // code.
    expect(new Set(tickets.map((t) => t.qrCode)).size).toBe(2);
    // The tail is six random bytes written as twelve uppercase hex digits.
    for (const ticket of tickets) expect(ticket.qrCode).toMatch(new RegExp(`^${order}-[0-9A-F]{12}$`));
  });

  it('a VietQR order joins when its transaction turns "success"; a free one at once; another buyer never sees them', async () => {
    const { order: qrOrder, result } = await submit(await holdTwoSeats(), 8);
    expect(await listed()).not.toContain(qrOrder);
    // Reading the booking result once does not list a VietQR order; the transaction's change below
    // does.
    await call(`${API}v1.1/orders/${qrOrder}`);
    expect(await listed()).not.toContain(qrOrder);
    await call(`/__stand_in/transactions/${result.transactionId as string}`, { method: 'POST', body: { status: 'success' }, user: null });
    expect((await listed())[0]).toBe(qrOrder);

    const hold = await call('/__stand_in/holds', { method: 'POST', body: { showingId: 310001, lines: [{ ticketTypeId: 920102, quantity: 1 }] }, user: null });
    // The voucher has to be redeemed before the order is submitted, since `prepareBookedOrder`
    // lists an order at once only when its amount is 0.
    await call(`${API}v1/bookings/310001/vouchers/redeem`, { method: 'POST', body: { bookingCode: hold.body.code, discountCode: 'MIENPHI' } });
    const free = await submit(hold.body.code as string, 1, { showingId: 310001 });
    // The free order now stands ahead of the VietQR order, so the latest one to join comes first.
    expect((await listed())[0]).toBe(free.order);

    expect(await listed('e2e-access-other')).not.toContain(qrOrder);
  });

  it('an order by a buyer the tickets routes do not know is made but listed nowhere', async () => {
    // For an unknown token `prepareBookedOrder` returns before storing anything, so the later
    // "success" finds no order to list. The order's own result still moves on as usual.
    const { order } = await submit(await holdTwoSeats(), 4, { user: 'unknown-buyer-token' });
    await call(`${API}v1.1/orders/${order}`);
    expect((await call(`${API}v1.1/orders/${order}`)).body.data.result.status).toBe('success');
    // This reads the default buyer's list, showing that the order did not land with someone else.
    expect(await listed()).not.toContain(order);
  });
});
