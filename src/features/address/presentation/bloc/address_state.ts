import { Equatable } from '@/platform/bloc';
import type { RegionEntity } from '../../domain/entities/region_entity';

export abstract class AddressState extends Equatable {}

/** The first state, and the one before every list. */
export class AddressLoading extends AddressState {
  get props(): readonly unknown[] {
    return [];
  }
}

/**
 * Two lists count as equal when their first entries have the same parent ids
 * (an absent id counts as 0), so a search result that keeps the first region
 * of the list is still drawn: a new loading state always comes in between.
 */
export class FetchSuccess extends AddressState {
  constructor(readonly listRegion: readonly RegionEntity[]) {
    super();
  }

  get props(): readonly unknown[] {
    const first = this.listRegion[0];
    return [first?.cityId ?? 0, first?.countryId ?? 0, first?.districtId ?? 0];
  }
}

export class FetchFailure extends AddressState {
  constructor(readonly message: string) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.message];
  }
}
