import { UserManager } from '@/core/manager/user_manager';
import { record } from '@/core/models/record';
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
export class EventEntity extends record({
  imageUrl: null as string | null,
  name: null as string | null,
  price: null as number | null,
  day: null as DateTime | null,
  deeplink: null as string | null,
  originalId: null as number | null,
  isNewBookingFlow: null as boolean | null,
}) {}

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
