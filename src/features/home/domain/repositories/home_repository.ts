/*
 * Sets the contract between the home use cases and their data: each call promises a Result, so
 * callers branch on success or failure.
 */
import { Token } from '@/core/di/service_locator';
import type { Result } from '@/core/usecase/usecase';
import type { DataEntity as DestinationsEntity } from '../entities/exciting_destination_entity';
import type { ResultEntity as BannersEntity } from '../entities/home_banner_entity';
import type { ResultEntity as CategoriesEntity } from '../entities/home_entity';
import type { DataEntity as RecommendEventsEntity } from '../entities/recommend_event_entity';

/** The four home feeds; every call goes to the network, nothing is cached. */
export abstract class HomeRepository {
  abstract getHomeBanner(): Promise<Result<BannersEntity>>;
  abstract getHomeCate(): Promise<Result<CategoriesEntity>>;
  abstract getExcitingDestinations(): Promise<Result<DestinationsEntity>>;
  /**
   * The label in `at` names the period and the two day texts bound it; either day may be null, but
   * the limit must be given.
   */
  abstract getRecommendEvent(at: string, limit: number, from: string | null, to: string | null): Promise<Result<RecommendEventsEntity>>;
}

export const HomeRepositoryToken = new Token<HomeRepository>('HomeRepository');
