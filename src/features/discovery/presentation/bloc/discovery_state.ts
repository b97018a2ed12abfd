/*
 * Models the three situations the discovery block can be in: waiting, answered with an entity, or
 * failed.
 */
import { Equatable } from '@/platform/bloc';
import type { DiscoveryEntity } from '../../domain/entities/discovery_entity';

export abstract class DiscoveryState extends Equatable {}

export class DiscoveryInitial extends DiscoveryState {
  get props(): readonly unknown[] {
    return [];
  }
}

export class DiscoverySuccess extends DiscoveryState {
  constructor(readonly entity: DiscoveryEntity) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.entity];
  }
}

export class DiscoveryFailure extends DiscoveryState {
  get props(): readonly unknown[] {
    // No failure details are carried, so any two failures compare equal.
    return [];
  }
}
