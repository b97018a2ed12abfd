import { UserManager } from '@/core/manager/user_manager';
import type { DateTime } from '@/core/utils/date_time';

export class TitleEntity {
  constructor(
    readonly en: string | null = null,
    readonly vi: string | null = null,
  ) {}

  /** The text of the request language; the other language is not tried. */
  toLocale(): string {
    return (UserManager.instance.acceptLanguage === 'vi' ? this.vi : this.en) ?? '';
  }
}

/** One recommended event of the start view or the empty-results view. */
export class EventEntity {
  readonly imageUrl: string | null;
  readonly name: string | null;
  readonly price: number | null;
  readonly day: DateTime | null;
  readonly deeplink: string | null;
  readonly originalId: number | null;
  readonly isNewBookingFlow: boolean | null;

  constructor(
    fields: {
      imageUrl?: string | null;
      name?: string | null;
      price?: number | null;
      day?: DateTime | null;
      deeplink?: string | null;
      originalId?: number | null;
      isNewBookingFlow?: boolean | null;
    } = {},
  ) {
    this.imageUrl = fields.imageUrl ?? null;
    this.name = fields.name ?? null;
    this.price = fields.price ?? null;
    this.day = fields.day ?? null;
    this.deeplink = fields.deeplink ?? null;
    this.originalId = fields.originalId ?? null;
    this.isNewBookingFlow = fields.isNewBookingFlow ?? null;
  }
}

export class ResultEventsEntity {
  constructor(
    readonly title: TitleEntity | null = null,
    readonly events: readonly EventEntity[] | null = null,
  ) {}
}

export class DataEntity {
  constructor(readonly result: ResultEventsEntity | null = null) {}
}

/** The recommended-events reply; `data` is null when the reply had none. */
export class RecommendEventEntity {
  constructor(readonly data: DataEntity | null = null) {}
}
