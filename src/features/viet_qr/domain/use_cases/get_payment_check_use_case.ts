/*
 * Carries one status check from a bloc to the repository, with the transaction id and payment
 * method travelling as a single value.
 */
import { Token } from '@/core/di/service_locator';
import type { Result, UseCase } from '@/core/usecase/usecase';
import { Equatable } from '@/platform/bloc';
import type { PaymentCheckEntity } from '../entities/payment_check_entity';
import type { PaymentCheckRepository } from '../repositories/payment_check_repository';

export class PaymentCheckParams extends Equatable {
  constructor(
    readonly transactionId: string,
    readonly method: number,
  ) {
    super();
  }
  /**
   * Both fields take part in equality: two params built from TX1 and 8 are equal, while another
   * method makes them differ.
   */
  get props() {
    return [this.transactionId, this.method];
  }
}

export class GetPaymentCheckUseCase implements UseCase<PaymentCheckEntity, PaymentCheckParams> {
  constructor(private readonly repository: PaymentCheckRepository) {}

  call(params: PaymentCheckParams): Promise<Result<PaymentCheckEntity>> {
    // A failure passes through unchanged and nothing is retried here: the polling bloc asks again
    // later, the manual one reports it.
    return this.repository.getCheckPaymentTransaction(params.transactionId, params.method);
  }
}

export const GetPaymentCheckUseCaseToken = new Token<GetPaymentCheckUseCase>('GetPaymentCheckUseCase');
