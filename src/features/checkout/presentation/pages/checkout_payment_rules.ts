import type { OrderInfoEntity } from '@/features/booking/domain/entities/order_info_entity';
import type { BankEntity, PaymentMethodEntity } from '../../domain/entities/payment_method_entity';
import type { ReceiverInfoCubit } from '../bloc/receiver_info_cubit';

/** What a pay tap leads to before anything is sent. */
export type PayCheck =
  /** Physical tickets without a deliverable address: the receiver form, address required. */
  | { readonly kind: 'receiverForm'; readonly addressRequired: boolean }
  /** Nothing to pay with yet: the methods block comes into view. */
  | { readonly kind: 'chooseMethod' }
  | { readonly kind: 'submit' };

const blank = (text: string | null | undefined) => text === null || text === undefined || text === '';

export function payCheck(hasPhysicalItem: boolean | null | undefined, receiver: ReceiverInfoCubit, method: PaymentMethodEntity | null): PayCheck {
  // An absent satisfaction value does not stop the payment; only a false does.
  if (hasPhysicalItem === true && receiver.isSatisfiedForShipping === false) return { kind: 'receiverForm', addressRequired: true };
  if (blank(receiver.email) || blank(receiver.phoneNumber)) return { kind: 'receiverForm', addressRequired: false };
  if (method === null) return { kind: 'chooseMethod' };
  return { kind: 'submit' };
}

/** The order submission's body, keys in the order the server documents. */
export function submitOrderBody(receiver: ReceiverInfoCubit, method: PaymentMethodEntity | null, bank: BankEntity | null, bookingCode: string, showingId: number | null): Record<string, unknown> {
  return {
    addressId: receiver.addressId ?? null,
    bankCode: method?.isAtmMethod ? (bank?.bankCode ?? null) : '',
    bookingCode,
    paymentMethod: method?.paymentMethod ?? null,
    showingId,
  };
}

/**
 * The quote's amounts go into the receiver holder. The methods are asked for
 * again when the discount moved (a voucher can change what is offered) and
 * when nothing is left to pay (the free method). Returns how many requests
 * to make.
 */
export function applyQuoteAmounts(receiver: ReceiverInfoCubit, quote: OrderInfoEntity): number {
  let reloads = 0;
  if (receiver.discountAmount !== quote.discountAmount) reloads += 1;
  copyQuoteAmounts(receiver, quote);
  if (receiver.finalTotalAmount === 0) reloads += 1;
  return reloads;
}

export function copyQuoteAmounts(receiver: ReceiverInfoCubit, quote: OrderInfoEntity): void {
  receiver.subtotalAmount = quote.subtotalAmount;
  receiver.ticketPrintingFee = quote.ticketPrintingFee;
  receiver.discountAmount = quote.discountAmount;
}
