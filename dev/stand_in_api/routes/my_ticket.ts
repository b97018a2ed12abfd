/**
 * The buyer's orders on the event API:
 *   GET event/api/v2/orders?status=&time=&page=&limit=   the buyer's orders
 *   GET event/api/v2/orders/:code                        one of them
 * The buyer is the one whose access token ("x-xv-access-token") the request
 * carries: the fixed buyers of fixtures/my_ticket.ts, or a token another
 * stand-in route issued through `registerBuyerToken`. Without a known token
 * both answer HTTP 401; another buyer's code is HTTP 404, as an unknown one.
 * Orders a booking road completes join through `addBuyerOrder`, each ticket
 * with its own QR code. Both, and the buyers and orders themselves, are
 * buyer_orders_store.ts's.
 */
import { failReply, localized, okPage, okResult } from '../envelope';
import { buyerOrdersState } from '../buyer_orders_store';
import { STATUS_NAMES, TAGS, type Buyer, type OrderFixture } from '../fixtures/my_ticket';
import { EVENT_API, type RouteContext, type Router } from '../router';
import type { StandInStore } from '../store';
import { absoluteUrl } from './event';

export const ORDERS_PATH = `${EVENT_API}v2/orders`;

/** The most orders one list reply holds. */
const LIST_LIMIT = 100;
/**
 * The empty string is a valid value, so "status=" passes the check and, like a missing parameter,
 * filters nothing.
 */
const STATUSES = new Set(['', 'success', 'pending', 'cancelled']);
/**
 * There is no empty entry here, so "time=" is answered with 400, unlike "status=".
 */
const TIMES = new Set(['upcoming', 'past']);

/** A fresh order's status tag and name, for routes that create orders. */
export const ORDER_STATUS_LOOKS = { tags: TAGS, names: STATUS_NAMES };

/**
 * Resolves the request's token to its buyer. A header given as an array counts by its first value.
 * A missing, empty or unknown token all end as undefined, which both routes turn into the
 * signed-out reply before they look at any order.
 */
function buyerOf(store: StandInStore, ctx: RouteContext): Buyer | undefined {
  const header = ctx.headers['x-xv-access-token'];
  const token = Array.isArray(header) ? header[0] : header;
  return token === undefined || token === '' ? undefined : buyerOrdersState(store).tokens.get(token);
}

const texts = {
  signedOut: { vi: 'Phiên đăng nhập đã hết hạn, vui lòng đăng nhập lại.', en: 'Your session has ended, please sign in again.' },
  badQuery: { vi: 'Tham số không hợp lệ', en: 'Invalid parameters' },
  noOrder: { vi: 'Không tìm thấy đơn hàng', en: 'No such order' },
};

function unauthorised(ctx: RouteContext) {
  return failReply(401, { message: localized(ctx.headers, texts.signedOut), code: 401 });
}

/**
 * Shared by the list and the detail reply. The detail spreads it and then replaces "categories"
 * with the full objects, so a field added here shows up in both. For "minTicketPrice" a line
 * without a price counts as 0, so prices of 300000 and null give 0; the order needs at least one
 * line, since Math.min of nothing is Infinity.
 */
function listEvent(order: OrderFixture, origin: string) {
  return {
    id: order.event.id,
    title: order.event.title,
    bannerURL: absoluteUrl(origin, order.event.bannerURL),
    url: `su-kien-${order.event.id}`,
    description: null,
    venue: order.event.venue,
    address: order.event.address,
    orgLogoURL: null,
    orgName: 'Marloven Live',
    orgDescription: null,
    isFree: false,
    isHot: false,
    isFormIncluded: false,
    hasPhysicalItem: order.hasPhysicalItem,
    hasDiscountCode: false,
    minTicketPrice: Math.min(...order.orderItems.map((l) => l.price ?? 0)),
    hasMoreThanOneShowing: false,
    isBookingAllowed: true,
    status: 'published',
    statusName: 'Đang mở bán',
    // The list's readers take any value here.
    categories: order.event.categories.map((c) => c.name),
  };
}

/**
 * "timeZoneOffset" is omitted when the order has none, not sent as null; the detail reply follows
 * the same rule.
 */
function listItem(order: OrderFixture, origin: string) {
  return {
    id: order.id,
    code: order.code,
    eventId: order.eventId,
    showingId: order.showingId,
    status: order.status,
    event: listEvent(order, origin),
    showingStartTime: order.showingStartTime,
    showingEndTime: order.showingEndTime,
    tags: order.tags,
    haveDetailPage: order.haveDetailPage,
    ...(order.timeZoneOffset === null ? {} : { timeZoneOffset: order.timeZoneOffset }),
  };
}

/**
 * The spread of listEvent must come before the event's own fields, or the list's category names
 * would overwrite the category objects. Line and ticket timestamps reuse the order's creation
 * time, and each redemption uses its "value" for both of its own.
 */
function detail(order: OrderFixture, ctx: RouteContext) {
  const { origin } = ctx;
  // Counts the issued tickets, not the quantities on the order lines.
  const ticketCount = order.orderTicketItem.length;
  return {
    id: order.id,
    code: order.code,
    eventId: order.eventId,
    event: {
      ...listEvent(order, origin),
      originalId: order.event.originalId,
      startTime: order.showingStartTime,
      endTime: order.showingEndTime,
      categories: order.event.categories,
    },
    showingId: order.showingId,
    status: order.status,
    bookingLabel: null,
    bookingImageUrl: null,
    paymentMethod: 'zalopay',
    subtotalAmount: order.subtotalAmount,
    vatAmount: 0,
    taxAmount: 0,
    shippingFee: order.shippingFee,
    discountAmount: order.discountAmount,
    totalAmount: order.totalAmount,
    currency: 704,
    fullName: order.fullName,
    email: order.email,
    hasPhysicalItem: order.hasPhysicalItem,
    isFormIncluded: false,
    orderItems: order.orderItems.map((line) => ({
      id: line.id,
      orderId: order.id,
      name: line.name,
      quantity: line.quantity,
      ticketTypeId: line.ticketType?.id ?? null,
      ticketType: line.ticketType === null ? null : { id: line.ticketType.id, name: line.ticketType.name, showingId: order.showingId, price: line.ticketType.price, seatSections: null },
      seatId: null,
      discount: 0,
      price: line.price,
      payload: { color: '#2DC275' },
      createdAt: order.createdAt,
      updatedAt: order.createdAt,
    })),
    ticketNumber: ticketCount,
    note: null,
    createdAt: order.createdAt,
    updatedAt: order.createdAt,
    showingStartTime: order.showingStartTime,
    showingEndTime: order.showingEndTime,
    orderTicketItem: order.orderTicketItem.map((t) => ({
      id: t.id,
      showingId: order.showingId,
      eventId: order.eventId,
      qrCode: t.qrCode,
      ticketTypeName: t.ticketTypeName,
      ticketTypeId: null,
      seatId: null,
      queueNumber: null,
      status: t.status,
      redemptions: t.redemptions.map((r) => ({ ...r, showingId: order.showingId, eventId: order.eventId, qrCode: t.qrCode, status: 'success', createdAt: r.value, updatedAt: r.value })),
      createdAt: order.createdAt,
      updatedAt: order.createdAt,
      seatInfo: t.seatInfo,
      sectionName: t.sectionName,
      rowName: t.rowName,
      seatName: t.seatName,
    })),
    phoneNumber: order.phoneNumber,
    paymentMethodName: localized(ctx.headers, order.paymentMethodName),
    address: order.address,
    serviceFee: order.serviceFee,
    statusName: order.statusName,
    ...(order.timeZoneOffset === null ? {} : { timeZoneOffset: order.timeZoneOffset }),
  };
}

/**
 * Separates absent from wrong: a missing parameter gives the fallback, a malformed one gives null,
 * which the caller answers with 400. "0", "-3", "abc", an empty string and seven digits or more
 * all give null; "0010" gives 10.
 */
function positiveInt(text: string | undefined, fallback: number): number | null {
  if (text === undefined) return fallback;
  return /^\d{1,6}$/.test(text) && Number(text) > 0 ? Number(text) : null;
}

export function register(router: Router, store: StandInStore): void {
  router.get(ORDERS_PATH, (ctx) => {
    const buyer = buyerOf(store, ctx);
    if (!buyer) return unauthorised(ctx);
    const status = ctx.query.status;
    const time = ctx.query.time;
    const page = positiveInt(ctx.query.page, 1);
    const limit = positiveInt(ctx.query.limit, 10);
    // Page and limit are compared with null because that is positiveInt's mark for bad input. The
    // checks run before any filtering, so a wrong parameter is reported even to a buyer without
    // orders.
    if ((status !== undefined && !STATUSES.has(status)) || (time !== undefined && !TIMES.has(time)) || page === null || limit === null) {
      return failReply(400, { message: localized(ctx.headers, texts.badQuery), code: 400 });
    }
    // Read once, so all orders are measured against the same moment. An order whose showing starts
    // exactly now counts as past, and without "time" both halves are returned.
    const clock = Date.now();
    const orders = buyerOrdersState(store)
      .orders.filter((o) => o.buyerId === buyer.id)
      .filter((o) => status === undefined || status === '' || o.status === status)
      .filter((o) => time === undefined || (time === 'past' ? Date.parse(o.showingStartTime) <= clock : Date.parse(o.showingStartTime) > clock));
    // The full filtered list is handed over together with the page and the limit. A limit above
    // the cap is lowered, not refused: 500 becomes 100.
    return okPage(
      orders.map((o) => listItem(o, ctx.origin)),
      page,
      Math.min(limit, LIST_LIMIT),
    );
  });

  router.get(`${ORDERS_PATH}/:code`, (ctx) => {
    const buyer = buyerOf(store, ctx);
    if (!buyer) return unauthorised(ctx);
    // Code and owner are tested in one search, so an order of another buyer takes the same path as
    // a code that does not exist. Testing the owner separately could let the two replies drift
    // apart.
    const order = buyerOrdersState(store).orders.find((o) => o.code === ctx.params.code && o.buyerId === buyer.id);
    if (!order) return failReply(404, { message: localized(ctx.headers, texts.noOrder), code: 404 });
    return okResult(detail(order, ctx));
  });
}
