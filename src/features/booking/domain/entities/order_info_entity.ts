/*
 * The server's priced view of the held booking. Plain mutable records: the
 * voucher release writes its follow-up action into the quote it returns, and
 * an entity with every field empty is a valid quote (a reply without result,
 * or the question form's stand-in when its quote call fails). Amounts are
 * whole đồng; the readers round them.
 */

/** A seat of the quote; only its label reaches the checkout. */
export class SeatsEntity {
  name: string | null;

  constructor(fields: { name?: string | null } = {}) {
    this.name = fields.name ?? null;
  }
}

/** One ticket type of the quote. */
export class ItemsOrderEntity {
  id: number | null;
  name: string | null;
  color: string | null;
  price: number | null;
  /** Absent when the server sent none; the summary then multiplies quantity and price. */
  rowTotal: number | null;
  quantity: number | null;
  isReservingSeat: boolean | null;
  seats: SeatsEntity[] | null;

  constructor(fields: Partial<ItemsOrderEntity> = {}) {
    this.id = fields.id ?? null;
    this.name = fields.name ?? null;
    this.color = fields.color ?? null;
    this.price = fields.price ?? null;
    this.rowTotal = fields.rowTotal ?? null;
    this.quantity = fields.quantity ?? null;
    this.isReservingSeat = fields.isReservingSeat ?? null;
    this.seats = fields.seats ?? null;
  }
}

/** What a voucher release asks the checkout to do once the new quote is in. */
export const FOLLOW_UP_PAYMENT = 'gotoOnPayment';

export class OrderInfoEntity {
  eventId: number | null;
  /** Absent, not empty, when the reply had no list. */
  items: ItemsOrderEntity[] | null;
  subtotalAmount: number | null;
  shippingFee: number | null;
  discountAmount: number | null;
  showingId: number | null;
  totalAmount: number | null;
  /** Seconds left on the hold when the quote was made. */
  expireIn: number | null;
  ticketPrintingFee: number | null;
  /** The applied voucher code; empty when none. */
  discountCode: string | null;
  /** Never read from the reply; set by a voucher release (`FOLLOW_UP_PAYMENT`). */
  followUpAction: string | null;

  constructor(fields: Partial<OrderInfoEntity> = {}) {
    this.eventId = fields.eventId ?? null;
    this.items = fields.items ?? null;
    this.subtotalAmount = fields.subtotalAmount ?? null;
    this.shippingFee = fields.shippingFee ?? null;
    this.discountAmount = fields.discountAmount ?? null;
    this.showingId = fields.showingId ?? null;
    this.totalAmount = fields.totalAmount ?? null;
    this.expireIn = fields.expireIn ?? null;
    this.ticketPrintingFee = fields.ticketPrintingFee ?? null;
    this.discountCode = fields.discountCode ?? null;
    this.followUpAction = fields.followUpAction ?? null;
  }
}
