/*
 * Defines the request the destinations bloc listens for; its parameters carry no data and default
 * to an empty set.
 */
import { NoParams } from '@/core/usecase/usecase';
import { Equatable } from '@/platform/bloc';

export abstract class ExcitingDestinationEvent extends Equatable {}

export class GetExcitingDestination extends ExcitingDestinationEvent {
  constructor(readonly params: NoParams = new NoParams()) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.params];
  }
}
