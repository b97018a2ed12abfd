import { Equatable } from '@/platform/bloc';
import type { FilterEntity } from '../../domain/entities/filter_entity';
import type { DataEntity } from '../../domain/entities/search_entity';

/**
 * A search: page 1 starts a new one from the fields given; a later page
 * continues the search in force and reads nothing but `page`.
 */
export class SearchEvent extends Equatable {
  /** Absent and empty differ: an empty keyword may return to the start view, an absent one always searches. */
  readonly keyword: string | null;
  readonly filter: FilterEntity | null;
  /** Not read: a page is always 10 results. */
  readonly limit: number | null;
  readonly page: number;
  /** "yyyy-MM-dd". */
  readonly from: string | null;
  readonly to: string | null;
  readonly previousData: DataEntity | null;
  /** "from-deep-link" for a search opened by a link. */
  readonly source: string | null;
  /** "all dates", "today", "tomorrow", "this weekend", "this month" or "custom date". */
  readonly timeOption: string | null;

  constructor(fields: {
    keyword?: string | null;
    filter?: FilterEntity | null;
    limit?: number | null;
    page: number;
    from?: string | null;
    to?: string | null;
    previousData?: DataEntity | null;
    source?: string | null;
    timeOption?: string | null;
  }) {
    super();
    this.keyword = fields.keyword ?? null;
    this.filter = fields.filter ?? null;
    this.limit = fields.limit ?? null;
    this.page = fields.page;
    this.from = fields.from ?? null;
    this.to = fields.to ?? null;
    this.previousData = fields.previousData ?? null;
    this.source = fields.source ?? null;
    this.timeOption = fields.timeOption ?? null;
  }

  get props(): readonly unknown[] {
    return [this.keyword, this.page, this.limit];
  }
}
