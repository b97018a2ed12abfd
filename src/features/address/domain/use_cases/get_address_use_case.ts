/*
 * Gives callers one operation for directory lists: the path is forwarded unchanged to the
 * repository, whose result, failures included, comes back untouched.
 */
import { Token } from '@/core/di/service_locator';
import type { Result, UseCase } from '@/core/usecase/usecase';
import type { RegionEntity } from '../entities/region_entity';
import type { AddressRepository } from '../repositories/address_repository';

/** One list of the region directory by its path. */
export class GetAddressUseCase implements UseCase<RegionEntity[], string> {
  constructor(private readonly repository: AddressRepository) {}

  call(path: string): Promise<Result<RegionEntity[]>> {
    return this.repository.fetchListRegion(path);
  }
}

export const GetAddressUseCaseToken = new Token<GetAddressUseCase>('GetAddressUseCase');
