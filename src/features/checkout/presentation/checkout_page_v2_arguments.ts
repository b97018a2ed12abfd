/** Route record of the checkout. */
export class CheckoutPageV2Arguments {
  /** The seat submission's reply. */
  readonly submitTicket: unknown;
  /** The held showing with its event. */
  readonly showing: unknown;
  /** "question_form" when the question form opened the checkout. */
  readonly from: string | null;

  constructor(fields: { submitTicket?: unknown; showing?: unknown; from?: string | null } = {}) {
    this.submitTicket = fields.submitTicket ?? null;
    this.showing = fields.showing ?? null;
    this.from = fields.from ?? null;
  }
}
