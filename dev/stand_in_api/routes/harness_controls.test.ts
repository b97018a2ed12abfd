// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandInServer, type RunningStandIn } from '../serve';

// The control routes the harness's stand-in panel reads: what a transfer
// waits for, the waiting room's pace and the length of the next holds.

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- replies are read loosely here
type Json = any;

let stand: RunningStandIn;
const VIET_QR = 8;
const SHOWING = 310001;

async function call(path: string, { method = 'GET', body }: { method?: string; body?: unknown } = {}): Promise<{ status: number; body: Json }> {
  const res = await fetch(stand.url + path, {
    method,
    headers: { 'content-type': 'application/json', 'x-xv-access-token': 'e2e-access' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, body: (await res.json()) as Json };
}

async function vietQrOrder(): Promise<string> {
  const hold = await call('/__stand_in/holds', { method: 'POST', body: { showingId: SHOWING, lines: [{ ticketTypeId: 920102, quantity: 1 }] } });
  const order = await call('/event/api/v1/bookings/submit-order-info', { method: 'POST', body: { bookingCode: hold.body.code, showingId: SHOWING, paymentMethod: VIET_QR } });
  return order.body.data.result.transactionId as string;
}
const statusCheck = (id: string) => call(`/event/api/v1/bookings/transactions?${new URLSearchParams({ id, method: String(VIET_QR) })}`);
const listed = async () => (await call('/__stand_in/transactions')).body.transactions as Json[];

beforeAll(async () => {
  stand = await startStandInServer();
});
afterAll(async () => {
  await stand.close();
});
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
    expect((await listed())[0]).toMatchObject({ checks: 2, paidAtCheck: 4 });

    expect((await call(`/__stand_in/transactions/${id}`, { method: 'POST', body: { status: 'success' } })).body.status).toBe('success');
    expect((await listed())[0]).toMatchObject({ status: 'success', paidAtCheck: null });
    expect((await statusCheck(id)).body.data.result.status).toBe('success');
  });

  it('lists the newest transfer first and follows a changed pace', async () => {
    const first = await vietQrOrder();
    const second = await vietQrOrder();
    await call('/__stand_in/transactions', { method: 'POST', body: { checksUntilPaid: 0 } });
    expect((await listed()).map((t) => [t.transactionId, t.paidAtCheck])).toEqual([
      [second, 1],
      [first, 1],
    ]);
  });

  it('reads the waiting room pace it was given, and the next holds\' length beside the live holds', async () => {
    expect((await call('/__stand_in/queue')).body.pace).toEqual({ intervalTimeSeconds: 2, startPosition: 4, secondsPerPlace: 2, expireIn: 600 });
    await call('/__stand_in/queue', { method: 'POST', body: { startPosition: 9, secondsPerPlace: 0.5 } });
    expect((await call('/__stand_in/queue')).body.pace).toEqual({ intervalTimeSeconds: 2, startPosition: 9, secondsPerPlace: 0.5, expireIn: 600 });

    expect((await call('/__stand_in/seatmap/holds')).body).toEqual({ holdSeconds: 600, holds: [] });
    await call('/__stand_in/seatmap/hold-seconds', { method: 'POST', body: { seconds: 45 } });
    expect((await call('/__stand_in/seatmap/holds')).body.holdSeconds).toBe(45);
  });
});
