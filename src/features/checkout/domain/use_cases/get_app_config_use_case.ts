/*
 * Forwards a parameterless request to `CheckoutRepository.getAppConfig` and returns its `Result`
 * as it comes.
 */
import { Token } from '@/core/di/service_locator';
import type { PhoneRegionEntity } from '@/core/network/models/app_config';
import type { NoParams, Result, UseCase } from '@/core/usecase/usecase';
import type { CheckoutRepository } from '../repositories/checkout_repository';

/** The dialling regions of the application configuration. */
export class GetAppConfigUseCase implements UseCase<PhoneRegionEntity[], NoParams> {
  constructor(private readonly repository: CheckoutRepository) {}

  call(_params: NoParams): Promise<Result<PhoneRegionEntity[]>> {
    // A configuration without phone regions gives an empty list, while a reply without "data" is a
    // failure.
    return this.repository.getAppConfig();
  }
}

export const GetAppConfigUseCaseToken = new Token<GetAppConfigUseCase>('GetAppConfigUseCase');
