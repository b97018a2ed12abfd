import { record } from '@/core/models/record';

/** One slide of the hero carousel. `originalId`, when present, opens the event page. */
export class HeroBannerEntity extends record({
  imageUrl: null as string | null,
  videoUrl: null as string | null,
  eventId: null as number | null,
  deeplink: null as string | null,
  originalId: null as number | null,
  isNewBookingFlow: null as boolean | null,
  titleImageUrl: null as string | null,
}) {}

/** The hero banners feed; the reply's top banner is not carried. */
export class ResultEntity {
  constructor(readonly heroBanner: readonly HeroBannerEntity[] | null = null) {}
}
