/*
 * Defines what the destinations bloc can show: nothing asked yet, a list, or a message. Each state
 * lists its content in `props`, which decides whether a new state equals the current one.
 */
import { Equatable } from '@/platform/bloc';
import type { ResultEntity } from '../../domain/entities/exciting_destination_entity';

export abstract class ExcitingDestinationState extends Equatable {}

export class ExcitingDestinationInitial extends ExcitingDestinationState {
  get props(): readonly unknown[] {
    return [];
  }
}

export class GetExcitingDestinationSuccess extends ExcitingDestinationState {
  constructor(readonly destinations: readonly ResultEntity[]) {
    super();
  }

  get props(): readonly unknown[] {
    // An empty list is a valid value here.
    return [this.destinations];
  }
}

export class GetExcitingDestinationFail extends ExcitingDestinationState {
  constructor(readonly message: string) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.message];
  }
}
