import { Equatable } from '@/platform/bloc';
import type { ShowingEntity } from '@/features/booking/domain/entities/showing_entity';
import type { SubmitTicketBody } from '../../domain/repositories/seatmap_repository';

export abstract class SeatMapEvent extends Equatable {}

/** Load the showing, then its seat map when it has one. */
export class GetShowing extends SeatMapEvent {
  constructor(readonly showingId: number) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.showingId];
  }
}

export class GetSeatV2Map extends SeatMapEvent {
  constructor(
    readonly showingId: number,
    readonly showing: ShowingEntity,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.showingId, this.showing];
  }
}

/**
 * Load one section's seats. The showing, the venue JSON and the page's
 * message only travel on to the success state; two loads of one section are
 * equal whatever they carry.
 */
export class GetSectionSeatMap extends SeatMapEvent {
  constructor(
    /** None for a showing without an id: nothing is loaded then. */
    readonly showingId: number | null,
    readonly sectionId: number,
    readonly showing: ShowingEntity | null,
    readonly overviewJson: string | null = null,
    readonly rawMessage: Record<string, unknown> | null = null,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.showingId, this.sectionId];
  }
}

export class SubmitTicketEvent extends SeatMapEvent {
  constructor(
    /** The order bar's submit body; "enable_captcha" is added to it in place when it has none. */
    readonly body: SubmitTicketBody,
    readonly showing: ShowingEntity,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.body, this.showing];
  }
}

/** The seat zone page's hold countdown ended: hide it. */
export class RemoveCountDownEvent extends SeatMapEvent {
  get props(): readonly unknown[] {
    return [];
  }
}

export class DeleteSelectedSeatEvent extends SeatMapEvent {
  constructor(
    readonly showingId: number | null,
    readonly bookingCode: string,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.showingId, this.bookingCode];
  }
}
