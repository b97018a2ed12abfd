import type { SubmitTicketEntity } from '../domain/entities/submit_ticket_entity';
import type { ShowingEntity } from '../domain/entities/showing_entity';

/** Route record of the checkout. */
export class CheckoutPageV2Arguments {
  /** The seat submission's reply. */
  readonly submitTicket: SubmitTicketEntity | null;
  /** The held showing with its event. */
  readonly showing: ShowingEntity | null;
  /** "question_form" when the question form opened the checkout. */
  readonly from: string | null;

  constructor(fields: { submitTicket?: SubmitTicketEntity | null; showing?: ShowingEntity | null; from?: string | null } = {}) {
    this.submitTicket = fields.submitTicket ?? null;
    this.showing = fields.showing ?? null;
    this.from = fields.from ?? null;
  }
}
