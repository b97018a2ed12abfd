import { record } from '@/core/models/record';

/** One line of the order as the result page lists it. */
export class OrderItemEntity {
  constructor(
    readonly name: string | null = null,
    readonly quantity: number | null = null,
    readonly price: number | null = null,
  ) {}
}

export const EVENT_NAME_MAX = 80;

/** What became of an order; "processing" while the payment is still on its way. */
export class ResultBookingSuccessV2Entity extends record({
  eventId: null as number | null,
  event: null as string | null,
  status: null as string | null,
  notice: null as string | null,
  bookingLabel: null as string | null,
  orderCode: null as string | null,
  totalAmount: null as number | null,
  intervalCount: null as number | null,
  /** Milliseconds between two asks. */
  intervalTime: null as number | null,
  originalId: null as number | null,
  showingId: null as number | null,
  hasSeatMap: null as boolean | null,
  hasPhysicalItem: null as boolean | null,
  paymentMethod: null as string | null,
  couponCode: null as string | null,
  shippingFee: null as number | null,
  discount: null as number | null,
  orderItems: null as readonly OrderItemEntity[] | null,
}) {
  /** The event name, or its first 79 characters and " ..." past 80. */
  getEventName(): string {
    const chars = Array.from(this.event ?? '');
    return chars.length <= EVENT_NAME_MAX ? chars.join('') : `${chars.slice(0, EVENT_NAME_MAX - 1).join('')} ...`;
  }
}

export const STATUS_PROCESSING = 'processing';
export const STATUS_SUCCESS = 'success';
export const STATUS_FAILURE = 'failure';

/** The booking result; final unless the order is still "processing" (no result or no status counts as final). */
export class BookingSuccessV2Entity {
  isFinal: boolean;

  constructor(readonly result: ResultBookingSuccessV2Entity | null = null) {
    this.isFinal = result?.status !== STATUS_PROCESSING;
  }
}
