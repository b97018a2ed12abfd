import { Token } from '@/core/di/service_locator';
import type { Result, UseCase } from '@/core/usecase/usecase';
import type { ShowingEntity } from '@/features/booking/domain/entities/showing_entity';
import type { EventRepository } from '../repositories/event_repository';

/** The event page's showing lookup; the seat map has a use case of the same name over its own repository. */
export class GetShowingUseCase implements UseCase<ShowingEntity, number> {
  constructor(private readonly repository: EventRepository) {}

  call(id: number): Promise<Result<ShowingEntity>> {
    return this.repository.getShowing(id);
  }
}

/** Distinct from the seat map's use case of the same name. */
export const GetShowingUseCaseToken = new Token<GetShowingUseCase>('GetShowingUseCase (event page)');
