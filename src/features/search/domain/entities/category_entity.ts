/*
 * Holds one search category; each field is null unless a value is given.
 */
import { record } from '@/core/models/record';
import type { NameEntity } from './name_entity';

export class CategoryEntity extends record({
  name: null as NameEntity | null,
  id: null as number | null,
  code: null as string | null,
  image: null as string | null,
  deeplink: null as string | null,
}) {}
