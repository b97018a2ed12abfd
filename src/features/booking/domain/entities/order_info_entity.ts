import { mutableRecord } from '@/core/models/record';

/*
 * The server's priced view of the held booking. Plain mutable records: the
 * voucher release writes its follow-up action into the quote it returns, and
 * an entity with every field empty is a valid quote (a reply without result,
 * or the question form's stand-in when its quote call fails). Amounts are
 * whole đồng; the readers round them.
 */

/** A seat of the quote; only its label reaches the checkout. */
export class SeatsEntity extends mutableRecord({ name: null as string | null }) {}

/** One ticket type of the quote. */
export class ItemsOrderEntity extends mutableRecord({
  id: null as number | null,
  name: null as string | null,
  color: null as string | null,
  price: null as number | null,
  /** Absent when the server sent none; the summary then multiplies quantity and price. */
  rowTotal: null as number | null,
  quantity: null as number | null,
  isReservingSeat: null as boolean | null,
  seats: null as SeatsEntity[] | null,
}) {}

/** What a voucher release asks the checkout to do once the new quote is in. */
export const FOLLOW_UP_PAYMENT = 'gotoOnPayment';

export class OrderInfoEntity extends mutableRecord({
  eventId: null as number | null,
  /** Absent, not empty, when the reply had no list. */
  items: null as ItemsOrderEntity[] | null,
  subtotalAmount: null as number | null,
  shippingFee: null as number | null,
  discountAmount: null as number | null,
  showingId: null as number | null,
  totalAmount: null as number | null,
  /** Seconds left on the hold when the quote was made. */
  expireIn: null as number | null,
  ticketPrintingFee: null as number | null,
  /** The applied voucher code; empty when none. */
  discountCode: null as string | null,
  /** Never read from the reply; set by a voucher release (`FOLLOW_UP_PAYMENT`). */
  followUpAction: null as string | null,
}) {}
