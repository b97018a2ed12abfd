import { record } from '@/core/models/record';

/** One card of this weekend's or this month's events. */
export class ResultEntity extends record({
  name: null as string | null,
  imageUrl: null as string | null,
  /** ISO 8601 date-time. */
  day: null as string | null,
  /** Whole đồng. */
  price: null as number | null,
  deeplink: null as string | null,
  isNewBookingFlow: null as boolean | null,
  originalId: null as number | null,
}) {}

/** The reply's pagination is not carried. */
export class DataEntity {
  constructor(readonly results: readonly ResultEntity[] | null = null) {}
}
