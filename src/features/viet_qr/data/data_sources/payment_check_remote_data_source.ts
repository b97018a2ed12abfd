import type { AxiosInstance } from 'axios';
import { Token } from '@/core/di/service_locator';
import { RestClient } from '@/core/network/rest_client';
import { PaymentCheckResponse } from '../models/payment_check_response';

/** REST client of the payment status, on the event API. */
export abstract class PaymentCheckRemoteDataSource {
  abstract getPaymentCheckTransaction(transactionId: string, method: number): Promise<PaymentCheckResponse>;
}

export const PaymentCheckRemoteDataSourceToken = new Token<PaymentCheckRemoteDataSource>('PaymentCheckRemoteDataSource');

export class PaymentCheckRemoteDataSourceImpl extends RestClient implements PaymentCheckRemoteDataSource {
  constructor(client: AxiosInstance, baseUrl: string) {
    super(client, baseUrl);
  }

  // An empty id is still sent: the server, not the module, says it knows no such transaction.
  getPaymentCheckTransaction(transactionId: string, method: number): Promise<PaymentCheckResponse> {
    return this.get('v1/bookings/transactions', PaymentCheckResponse.object, { query: { id: transactionId, method } });
  }
}
