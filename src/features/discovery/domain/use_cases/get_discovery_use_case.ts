/*
 * Carries a recommendations query from the presentation layer to the repository: the parameters
 * turn omitted fields into null, the use case unpacks them in the order the repository expects,
 * and the token identifies the use case in the service locator.
 */
import { Token } from '@/core/di/service_locator';
import type { Result, UseCase } from '@/core/usecase/usecase';
import { Equatable } from '@/platform/bloc';
import type { DiscoveryEntity } from '../entities/discovery_entity';
import type { DiscoveryRepository } from '../repositories/discovery_repository';

/** Equal when the event ids (absent as 0), the categories (absent as "") and the places are. */
export class GetDiscoveryParams extends Equatable {
  readonly eventId: number | null;
  readonly categories: string | null;
  readonly at: string;

  constructor(fields: { eventId?: number | null; categories?: string | null; at: string }) {
    super();
    this.eventId = fields.eventId ?? null;
    this.categories = fields.categories ?? null;
    this.at = fields.at;
  }

  get props(): readonly unknown[] {
    // For comparison only: an event id of null equals 0 here, while getRecommend is still given
    // the original null or 0.
    return [this.eventId ?? 0, this.categories ?? '', this.at];
  }
}

export class GetDiscoveryUseCase implements UseCase<DiscoveryEntity, GetDiscoveryParams> {
  constructor(private readonly repository: DiscoveryRepository) {}

  call(params: GetDiscoveryParams): Promise<Result<DiscoveryEntity>> {
    return this.repository.getRecommend(params.eventId, params.categories, params.at);
  }
}

export const GetDiscoveryUseCaseToken = new Token<GetDiscoveryUseCase>('GetDiscoveryUseCase');
