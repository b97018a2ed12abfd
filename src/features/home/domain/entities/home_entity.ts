import { UserManager } from '@/core/manager/user_manager';
import { record } from '@/core/models/record';

/** A text in two languages. */
export class TitleEntity {
  constructor(
    readonly vi: string | null = null,
    readonly en: string | null = null,
  ) {}

  /** The text of the request language: Vietnamese for "vi", English otherwise; "" when that one is absent. */
  toLocale(): string {
    return (UserManager.instance.acceptLanguage === 'vi' ? this.vi : this.en) ?? '';
  }
}

export class BadgeEntity {
  constructor(
    /** Hex colour texts. */
    readonly backgroundColor: string | null = null,
    readonly textColor: string | null = null,
    readonly label: TitleEntity | null = null,
  ) {}
}

/** A poster of the special-events row. */
export class SpecialEventsEventEntity {
  constructor(
    readonly imageUrl: string | null = null,
    readonly eventId: number | null = null,
    readonly deeplink: string | null = null,
    readonly originalId: number | null = null,
    readonly isNewBookingFlow: boolean | null = null,
  ) {}
}

export class SpecialEventsEntity {
  constructor(
    readonly title: TitleEntity | null = null,
    readonly events: readonly SpecialEventsEventEntity[] | null = null,
  ) {}
}

/** The event card of the trending, only-on and big-category rows. */
export class BigCateEventEntity extends record({
  imageUrl: null as string | null,
  name: null as string | null,
  /** Whole đồng. */
  price: null as number | null,
  /** ISO 8601 date-time. */
  day: null as string | null,
  deeplink: null as string | null,
  originalId: null as number | null,
  isNewBookingFlow: null as boolean | null,
  badge: null as BadgeEntity | null,
}) {}

/** A titled row of event cards (trending, only on Marloven). */
export class OnlyOnMarlovenEntity {
  constructor(
    readonly title: TitleEntity | null = null,
    readonly events: readonly BigCateEventEntity[] | null = null,
  ) {}
}

/** The banner of a big category. */
export class BannerEntity {
  constructor(
    readonly imageUrlMobile: string | null = null,
    readonly deeplink: string | null = null,
    readonly originalId: number | null = null,
    readonly isNewBookingFlow: boolean | null = null,
  ) {}
}

export class BigCateEntity {
  constructor(
    readonly title: TitleEntity | null = null,
    readonly events: readonly BigCateEventEntity[] | null = null,
    readonly banner: BannerEntity | null = null,
    /** The category code the search filters know. */
    readonly code: string | null = null,
  ) {}
}

/** The home categories feed. */
export class ResultEntity {
  constructor(
    readonly specialEvents: SpecialEventsEntity | null = null,
    readonly onlyOnMarloven: OnlyOnMarlovenEntity | null = null,
    readonly trendingEvents: OnlyOnMarlovenEntity | null = null,
    readonly bigCates: readonly BigCateEntity[] | null = null,
  ) {}
}
