import { Token } from '@/core/di/service_locator';
import type { Result, UseCase } from '@/core/usecase/usecase';
import type { ShowingEntity } from '@/features/booking/domain/entities/showing_entity';
import type { SeatMapRepository } from '../repositories/seatmap_repository';

/** The seat map's showing load; the event page has a use case of the same name over its own repository. */
export class GetShowingUseCase implements UseCase<ShowingEntity, number> {
  constructor(private readonly repository: SeatMapRepository) {}

  call(showingId: number): Promise<Result<ShowingEntity>> {
    return this.repository.getShowing(showingId);
  }
}

export const GetShowingUseCaseToken = new Token<GetShowingUseCase>('GetShowingUseCase (seat map)');
