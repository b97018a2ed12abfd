import { Equatable } from '@/platform/bloc';
import type { FilterEntity } from '../../domain/entities/filter_entity';
import type { DataEntity, ResultEntity } from '../../domain/entities/search_entity';

export enum SearchStatus {
  initial = 'initial',
  loading = 'loading',
  success = 'success',
  failure = 'failure',
}

/** What produced page 1; every later page of that search asks with it. */
export class SearchQuery {
  constructor(
    readonly keyword: string | null,
    readonly filter: FilterEntity | null,
    readonly from: string | null,
    readonly to: string | null,
    /** The date option in force, never empty. */
    readonly timeOption: string,
    readonly source: string | null,
  ) {}
}

export class SearchState extends Equatable {
  readonly dataEntity: DataEntity | null;
  /** The next page to ask. */
  readonly page: number;
  readonly hasReachedMax: boolean;
  readonly errorMessage: string;
  readonly status: SearchStatus;
  /** A later page failed: the results stay and the grid offers to ask `page` again. */
  readonly nextPageFailed: boolean;
  readonly query: SearchQuery | null;

  constructor(
    fields: {
      dataEntity?: DataEntity | null;
      page?: number;
      hasReachedMax?: boolean;
      errorMessage?: string;
      status?: SearchStatus;
      nextPageFailed?: boolean;
      query?: SearchQuery | null;
    } = {},
  ) {
    super();
    this.dataEntity = fields.dataEntity ?? null;
    this.page = fields.page ?? 1;
    this.hasReachedMax = fields.hasReachedMax ?? false;
    this.errorMessage = fields.errorMessage ?? '';
    this.status = fields.status ?? SearchStatus.initial;
    this.nextPageFailed = fields.nextPageFailed ?? false;
    this.query = fields.query ?? null;
  }

  /** The given page and flag, the given results or the current ones, status success. */
  copyWith(fields: { page: number; hasReachedMax: boolean; dataEntity?: DataEntity | null; errorMessage?: string; nextPageFailed?: boolean }): SearchState {
    return new SearchState({
      dataEntity: fields.dataEntity === undefined ? this.dataEntity : fields.dataEntity,
      page: fields.page,
      hasReachedMax: fields.hasReachedMax,
      errorMessage: fields.errorMessage ?? this.errorMessage,
      status: SearchStatus.success,
      nextPageFailed: fields.nextPageFailed ?? false,
      query: this.query,
    });
  }

  get results(): readonly ResultEntity[] {
    return this.dataEntity?.results ?? [];
  }

  // The results list counts by identity, the search it belongs to as well.
  get props(): readonly unknown[] {
    return [this.page, this.hasReachedMax, this.status, this.errorMessage, this.nextPageFailed];
  }

  override equals(other: unknown): boolean {
    return super.equals(other) && other instanceof SearchState && other.dataEntity?.results === this.dataEntity?.results && other.query === this.query;
  }
}
