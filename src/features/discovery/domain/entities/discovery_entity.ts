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
    readonly backgroundColor: string | null = null,
    readonly textColor: string | null = null,
    readonly label: TitleEntity | null = null,
  ) {}
}

/** One recommended event. `originalId` opens the event page. */
export class EventDiscoveryEntity extends record({
  imageUrl: null as string | null,
  name: null as string | null,
  price: null as number | null,
  /** ISO 8601 date-time. */
  day: null as string | null,
  deeplink: null as string | null,
  originalId: null as number | null,
  isNewBookingFlow: null as boolean | null,
  badge: null as BadgeEntity | null,
}) {}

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
