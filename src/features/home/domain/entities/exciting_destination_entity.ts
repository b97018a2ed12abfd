import { UserManager } from '@/core/manager/user_manager';

export class NameEntity {
  constructor(
    readonly en: string | null = null,
    readonly vi: string | null = null,
  ) {}

  /** The text of the request language; "" when that one is absent. */
  get content(): string {
    return (UserManager.instance.acceptLanguage === 'vi' ? this.vi : this.en) ?? '';
  }
}

/** One destination; `id` is the city id the search filters know. */
export class ResultEntity {
  constructor(
    readonly id: number | null = null,
    readonly name: NameEntity | null = null,
    readonly image: string | null = null,
    readonly deeplink: string | null = null,
  ) {}
}

/** The destinations feed; `result` is null when the reply had no list. */
export class DataEntity {
  constructor(readonly result: readonly ResultEntity[] | null = null) {}
}
