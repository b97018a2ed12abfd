/** One region of the directory: a province (countryId 1), a district (cityId) or a ward (districtId). */
export class RegionEntity {
  readonly countryId: number | null;
  readonly id: number | null;
  /** Filled in later when the record came from a saved address with only its id. */
  name: string | null;
  readonly cityId: number | null;
  readonly districtId: number | null;

  constructor(fields: { countryId?: number | null; id?: number | null; name?: string | null; cityId?: number | null; districtId?: number | null } = {}) {
    this.countryId = fields.countryId ?? null;
    this.id = fields.id ?? null;
    this.name = fields.name ?? null;
    this.cityId = fields.cityId ?? null;
    this.districtId = fields.districtId ?? null;
  }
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
