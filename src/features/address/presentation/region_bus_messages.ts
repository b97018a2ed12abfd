import { pathSegment } from '@/core/network/rest_client';
import type { RegionEntity } from '../domain/entities/region_entity';

/** A province was chosen on the picker's first tab. */
export class SendRegionItemProvince {
  constructor(readonly region: RegionEntity) {}
}

export class SendRegionItemDistrict {
  constructor(readonly region: RegionEntity) {}
}

export class SendRegionItemWard {
  constructor(readonly region: RegionEntity) {}
}

/** The directory path of a tab's list; null when the parent id cannot go into a path. */
export function regionPath(level: number, parentId: number | null | undefined): string | null {
  if (level === 0) return 'regions/1';
  if (parentId === null || parentId === undefined || !Number.isSafeInteger(parentId)) return null;
  return `${level === 1 ? 'districts' : 'wards'}/${pathSegment(parentId)}`;
}
