/*
 * Defines the outcomes of the two recommend feeds that share one bloc. Week and month have
 * separate classes with the same content, so a listener must check the class to know which feed a
 * state belongs to.
 */
import { Equatable } from '@/platform/bloc';
import type { ResultEntity } from '../../domain/entities/recommend_event_entity';

export abstract class HomeEventsRecommendState extends Equatable {}

export class HomeEventsRecommendInitial extends HomeEventsRecommendState {
  get props(): readonly unknown[] {
    return [];
  }
}

export class GetRecommendEventWeekSuccess extends HomeEventsRecommendState {
  constructor(readonly events: readonly ResultEntity[]) {
    super();
  }

  get props(): readonly unknown[] {
    // Lists are compared by their elements, so a new array with equal events counts as the same
    // state.
    return [this.events];
  }
}

export class GetRecommendEventWeekFail extends HomeEventsRecommendState {
  constructor(readonly message: string) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.message];
  }
}

export class GetRecommendEventMonthSuccess extends HomeEventsRecommendState {
  constructor(readonly events: readonly ResultEntity[]) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.events];
  }
}

export class GetRecommendEventMonthFail extends HomeEventsRecommendState {
  constructor(readonly message: string) {
    super();
  }

  get props(): readonly unknown[] {
    // This is "Empty" when the reply had no events.
    return [this.message];
  }
}
