/*
 * Forwards a parameterless request to `CheckoutRepository.getUserAddress` and returns its `Result`
 * unchanged.
 */
import { Token } from '@/core/di/service_locator';
import type { NoParams, Result, UseCase } from '@/core/usecase/usecase';
import type { UserAddressEntity } from '../entities/user_address_entity';
import type { CheckoutRepository } from '../repositories/checkout_repository';

/** The buyer's saved receiver addresses. */
export class GetUserAddressUseCase implements UseCase<UserAddressEntity[], NoParams> {
  constructor(private readonly repository: CheckoutRepository) {}

  call(_params: NoParams): Promise<Result<UserAddressEntity[]>> {
    // An empty list is a success, when "data" has no "results"; missing "data" is a failure.
    return this.repository.getUserAddress();
  }
}

export const GetUserAddressUseCaseToken = new Token<GetUserAddressUseCase>('GetUserAddressUseCase');
