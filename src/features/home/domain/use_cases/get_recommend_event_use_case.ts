/*
 * Holds the query for recommended events and forwards it to the repository with a fixed limit, so
 * callers choose only the label and the days.
 */
import { Token } from '@/core/di/service_locator';
import type { Result, UseCase } from '@/core/usecase/usecase';
import { Equatable } from '@/platform/bloc';
import type { DataEntity } from '../entities/recommend_event_entity';
import type { HomeRepository } from '../repositories/home_repository';

/** Every caller asks for 10 events. */
export const RECOMMEND_EVENT_LIMIT = 10;

/** "this-weekend" or "this-month" with the period's first and last day ("yyyy-MM-dd"). */
export class GetRecommendEventParams extends Equatable {
  readonly limit = RECOMMEND_EVENT_LIMIT;

  constructor(
    readonly at: string,
    readonly from: string | null,
    readonly to: string | null,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    // Equality goes by these values, so two separately built queries for the same label and days
    // are equal.
    return [this.at, RECOMMEND_EVENT_LIMIT, this.from, this.to];
  }
}

export class GetRecommendEventUseCase implements UseCase<DataEntity, GetRecommendEventParams> {
  constructor(private readonly repository: HomeRepository) {}

  call(params: GetRecommendEventParams): Promise<Result<DataEntity>> {
    // The constant is the value `params.limit` was initialised with, so the query sent and the
    // query compared agree.
    return this.repository.getRecommendEvent(params.at, RECOMMEND_EVENT_LIMIT, params.from, params.to);
  }
}

export const GetRecommendEventUseCaseToken = new Token<GetRecommendEventUseCase>('GetRecommendEventUseCase');
