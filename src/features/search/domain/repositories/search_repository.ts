/*
 * Defines what the search use cases need from a repository: three asynchronous calls that each
 * resolve to a Result, and the token an implementation is registered under. The use cases depend
 * on the abstract class alone, so another implementation can be registered without touching them.
 */
import { Token } from '@/core/di/service_locator';
import type { Result } from '@/core/usecase/usecase';
import type { RecommendEventEntity } from '../entities/recommend_event_entity';
import type { SearchEntity } from '../entities/search_entity';
import type { SearchMetaDataEntity } from '../entities/search_metadata_entity';

/** The arguments of one search page, as the REST client takes them. */
export interface SearchArgs {
  readonly q?: string | null;
  readonly cityId?: number | null;
  readonly limit?: number | null;
  /**
   * The one required argument. Pages count from 1; the other fields may be left out or null.
   */
  readonly page: number;
  readonly price?: string | null;
  readonly from?: string | null;
  readonly to?: string | null;
  readonly categories?: string | null;
  readonly sourceType?: string | null;
  readonly at?: string | null;
}

export abstract class SearchRepository {
  abstract search(args: SearchArgs): Promise<Result<SearchEntity>>;
  abstract getSearchMetaData(): Promise<Result<SearchMetaDataEntity>>;
  abstract getRecommendEvent(eventId: number | null, categories: string | null, at: string | null): Promise<Result<RecommendEventEntity>>;
}

export const SearchRepositoryToken = new Token<SearchRepository>('SearchRepository');
