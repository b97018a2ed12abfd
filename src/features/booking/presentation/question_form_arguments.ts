import type { ShowingEntity } from '../domain/entities/showing_entity';
import type { SubmitTicketEntity } from '../domain/entities/submit_ticket_entity';

/** Route record of the question form. */
export class QuestionFormArguments {
  /** Set only when the host opens the form directly. */
  readonly eventId: number | null;
  /** The seat submission's reply, carried on to the checkout. */
  readonly submitTicket: SubmitTicketEntity | null;
  /** The held showing with its event. */
  readonly showing: ShowingEntity | null;

  constructor(fields: { eventId?: number | null; submitTicket?: SubmitTicketEntity | null; showing?: ShowingEntity | null } = {}) {
    this.eventId = fields.eventId ?? null;
    this.submitTicket = fields.submitTicket ?? null;
    this.showing = fields.showing ?? null;
  }
}
