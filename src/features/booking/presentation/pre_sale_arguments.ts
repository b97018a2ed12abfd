import type { ResultEntity, ShowingsEntity } from '../domain/entities/event_entity';

/** Route record of the presale gate; start-up opens it empty. */
export class PreSaleArguments {
  /** The showing as the event page lists it; the gate marks its code on it. */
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
