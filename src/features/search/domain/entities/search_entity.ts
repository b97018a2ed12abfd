import { UserManager } from '@/core/manager/user_manager';
import { record } from '@/core/models/record';

/** A badge label in two languages. */
export class TitleSearchEntity {
  constructor(
    readonly vi: string | null = null,
    readonly en: string | null = null,
  ) {}

  /** The text of the request language; the other language is not tried. */
  toLocale(): string {
    return (UserManager.instance.acceptLanguage === 'vi' ? this.vi : this.en) ?? '';
  }
}

export class BadgeSearchEntity {
  constructor(
    readonly backgroundColor: string | null = null,
    readonly textColor: string | null = null,
    readonly label: TitleSearchEntity | null = null,
  ) {}
}

/** One search result; `originalId` opens the event. */
export class ResultEntity extends record({
  name: null as string | null,
  imageUrl: null as string | null,
  /** ISO 8601 date-time, formatted by the results grid. */
  day: null as string | null,
  price: null as number | null,
  deeplink: null as string | null,
  originalId: null as number | null,
  isNewBookingFlow: null as boolean | null,
  badge: null as BadgeSearchEntity | null,
}) {}

/** The results of one page, or of all pages loaded so far. */
export class DataEntity {
  constructor(readonly results: readonly ResultEntity[] | null = null) {}
}

/** A search reply; `data` is null when the reply had none. */
export class SearchEntity {
  constructor(readonly data: DataEntity | null = null) {}
}
