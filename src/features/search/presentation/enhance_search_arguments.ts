import type { DateTime } from '@/core/utils/date_time';
import type { FilterEntity } from '../domain/entities/filter_entity';

/** Route record of the search page; every field may be absent. */
export class EnhanceSearchArguments {
  readonly keyword: string | null;
  readonly source: string | null;
  readonly filter: FilterEntity | null;
  readonly from: DateTime | null;
  readonly to: DateTime | null;
  /** Date option to mark: 0 all dates, 1 today, 2 tomorrow, 3 this weekend, 4 this month. */
  readonly indexTimeSelected: number | null;

  constructor(
    fields: {
      keyword?: string | null;
      source?: string | null;
      filter?: FilterEntity | null;
      from?: DateTime | null;
      to?: DateTime | null;
      indexTimeSelected?: number | null;
    } = {},
  ) {
    this.keyword = fields.keyword ?? null;
    this.source = fields.source ?? null;
    this.filter = fields.filter ?? null;
    this.from = fields.from ?? null;
    this.to = fields.to ?? null;
    this.indexTimeSelected = fields.indexTimeSelected ?? null;
  }
}
