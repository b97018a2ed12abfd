// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandInServer, type RunningStandIn } from '../serve';

// The control routes the harness's stand-in panel reads: what a transfer
// waits for, the waiting room's pace and the length of the next holds.

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- replies are read loosely here
type Json = any;

/**
 * One server serves all tests here; its state is cleared between them, not its process.
 */
let stand: RunningStandIn;
const VIET_QR = 8;
const SHOWING = 310001;

/**
 * Sends a request as the buyer the token names and parses the reply as JSON whatever its status.
 * Without a body the option stays undefined, because fetch rejects a GET that carries one.
 */
async function call(path: string, { method = 'GET', body, token = 'e2e-access' }: { method?: string; body?: unknown; token?: string } = {}): Promise<{ status: number; body: Json }> {
  const res = await fetch(stand.url + path, {
    method,
    headers: { 'content-type': 'application/json', 'x-xv-access-token': token, 'x-xv-device-token': 'device-1' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, body: (await res.json()) as Json };
}

/**
 * Places an order in the two steps it needs: a hold on one ticket, then a submission naming that
 * hold's code. The transaction id it returns is what the status checks ask for.
 */
async function vietQrOrder(): Promise<string> {
  const hold = await call('/__stand_in/holds', { method: 'POST', body: { showingId: SHOWING, lines: [{ ticketTypeId: 920102, quantity: 1 }] } });
  const order = await call('/event/api/v1/bookings/submit-order-info', { method: 'POST', body: { bookingCode: hold.body.code, showingId: SHOWING, paymentMethod: VIET_QR } });
  return order.body.data.result.transactionId as string;
}
/**
 * Asking for the status is what counts as a check, so calling this moves a pending transfer
 * towards being paid.
 */
const statusCheck = (id: string) => call(`/event/api/v1/bookings/transactions?${new URLSearchParams({ id, method: String(VIET_QR) })}`);
/**
 * Reads through the control route, which leaves the number of checks alone.
 */
const listed = async () => (await call('/__stand_in/transactions')).body.transactions as Json[];

beforeAll(async () => {
  stand = await startStandInServer();
});
afterAll(async () => {
  await stand.close();
});
// Orders, pace, hold length and codes live in the running server. Without this reset, the
// 45-second holds or the zero-check pace set in one test would carry over into the next.
beforeEach(async () => {
  await call('/__stand_in/reset', { method: 'POST', body: {} });
});

describe('stand-in controls the harness reads', () => {
  it('lists a transfer pending with its checks and the check at which the bank pays; "pay" makes it success and it stops paying by itself', async () => {
    expect(await listed()).toEqual([]);
    const id = await vietQrOrder();
    expect(id).toMatch(/^TX/);
    expect(await listed()).toMatchObject([{ transactionId: id, paymentMethod: VIET_QR, status: 'pending', checks: 0, paidAtCheck: 4 }]);
    await statusCheck(id);
    await statusCheck(id);
    // paidAtCheck is the number of the paying check, not a countdown: after two checks it still
    // reads 4.
    expect((await listed())[0]).toMatchObject({ checks: 2, paidAtCheck: 4 });

    expect((await call(`/__stand_in/transactions/${id}`, { method: 'POST', body: { status: 'success' } })).body.status).toBe('success');
    // Once paid by hand there is no paying check left to wait for, hence null.
    expect((await listed())[0]).toMatchObject({ status: 'success', paidAtCheck: null });
    expect((await statusCheck(id)).body.data.result.status).toBe('success');
  });

  it('lists the newest transfer first and follows a changed pace', async () => {
    const first = await vietQrOrder();
    const second = await vietQrOrder();
    // The pace is changed after both orders exist, which shows that it applies to pending
    // transfers too. Zero checks to wait means the very next one pays, so paidAtCheck is 1.
    await call('/__stand_in/transactions', { method: 'POST', body: { checksUntilPaid: 0 } });
    expect((await listed()).map((t) => [t.transactionId, t.paidAtCheck])).toEqual([
      [second, 1],
      [first, 1],
    ]);
  });

  it('reads the waiting room pace it was given, and the next holds\' length beside the live holds', async () => {
    expect((await call('/__stand_in/queue')).body.pace).toEqual({ intervalTimeSeconds: 2, startPosition: 4, secondsPerPlace: 2, expireIn: 600 });
    // Only two of the four settings are sent; the other two must keep their values.
    await call('/__stand_in/queue', { method: 'POST', body: { startPosition: 9, secondsPerPlace: 0.5 } });
    expect((await call('/__stand_in/queue')).body.pace).toEqual({ intervalTimeSeconds: 2, startPosition: 9, secondsPerPlace: 0.5, expireIn: 600 });

    expect((await call('/__stand_in/seatmap/holds')).body).toEqual({ holdSeconds: 600, holds: [] });
    await call('/__stand_in/seatmap/hold-seconds', { method: 'POST', body: { seconds: 45 } });
    expect((await call('/__stand_in/seatmap/holds')).body.holdSeconds).toBe(45);
  });

  // The last column says how the order gets paid: by the control route, by nothing further because
  // a voucher made it free, or by its result being read as "success".
  it.each([
    ['a VietQR transfer the bank paid', 'e2e-access', null, 'pay'],
    ['a free order of a buyer the orders do not know', 'new-buyer-1', 'MIENPHI', null],
    ['a card order whose result read "success"', 'new-buyer-2', null, 'result'],
  ])('lists a hold until its order is paid: %s', async (_name, token, voucher, settle) => {
    // The hold is made through the buyer's own route with the row's token, and the later calls for
    // that buyer must send the same token.
    const held = await call(`/event/api/v1/bookings/submit-ticket-info`, { method: 'POST', body: { showingId: SHOWING, items: [{ id: 920102, quantity: 1, seats: [] }] }, token });
    const code = held.body.data.result.code as string;
    const listedHolds = async () => (await call('/__stand_in/seatmap/holds')).body.holds.map((h: Json) => h.code);
    expect(await listedHolds()).toEqual([code]);
    // The voucher has to be redeemed before the order is submitted, since the submission is what
    // settles a free order.
    if (voucher) await call(`/event/api/v1/bookings/${SHOWING}/vouchers/redeem`, { method: 'POST', body: { bookingCode: code, discountCode: voucher }, token });
    const order = await call('/event/api/v1/bookings/submit-order-info', { method: 'POST', body: { bookingCode: code, showingId: SHOWING, paymentMethod: settle === 'result' ? 4 : VIET_QR }, token });
    const { transactionId } = order.body.data.result;
    // Ordered but not paid: still held for the buyer.
    if (settle !== null) expect(await listedHolds()).toEqual([code]);
    if (settle === 'pay') await call(`/__stand_in/transactions/${transactionId}`, { method: 'POST', body: { status: 'success' } });
    if (settle === 'result') {
      // The result route goes by order code, so the code is looked up in the transaction list by
      // transaction id.
      const orderCode = (await listed()).find((t) => t.transactionId === transactionId).orderCode as string;
      await call(`/__stand_in/orders/${orderCode}`, { method: 'POST', body: { timeline: [{ status: 'success' }] } });
      // Setting the timeline is followed by a read as the buyer, and the hold is expected to be
      // gone after that read.
      expect((await call(`/event/api/v1.1/orders/${orderCode}`, { token })).body.data.result.status).toBe('success');
    }
    expect(await listedHolds()).toEqual([]);
  });

  it('lists the last one-time codes sent to any address, newest first, and whether each still works', async () => {
    expect((await call('/__stand_in/otps')).body.otps).toEqual([]);
    // The request says "login", while the list below reports the same code's kind as "sign_in".
    const ask = (email: string) => call('/v2/users/otps', { method: 'POST', body: { email, kind: 'login' } });
    await ask('an.nguyen@example.com');
    await ask('ma.otp@example.com');
    const sent = (await call('/__stand_in/otps')).body.otps as Json[];
    expect(sent.map((o) => [o.email, o.kind, o.live])).toEqual([
      ['ma.otp@example.com', 'sign_in', true],
      ['an.nguyen@example.com', 'sign_in', true],
    ]);
    // The newest code comes first, so sent[1] belongs to the address that asked first; the
    // filtered list must return just that one.
    expect(sent[0].code).toMatch(/^\d{4}$/);
    // One address's codes, as the browser tests read them.
    expect((await call('/__stand_in/otps?email=an.nguyen@example.com')).body.otps.map((o: Json) => o.code)).toEqual([sent[1].code]);
  });
});
