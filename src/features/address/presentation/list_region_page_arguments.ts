/*
 * Carries what the picker opens with: a missing or null field falls back to tab 0 or to no region,
 * and initialTab is not checked against the regions given.
 */
import type { RegionEntity } from '../domain/entities/region_entity';

/** Route record of the region picker. */
export class ListRegionPageArguments {
  /** 0 province, 1 district, 2 ward. */
  readonly initialTab: number;
  readonly province: RegionEntity | null;
  readonly district: RegionEntity | null;

  constructor(fields: { initialTab?: number | null; province?: RegionEntity | null; district?: RegionEntity | null } = {}) {
    this.initialTab = fields.initialTab ?? 0;
    this.province = fields.province ?? null;
    this.district = fields.district ?? null;
  }
}
