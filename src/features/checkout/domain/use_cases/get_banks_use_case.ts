/*
 * Passes the method id to `CheckoutRepository.getBanks` and hands back the `Result` untouched.
 */
import { Token } from '@/core/di/service_locator';
import type { Result, UseCase } from '@/core/usecase/usecase';
import type { BankEntity } from '../entities/payment_method_entity';
import type { CheckoutRepository } from '../repositories/checkout_repository';

/** The banks of a payment method; `params` is the method's id. */
export class GetBanksUseCase implements UseCase<BankEntity[], string> {
  constructor(private readonly repository: CheckoutRepository) {}

  call(params: string): Promise<Result<BankEntity[]>> {
    // An empty list is a success, given when the reply has "data" but no "results".
    return this.repository.getBanks(params);
  }
}

export const GetBanksUseCaseToken = new Token<GetBanksUseCase>('GetBanksUseCase');
