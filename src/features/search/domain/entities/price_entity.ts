import type { NameEntity } from './name_entity';

/** A price option; the built-in entries are shared, so `selected` sticks for the module's life. */
export class PriceEntity {
  selected = false;

  constructor(
    readonly name: NameEntity,
    readonly code: string,
  ) {}
}
