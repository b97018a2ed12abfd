/*
 * Checks the two order-complete builders against exact parameter maps. Each table row holds a
 * name, an input record and the whole expected map, so an added, lost or renamed key with a value
 * fails the test. The two differ in how they report missing data: purchaseParams falls back to
 * empty texts, zeros and false, while legacyPurchaseParams sends null for figures and the text
 * "null" for some of its texts.
 */
import { describe, expect, it } from 'vitest';
import { legacyPurchaseParams, purchaseParams } from './booking_event_params';

const TITLE = 'Đêm nhạc Hà Nội mùa thu';

describe('order-complete figures', () => {
  // The value is copied from totalAmount and not worked out from the lines: 2 x 350000 + 30000
  // shipping is 730000, and the discount of 50000 is reported only beside it. The second line is
  // an empty object, so it takes variant "", price 0 and quantity 1, while the event, showing and
  // seat map fields repeat the result's own.
  it.each([
    [
      'full result',
      {
        status: 'success',
        eventId: 75889,
        event: TITLE,
        orderCode: 'MLV-2025-0001',
        totalAmount: 730000,
        showingId: 102,
        hasSeatMap: true,
        hasPhysicalItem: false,
        paymentMethod: 'MoMo',
        couponCode: 'TET2025',
        shippingFee: 30000,
        discount: 50000,
        orderItems: [{ name: 'VIP', quantity: 2, price: 350000 }, {}],
      },
      {
        transaction_id: 'MLV-2025-0001',
        currency: 'VND',
        value: 730000,
        coupon: 'TET2025',
        shipping: 30000,
        total_discount: 50000,
        payment_method: 'MoMo',
        items: [
          {
            item_id: 75889,
            item_name: TITLE,
            item_variant: 'VIP',
            item_category: 'music,live',
            location_id: 'ho-chi-minh',
            showing_id: 102,
            seatmap: true,
            physical_ticket: false,
            price: 350000,
            quantity: 2,
          },
          {
            item_id: 75889,
            item_name: TITLE,
            item_variant: '',
            item_category: 'music,live',
            location_id: 'ho-chi-minh',
            showing_id: 102,
            seatmap: true,
            physical_ticket: false,
            price: 0,
            quantity: 1,
          },
        ],
      },
    ],
    [
      'empty result',
      {},
      { transaction_id: '', currency: 'VND', value: 0, coupon: '', shipping: 0, total_discount: 0, payment_method: '', items: [] },
    ],
  ])('%s', (_name, result, expected) => {
    // Category and location reach the map only through the order lines, so the nulls passed with
    // the empty result leave no trace in its empty item list.
    const isFull = Object.keys(result).length > 0;
    expect(purchaseParams(result, isFull ? 'music,live' : null, isFull ? 'ho-chi-minh' : null)).toEqual(expected);
  });

  it('a line of a result without event or showing falls back to its defaults', () => {
    expect(purchaseParams({ orderItems: [{}] }, undefined, undefined).items).toEqual([
      { item_id: 0, item_name: '', item_variant: '', item_category: '', location_id: '', showing_id: '', seatmap: false, physical_ticket: false, price: 0, quantity: 1 },
    ]);
  });

  // The title of 81 characters shows the two name rules side by side: event_name is cut to 80,
  // item_name keeps all 81. Shipping of 0 stays 0, since only null or undefined falls back. Both
  // category fields take the first category and ignore "Live".
  it.each([
    [
      'full order',
      {
        status: 'success',
        code: 'MLV-1',
        eventId: 75889,
        event: { id: 75889, title: 'x'.repeat(81), categories: [{ name: 'Âm nhạc' }, { name: 'Live' }] },
        paymentMethod: 'ZaloPay',
        shippingFee: 0,
        discountAmount: 10000,
        totalAmount: 200000,
      },
      {
        event_id: 75889,
        event_name: 'x'.repeat(80),
        value: 200000,
        category_name: 'Âm nhạc',
        transaction_id: 'MLV-1',
        payment_method: 'ZaloPay',
        total_discount: 10000,
        currency: 'VND',
        shipping: 0,
        items: [{ item_id: 75889, item_name: 'x'.repeat(81), item_category: 'Âm nhạc' }],
      },
    ],
    [
      'empty order: no category key on the item',
      {},
      {
        event_id: null,
        event_name: 'null',
        value: null,
        category_name: '',
        transaction_id: 'null',
        payment_method: 'null',
        total_discount: null,
        currency: 'VND',
        shipping: null,
        items: [{ item_id: null, item_name: null }],
      },
    ],
  ])('legacy: %s', (_name, order, expected) => {
    expect(legacyPurchaseParams(order)).toEqual(expected);
  });
});
