/*
 * Defines what the event page can be showing: nothing asked yet, loading, a loaded event, or a
 * failure. States compare by value through props, so the bloc can drop one equal to the current
 * state.
 */
import { Equatable } from '@/platform/bloc';
import type { EventEntity } from '@/features/booking/domain/entities/event_entity';

export abstract class EventDetailState extends Equatable {}

export class EventDetailInitial extends EventDetailState {
  get props(): readonly unknown[] {
    return [];
  }
}

export class EventDetailLoading extends EventDetailState {
  get props(): readonly unknown[] {
    return [];
  }
}

export class EventDetailSuccess extends EventDetailState {
  constructor(readonly event: EventEntity) {
    super();
  }

  /**
   * A field left out of props would make two different states count as equal.
   */
  get props(): readonly unknown[] {
    return [this.event];
  }
}

export class EventDetailFailure extends EventDetailState {
  constructor(
    readonly message: string,
    /** 200 when the failure had none; the error view shows its other look for any other value. */
    readonly statusCode: number,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.message, this.statusCode];
  }
}
