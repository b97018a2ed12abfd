/** One line of the order as the result page lists it. */
export class OrderItemEntity {
  constructor(
    readonly name: string | null = null,
    readonly quantity: number | null = null,
    readonly price: number | null = null,
  ) {}
}

export interface ResultBookingSuccessV2Fields {
  eventId?: number | null;
  event?: string | null;
  status?: string | null;
  notice?: string | null;
  bookingLabel?: string | null;
  orderCode?: string | null;
  totalAmount?: number | null;
  intervalCount?: number | null;
  intervalTime?: number | null;
  originalId?: number | null;
  showingId?: number | null;
  hasSeatMap?: boolean | null;
  hasPhysicalItem?: boolean | null;
  paymentMethod?: string | null;
  couponCode?: string | null;
  shippingFee?: number | null;
  discount?: number | null;
  orderItems?: readonly OrderItemEntity[] | null;
}

export const EVENT_NAME_MAX = 80;

/** What became of an order; "processing" while the payment is still on its way. */
export class ResultBookingSuccessV2Entity {
  readonly eventId: number | null;
  readonly event: string | null;
  readonly status: string | null;
  readonly notice: string | null;
  readonly bookingLabel: string | null;
  readonly orderCode: string | null;
  readonly totalAmount: number | null;
  readonly intervalCount: number | null;
  /** Milliseconds between two asks. */
  readonly intervalTime: number | null;
  readonly originalId: number | null;
  readonly showingId: number | null;
  readonly hasSeatMap: boolean | null;
  readonly hasPhysicalItem: boolean | null;
  readonly paymentMethod: string | null;
  readonly couponCode: string | null;
  readonly shippingFee: number | null;
  readonly discount: number | null;
  readonly orderItems: readonly OrderItemEntity[] | null;

  constructor(f: ResultBookingSuccessV2Fields = {}) {
    this.eventId = f.eventId ?? null;
    this.event = f.event ?? null;
    this.status = f.status ?? null;
    this.notice = f.notice ?? null;
    this.bookingLabel = f.bookingLabel ?? null;
    this.orderCode = f.orderCode ?? null;
    this.totalAmount = f.totalAmount ?? null;
    this.intervalCount = f.intervalCount ?? null;
    this.intervalTime = f.intervalTime ?? null;
    this.originalId = f.originalId ?? null;
    this.showingId = f.showingId ?? null;
    this.hasSeatMap = f.hasSeatMap ?? null;
    this.hasPhysicalItem = f.hasPhysicalItem ?? null;
    this.paymentMethod = f.paymentMethod ?? null;
    this.couponCode = f.couponCode ?? null;
    this.shippingFee = f.shippingFee ?? null;
    this.discount = f.discount ?? null;
    this.orderItems = f.orderItems ?? null;
  }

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
