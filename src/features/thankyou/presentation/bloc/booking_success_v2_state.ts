/*
 * Gives the newer result page its states, from initial through loading to a success or a failure.
 * States without props equal any other of their class, and failures compare by message.
 */
import { Equatable } from '@/platform/bloc';
import type { BookingSuccessV2Entity } from '../../domain/entities/booking_success_v2_entity';

export class BookingSuccessV2Initial extends Equatable {
  get props() {
    return [];
  }
}

export class BookingSuccessV2Loading extends Equatable {
  get props() {
    return [];
  }
}

/** Equal only for the same entity object: every fetched result is a new state. */
export class GetBookingSuccessV2Success extends Equatable {
  constructor(readonly entity: BookingSuccessV2Entity) {
    super();
  }
  /**
   * The entity is compared by reference, so a reload with the same data still reaches the page's
   * listener and can start polling again.
   */
  get props() {
    return [this.entity];
  }
}

export class GetBookingSuccessV2Failure extends Equatable {
  constructor(readonly message: string) {
    super();
  }
  get props() {
    return [this.message];
  }
}

export type BookingSuccessV2State = BookingSuccessV2Initial | BookingSuccessV2Loading | GetBookingSuccessV2Success | GetBookingSuccessV2Failure;
