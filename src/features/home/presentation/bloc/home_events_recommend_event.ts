/*
 * Defines two requests without data; their class alone selects the period the recommend bloc asks
 * for.
 */
import { Equatable } from '@/platform/bloc';

export abstract class HomeEventsRecommendEvent extends Equatable {}

export class GetRecommendEventWeek extends HomeEventsRecommendEvent {
  get props(): readonly unknown[] {
    return [];
  }
}

export class GetRecommendEventMonth extends HomeEventsRecommendEvent {
  get props(): readonly unknown[] {
    return [];
  }
}
