/*
 * Declares the shape of a payment status reply and reduces its data to the entity the rest of the
 * feature works with. Just the status and the redirect address cross over.
 */
import { int, jsonModel, money, text, type ValueOf } from '@/core/network/models/json_model';
import { PaymentCheckEntity } from '../../domain/entities/payment_check_entity';

/* The status of a payment transaction: the reader and the mirror writer share one declaration. */

export const Result = jsonModel({
  transactionId: text,
  paymentMethod: int,
  provider: text,
  qrCode: text,
  status: text,
  grandTotal: money,
  partnerTransactionId: text,
  clientId: text,
  redirectUrl: text,
});

export const Data = jsonModel({ result: Result });

/**
 * The int status here belongs to the reply as a whole; the payment's own status is the text inside
 * data.result.
 */
export const PaymentCheckResponse = jsonModel({ status: int, message: text, data: Data, code: int, traceId: text });
export type PaymentCheckResponse = ValueOf<typeof PaymentCheckResponse>;

/**
 * A missing result, status or redirectUrl becomes null, and a null status never counts as paid.
 */
export function paymentCheckEntity(data: ValueOf<typeof Data>): PaymentCheckEntity {
  return new PaymentCheckEntity(data.result?.status ?? null, data.result?.redirectUrl ?? null);
}
