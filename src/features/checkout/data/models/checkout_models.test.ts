/*
 * Checks how the checkout's reply models turn raw JSON into entities, without any network. Most
 * cases run a record through fromJson, which checks the types and throws on a mismatch, and then
 * through toEntity, which drops or renames fields. The recurring points are rounding of money,
 * strict whole numbers, the difference between absent and empty, and fields that are checked
 * although the entity does not keep them. Further cases cover the content key rule and the
 * hand-over of a quote to the analytics builders.
 */
import { describe, expect, it } from 'vitest';
import { addPaymentInfoParams, beginCheckoutParams } from '@/features/tracking/domain/builders/booking_event_params';
import { DescriptionEntity, HyperlinkTextEntity, PaymentMethodEntity } from '../../domain/entities/payment_method_entity';
import { isContentKey } from '../../domain/content_key';
import { OrderInfoResult } from './order_info_response';
import { BankResult, PaymentMethodsResult } from './payment_method_response';
import { SubmitOrderInfoResult } from './submit_order_info_response';
import { UserAddressResult } from './user_address_response';

/**
 * Runs both steps on a bare quote record, without the reply envelope around it.
 */
const quote = (fields: Record<string, unknown>) => OrderInfoResult.toEntity(OrderInfoResult.fromJson(fields));

describe('quote reader', () => {
  it.each([
    ['subtotalAmount', 150000.5, 150001],
    ['subtotalAmount', 150000, 150000],
    ['discountAmount', 9999.4, 9999],
  ])('money %s %s is read as whole đồng %s', (key, value, expected) => {
    // The cast only satisfies the compiler: the key may also be 'discountAmount', and both are
    // numbers on the entity.
    expect(quote({ [key]: value })[key as 'subtotalAmount']).toBe(expected);
  });

  it('rounds line prices and totals', () => {
    // Each amount is rounded by itself, so a row total need not equal price times quantity
    // afterwards: 2 × 100000 is 200000, while the row total reads 199999.
    const [item] = quote({ items: [{ price: 99999.5, rowTotal: 199999.4, quantity: 2 }] }).items ?? [];
    expect([item?.price, item?.rowTotal]).toEqual([100000, 199999]);
  });

  // These fields do not round as the money fields do. A fraction is an error, and so is a number
  // sent as text: '12' is not converted.
  it.each(['totalAmount', 'shippingFee', 'ticketPrintingFee', 'expireIn', 'eventId'])('12.5 in the whole-number field %s fails the read', (key) => {
    expect(() => OrderInfoResult.fromJson({ [key]: 12.5 })).toThrow();
    expect(() => OrderInfoResult.fromJson({ [key]: '12' })).toThrow();
  });

  it('a missing key and null both leave the field absent; absent lists stay absent', () => {
    const missing = quote({ items: [{ name: 'Vé' }] });
    const nulls = quote({ items: [{ name: 'Vé', seats: null, rowTotal: null }], discountCode: null, totalAmount: null });
    // One expectation for both inputs proves that a reader of the entity cannot tell a missing key
    // from null.
    for (const q of [missing, nulls]) {
      expect([q.totalAmount, q.discountCode, q.items?.[0]?.seats, q.items?.[0]?.rowTotal]).toEqual([null, null, null, null]);
    }
    // An absent list and an empty one stay distinct: null means the reply said nothing about
    // items, [] that there are none.
    expect(quote({}).items).toBeNull();
    expect(quote({ items: [] }).items).toEqual([]);
  });

  it('drops the voucher error text, the order code and the address', () => {
    const q = quote({ discountError: 'Mã hết hạn', orderCode: 'MLV1', addressId: 7 });
    // Serialising the whole entity catches the texts under any property name, not just under their
    // old ones.
    expect(JSON.stringify(q)).not.toMatch(/Mã hết hạn|MLV1/);
    expect(q.discountCode).toBeNull();
  });
});

describe('payment methods', () => {
  // The comparison is exact, so other capitals or a trailing space make it a different method.
  it.each([
    ['domestic_card', true],
    ['Domestic_Card', false],
    ['domestic_card ', false],
    ['', false],
    [null, false],
  ])('isAtmMethod of %j is %s', (id, atm) => {
    expect(new PaymentMethodEntity({ id }).isAtmMethod).toBe(atm);
  });

  // A null language selects the English text. A language whose text is missing does not borrow the
  // other one.
  it.each([
    [{ vi: 'Quét mã', en: null }, 'vi', 'Quét mã'],
    [{ vi: 'Quét mã', en: null }, 'en', ''],
    [{ vi: 'Quét mã', en: 'Scan' }, '', 'Scan'],
    [{ vi: 'Quét mã', en: 'Scan' }, null, 'Scan'],
    [{ vi: null, en: 'Scan' }, 'vi', ''],
    [{ vi: '', en: 'Scan' }, 'vi', ''],
  ])('toLocale of %j in %j gives %j, never the other language', (texts, language, shown) => {
    expect(new DescriptionEntity(texts).toLocale(language)).toBe(shown);
    expect(new HyperlinkTextEntity(texts).toLocale(language)).toBe(shown);
  });

  it('a method with options carries no banks; a bank keeps only its mobile icon', () => {
    const method = PaymentMethodsResult.toEntity(PaymentMethodsResult.fromJson({ id: 'domestic_card', method: 3, options: [{ bankCode: 'VCB' }] }));
    // Looking at the keys proves that the property does not exist at all; reading it would give
    // undefined in either case.
    expect(Object.keys(method)).not.toContain('options');
    // The reply's "method" number is called paymentMethod on the entity.
    expect(method.paymentMethod).toBe(3);
    // Only iconUrl is given, and it does not fill in for the missing mobile icon, which stays
    // null.
    expect(BankResult.toEntity(BankResult.fromJson({ bankCode: 'VCB', iconUrl: 'https://cdn/vcb.svg' }))).toEqual({ bankCode: 'VCB', mobileIconUrl: null });
    expect(() => PaymentMethodsResult.fromJson({ method: 8.5 })).toThrow();
  });
});

describe('submitted order', () => {
  const read = (fields: Record<string, unknown>) => SubmitOrderInfoResult.toEntity(SubmitOrderInfoResult.fromJson(fields));

  it('rounds the amount, keeps the transfer block without its note, and reads an absent block as absent', () => {
    // The bank rows are left out of the block on purpose of the last check: an absent list inside
    // a present block reads as null.
    const order = read({ amount: 150000.5, bankTransfer: { title: 'Chuyển khoản', steps: ['<p>1</p>'], note: 'ghi chú' } });
    expect(order.amount).toBe(150001);
    expect(order.bankTransfer).toEqual({ title: 'Chuyển khoản', steps: ['<p>1</p>'], bankInfos: null });
    expect(read({}).bankTransfer).toBeNull();
  });

  // The wrong value sits at different depths, down to a row inside the transfer block, and each
  // one fails the whole record.
  it.each([
    ['a step that is not text', { steps: ['<p>1</p>', 2] }],
    ['a countdown that is not whole', { countdown: 12.5 }],
    ['a bank row title that is a number', { bankTransfer: { bankInfos: [{ title: 1 }] } }],
  ])('%s fails the read', (_name, fields) => {
    expect(() => SubmitOrderInfoResult.fromJson(fields)).toThrow();
  });
});

describe('saved addresses', () => {
  const read = (fields: Record<string, unknown>) => UserAddressResult.toEntity(UserAddressResult.fromJson(fields));

  it('keeps the prefix and the number apart, and an unsaid shipping check absent', () => {
    const address = read({ phoneRegion: '+84', phoneNumber: '901234567', district: { name: 'Quận 1', type: 'Quận' }, type: 1 });
    expect([address.phoneRegion, address.phoneNumber, address.isSatisfiedForShipping]).toEqual(['+84', '901234567', null]);
  });

  // The same key has two types: a whole number on the address, text on the district and the city.
  // Mixing them up in the schema would break one of these cases.
  it.each([
    ['an address "type" that is text', { type: 'home' }],
    ['a district "type" that is a number', { district: { type: 1 } }],
    ['a city "type" that is a number', { district: { city: { type: 2 } } }],
  ])('%s fails the read though the entity drops it', (_name, fields) => {
    expect(() => UserAddressResult.fromJson(fields)).toThrow();
  });
});

describe('content keys', () => {
  // Dots are allowed inside a key but '.' and '..' are not keys, since in a path they mean a
  // directory step. A percent sign is refused too, so an already escaped slash does not pass.
  it.each([
    ['promo_viet_qr', true],
    ['promo.v2-final', true],
    ['A1', true],
    ['', false],
    ['.', false],
    ['..', false],
    ['a/b', false],
    ['a%2Fb', false],
    ['a?b', false],
    ['khuyến_mãi', false],
    [null, false],
  ])('%j is a content key: %s', (key, expected) => {
    expect(isContentKey(key)).toBe(expected);
  });
});

describe('the quote in the analytics events', () => {
  it('goes to the booking builders as it is', () => {
    // The numbers fit together: 2 × 450000 is 900000, less the discount of 90000 gives the total
    // of 810000, which is what the event reports as its value.
    const q = quote({ eventId: 75889, showingId: 310001, totalAmount: 810000, discountCode: 'GIAM10', discountAmount: 90000, items: [{ name: 'Vé Thường', price: 450000, quantity: 2, isReservingSeat: false }] });
    const params = beginCheckoutParams(q, null, 'viet_qr');
    expect(params.value).toBe(810000);
    // The item in the quote has no event or showing id of its own; the builder takes both from the
    // quote around it.
    expect((params.items as Record<string, unknown>[])[0]).toMatchObject({ item_id: 75889, showing_id: 310001, item_variant: 'Vé Thường', price: 450000, quantity: 2 });
    expect(addPaymentInfoParams(q, null, 'viet_qr').coupon).toBe('GIAM10');
  });
});
