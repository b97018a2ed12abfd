/** The older result reply, as the legacy result page shows it. */
export class CategoriesEntity {
  constructor(readonly name: string | null = null) {}
}

export class EventEntity {
  constructor(
    readonly id: number | null = null,
    readonly originalId: number | null = null,
    readonly title: string | null = null,
    readonly categories: readonly CategoriesEntity[] = [],
  ) {}
}

export interface ResultFields {
  code?: string | null;
  eventId?: number | null;
  event?: EventEntity | null;
  status?: string | null;
  bookingImageUrl?: string | null;
  paymentMethod?: string | null;
  shippingFee?: number | null;
  discountAmount?: number | null;
  totalAmount?: number | null;
  ticketNumber?: number | null;
  note?: string | null;
  createdAt?: string | null;
}

export class ResultEntity {
  readonly code: string | null;
  readonly eventId: number | null;
  readonly event: EventEntity | null;
  readonly status: string | null;
  readonly bookingImageUrl: string | null;
  readonly paymentMethod: string | null;
  readonly shippingFee: number | null;
  readonly discountAmount: number | null;
  readonly totalAmount: number | null;
  readonly ticketNumber: number | null;
  readonly note: string | null;
  readonly createdAt: string | null;

  constructor(f: ResultFields = {}) {
    this.code = f.code ?? null;
    this.eventId = f.eventId ?? null;
    this.event = f.event ?? null;
    this.status = f.status ?? null;
    this.bookingImageUrl = f.bookingImageUrl ?? null;
    this.paymentMethod = f.paymentMethod ?? null;
    this.shippingFee = f.shippingFee ?? null;
    this.discountAmount = f.discountAmount ?? null;
    this.totalAmount = f.totalAmount ?? null;
    this.ticketNumber = f.ticketNumber ?? null;
    this.note = f.note ?? null;
    this.createdAt = f.createdAt ?? null;
  }
}
