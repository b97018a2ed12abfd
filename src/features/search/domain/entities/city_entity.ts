import { record } from '@/core/models/record';
import type { NameEntity } from './name_entity';

/** A place to search in; no id means the whole country, 9999 the other places. */
export class CityEntity extends record({
  id: null as number | null,
  name: null as NameEntity | null,
  image: null as string | null,
  deeplink: null as string | null,
}) {}
