import { Token } from '@/core/di/service_locator';
import type { Result, UseCase } from '@/core/usecase/usecase';
import type { SubmitTicketEntity } from '@/features/booking/domain/entities/submit_ticket_entity';
import type { SeatMapRepository, SubmitTicketBody } from '../repositories/seatmap_repository';

/** Asks the server to hold the selection; the body is the order bar's, completed by the seat-map state machine. */
export class SubmitTicketUseCase implements UseCase<SubmitTicketEntity | null, SubmitTicketBody> {
  constructor(private readonly repository: SeatMapRepository) {}

  call(body: SubmitTicketBody): Promise<Result<SubmitTicketEntity | null>> {
    return this.repository.submitTicket(body);
  }
}

export const SubmitTicketUseCaseToken = new Token<SubmitTicketUseCase>('SubmitTicketUseCase');
