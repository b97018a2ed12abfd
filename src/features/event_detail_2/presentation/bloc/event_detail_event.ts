import { Equatable } from '@/platform/bloc';

export abstract class EventDetailEvent extends Equatable {}

/** Load an event by id, or, with event id 0, first the showing and then its event. */
export class GetEventDetail extends EventDetailEvent {
  constructor(
    readonly eventId: number,
    readonly showingId: number | null = null,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.eventId, this.showingId ?? 0];
  }
}
