/** Route record of the waiting room; start-up opens it with neither field. */
export class QueueSystemArguments {
  /** The showing as the event page lists it. */
  readonly showing: unknown;
  /** The event page's event record. */
  readonly event: unknown;

  constructor(fields: { showing?: unknown; event?: unknown } = {}) {
    this.showing = fields.showing ?? null;
    this.event = fields.event ?? null;
  }
}
