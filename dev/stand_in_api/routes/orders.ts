/**
 * Booking results: GET "v1.1/orders/:id" (the result page, with its polling
 * pace) and GET "v1/orders/:id" (the older page). An order is named by its
 * id or its code ("MLV50001", the last part of its thank-you address).
 * Orders the checkout made read "processing" first and "success" next; a
 * VietQR order stays "processing" until its transaction is "success". The
 * fixed orders of fixtures/orders.ts cover the other looks.
 *
 * POST /__stand_in/orders/:id {timeline: [{status, intervalCount, intervalTime} | {noResult: true}, …]}
 * sets what the next reads answer, one step per read, the last one repeating.
 */
import { failReply, localized, nextTraceId, ok } from '../envelope';
import { findEvent } from '../events_store';
import type { TwoLanguage } from '../fixtures/checkout';
import { DEFAULT_TIMELINE, FIXED_ORDERS, type ResultStep } from '../fixtures/orders';
import { PaymentMethodNumber } from '../fixtures/checkout';
import { EVENT_API, json, type RouteContext, type Router } from '../router';
import type { StandInStore } from '../store';
import { transactionStatus } from '../transactions';
import { checkoutState } from './checkout';
import type { OrderRecord } from './checkout_records';
import { METHOD_NAMES, OTHER_METHOD, markBookedOrderPaid } from './booked_orders';

interface OrderView {
  /** Set for the orders the checkout made. */
  bookingCode?: string;
  orderId: number;
  orderCode: string;
  eventId: number;
  showingId: number;
  amount: number;
  paymentMethod: TwoLanguage;
  ticketNumber: number;
  bookingLabel?: TwoLanguage;
  notice?: TwoLanguage;
  transactionId: string | null;
  timeline: readonly ResultStep[];
}

interface OrdersState {
  /** Timelines set by tests, by order code. */
  timelines: Map<string, ResultStep[]>;
  /** Reads so far, by order code. */
  reads: Map<string, number>;
}

function ordersState(store: StandInStore): OrdersState {
  return store.state('orders', () => ({ timelines: new Map(), reads: new Map() }));
}

function fromCheckout(order: OrderRecord): OrderView {
  return {
    bookingCode: order.bookingCode,
    orderId: order.orderId,
    orderCode: order.orderCode,
    eventId: order.eventId,
    showingId: order.showingId,
    amount: order.amount,
    paymentMethod: METHOD_NAMES[order.paymentMethod] ?? OTHER_METHOD,
    ticketNumber: 1,
    transactionId: order.paymentMethod === PaymentMethodNumber.VIET_QR ? order.transactionId : null,
    timeline: DEFAULT_TIMELINE,
  };
}

function findOrderView(store: StandInStore, idOrCode: string): OrderView | undefined {
  for (const order of checkoutState(store).orders.values()) {
    if (String(order.orderId) === idOrCode || order.orderCode === idOrCode) return fromCheckout(order);
  }
  const fixed = FIXED_ORDERS.find((o) => String(o.orderId) === idOrCode || o.orderCode === idOrCode);
  return fixed ? { ...fixed, transactionId: null } : undefined;
}

/** The step this read answers; a VietQR order waits for its money whatever its timeline says. */
function nextStep(store: StandInStore, order: OrderView): ResultStep {
  const state = ordersState(store);
  const timeline = state.timelines.get(order.orderCode) ?? order.timeline;
  const read = state.reads.get(order.orderCode) ?? 0;
  state.reads.set(order.orderCode, read + 1);
  const step = timeline[Math.min(read, timeline.length - 1)] ?? { status: 'success' };
  if (order.transactionId !== null && transactionStatus(store, order.transactionId) !== 'success' && !state.timelines.has(order.orderCode)) {
    return { status: 'processing', intervalCount: 10, intervalTime: 3000 };
  }
  // A result that reads "success" is a paid order: it shows in the buyer's tickets from now on.
  if (step.status === 'success' && order.bookingCode !== undefined) markBookedOrderPaid(store, order.bookingCode);
  return step;
}

/** The status titles the service gives with a result; an order of its own label keeps it, an unknown status gets none. */
const STATUS_LABELS = new Map<string, TwoLanguage>([
  ['processing', { vi: 'Đơn hàng đang được xử lý', en: 'Your order is being processed' }],
  ['success', { vi: 'Đặt vé thành công', en: 'Booking successful' }],
  ['failure', { vi: 'Đặt vé thất bại', en: 'Booking failed' }],
]);

const PROCESSING_NOTICE: TwoLanguage = {
  vi: '<p>Hệ thống đang xác nhận thanh toán của bạn. Vui lòng không đóng trang này.</p>',
  en: '<p>We are confirming your payment. Please keep this page open.</p>',
};

function unknownOrder(ctx: RouteContext) {
  return failReply(404, { code: 404, message: localized(ctx.headers, { vi: 'Không tìm thấy đơn hàng', en: 'No such order' }) });
}

/** A text of the order's own, or none, in the request's language. */
const inLanguage = (ctx: RouteContext, texts: TwoLanguage | undefined): string | null => (texts === undefined ? null : localized(ctx.headers, texts));

export function register(router: Router, store: StandInStore): void {
  router.get(`${EVENT_API}v1.1/orders/:id`, (ctx) => {
    const order = findOrderView(store, ctx.params.id ?? '');
    if (!order) return unknownOrder(ctx);
    const step = nextStep(store, order);
    if (step.noResult) return ok({});
    const event = findEvent(store, order.eventId);
    return ok({
      result: {
        eventId: order.eventId,
        event: event?.title ?? null,
        status: step.status ?? null,
        notice: inLanguage(ctx, order.notice ?? (step.status === 'processing' ? PROCESSING_NOTICE : undefined)),
        bookingLabel: inLanguage(ctx, order.bookingLabel ?? STATUS_LABELS.get(step.status ?? '')),
        bookingImageUrl: null,
        orderCode: order.orderCode,
        totalAmount: order.amount,
        intervalCount: step.intervalCount ?? null,
        intervalTime: step.intervalTime ?? null,
        suggestionEvent: null,
        originalId: event?.originalId ?? order.eventId,
        eventUrl: null,
        showingId: order.showingId,
        hasSeatMap: false,
        hasPhysicalItem: event?.hasPhysicalItem ?? false,
        paymentMethod: localized(ctx.headers, order.paymentMethod),
        couponCode: null,
        shippingFee: 0,
        discount: 0,
        ticketNumber: order.ticketNumber,
        orderItems: [],
        categories: event?.categoriesV2 ?? [],
      },
    });
  });

  router.get(`${EVENT_API}v1/orders/:id`, (ctx) => {
    const order = findOrderView(store, ctx.params.id ?? '');
    if (!order) return unknownOrder(ctx);
    const step = nextStep(store, order);
    if (step.noResult) return { ...ok({}), traceId: nextTraceId() };
    const event = findEvent(store, order.eventId);
    // The older endpoint names a processing order "process".
    const status = step.status === 'processing' ? 'process' : (step.status ?? null);
    return {
      ...ok({
        result: {
          id: order.orderId,
          code: order.orderCode,
          eventId: order.eventId,
          event: event ? { id: event.id, originalId: event.originalId, title: event.title, categories: event.categories } : null,
          showingId: order.showingId,
          status,
          bookingLabel: inLanguage(ctx, order.bookingLabel),
          bookingImageUrl: null,
          paymentMethod: localized(ctx.headers, order.paymentMethod),
          subtotalAmount: order.amount,
          shippingFee: 0,
          discountAmount: 0,
          totalAmount: order.amount,
          ticketNumber: order.ticketNumber,
          note: null,
          createdAt: '2030-03-01T03:15:00Z',
        },
      }),
      traceId: nextTraceId(),
    };
  });
}

export function registerControl(control: Router, store: StandInStore): void {
  control.post('/__stand_in/orders/:id', (ctx) => {
    const order = findOrderView(store, ctx.params.id ?? '');
    const timeline = (ctx.body as { timeline?: unknown } | undefined)?.timeline;
    if (!order) return json({ error: 'no such order' }, 404);
    if (!Array.isArray(timeline) || timeline.length === 0) return json({ error: 'timeline must be a non-empty list of steps' }, 400);
    const state = ordersState(store);
    state.timelines.set(order.orderCode, timeline as ResultStep[]);
    state.reads.set(order.orderCode, 0);
    return { ok: true, orderCode: order.orderCode };
  });
}
