/*
 * Loads one section's seats by handing a showing id and a section id to the repository and
 * returning its result unchanged. The state machine builds the parameters only after both ids have
 * passed its check for positive safe integers.
 */
import { Token } from '@/core/di/service_locator';
import type { Result, UseCase } from '@/core/usecase/usecase';
import { Equatable } from '@/platform/bloc';
import type { SectionSeatEntity } from '@/features/booking/domain/entities/section_seat_entity';
import type { SeatMapRepository } from '../repositories/seatmap_repository';

export class GetSectionSeatParams extends Equatable {
  constructor(
    readonly showingId: number,
    readonly sectionId: number,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.showingId, this.sectionId];
  }
}

export class GetSectionSeatUseCase implements UseCase<SectionSeatEntity, GetSectionSeatParams> {
  constructor(private readonly repository: SeatMapRepository) {}

  call(params: GetSectionSeatParams): Promise<Result<SectionSeatEntity>> {
    return this.repository.getSectionSeatV2(params.showingId, params.sectionId);
  }
}

export const GetSectionSeatUseCaseToken = new Token<GetSectionSeatUseCase>('GetSectionSeatUseCase');
