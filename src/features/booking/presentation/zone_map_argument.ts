import type { ResultEntity, ShowingsEntity } from '../domain/entities/event_entity';

/** Route record of the zone map page. */
export class ZoneMapArgument {
  /** The showing as the event page lists it; the gates mark their passes on it. */
  readonly showing: ShowingsEntity | null;
  /** The event page's event record. */
  readonly event: ResultEntity | null;
  /** "queue_page" when the waiting room opened the page. */
  readonly from: string | null;

  constructor(fields: { showing?: ShowingsEntity | null; event?: ResultEntity | null; from?: string | null } = {}) {
    this.showing = fields.showing ?? null;
    this.event = fields.event ?? null;
    this.from = fields.from ?? null;
  }
}
