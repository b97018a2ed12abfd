/*
 * The event page's showing and event records belong to the event feature;
 * until that feature narrows them, the record carries them as given.
 */

/** Route record of the zone map page. */
export class ZoneMapArgument {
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
