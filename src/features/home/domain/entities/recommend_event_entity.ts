/** One card of this weekend's or this month's events. */
export class ResultEntity {
  readonly name: string | null;
  readonly imageUrl: string | null;
  /** ISO 8601 date-time. */
  readonly day: string | null;
  /** Whole đồng. */
  readonly price: number | null;
  readonly deeplink: string | null;
  readonly isNewBookingFlow: boolean | null;
  readonly originalId: number | null;

  constructor(
    fields: {
      name?: string | null;
      imageUrl?: string | null;
      day?: string | null;
      price?: number | null;
      deeplink?: string | null;
      isNewBookingFlow?: boolean | null;
      originalId?: number | null;
    } = {},
  ) {
    this.name = fields.name ?? null;
    this.imageUrl = fields.imageUrl ?? null;
    this.day = fields.day ?? null;
    this.price = fields.price ?? null;
    this.deeplink = fields.deeplink ?? null;
    this.isNewBookingFlow = fields.isNewBookingFlow ?? null;
    this.originalId = fields.originalId ?? null;
  }
}

/** The reply's pagination is not carried. */
export class DataEntity {
  constructor(readonly results: readonly ResultEntity[] | null = null) {}
}
