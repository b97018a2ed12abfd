import { UserManager } from '@/core/manager/user_manager';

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
export class ResultEntity {
  readonly name: string | null;
  readonly imageUrl: string | null;
  /** ISO 8601 date-time, formatted by the results grid. */
  readonly day: string | null;
  readonly price: number | null;
  readonly deeplink: string | null;
  readonly originalId: number | null;
  readonly isNewBookingFlow: boolean | null;
  readonly badge: BadgeSearchEntity | null;

  constructor(
    fields: {
      name?: string | null;
      imageUrl?: string | null;
      day?: string | null;
      price?: number | null;
      deeplink?: string | null;
      originalId?: number | null;
      isNewBookingFlow?: boolean | null;
      badge?: BadgeSearchEntity | null;
    } = {},
  ) {
    this.name = fields.name ?? null;
    this.imageUrl = fields.imageUrl ?? null;
    this.day = fields.day ?? null;
    this.price = fields.price ?? null;
    this.deeplink = fields.deeplink ?? null;
    this.originalId = fields.originalId ?? null;
    this.isNewBookingFlow = fields.isNewBookingFlow ?? null;
    this.badge = fields.badge ?? null;
  }
}

/** The results of one page, or of all pages loaded so far. */
export class DataEntity {
  constructor(readonly results: readonly ResultEntity[] | null = null) {}
}

/** A search reply; `data` is null when the reply had none. */
export class SearchEntity {
  constructor(readonly data: DataEntity | null = null) {}
}
