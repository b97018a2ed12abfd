/*
 * Forwards a showing id to the repository's seat-map load and returns its result as it stands; the
 * state machine calls it once a loaded showing turns out to have a seat map.
 */
import { Token } from '@/core/di/service_locator';
import type { Result, UseCase } from '@/core/usecase/usecase';
import type { SeatMapV2Entity } from '../entities/seat_map_v2_entity';
import type { SeatMapRepository } from '../repositories/seatmap_repository';

export class GetSeatMapV2UseCase implements UseCase<SeatMapV2Entity, number> {
  constructor(private readonly repository: SeatMapRepository) {}

  call(showingId: number): Promise<Result<SeatMapV2Entity>> {
    return this.repository.getSeatMapV2(showingId);
  }
}

export const GetSeatMapV2UseCaseToken = new Token<GetSeatMapV2UseCase>('GetSeatMapV2UseCase');
