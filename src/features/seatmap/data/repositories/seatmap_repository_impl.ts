/*
 * Turns the replies of the seat map's remote data source into domain entities or typed failures.
 * Calls run through `guardReply`, which takes the request, a rule for a readable reply and, for
 * submitting and releasing, a mapping for errors. The three reads share `dataResultRule`;
 * submitting and releasing judge "status" themselves, because there 0 is a refusal the pages must
 * explain. The class keeps no state besides the data source, so a booking code has to come from
 * the caller each time.
 */
import { isAxiosError, isCancel } from 'axios';
import { ServerFailure, UNEXPECTED_EXCEPTION } from '@/core/error/failure';
import { dataResultRule, guardReply, isJsonMap, transportFailure } from '@/core/network/reply_rules';
import { err, ok, type Result } from '@/core/usecase/usecase';
import { NO_REPLY_CODE, SEATS_ALREADY_RELEASED, UNANSWERED_SUBMISSION_CODE } from '@/features/booking/domain/entities/hold_codes';
import { ResultEntity, DataEntity as SectionDataEntity, SectionSeatEntity } from '@/features/booking/domain/entities/section_seat_entity';
import { TicketTypeEntity, type ShowingEntity } from '@/features/booking/domain/entities/showing_entity';
import { SubmitTicketEntity } from '@/features/booking/domain/entities/submit_ticket_entity';
import { ShowingResult } from '@/features/booking/data/models/showing_result';
import { DeleteSelectedSeatEntity } from '../../domain/entities/delete_selected_seat_entity';
import { DataEntity as SeatMapDataEntity, SeatMapV2Entity } from '../../domain/entities/seat_map_v2_entity';
import { SubmitTicketFail } from '../../domain/entities/submit_ticket_fail';
import { SeatMapRepository, type SubmitTicketBody } from '../../domain/repositories/seatmap_repository';
import type { SeatMapRemoteDataSource } from '../data_sources/seatmap_remote_data_source';
import { SeatMapResult } from '../models/seat_map_resp';
import { SectionResult } from '../models/section_seat_resp';
import { submitTicketToEntity } from '../models/submit_ticket';

export class SeatMapRepositoryImpl extends SeatMapRepository {
  constructor(private readonly remote: SeatMapRemoteDataSource) {
    super();
  }

  getShowing(showingId: number): Promise<Result<ShowingEntity>> {
    return guardReply(
      () => this.remote.getShowing(showingId),
      (reply) => dataResultRule(reply, (result) => ShowingResult.toEntity(result)),
    );
  }

  getSeatMapV2(showingId: number): Promise<Result<SeatMapV2Entity>> {
    // Writes the checked model back, not the raw reply, so undeclared keys are dropped and seat
    // positions keep their fraction.
    return guardReply(
      () => this.remote.getSeatMapV2(showingId),
      (reply) => dataResultRule(reply, (result) => new SeatMapV2Entity(new SeatMapDataEntity(SeatMapResult.write(result)))),
    );
  }

  getSectionSeatV2(showingId: number, sectionId: number): Promise<Result<SectionSeatEntity>> {
    // The section travels twice: as a record for the module and as JSON text for the script, since
    // the rows and seats are read from the text.
    return guardReply(
      () => this.remote.getSectionSeatV2(showingId, sectionId),
      (reply) => dataResultRule(reply, (result) => new SectionSeatEntity(new SectionDataEntity(sectionToEntity(result), SectionResult.write(result)))),
    );
  }

  /**
   * "status" 0 is a refusal carrying the refused items; any other status is
   * a success. A failure without the server's text says "Unexpected
   * exception", never that the seat is taken.
   */
  submitTicket(body: SubmitTicketBody): Promise<Result<SubmitTicketEntity | null>> {
    return guardReply(
      () => this.remote.submitTicket(body),
      (reply) => {
        // Mapped before the status check, because a refusal needs the refused items from the same
        // result.
        const result = reply.data?.result;
        const entity = result == null ? null : submitTicketToEntity(result);
        // Strictly 0: a reply without "status" goes on as a success. A refusal without data gets
        // an empty entity, so its `data` is not null.
        if (reply.status === 0) {
          return err(
            new SubmitTicketFail({
              message: reply.message,
              errorMessage: reply.message,
              code: reply.code,
              statusCode: reply.status,
              data: entity ?? new SubmitTicketEntity(),
            }),
          );
        }
        return ok(entity);
      },
      { onError: submitFailure },
    );
  }

  /**
   * Released when the server says so with a message. "status" 0 is a failure
   * with the server's message and code; a confirmation without a message
   * counts as already released; a request without a usable reply fails with
   * `NO_REPLY_CODE`, so the pages show the error and keep the booking code.
   */
  deleteSelectedSeat(showingId: number, bookingCode: string): Promise<Result<DeleteSelectedSeatEntity>> {
    return guardReply(
      () => this.remote.deleteSelectedSeat(showingId, bookingCode),
      (reply) => {
        // Checked before the message, or a refusal without text would count as already released.
        if (reply.status === 0) return err(ServerFailure.withMessage(reply.message ?? UNEXPECTED_EXCEPTION, { code: reply.code ?? NO_REPLY_CODE, statusCode: reply.status }));
        if (reply.message == null) return err(new ServerFailure({ code: SEATS_ALREADY_RELEASED }));
        return ok(new DeleteSelectedSeatEntity());
      },
      {
        onError: (error) => {
          const failure = transportFailure(error);
          // Fills in a code only where none came: a 500 with just a message keeps its text and
          // gets -1, while a 400 with code -1211 passes unchanged and still reads as released.
          return failure.code === undefined ? ServerFailure.withMessage(failure.message, { code: NO_REPLY_CODE }) : failure;
        },
      },
    );
  }
}

function submitFailure(error: unknown): SubmitTicketFail {
  // An HTTP error with a JSON object keeps the server's words and code. Each field is checked by
  // itself, so `{ code: 7 }` gives code 7 with the general text.
  if (isAxiosError(error) && error.response !== undefined && isJsonMap(error.response.data)) {
    const body = error.response.data;
    const message = typeof body.message === 'string' ? body.message : UNEXPECTED_EXCEPTION;
    const code = typeof body.code === 'number' && Number.isInteger(body.code) ? body.code : NO_REPLY_CODE;
    return new SubmitTicketFail({ message, errorMessage: message, code, statusCode: error.response.status });
  }
  // No reply at all: not the server's fault to report, and the seats may be held regardless.
  if (isAxiosError(error) && error.response === undefined && !isCancel(error)) {
    // `message` stays unset, as there is no server text to show. The separate code lets callers
    // tell this from a refusal.
    return new SubmitTicketFail({ errorMessage: UNEXPECTED_EXCEPTION, code: UNANSWERED_SUBMISSION_CODE });
  }
  // Left for replies that came but can't be read, such as an HTML page or an `expireIn` of 1.5,
  // and for cancelled requests; no code is set.
  return new SubmitTicketFail({ message: UNEXPECTED_EXCEPTION, errorMessage: UNEXPECTED_EXCEPTION });
}

function sectionToEntity(result: SectionResult): ResultEntity {
  // A missing ticket type stays null, so a section without one is still readable.
  return new ResultEntity({ ...result, ticketType: result.ticketType == null ? null : new TicketTypeEntity(result.ticketType) });
}
