import { record } from '@/core/models/record';

/** One region of the directory: a province (countryId 1), a district (cityId) or a ward (districtId). */
export class RegionEntity extends record({
  countryId: null as number | null,
  id: null as number | null,
  name: null as string | null,
  cityId: null as number | null,
  districtId: null as number | null,
}) {
  /** Filled in later when the record came from a saved address with only its id. */
  declare name: string | null;
}

/** The regions of one directory list, in the reply's order. */
export class AddAddressEntity {
  constructor(readonly regions: readonly RegionEntity[]) {}
}

/** The three regions of a delivery address, as the picker hands them back. */
export class InfoRegion {
  constructor(
    readonly province: RegionEntity | null = null,
    readonly district: RegionEntity | null = null,
    readonly ward: RegionEntity | null = null,
  ) {}
}
