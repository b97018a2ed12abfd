import type { ResultEntity, ShowingsEntity } from '../domain/entities/event_entity';

/** Route record of the waiting room; start-up opens it with neither field. */
export class QueueSystemArguments {
  /** The showing as the event page lists it; the page writes its queue status into it. */
  readonly showing: ShowingsEntity | null;
  /** The event page's event record. */
  readonly event: ResultEntity | null;

  constructor(fields: { showing?: ShowingsEntity | null; event?: ResultEntity | null } = {}) {
    this.showing = fields.showing ?? null;
    this.event = fields.event ?? null;
  }
}
