/*
 * Carries the request for one page of results from the caller to the repository. SearchParams
 * turns absent inputs into null and lists its fields for equality; SearchUseCase renames `keyword`
 * to `q`, forwards the other conditions and returns the repository's Result unchanged.
 */
import { Token } from '@/core/di/service_locator';
import type { Result, UseCase } from '@/core/usecase/usecase';
import { Equatable } from '@/platform/bloc';
import type { SearchEntity } from '../entities/search_entity';
import type { SearchRepository } from '../repositories/search_repository';

/** Results per page; the server is always asked for this many. */
export const SEARCH_PAGE_SIZE = 10;

/** One search page's parameters; equal when every field is. `sourceType` is never set. */
export class SearchParams extends Equatable {
  readonly keyword: string | null;
  readonly cityId: number | null;
  readonly limit: number = SEARCH_PAGE_SIZE;
  readonly page: number;
  readonly price: string | null;
  readonly from: string | null;
  readonly to: string | null;
  readonly categories: string | null;
  readonly sourceType: string | null = null;
  readonly at: string | null;

  constructor(fields: {
    keyword?: string | null;
    cityId?: number | null;
    page: number;
    price?: string | null;
    from?: string | null;
    to?: string | null;
    categories?: string | null;
    at?: string | null;
  }) {
    super();
    // Only null and undefined are replaced, so an empty keyword stays "" and a city id of 0 stays
    // 0. Params with "" and params without a keyword are therefore not equal.
    this.keyword = fields.keyword ?? null;
    this.cityId = fields.cityId ?? null;
    this.page = fields.page;
    this.price = fields.price ?? null;
    this.from = fields.from ?? null;
    this.to = fields.to ?? null;
    this.categories = fields.categories ?? null;
    this.at = fields.at ?? null;
  }

  get props(): readonly unknown[] {
    // A field added to the class has to be added here as well, or two params that differ only in
    // it would compare equal.
    return [this.keyword, this.cityId, this.limit, this.page, this.price, this.from, this.to, this.categories, this.sourceType, this.at];
  }
}

export class SearchUseCase implements UseCase<SearchEntity, SearchParams> {
  constructor(private readonly repository: SearchRepository) {}

  call(params: SearchParams): Promise<Result<SearchEntity>> {
    // `limit` and `sourceType` are set here and not read from params, so changing those two fields
    // in SearchParams alone leaves the request as it is.
    return this.repository.search({
      q: params.keyword,
      cityId: params.cityId,
      limit: SEARCH_PAGE_SIZE,
      page: params.page,
      price: params.price,
      from: params.from,
      to: params.to,
      categories: params.categories,
      sourceType: null,
      at: params.at,
    });
  }
}

export const SearchUseCaseToken = new Token<SearchUseCase>('SearchUseCase');
