/*
 * Holds the older endpoint's result as plain values, with null standing for whatever the reply
 * left out.
 */
import { record } from '@/core/models/record';

/** The older result reply, as the legacy result page shows it. */
export class CategoriesEntity {
  constructor(readonly name: string | null = null) {}
}

/**
 * `categories` defaults to an empty list, not null, so readers can loop over it unchecked.
 */
export class EventEntity {
  constructor(
    readonly id: number | null = null,
    readonly originalId: number | null = null,
    readonly title: string | null = null,
    readonly categories: readonly CategoriesEntity[] = [],
  ) {}
}

/**
 * The casts widen the defaults; a bare null would give `record` nothing but `null` as the field's
 * type.
 */
export class ResultEntity extends record({
  code: null as string | null,
  eventId: null as number | null,
  event: null as EventEntity | null,
  status: null as string | null,
  bookingImageUrl: null as string | null,
  paymentMethod: null as string | null,
  shippingFee: null as number | null,
  discountAmount: null as number | null,
  totalAmount: null as number | null,
  ticketNumber: null as number | null,
  note: null as string | null,
  createdAt: null as string | null,
}) {}
