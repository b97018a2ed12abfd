/**
 * Payment status: GET "v1/bookings/transactions?id=…&method=…" answers the
 * status of a transaction the order submission made. A VietQR transfer is
 * "pending" for its first `checksUntilPaid` checks (3 after a reset), then
 * "success" with the order's thank-you address; the booking result follows
 * it (routes/orders.ts).
 *
 * POST /__stand_in/transactions/:id {status} sets it at once ("success",
 * "SUCCESS", "processing", …), {noData: true} makes the next replies carry
 * no "data", POST /__stand_in/transactions {checksUntilPaid} sets the pace
 * and GET /__stand_in/transactions lists them all with their status.
 */
import { fail, localized, nextTraceId, ok } from '../envelope';
import { EVENT_API, json, type Router } from '../router';
import type { StandInStore } from '../store';
import { setTransactionStatus, transactionStatus } from '../transactions';
import { markBookedOrderPaid } from './booked_orders';
import { checkoutState, findTransaction, thankYouAddress } from './checkout';

interface PaymentCheckState {
  checksUntilPaid: number;
  checks: Map<string, number>;
  /** Set by a test: these transactions answer without "data". */
  noData: Set<string>;
  /** Set by a test: these transactions keep their status whatever the pace says. */
  fixed: Set<string>;
}

function paymentCheckState(store: StandInStore): PaymentCheckState {
  return store.state('payment_check', () => ({ checksUntilPaid: 3, checks: new Map(), noData: new Set(), fixed: new Set() }));
}

export function register(router: Router, store: StandInStore): void {
  router.get(`${EVENT_API}v1/bookings/transactions`, (ctx) => {
    const id = ctx.query.id ?? '';
    const order = findTransaction(store, id);
    if (!order) return json(fail({ code: 404, message: localized(ctx.headers, { vi: 'Không tìm thấy giao dịch', en: 'No such transaction' }) }), 404);
    const state = paymentCheckState(store);
    if (state.noData.has(id)) return { status: 0, code: 200, message: localized(ctx.headers, { vi: 'Đang đối soát giao dịch', en: 'The transaction is being reconciled' }), traceId: nextTraceId() };
    const checks = (state.checks.get(id) ?? 0) + 1;
    state.checks.set(id, checks);
    if (!state.fixed.has(id) && transactionStatus(store, id) === 'pending' && checks > state.checksUntilPaid) setTransactionStatus(store, id, 'success');
    const status = transactionStatus(store, id);
    if (status === 'success') markBookedOrderPaid(store, order.bookingCode);
    return {
      ...ok({
        result: {
          transactionId: id,
          paymentMethod: order.paymentMethod,
          provider: 'VIETQR',
          qrCode: null,
          status,
          grandTotal: order.amount,
          partnerTransactionId: `P${id}`,
          clientId: 'marloven-app',
          redirectUrl: status === 'success' ? thankYouAddress(ctx.origin, order) : null,
        },
      }),
      traceId: nextTraceId(),
    };
  });
}

export function registerControl(control: Router, store: StandInStore): void {
  control.post('/__stand_in/transactions/:id', (ctx) => {
    const id = ctx.params.id ?? '';
    if (!findTransaction(store, id)) return json({ error: 'no such transaction' }, 404);
    const body = (ctx.body ?? {}) as { status?: unknown; noData?: unknown };
    const state = paymentCheckState(store);
    if (body.noData === true) state.noData.add(id);
    else state.noData.delete(id);
    if (typeof body.status === 'string') {
      setTransactionStatus(store, id, body.status);
      state.fixed.add(id);
      const order = findTransaction(store, id);
      if (body.status === 'success' && order) markBookedOrderPaid(store, order.bookingCode);
    }
    return { ok: true, status: transactionStatus(store, id) };
  });
  // Every transaction the order submissions made, newest first, for the harness's "pay".
  control.get('/__stand_in/transactions', () => {
    const state = paymentCheckState(store);
    const transactions = [...checkoutState(store).transactions.keys()].reverse().flatMap((id) => {
      const order = findTransaction(store, id);
      if (!order) return [];
      const status = transactionStatus(store, id);
      const paysItself = !state.fixed.has(id) && status === 'pending';
      return [
        {
          transactionId: id,
          orderCode: order.orderCode,
          bookingCode: order.bookingCode,
          paymentMethod: order.paymentMethod,
          amount: order.amount,
          status,
          checks: state.checks.get(id) ?? 0,
          paidAtCheck: paysItself ? state.checksUntilPaid + 1 : null,
        },
      ];
    });
    return { checksUntilPaid: state.checksUntilPaid, transactions };
  });
  control.post('/__stand_in/transactions', (ctx) => {
    const checks = (ctx.body as { checksUntilPaid?: unknown } | undefined)?.checksUntilPaid;
    if (typeof checks !== 'number' || !Number.isInteger(checks) || checks < 0) return json({ error: 'checksUntilPaid must be a whole number' }, 400);
    paymentCheckState(store).checksUntilPaid = checks;
    return { checksUntilPaid: checks };
  });
}
