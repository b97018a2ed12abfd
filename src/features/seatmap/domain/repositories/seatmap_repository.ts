import { Token } from '@/core/di/service_locator';
import type { Result } from '@/core/usecase/usecase';
import type { SectionSeatEntity } from '@/features/booking/domain/entities/section_seat_entity';
import type { ShowingEntity } from '@/features/booking/domain/entities/showing_entity';
import type { SubmitTicketEntity } from '@/features/booking/domain/entities/submit_ticket_entity';
import type { DeleteSelectedSeatEntity } from '../entities/delete_selected_seat_entity';
import type { SeatMapV2Entity } from '../entities/seat_map_v2_entity';

/** The body of a seat submission, as the order bars build it. */
export type SubmitTicketBody = Record<string, unknown>;

export abstract class SeatMapRepository {
  abstract getShowing(showingId: number): Promise<Result<ShowingEntity>>;
  abstract getSeatMapV2(showingId: number): Promise<Result<SeatMapV2Entity>>;
  abstract getSectionSeatV2(showingId: number, sectionId: number): Promise<Result<SectionSeatEntity>>;
  /**
   * A failure is always a `SubmitTicketFail`; a success gives the reply's
   * result, or null when the reply had none.
   */
  abstract submitTicket(body: SubmitTicketBody): Promise<Result<SubmitTicketEntity | null>>;
  /** Every failure carries a code: the server's, `NO_REPLY_CODE` without a usable reply, or `SEATS_ALREADY_RELEASED`. */
  abstract deleteSelectedSeat(showingId: number, bookingCode: string): Promise<Result<DeleteSelectedSeatEntity>>;
}

export const SeatMapRepositoryToken = new Token<SeatMapRepository>('SeatMapRepository');
