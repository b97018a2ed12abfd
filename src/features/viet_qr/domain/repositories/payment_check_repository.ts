import { Token } from '@/core/di/service_locator';
import type { Result } from '@/core/usecase/usecase';
import type { PaymentCheckEntity } from '../entities/payment_check_entity';

export abstract class PaymentCheckRepository {
  /** A reply without "data" is a failure with the server's message. */
  abstract getCheckPaymentTransaction(transactionId: string, method: number): Promise<Result<PaymentCheckEntity>>;
}

export const PaymentCheckRepositoryToken = new Token<PaymentCheckRepository>('PaymentCheckRepository');
