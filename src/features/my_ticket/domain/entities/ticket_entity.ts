import { UserManager } from '@/core/manager/user_manager';
import { record } from '@/core/models/record';

/** A two-language text of a tag. */
export class ContentEntity {
  constructor(
    readonly vi: string | null = null,
    readonly en: string | null = null,
  ) {}

  /** Vietnamese for the request language "vi", English for any other (possibly null). */
  getLang(): string | null {
    return UserManager.instance.acceptLanguage === 'vi' ? this.vi : this.en;
  }
}

/** A label on a listed order: its status or the kind of its tickets. */
export class TagEntity {
  constructor(
    readonly type: string | null = null,
    readonly content: ContentEntity | null = null,
  ) {}
}

export class EventEntity {
  constructor(
    readonly title: string | null = null,
    readonly venue: string | null = null,
    readonly address: string | null = null,
  ) {}
}

/**
 * One order of the buyer's list; also what the list hands to the order
 * detail page, which needs only its code.
 */
export class ResultEntity extends record({
  code: null as string | null,
  event: null as EventEntity | null,
  /** ISO 8601 date-times. */
  showingStartTime: null as string | null,
  showingEndTime: null as string | null,
  tags: null as readonly TagEntity[] | null,
  haveDetailPage: null as boolean | null,
  /** Hours added to UTC times; 7 when absent. */
  timeZoneOffset: null as number | null,
}) {}

export class DataEntity {
  constructor(readonly results: readonly ResultEntity[] | null = null) {}
}

/** The buyer's orders for one status and time tab, in the server's order. */
export class TicketEntity {
  constructor(readonly data: DataEntity | null = null) {}
}
