/*
 * Defines the request that makes the home bloc load the categories; its parameters are optional
 * and empty.
 */
import { NoParams } from '@/core/usecase/usecase';
import { Equatable } from '@/platform/bloc';

export abstract class HomeEvent extends Equatable {}

export class GetHomeEvent extends HomeEvent {
  constructor(readonly params: NoParams = new NoParams()) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.params];
  }
}
