/*
 * Declares the contract for loading region lists and the token that stands for it, so callers need
 * not know the transport.
 */
import { Token } from '@/core/di/service_locator';
import type { Result } from '@/core/usecase/usecase';
import type { RegionEntity } from '../entities/region_entity';

export abstract class AddressRepository {
  /** "regions/1", "districts/<province id>" or "wards/<district id>". */
  abstract fetchListRegion(path: string): Promise<Result<RegionEntity[]>>;
}

export const AddressRepositoryToken = new Token<AddressRepository>('AddressRepository');
