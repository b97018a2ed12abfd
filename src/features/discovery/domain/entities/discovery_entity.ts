import { UserManager } from '@/core/manager/user_manager';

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
    readonly backgroundColor: string | null = null,
    readonly textColor: string | null = null,
    readonly label: TitleEntity | null = null,
  ) {}
}

/** One recommended event. `originalId` opens the event page. */
export class EventDiscoveryEntity {
  readonly imageUrl: string | null;
  readonly name: string | null;
  readonly price: number | null;
  /** ISO 8601 date-time. */
  readonly day: string | null;
  readonly deeplink: string | null;
  readonly originalId: number | null;
  readonly isNewBookingFlow: boolean | null;
  readonly badge: BadgeEntity | null;

  constructor(
    fields: {
      imageUrl?: string | null;
      name?: string | null;
      price?: number | null;
      day?: string | null;
      deeplink?: string | null;
      originalId?: number | null;
      isNewBookingFlow?: boolean | null;
      badge?: BadgeEntity | null;
    } = {},
  ) {
    this.imageUrl = fields.imageUrl ?? null;
    this.name = fields.name ?? null;
    this.price = fields.price ?? null;
    this.day = fields.day ?? null;
    this.deeplink = fields.deeplink ?? null;
    this.originalId = fields.originalId ?? null;
    this.isNewBookingFlow = fields.isNewBookingFlow ?? null;
    this.badge = fields.badge ?? null;
  }
}

export class BannerEntity {
  constructor(
    readonly deeplink: string | null = null,
    readonly imageUrlMobile: string | null = null,
  ) {}
}

export class ResultEntity {
  constructor(
    readonly events: readonly EventDiscoveryEntity[] | null = null,
    readonly banner: BannerEntity | null = null,
  ) {}
}

export class DataEntity {
  constructor(readonly result: ResultEntity | null = null) {}
}

/** The recommendations reply; `data` is null when the reply had none. */
export class DiscoveryEntity {
  constructor(readonly data: DataEntity | null = null) {}
}
