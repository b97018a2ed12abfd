/** Route record of the question form. */
export class QuestionFormArguments {
  /** Set only when the host opens the form directly. */
  readonly eventId: number | null;
  /** The seat submission's reply, carried on to the checkout. */
  readonly submitTicket: unknown;
  /** The held showing with its event. */
  readonly showing: unknown;

  constructor(fields: { eventId?: number | null; submitTicket?: unknown; showing?: unknown } = {}) {
    this.eventId = fields.eventId ?? null;
    this.submitTicket = fields.submitTicket ?? null;
    this.showing = fields.showing ?? null;
  }
}
