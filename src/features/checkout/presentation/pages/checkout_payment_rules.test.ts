/*
 * Covers the rules behind a pay tap and behind a new quote, without rendering a page. payCheck
 * turns the receiver's data and the chosen method into the next step, submitOrderBody builds the
 * request body, and applyQuoteAmounts copies a quote into the receiver and says how often the
 * methods must be requested. The receiver is a real cubit with a few fields set, and
 * applyQuoteAmounts changes it in place, so each case builds its own.
 */
import { describe, expect, it } from 'vitest';
import { OrderInfoEntity } from '@/features/booking/domain/entities/order_info_entity';
import { BankEntity, PaymentMethodEntity } from '../../domain/entities/payment_method_entity';
import { ReceiverInfoCubit } from '../bloc/receiver_info_cubit';
import { applyQuoteAmounts, payCheck, submitOrderBody } from './checkout_payment_rules';

/**
 * Assigning onto a real instance leaves the unnamed fields at the class's own defaults, which the
 * cases with missing data rely on.
 */
function receiverWith(fields: Partial<ReceiverInfoCubit>): ReceiverInfoCubit {
  return Object.assign(new ReceiverInfoCubit(), fields);
}

const card = new PaymentMethodEntity({ id: 'credit_card', paymentMethod: 4 });
const atm = new PaymentMethodEntity({ id: 'domestic_card', paymentMethod: 3 });
const complete = { email: 'buyer@example.com', phoneNumber: '912345678' };

describe('pay checks', () => {
  // payCheck tests shipping first, then contact data, then the method. The expected
  // addressRequired flag tells which test stopped the tap: true comes from the shipping test
  // alone, false from a missing e-mail or phone.
  it.each<[string, boolean | null, Partial<ReceiverInfoCubit>, PaymentMethodEntity | null, unknown]>([
    ['physical tickets without a deliverable address', true, { ...complete, isSatisfiedForShipping: false }, card, { kind: 'receiverForm', addressRequired: true }],
    ['physical tickets with an absent satisfaction value go on', true, { ...complete, isSatisfiedForShipping: null }, card, { kind: 'submit' }],
    ['digital tickets ignore the address', false, { ...complete, isSatisfiedForShipping: false }, card, { kind: 'submit' }],
    ['e-mail present, phone empty', false, { email: 'buyer@example.com', phoneNumber: '' }, card, { kind: 'receiverForm', addressRequired: false }],
    ['no e-mail', null, { phoneNumber: '912345678' }, card, { kind: 'receiverForm', addressRequired: false }],
    ['no saved data at all (the address read failed)', true, {}, card, { kind: 'receiverForm', addressRequired: false }],
    ['no method selected sends nothing', false, complete, null, { kind: 'chooseMethod' }],
  ])('%s', (_name, physical, fields, method, expected) => {
    expect(payCheck(physical, receiverWith(fields), method)).toEqual(expected);
  });

  it('builds the body in key order; the bank only for the domestic card', () => {
    const receiver = receiverWith({ addressId: 7001 });
    const bank = new BankEntity({ bankCode: 'VCB' });
    // Compared as entries because toEqual on two objects ignores key order, and the order is part
    // of what is checked here.
    expect(Object.entries(submitOrderBody(receiver, atm, bank, 'BK1', 310001))).toEqual([
      ['addressId', 7001],
      ['bankCode', 'VCB'],
      ['bookingCode', 'BK1'],
      ['paymentMethod', 3],
      ['showingId', 310001],
    ]);
    // For the domestic card a missing bank is null, while a method that takes no bank sends an
    // empty string even when a bank is passed in, as the next case does.
    expect(submitOrderBody(receiver, atm, null, 'BK1', 1).bankCode).toBeNull();
    expect(submitOrderBody(receiverWith({}), card, bank, '', null)).toEqual({ addressId: null, bankCode: '', bookingCode: '', paymentMethod: 4, showingId: null });
  });
});

describe('methods reload on a quote', () => {
  const quote = (subtotalAmount: number, discountAmount: number, ticketPrintingFee = 0) => new OrderInfoEntity({ subtotalAmount, discountAmount, ticketPrintingFee });

  // The count adds two independent tests. With 900,000 to pay, a discount going from 0 to 90,000
  // gives 1; going from 0 to 900,000 also brings the total to zero and gives 2.
  it.each<[string, Partial<ReceiverInfoCubit>, OrderInfoEntity, number]>([
    ['same discount, something to pay', { subtotalAmount: 900_000, discountAmount: 0 }, quote(900_000, 0), 0],
    ['the discount moved', { subtotalAmount: 900_000, discountAmount: 0 }, quote(900_000, 90_000), 1],
    ['a free order after a voucher: moved and free', { subtotalAmount: 900_000, discountAmount: 0 }, quote(900_000, 900_000), 2],
    ['still free, same discount', { subtotalAmount: 900_000, discountAmount: 900_000 }, quote(900_000, 900_000), 1],
    ['first quote already copied: only the total test', { subtotalAmount: 0, discountAmount: 0 }, quote(0, 0), 1],
  ])('%s', (_name, before, next, reloads) => {
    const receiver = receiverWith(before);
    expect(applyQuoteAmounts(receiver, next)).toBe(reloads);
    // The amounts must be copied in every case, including the one that asks for no reload.
    expect([receiver.subtotalAmount, receiver.discountAmount, receiver.ticketPrintingFee]).toEqual([next.subtotalAmount, next.discountAmount, next.ticketPrintingFee]);
  });
});
