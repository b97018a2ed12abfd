/** One slide of the hero carousel. `originalId`, when present, opens the event page. */
export class HeroBannerEntity {
  readonly imageUrl: string | null;
  readonly videoUrl: string | null;
  readonly eventId: number | null;
  readonly deeplink: string | null;
  readonly originalId: number | null;
  readonly isNewBookingFlow: boolean | null;
  readonly titleImageUrl: string | null;

  constructor(
    fields: {
      imageUrl?: string | null;
      videoUrl?: string | null;
      eventId?: number | null;
      deeplink?: string | null;
      originalId?: number | null;
      isNewBookingFlow?: boolean | null;
      titleImageUrl?: string | null;
    } = {},
  ) {
    this.imageUrl = fields.imageUrl ?? null;
    this.videoUrl = fields.videoUrl ?? null;
    this.eventId = fields.eventId ?? null;
    this.deeplink = fields.deeplink ?? null;
    this.originalId = fields.originalId ?? null;
    this.isNewBookingFlow = fields.isNewBookingFlow ?? null;
    this.titleImageUrl = fields.titleImageUrl ?? null;
  }
}

/** The hero banners feed; the reply's top banner is not carried. */
export class ResultEntity {
  constructor(readonly heroBanner: readonly HeroBannerEntity[] | null = null) {}
}
