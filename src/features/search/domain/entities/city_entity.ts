import type { NameEntity } from './name_entity';

/** A place to search in; no id means the whole country, 9999 the other places. */
export class CityEntity {
  readonly id: number | null;
  readonly name: NameEntity | null;
  readonly image: string | null;
  readonly deeplink: string | null;

  constructor(fields: { id?: number | null; name?: NameEntity | null; image?: string | null; deeplink?: string | null } = {}) {
    this.id = fields.id ?? null;
    this.name = fields.name ?? null;
    this.image = fields.image ?? null;
    this.deeplink = fields.deeplink ?? null;
  }
}
