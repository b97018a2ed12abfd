/*
 * Carries a release of held seats from the caller to the booking repository: the params pair the
 * showing with the booking code, the use case unpacks them into one repository call, and the token
 * is the key under which callers look the use case up.
 */
import { Token } from '@/core/di/service_locator';
import type { Result, UseCase } from '@/core/usecase/usecase';
import { Equatable } from '@/platform/bloc';
import type { BookingRepository } from '../repositories/booking_repository';

export class DeleteSelectedSeatCKOParams extends Equatable {
  readonly showingId: number;
  readonly bookingCode: string;

  constructor(fields: { showingId: number; bookingCode: string }) {
    super();
    this.showingId = fields.showingId;
    this.bookingCode = fields.bookingCode;
  }

  /**
   * Params compare by these two values; a field left out here would be ignored by equality.
   */
  get props(): readonly unknown[] {
    return [this.showingId, this.bookingCode];
  }
}

/** Releases the held seats from the question form or the checkout; the value is the server's message. */
export class DeleteSelectedSeatCKOUseCase implements UseCase<string, DeleteSelectedSeatCKOParams> {
  constructor(private readonly repository: BookingRepository) {}

  call(params: DeleteSelectedSeatCKOParams): Promise<Result<string>> {
    return this.repository.deleteSelectedSeat(params.showingId, params.bookingCode);
  }
}

export const DeleteSelectedSeatCKOUseCaseToken = new Token<DeleteSelectedSeatCKOUseCase>('DeleteSelectedSeatCKOUseCase');
