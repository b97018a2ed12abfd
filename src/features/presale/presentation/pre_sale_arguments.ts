/** Route record of the presale gate; start-up opens it empty. */
export class PreSaleArguments {
  /** The showing as the event page lists it. */
  readonly showing: unknown;
  /** The event page's event record. */
  readonly event: unknown;
  /** "queue_page" when the waiting room opened the page. */
  readonly from: string | null;

  constructor(fields: { showing?: unknown; event?: unknown; from?: string | null } = {}) {
    this.showing = fields.showing ?? null;
    this.event = fields.event ?? null;
    this.from = fields.from ?? null;
  }
}
