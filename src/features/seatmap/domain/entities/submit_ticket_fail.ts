import { Failure, type FailureFields } from '@/core/error/failure';
import type { SubmitTicketEntity } from '@/features/booking/domain/entities/submit_ticket_entity';

/**
 * The module's own code (never the server's) for a submission that left but
 * got no reply: the connection dropped or the time ran out. The server may
 * have held the seats all the same.
 */
export const SEAT_HOLD_UNANSWERED_CODE = -9999;

/** A refused or failed seat submission; a refusal carries the server's result with its refused items. */
export class SubmitTicketFail extends Failure {
  readonly data: SubmitTicketEntity | null;

  constructor(fields: FailureFields & { data?: SubmitTicketEntity | null } = {}) {
    super(fields);
    this.data = fields.data ?? null;
  }

  override get props(): readonly unknown[] {
    return [...super.props, this.data];
  }
}
