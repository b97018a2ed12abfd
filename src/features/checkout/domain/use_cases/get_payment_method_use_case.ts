/*
 * Passes the event id to `CheckoutRepository.getPaymentMethod` and hands back the `Result`
 * untouched.
 */
import { Token } from '@/core/di/service_locator';
import type { Result, UseCase } from '@/core/usecase/usecase';
import type { PaymentMethodEntity } from '../entities/payment_method_entity';
import type { CheckoutRepository } from '../repositories/checkout_repository';

/** The payment methods of an event; `params` is the event id. */
export class GetPaymentMethodUseCase implements UseCase<PaymentMethodEntity[], string> {
  constructor(private readonly repository: CheckoutRepository) {}

  call(params: string): Promise<Result<PaymentMethodEntity[]>> {
    // A success can hold an empty list, when "data" arrives without "results", so callers can't
    // count on a first method.
    return this.repository.getPaymentMethod(params);
  }
}

export const GetPaymentMethodUseCaseToken = new Token<GetPaymentMethodUseCase>('GetPaymentMethodUseCase');
