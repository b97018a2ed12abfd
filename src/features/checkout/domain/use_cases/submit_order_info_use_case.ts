/*
 * Hands an order body to the checkout repository and returns its promise untouched, so a failure
 * arrives as a `Result` for the caller to branch on. The token exported below is what
 * `CheckoutBloc` looks the use case up by.
 */
import { Token } from '@/core/di/service_locator';
import type { Result, UseCase } from '@/core/usecase/usecase';
import type { SubmitOrderInfoEntity } from '@/features/booking/domain/entities/submit_order_info_entity';
import type { CheckoutRepository } from '../repositories/checkout_repository';

/** Submits the order; the body is sent as it is. */
export class SubmitOrderInfoUseCase implements UseCase<SubmitOrderInfoEntity, Record<string, unknown>> {
  constructor(private readonly repository: CheckoutRepository) {}

  call(params: Record<string, unknown>): Promise<Result<SubmitOrderInfoEntity>> {
    return this.repository.submitOrderInfo(params);
  }
}

export const SubmitOrderInfoUseCaseToken = new Token<SubmitOrderInfoUseCase>('SubmitOrderInfoUseCase');
