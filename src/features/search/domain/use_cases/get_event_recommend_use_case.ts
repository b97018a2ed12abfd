/*
 * Fetches recommended events through the repository, with `at` as the only argument that varies.
 * The params take their equality from `props`, and the repository's Result is returned unchanged.
 */
import { Token } from '@/core/di/service_locator';
import type { Result, UseCase } from '@/core/usecase/usecase';
import { Equatable } from '@/platform/bloc';
import type { RecommendEventEntity } from '../entities/recommend_event_entity';
import type { SearchRepository } from '../repositories/search_repository';

/** Search asks by place alone: `eventId` and `categories` are never set. */
export class GetRecommendParams extends Equatable {
  readonly eventId: number | null = null;
  readonly categories: string | null = null;

  constructor(readonly at: string | null) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.eventId, this.categories, this.at];
  }
}

export class GetEventRecommendUseCase implements UseCase<RecommendEventEntity, GetRecommendParams> {
  constructor(private readonly repository: SearchRepository) {}

  call(params: GetRecommendParams): Promise<Result<RecommendEventEntity>> {
    // Literal nulls are passed, not the fields of params, so giving `eventId` or `categories` a
    // value in GetRecommendParams has no effect on the request unless this line changes too.
    return this.repository.getRecommendEvent(null, null, params.at);
  }
}

export const GetEventRecommendUseCaseToken = new Token<GetEventRecommendUseCase>('GetEventRecommendUseCase');
