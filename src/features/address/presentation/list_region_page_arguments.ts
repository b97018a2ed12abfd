/** Route record of the region picker. */
export class ListRegionPageArguments {
  /** 0 province, 1 district, 2 ward. */
  readonly initialTab: number;
  readonly province: unknown;
  readonly district: unknown;

  constructor(fields: { initialTab?: number | null; province?: unknown; district?: unknown } = {}) {
    this.initialTab = fields.initialTab ?? 0;
    this.province = fields.province ?? null;
    this.district = fields.district ?? null;
  }
}
