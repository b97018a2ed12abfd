/*
 * Passes a showing id and a booking code to the repository's release call and returns its result
 * unchanged, so a failure reaches the caller as a value with its code. The ids are not checked
 * here: the state machine does that before it builds the parameters.
 */
import { Token } from '@/core/di/service_locator';
import type { Result, UseCase } from '@/core/usecase/usecase';
import { Equatable } from '@/platform/bloc';
import type { DeleteSelectedSeatEntity } from '../entities/delete_selected_seat_entity';
import type { SeatMapRepository } from '../repositories/seatmap_repository';

export class DeleteSelectedSeatParams extends Equatable {
  constructor(
    readonly showingId: number,
    readonly bookingCode: string,
  ) {
    super();
  }

  /**
   * Both values take part in equality, so releases of two codes for one showing stay distinct.
   */
  get props(): readonly unknown[] {
    return [this.showingId, this.bookingCode];
  }
}

/** Releases the seats a booking code holds. */
export class DeleteSelectedSeatUseCase implements UseCase<DeleteSelectedSeatEntity, DeleteSelectedSeatParams> {
  constructor(private readonly repository: SeatMapRepository) {}

  call(params: DeleteSelectedSeatParams): Promise<Result<DeleteSelectedSeatEntity>> {
    return this.repository.deleteSelectedSeat(params.showingId, params.bookingCode);
  }
}

export const DeleteSelectedSeatUseCaseToken = new Token<DeleteSelectedSeatUseCase>('DeleteSelectedSeatUseCase');
