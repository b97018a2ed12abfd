/*
 * Passes an address body to `CheckoutRepository.putUserAddress` and returns its `Result`
 * unchanged.
 */
import { Token } from '@/core/di/service_locator';
import type { Result, UseCase } from '@/core/usecase/usecase';
import type { UserAddressEntity } from '../entities/user_address_entity';
import type { CheckoutRepository } from '../repositories/checkout_repository';

/** Saves the receiver address; the body is sent as it is. */
export class PutUserAddressUseCase implements UseCase<UserAddressEntity, Record<string, unknown>> {
  constructor(private readonly repository: CheckoutRepository) {}

  call(params: Record<string, unknown>): Promise<Result<UserAddressEntity>> {
    // When "data" arrives without "result", the success holds an empty `UserAddressEntity`, so its
    // fields, `id` included, can be null.
    return this.repository.putUserAddress(params);
  }
}

export const PutUserAddressUseCaseToken = new Token<PutUserAddressUseCase>('PutUserAddressUseCase');
