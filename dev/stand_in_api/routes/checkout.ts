/*
 * Prices a held booking afresh on each request and turns it into an order once. No quote is
 * stored: `quoteOf` works it out from the hold's lines, the voucher kept under the booking code
 * and the user's first address, so redeeming or releasing a voucher just changes a map entry and
 * quotes again. Requests that name a booking go through `liveHold`, which gives either the hold or
 * a finished refusal that the route returns as it is. `submitOrder` makes all its checks before it
 * draws ids or writes, and later submissions of that booking get the stored result.
 */
import { fail, failReply, localized, ok, okResult, withTrace } from '../envelope';
import { findEvent, findShowing } from '../events_store';
import {
  BANKS,
  CONTENTS,
  PAYMENT_METHODS,
  PRINTED_SHOWING_ID,
  PRINTING_FEE_PER_TICKET,
  PaymentMethodNumber,
  SAVED_ADDRESS,
  VOUCHER_NO_LONGER_VALID,
  VOUCHERS,
  type VoucherFixture,
} from '../fixtures/checkout';
import { findHold, holdSecondsLeft, type Hold } from '../holds';
import { EVENT_API, type RouteContext, type Router, type StandInReply } from '../router';
import type { StandInStore } from '../store';
import type { OrderRecord, SavedAddress } from './checkout_records';
import { absoluteUrl, idParam } from './event';

/*
 * The checkout's endpoints: the quote of a held booking, vouchers on it,
 * payment methods and banks, application contents, the buyer's receiver
 * addresses and the order submission. Everything is tied to the holds of
 * `../holds.ts`: a quote follows its hold's lines and time, and an order is
 * made once per booking code.
 */

export interface CheckoutState {
  /** Applied voucher code per booking code. */
  vouchers: Map<string, string>;
  /** Saved addresses per access token. */
  addresses: Map<string, SavedAddress[]>;
  /**
   * The order made for each booking code; an entry here is what makes a repeated submission return
   * the first result.
   */
  orders: Map<string, OrderRecord>;
  /** Transaction id → booking code. */
  transactions: Map<string, string>;
}

/**
 * Callers change these maps in place and read them through a later call, so this relies on the
 * store handing back the same object for "checkout" each time.
 */
export function checkoutState(store: StandInStore): CheckoutState {
  return store.state('checkout', () => ({ vouchers: new Map(), addresses: new Map(), orders: new Map(), transactions: new Map() }));
}

/** The order of a transaction, for the payment status checks. */
export function findTransaction(store: StandInStore, transactionId: string): OrderRecord | undefined {
  // Goes through the booking code, so the order record exists in one place only; an unknown
  // transaction gives undefined.
  const state = checkoutState(store);
  const code = state.transactions.get(transactionId);
  return code === undefined ? undefined : state.orders.get(code);
}

/**
 * Undefined until a submission has succeeded; `quoteOf` then shows the order code, and null before
 * that.
 */
export function findOrder(store: StandInStore, bookingCode: string): OrderRecord | undefined {
  return checkoutState(store).orders.get(bookingCode);
}

/**
 * Each text has both languages; `localized` picks one by the request's headers.
 */
const texts = {
  signIn: { vi: 'Vui lòng đăng nhập', en: 'Please sign in' },
  invalidOrder: { vi: 'Đơn hàng không hợp lệ', en: 'Invalid order' },
  holdEnded: { vi: 'Thời gian giữ vé đã hết, vui lòng chọn lại', en: 'The hold on your tickets has ended, please choose again' },
  refused: { vi: 'Mã giảm giá không hợp lệ hoặc đã hết lượt sử dụng', en: 'The voucher code is invalid or used up' },
  redeemed: { vi: 'Áp dụng mã giảm giá thành công', en: 'Voucher applied' },
  removed: { vi: 'Đã gỡ mã giảm giá', en: 'Voucher removed' },
  noBank: { vi: 'Vui lòng chọn ngân hàng', en: 'Please choose a bank' },
  noAddress: { vi: 'Vui lòng nhập địa chỉ nhận vé', en: 'Please enter a delivery address' },
  noContent: { vi: 'Nội dung không tồn tại', en: 'No such content' },
  badId: { vi: 'Mã không hợp lệ', en: 'Invalid id' },
};

/** Codes the checkout acts on. */
export const CheckoutCode = { HOLD_ENDED: -1211, KEEP_ON_CHECKOUT: -1236, INVALID_ORDER: -1237, VOUCHER_REFUSED: -1600 } as const;

// ---- Buyers and their addresses ----

function userKey(ctx: RouteContext): string | null {
  // A header can arrive as a list, in which case the first value counts. The token's text itself
  // is the key for the user's addresses, and an empty one is treated as not signed in.
  const token = ctx.headers['x-xv-access-token'];
  const value = Array.isArray(token) ? token[0] : token;
  return value === undefined || value === '' ? null : value;
}

/**
 * Reading creates: the first call for a user stores a list, empty for tokens starting with "new-"
 * and holding one default address for others. The stored array itself is returned, so what
 * `putAddress` pushes or changes is kept.
 */
export function addressesOf(store: StandInStore, user: string): SavedAddress[] {
  const state = checkoutState(store);
  let list = state.addresses.get(user);
  if (list === undefined) {
    list = user.startsWith('new-') ? [] : [{ id: store.nextId('address', 7001), ...SAVED_ADDRESS, fullAddress: fullAddressOf(SAVED_ADDRESS), isDefault: true }];
    state.addresses.set(user, list);
  }
  return list;
}

const str = (v: unknown): string => (typeof v === 'string' ? v : '');
/**
 * Numbers sent as text are not converted: 48 stays 48, while "48" and 4.5 become null.
 */
const intOrNull = (v: unknown): number | null => (typeof v === 'number' && Number.isSafeInteger(v) ? v : null);

/**
 * One request serves both cases, creating a record or replacing the fields of an existing one;
 * missing text becomes '' and a missing place id null.
 */
function putAddress(store: StandInStore, user: string, body: Record<string, unknown>): SavedAddress {
  const list = addressesOf(store, user);
  // `||` rather than `??`, because `str` turns a missing value into '' and that must fall through
  // to the next choice.
  const phoneRegion = str(body.phoneRegion) || str(body.prefix) || '+84';
  let phoneNumber = str(body.phoneNumber);
  // The checkout sends the prefix and the number joined; the record keeps them apart.
  if (phoneNumber.startsWith(phoneRegion)) phoneNumber = phoneNumber.slice(phoneRegion.length);
  const fields = {
    address: str(body.address),
    cityId: intOrNull(body.cityId),
    districtId: intOrNull(body.districtId),
    wardId: intOrNull(body.wardId),
    fullName: str(body.fullName),
    email: str(body.email),
    phoneRegion,
    phoneNumber,
  };
  // An `addressId` that is absent or not in this user's own list matches nothing, so the request
  // goes on to create a record.
  const existing = list.find((a) => a.id === body.addressId);
  if (existing) {
    // Changes the stored object itself, so `id` and `isDefault` survive; the address line has to
    // be rebuilt since it derives from the fields just replaced.
    Object.assign(existing, fields, { fullAddress: fullAddressOf(fields) });
    return existing;
  }
  // Only the first address of a list becomes the default.
  const created: SavedAddress = { id: store.nextId('address', 7001), ...fields, fullAddress: fullAddressOf(fields), isDefault: list.length === 0 };
  list.push(created);
  return created;
}

// ---- The quote ----

function voucherOf(store: StandInStore, hold: Hold): VoucherFixture | undefined {
  // With no voucher applied `code` is undefined and matches no fixture, so the result is undefined
  // as well.
  const code = checkoutState(store).vouchers.get(hold.code);
  return VOUCHERS.find((v) => v.code === code);
}

/** The quote of a hold: lines, fees and discount always add up to "totalAmount". */
export function quoteOf(store: StandInStore, hold: Hold, user: string | null, at = Date.now()) {
  // A showing or ticket type that can't be found doesn't fail the quote: its line gets price 0 and
  // empty texts.
  const found = findShowing(store, hold.showingId);
  const items = hold.lines.map((line) => {
    const type = found?.showing.ticketTypes.find((t) => t.id === line.ticketTypeId);
    const price = type?.price ?? 0;
    return {
      id: line.ticketTypeId,
      name: type?.name ?? '',
      color: type?.color ?? '',
      price,
      rowTotal: price * line.quantity,
      quantity: line.quantity,
      isReservingSeat: line.seats.length > 0,
      seats: line.seats.map((s) => ({ id: s.id, name: s.name, sectionId: s.sectionId, rowId: s.rowId, quantity: 1 })),
    };
  });
  const subtotalAmount = items.reduce((sum, i) => sum + i.rowTotal, 0);
  const tickets = items.reduce((sum, i) => sum + i.quantity, 0);
  // Charged by the number of tickets, not lines: with two tickets at 10_000 each the fee is
  // 20_000.
  const ticketPrintingFee = hold.showingId === PRINTED_SHOWING_ID ? PRINTING_FEE_PER_TICKET * tickets : 0;
  // The first address of the list decides the fee. Without a user, without an address or for an
  // event with no physical item there is none, and shipping is 0.
  const address = found?.event.hasPhysicalItem && user !== null ? addressesOf(store, user)[0] : undefined;
  const shippingFee = address ? shippingFeeOf(address) : 0;
  // What would be due without a voucher, and so the upper limit of any discount.
  const gross = subtotalAmount + ticketPrintingFee + shippingFee;
  const voucher = voucherOf(store, hold);
  let discountAmount = 0;
  // A percentage applies to the tickets only, not to the fees: 0.1 of 1_650_000 is 165_000,
  // limited by the cap if there is one. A "free" voucher covers the fees too, and a
  // "fails_at_payment" one takes a fixed amount, at most the subtotal.
  if (voucher?.kind === 'percent') discountAmount = Math.min(Math.round(subtotalAmount * voucher.value), voucher.cap ?? Infinity);
  else if (voucher?.kind === 'free') discountAmount = gross;
  else if (voucher?.kind === 'fails_at_payment') discountAmount = Math.min(voucher.value, subtotalAmount);
  // Keeps `totalAmount` from falling below 0, whatever value a voucher has.
  discountAmount = Math.min(discountAmount, gross);
  return {
    eventId: hold.eventId,
    items,
    orderCode: findOrder(store, hold.code)?.orderCode ?? null,
    subtotalAmount,
    shippingFee,
    discountAmount,
    showingId: hold.showingId,
    totalAmount: gross - discountAmount,
    expireIn: holdSecondsLeft(hold, at),
    addressId: address?.id ?? null,
    ticketPrintingFee,
    discountCode: voucher?.code ?? '',
    discountError: null,
    promotionCampaignName: voucher ? 'Ưu đãi Marloven' : null,
  };
}

/** The live hold a request names, or the reply that refuses it. */
function liveHold(store: StandInStore, ctx: RouteContext, code: unknown, showingId: unknown): Hold | StandInReply {
  // `code` comes straight from a query or body, so anything but a string counts as an unknown
  // booking.
  const hold = typeof code === 'string' ? findHold(store, code) : undefined;
  // `Number` is needed because the showing may come as text from a query or as a number from a
  // body. A missing one becomes NaN, which equals nothing, and is refused like a wrong one.
  if (!hold || hold.showingId !== Number(showingId)) {
    return failReply(400, { code: CheckoutCode.INVALID_ORDER, message: localized(ctx.headers, texts.invalidOrder) });
  }
  // Tested after the lookup, so a known hold without time left gives -1211 and not the general
  // -1237. The comparison is with exactly 0, so `holdSecondsLeft` must not go negative.
  if (holdSecondsLeft(hold) === 0) return failReply(400, { code: CheckoutCode.HOLD_ENDED, message: localized(ctx.headers, texts.holdEnded) });
  return hold;
}

/**
 * Tells the two results of `liveHold` apart by the `lines` property, so a reply must not have a
 * property of that name at its top level.
 */
const isHold = (value: Hold | StandInReply): value is Hold => 'lines' in value;

/**
 * A missing, plain text or array body becomes an empty record, so the routes can read fields
 * without a check and get undefined.
 */
function bodyOf(ctx: RouteContext): Record<string, unknown> {
  return typeof ctx.body === 'object' && ctx.body !== null && !Array.isArray(ctx.body) ? (ctx.body as Record<string, unknown>) : {};
}

import { addressResult, fullAddressOf, isSatisfiedForShipping, shippingFeeOf } from './checkout_addresses';
import { paymentInstructions, thankYouAddress, vietQrPayload } from './checkout_payments';
import { prepareBookedOrder } from './booked_orders';

export { thankYouAddress, vietQrPayload };

// ---- Order submission ----

function submitOrder(store: StandInStore, ctx: RouteContext): unknown {
  const body = bodyOf(ctx);
  const state = checkoutState(store);
  const bookingCode = str(body.bookingCode);
  // Comes before the checks of hold, user and voucher on purpose: a buyer who submits again after
  // the hold has run out still gets the payment instructions, whatever method the repeat names.
  const done = state.orders.get(bookingCode);
  if (done) return okResult(done.result);

  const held = liveHold(store, ctx, body.bookingCode, body.showingId);
  if (!isHold(held)) return held;
  const user = userKey(ctx);
  // An ended or unknown hold is reported before a missing sign-in, so a request with both problems
  // gets the hold's refusal.
  if (user === null) return failReply(401, { message: localized(ctx.headers, texts.signIn) });
  const voucher = voucherOf(store, held);
  // Such vouchers could be redeemed and quoted normally; they are turned down here. The flag lets
  // a voucher of another kind, such as a free one, fail in the same way.
  if (voucher?.kind === 'fails_at_payment' || voucher?.failsAtPayment === true) return failReply(400, { code: VOUCHER_NO_LONGER_VALID.code, message: localized(ctx.headers, VOUCHER_NO_LONGER_VALID.message) });

  const event = findEvent(store, held.eventId);
  // The chosen address must be in the user's own list and fit for shipping; having one saved isn't
  // enough if the request doesn't name it.
  if (event?.hasPhysicalItem && !addressesOf(store, user).some((a) => a.id === body.addressId && isSatisfiedForShipping(a))) {
    return failReply(400, { code: CheckoutCode.KEEP_ON_CHECKOUT, message: localized(ctx.headers, texts.noAddress) });
  }
  // The amount is worked out again from the hold and its voucher, so no sum in the request body
  // has any effect.
  const quote = quoteOf(store, held, user);
  const method = intOrNull(body.paymentMethod);
  const known = PAYMENT_METHODS.some((m) => m.method === method);
  // With nothing to pay, the method and bank checks are skipped and the order is recorded with the
  // free method, whatever was sent.
  if (quote.totalAmount > 0 && (method === null || !known)) {
    return failReply(400, { code: CheckoutCode.INVALID_ORDER, message: localized(ctx.headers, texts.invalidOrder) });
  }
  const bankCode = str(body.bankCode);
  // A bank matters for the domestic card alone. The refusal uses the code that keeps the buyer on
  // the checkout, so another bank can be picked while the hold lasts.
  if (quote.totalAmount > 0 && method === PaymentMethodNumber.DOMESTIC_CARD && !BANKS.some((b) => b.bankCode === bankCode)) {
    return failReply(400, { code: CheckoutCode.KEEP_ON_CHECKOUT, message: localized(ctx.headers, texts.noBank) });
  }

  // Ids are drawn only now, after the last refusal, so a refused submission uses none up. An id of
  // 50001 gives the order code "MLV50001".
  const orderId = store.nextId('order', 50001);
  const recaptcha = ctx.headers['x-xv-recaptcha-token'];
  const order = {
    bookingCode,
    orderId,
    orderCode: `MLV${orderId}`,
    eventId: held.eventId,
    showingId: held.showingId,
    paymentMethod: quote.totalAmount === 0 ? PaymentMethodNumber.FREE : (method as number),
    amount: quote.totalAmount,
    transactionId: `TX${String(store.nextId('transaction', 880001))}`,
  };
  // Built in two steps because `paymentInstructions` needs the finished order data to make the
  // `result` that completes the record.
  const record: OrderRecord = {
    ...order,
    recaptchaToken: typeof recaptcha === 'string' ? recaptcha : null,
    result: paymentInstructions(ctx, order, held, bankCode),
  };
  // Both maps have to be filled: repeats look up the booking code, while `findTransaction` starts
  // from the transaction id and goes on through the booking code.
  state.orders.set(bookingCode, record);
  state.transactions.set(record.transactionId, bookingCode);
  // The same id that passed the address check above; events without physical items have no
  // delivery address and pass null.
  const delivery = event?.hasPhysicalItem ? (addressesOf(store, user).find((a) => a.id === body.addressId)?.fullAddress ?? null) : null;
  // The printing fee is handed on under the name `serviceFee`.
  const totals = { subtotalAmount: quote.subtotalAmount, shippingFee: quote.shippingFee, serviceFee: quote.ticketPrintingFee, discountAmount: quote.discountAmount };
  prepareBookedOrder(store, user, record, held, totals, delivery);
  return okResult(record.result);
}

// ---- Routes ----

function absoluteHtml(origin: string, html: string): string {
  // Puts the origin before double-quoted `src` and `href` values that start with a slash, so
  // src="/cdn/x.svg" becomes a full address; relative and already full ones stay as they are.
  return html.replace(/(src|href)="(\/[^"]*)"/g, (_m, attr: string, path: string) => `${attr}="${origin}${path}"`);
}

function methodResult(origin: string) {
  // `position` counts from 1 in the order of the fixture list, so reordering that list changes
  // what clients receive. Only the domestic card carries options, its banks.
  return PAYMENT_METHODS.map((m, position) => ({
    fee: m.fee,
    id: m.id,
    isDefault: m.isDefault,
    isNew: m.isNew,
    logoUrl: absoluteUrl(origin, m.logoUrl),
    method: m.method,
    name: m.name,
    options: m.id === 'domestic_card' ? BANKS.map((b) => bankResult(origin, b.bankCode)) : [],
    position: position + 1,
    badge: m.badge,
    hyperlink: m.hyperlink,
    desc: m.desc,
    hyperlinkText: m.hyperlinkText,
  }));
}

function bankResult(origin: string, code: string) {
  // A code that isn't in `BANKS` still gives a complete record, with empty texts and the "vcb"
  // icon.
  const bank = BANKS.find((b) => b.bankCode === code);
  const icon = absoluteUrl(origin, `/cdn/images/banks/${bank?.icon ?? 'vcb'}.svg`);
  return { bankCode: code, description: bank?.description ?? '', iconUrl: icon, mobileIconUrl: icon, name: bank?.name ?? '' };
}

export function register(router: Router, store: StandInStore): void {
  router.get(`${EVENT_API}v1/bookings/payment-methods`, (ctx) => {
    const raw = ctx.query.eventId ?? '';
    // At most 12 digits, so the conversion to a number below is exact. Text that isn't an id gets
    // HTTP 400, whereas a well-formed id of an unknown event gets an empty list.
    if (!/^\d{1,12}$/.test(raw)) return failReply(400, { message: localized(ctx.headers, texts.badId) });
    return ok({ results: findEvent(store, Number(raw)) ? methodResult(ctx.origin) : [] });
  });

  router.get(`${EVENT_API}v1/bookings/payment-methods/options`, (ctx) =>
    ok({ results: ctx.query.id === 'domestic_card' ? BANKS.map((b) => bankResult(ctx.origin, b.bankCode)) : [] }),
  );

  router.get(`${EVENT_API}v1/bookings/quote`, (ctx) => {
    // The older checkout asks by booking code alone.
    const showingId = ctx.query.showingId ?? findHold(store, ctx.query.bookingCode)?.showingId;
    // If the code is unknown as well, the showing is undefined here and `liveHold` refuses the
    // request.
    const held = liveHold(store, ctx, ctx.query.bookingCode, showingId);
    // A quote needs no sign-in: without a user the shipping fee is simply 0.
    return isHold(held) ? okResult(quoteOf(store, held, userKey(ctx))) : held;
  });

  router.post(`${EVENT_API}v1/bookings/:showingId/vouchers/redeem`, (ctx) => {
    const body = bodyOf(ctx);
    const held = liveHold(store, ctx, body.bookingCode, idParam(ctx, 'showingId'));
    if (!isHold(held)) return held;
    // The code must match exactly, upper and lower case included. The lookup comes before the map
    // is touched, so a refusal leaves an earlier voucher in place.
    const voucher = VOUCHERS.find((v) => v.code === body.discountCode);
    if (!voucher) {
      // Refused: status 0 with the quote as it stands.
      return fail({ code: CheckoutCode.VOUCHER_REFUSED, message: localized(ctx.headers, texts.refused), data: { result: quoteOf(store, held, userKey(ctx)) } });
    }
    // One voucher per booking: a second code replaces the first instead of adding to it.
    checkoutState(store).vouchers.set(held.code, voucher.code);
    return okResult(quoteOf(store, held, userKey(ctx)), localized(ctx.headers, texts.redeemed));
  });

  router.delete(`${EVENT_API}v1/bookings/:showingId/vouchers/release`, (ctx) => {
    const held = liveHold(store, ctx, ctx.query.bookingCode, idParam(ctx, 'showingId'));
    if (!isHold(held)) return held;
    // Succeeds also when no voucher was applied; the reply is then just the unchanged quote.
    checkoutState(store).vouchers.delete(held.code);
    return okResult(quoteOf(store, held, userKey(ctx)), localized(ctx.headers, texts.removed));
  });

  router.post(`${EVENT_API}v1/bookings/submit-order-info`, (ctx) => submitOrder(store, ctx));

  router.get(`${EVENT_API}v1/directories/addresses`, (ctx) => {
    const user = userKey(ctx);
    if (user === null) return failReply(401, { message: localized(ctx.headers, texts.signIn) });
    return ok({ results: addressesOf(store, user).map(addressResult) });
  });

  router.put(`${EVENT_API}v1/directories/addresses`, (ctx) => {
    const user = userKey(ctx);
    if (user === null) return failReply(401, { message: localized(ctx.headers, texts.signIn) });
    return okResult(addressResult(putAddress(store, user, bodyOf(ctx))));
  });

  router.get(`${EVENT_API}v1/applications/contents/:key`, (ctx) => {
    const content = CONTENTS[ctx.params.key ?? ''];
    // The own-property test is needed because a key such as "constructor" would find an inherited
    // member of the object and get past the first check.
    if (!content || !Object.prototype.hasOwnProperty.call(CONTENTS, ctx.params.key ?? '')) {
      return withTrace(fail({ code: 404, message: localized(ctx.headers, texts.noContent) }));
    }
    return withTrace(okResult({ title: content.title, content: absoluteHtml(ctx.origin, content.content) }));
  });
}

