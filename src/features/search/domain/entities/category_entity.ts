import type { NameEntity } from './name_entity';

export class CategoryEntity {
  readonly name: NameEntity | null;
  readonly id: number | null;
  readonly code: string | null;
  readonly image: string | null;
  readonly deeplink: string | null;

  constructor(fields: { name?: NameEntity | null; id?: number | null; code?: string | null; image?: string | null; deeplink?: string | null } = {}) {
    this.name = fields.name ?? null;
    this.id = fields.id ?? null;
    this.code = fields.code ?? null;
    this.image = fields.image ?? null;
    this.deeplink = fields.deeplink ?? null;
  }
}
