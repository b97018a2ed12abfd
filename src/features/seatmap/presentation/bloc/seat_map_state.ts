import { Equatable } from '@/platform/bloc';
import type { SectionSeatEntity } from '@/features/booking/domain/entities/section_seat_entity';
import type { ShowingEntity } from '@/features/booking/domain/entities/showing_entity';
import type { SubmitTicketEntity } from '@/features/booking/domain/entities/submit_ticket_entity';
import type { DeleteSelectedSeatEntity } from '../../domain/entities/delete_selected_seat_entity';
import type { SeatMapV2Entity } from '../../domain/entities/seat_map_v2_entity';

export abstract class SeatMapState extends Equatable {}

/** The states of a section load, for the pages' filters. */
export abstract class GetSectionSeatState extends SeatMapState {}

/** The states of submitting, releasing and the hold countdown, for the pages' filters. */
export abstract class SubmitSeatMapState extends SeatMapState {}

export class SeatMapLoading extends SeatMapState {
  get props(): readonly unknown[] {
    return [];
  }
}

export class GetShowingFailure extends SeatMapState {
  constructor(readonly message: string) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.message];
  }
}

export class ShowingNoSeatMap extends SeatMapState {
  constructor(readonly showing: ShowingEntity) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.showing];
  }
}

export class GetSeatMapV2Success extends SeatMapState {
  constructor(
    readonly seatMap: SeatMapV2Entity,
    readonly showing: ShowingEntity,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.seatMap, this.showing];
  }
}

export class GeatMapFailure extends SeatMapState {
  constructor(readonly message: string) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.message];
  }
}

export class GetSectionSeatLoading extends GetSectionSeatState {
  get props(): readonly unknown[] {
    return [];
  }
}

export class GetSectionSeatSuccess extends GetSectionSeatState {
  constructor(
    readonly section: SectionSeatEntity,
    readonly showing: ShowingEntity | null,
    readonly overviewJson: string | null,
    readonly rawMessage: Record<string, unknown> | null,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.section, this.showing, this.overviewJson, this.rawMessage];
  }
}

/** Message first, then code: the zone map shows them in that order. */
export class GetSectionSeatFailure extends GetSectionSeatState {
  constructor(
    readonly message: string,
    readonly code: number,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.message, this.code];
  }
}

export class SubmitLoading extends SubmitSeatMapState {
  get props(): readonly unknown[] {
    return [];
  }
}

export class SubmitTicketSuccess extends SubmitSeatMapState {
  constructor(
    readonly result: SubmitTicketEntity,
    readonly showing: ShowingEntity,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.result, this.showing];
  }
}

/** Equal when code and result are; the message takes no part. */
export class SubmitTicketFailure extends SubmitSeatMapState {
  constructor(
    /** None when the server gave no text: the page then picks one. */
    readonly message: string | null,
    readonly code: number,
    readonly result: SubmitTicketEntity,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.code, this.result];
  }
}

export class RemoveCountDown extends SubmitSeatMapState {
  get props(): readonly unknown[] {
    return [];
  }
}

export class DeleteSelectedSeatSuccess extends SubmitSeatMapState {
  constructor(readonly result: DeleteSelectedSeatEntity) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.result];
  }
}

export class DeleteSelectedSeatFailure extends SubmitSeatMapState {
  constructor(
    readonly message: string,
    readonly code: number,
    /**
     * Counts the releases of this machine, so a second failure equal to the
     * first still reaches the page (the buyer tapped again and must hear).
     */
    readonly attempt = 0,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.message, this.code, this.attempt];
  }
}
