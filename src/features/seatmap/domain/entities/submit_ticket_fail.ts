import { Failure, type FailureFields } from '@/core/error/failure';
import type { SubmitTicketEntity } from '@/features/booking/domain/entities/submit_ticket_entity';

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
