/*
 * Turns one remote status request into a Result holding the payment entity, leaving the handling
 * of the reply to the shared reply rules.
 */
import { dataRule, guardReply } from '@/core/network/reply_rules';
import type { Result } from '@/core/usecase/usecase';
import type { PaymentCheckEntity } from '../../domain/entities/payment_check_entity';
import { PaymentCheckRepository } from '../../domain/repositories/payment_check_repository';
import type { PaymentCheckRemoteDataSource } from '../data_sources/payment_check_remote_data_source';
import { paymentCheckEntity } from '../models/payment_check_response';

export class PaymentCheckRepositoryImpl extends PaymentCheckRepository {
  constructor(private readonly remote: PaymentCheckRemoteDataSource) {
    super();
  }

  getCheckPaymentTransaction(transactionId: string, method: number): Promise<Result<PaymentCheckEntity>> {
    // The request is handed over unstarted, so guardReply makes the call itself. The mapper gets
    // just the reply's data, which keeps the reply's own numeric status apart from the payment's.
    return guardReply(
      () => this.remote.getPaymentCheckTransaction(transactionId, method),
      (reply) => dataRule(reply, (data) => paymentCheckEntity(data)),
    );
  }
}
