/*
 * Checks the functions that turn event, showing and quote records into parameter maps, calling
 * them directly without a host. Shared full records feed the tables, and further rows pass sparse
 * or null records to pin down the defaults. Those defaults differ between events, null in one
 * place and 0 or a text in another, so the expected maps are written out in full.
 */
import { describe, expect, it } from 'vitest';
import type { TrackingEventResult, TrackingOrderQuote, TrackingShowing } from '../entities/tracking_records';
import {
  addPaymentInfoParams,
  addShippingInfoParams,
  addToCartParams,
  beginCheckoutParams,
  promotionItemId,
  removeFromCartParams,
  viewCartParams,
  viewItemParams,
  viewPromotionParams,
} from './booking_event_params';

const TITLE = 'Đêm nhạc Hà Nội mùa thu';

/**
 * The order of the showings matters: 101 comes first, and add_to_cart reports the first one.
 */
const event: TrackingEventResult = {
  id: 75889,
  title: TITLE,
  status: 'book_now',
  hasPhysicalItem: true,
  minTicketPrice: 350000,
  locationId: 'ho-chi-minh',
  categoriesV2: ['music', 'live'],
  showings: [{ id: 101 }, { id: 102 }],
};

/**
 * This is the second showing of the event above, so an expected 101 or 102 tells which record an
 * id was read from.
 */
const showing: TrackingShowing = {
  showingId: 102,
  showAllSeats: true,
  event: { id: 75889, title: TITLE, hasPhysicalItem: true, locationId: 'ho-chi-minh', categoriesV2: ['music', 'live'] },
};

/**
 * The lines add up to 2 × 350000 + 150000 = 850000, so an expected value of 730000 shows
 * totalAmount being passed on, not a sum. The empty third line brings out the per-line defaults.
 */
const quote: TrackingOrderQuote = {
  eventId: 75889,
  showingId: 102,
  totalAmount: 730000,
  shippingFee: 30000,
  discountAmount: 50000,
  discountCode: 'TET2025',
  items: [
    { name: 'VIP', price: 350000, quantity: 2, isReservingSeat: true },
    { name: 'Phổ thông', price: 150000, quantity: 1, isReservingSeat: false },
    {},
  ],
};

describe('view_item', () => {
  // Missing fields become null, except that physical_ticket falls back to false and the category
  // to an empty text.
  it.each([
    [
      'full event',
      event,
      {
        currency: 'VND',
        value: 350000,
        items: [
          { item_id: 75889, item_name: TITLE, item_status: 'book_now', physical_ticket: true, item_category: 'music,live', location_id: 'ho-chi-minh' },
        ],
      },
    ],
    [
      'event without optional fields',
      {},
      {
        currency: 'VND',
        value: null,
        items: [{ item_id: null, item_name: null, item_status: null, physical_ticket: false, item_category: '', location_id: null }],
      },
    ],
  ])('%s', (_name, input, expected) => {
    expect(viewItemParams(input)).toEqual(expected);
  });
});

describe('add_to_cart', () => {
  const item = { item_id: 75889, item_name: TITLE, showing_id: 101, item_category: 'music,live', location_id: 'ho-chi-minh' };
  // "Seatmap" reports showAllSeats as text, with null giving "false", while "No SeatMap" gives the
  // text "null". The step 2 rows carry zone_type in place of seatmap_type. Without an event, the
  // outer item_id is 0 but the one inside `items` stays null.
  it.each([
    ['zone map', event, showing, 'Seatmap', 1, { step: '1', seatmap_type: 'true', item_id: 75889, item_name: TITLE, showing_id: 101, items: [item] }],
    [
      'zone map of a showing that does not draw every seat',
      event,
      { ...showing, showAllSeats: null },
      'Seatmap',
      1,
      { step: '1', seatmap_type: 'false', item_id: 75889, item_name: TITLE, showing_id: 101, items: [item] },
    ],
    ['ticket list without seat map', event, showing, 'No SeatMap', 1, { step: '1', seatmap_type: 'null', item_id: 75889, item_name: TITLE, showing_id: 101, items: [item] }],
    ['section seat view', event, showing, 'Seating Zone', 2, { step: '2', zone_type: 'Seating Zone', item_id: 75889, item_name: TITLE, showing_id: 101, items: [item] }],
    ['standing-zone sheet', event, showing, 'Standing Zone', 2, { step: '2', zone_type: 'Standing Zone', item_id: 75889, item_name: TITLE, showing_id: 101, items: [item] }],
    [
      'no event record and no showing',
      null,
      null,
      'Seatmap',
      1,
      {
        step: '1',
        seatmap_type: 'false',
        item_id: 0,
        item_name: null,
        showing_id: null,
        items: [{ item_id: null, item_name: null, showing_id: null, item_category: '', location_id: null }],
      },
    ],
    [
      'event without showings',
      { id: 5, showings: [] },
      showing,
      'Standing Zone',
      2,
      {
        step: '2',
        zone_type: 'Standing Zone',
        item_id: 5,
        item_name: null,
        showing_id: null,
        items: [{ item_id: 5, item_name: null, showing_id: null, item_category: '', location_id: null }],
      },
    ],
  ])('%s', (_name, ev, sh, zoneType, step, expected) => {
    const params = addToCartParams(ev, sh, zoneType, step);
    expect(params).toEqual(expected);
  });

  // The showing argument carries 102, yet 101 is expected: the id comes from the event's own list,
  // and the chosen showing only affects seatmap_type.
  it('reports the first showing of the event even when the second was chosen', () => {
    expect(addToCartParams(event, { ...showing, showingId: 102 }, 'Seatmap', 1).showing_id).toBe(101);
  });
});

describe('view_cart', () => {
  // Here the id is that of the showing passed in, 102. Without a showing, item_id is 0 both
  // outside and inside `items`, unlike add_to_cart, where the inner one is null.
  it.each([
    [
      'full showing',
      showing,
      {
        item_id: 75889,
        item_name: TITLE,
        showing_id: 102,
        items: [{ item_id: 75889, item_name: TITLE, showing_id: 102, item_category: 'music,live', location_id: 'ho-chi-minh' }],
      },
    ],
    [
      'no showing in the route record',
      null,
      { item_id: 0, item_name: null, showing_id: null, items: [{ item_id: 0, item_name: null, showing_id: null, item_category: '', location_id: null }] },
    ],
  ])('%s', (_name, input, expected) => {
    expect(viewCartParams(input)).toEqual(expected);
  });
});

describe('remove_from_cart', () => {
  // The quote gives only the value, 0 when it has no total; the single item is built from the
  // showing, however many lines the quote has.
  it.each([
    [
      'full quote and showing',
      quote,
      showing,
      {
        currency: 'VND',
        value: 730000,
        items: [{ item_id: 75889, item_name: TITLE, item_category: 'music,live', location_id: 'ho-chi-minh', showing_id: 102 }],
      },
    ],
    [
      'empty quote, showing without event',
      {},
      {},
      { currency: 'VND', value: 0, items: [{ item_id: null, item_name: null, item_category: '', location_id: null, showing_id: null }] },
    ],
  ])('%s', (_name, q, sh, expected) => {
    expect(removeFromCartParams(q, sh)).toEqual(expected);
  });
});

/**
 * Each quote line repeats these fields of the showing and its event, so the begin_checkout and
 * add_payment_info tables add only what differs per line.
 */
const lineBase = { item_id: 75889, item_name: TITLE, item_category: 'music,live', location_id: 'ho-chi-minh', showing_id: 102 };

describe('begin_checkout', () => {
  // One item is expected per quote line. An empty line still counts, with a null variant, price 0
  // and quantity 1. `seatmap` follows the line's isReservingSeat, while physical_ticket comes from
  // the showing's event and is the same on every line.
  it.each([
    [
      'three quote lines, one of them empty',
      quote,
      showing,
      'momo',
      {
        currency: 'VND',
        value: 730000,
        payment_method: 'momo',
        items: [
          { ...lineBase, item_variant: 'VIP', seatmap: true, physical_ticket: true, price: 350000, quantity: 2 },
          { ...lineBase, item_variant: 'Phổ thông', seatmap: false, physical_ticket: true, price: 150000, quantity: 1 },
          { ...lineBase, item_variant: null, seatmap: false, physical_ticket: true, price: 0, quantity: 1 },
        ],
      },
    ],
    ['quote without lines, nothing selected yet', {}, {}, null, { currency: 'VND', value: 0, payment_method: 'unknown', items: [] }],
  ])('%s', (_name, q, sh, method, expected) => {
    expect(beginCheckoutParams(q, sh, method)).toEqual(expected);
  });

  // Ids outside the known set give "unknown". The "toString" row matters because a bare lookup on
  // a plain object would find the inherited function of that name instead of nothing.
  it.each([
    ['momo', 'momo'],
    ['domestic_card', 'internet banking'],
    ['shopee_pay', 'shopee pay'],
    ['credit_card', 'cybersource'],
    ['free', 'free'],
    ['zalo_pay', 'unknown'],
    ['toString', 'unknown'],
    [undefined, 'unknown'],
  ])('payment method %s is named %s', (id, name) => {
    expect(beginCheckoutParams(quote, showing, id).payment_method).toBe(name);
  });
});

describe('add_payment_info', () => {
  // Coupon, discount and shipping are sent as texts, so a missing one becomes "null" while an
  // amount of 0 becomes "0"; `value` stays a number. These lines carry neither `seatmap` nor
  // physical_ticket.
  it.each([
    [
      'full quote',
      quote,
      showing,
      'credit_card',
      {
        currency: 'VND',
        value: 730000,
        payment_type: 'cybersource',
        coupon: 'TET2025',
        total_discount: '50000',
        shipping: '30000',
        items: [
          { ...lineBase, item_variant: 'VIP', price: 350000, quantity: 2 },
          { ...lineBase, item_variant: 'Phổ thông', price: 150000, quantity: 1 },
          { ...lineBase, item_variant: null, price: 0, quantity: 1 },
        ],
      },
    ],
    [
      'quote without discount, fee or lines',
      { totalAmount: 0, discountAmount: 0, shippingFee: 0 },
      showing,
      'free',
      { currency: 'VND', value: 0, payment_type: 'free', coupon: 'null', total_discount: '0', shipping: '0', items: [] },
    ],
    [
      'empty quote',
      {},
      null,
      undefined,
      { currency: 'VND', value: 0, payment_type: 'unknown', coupon: 'null', total_discount: 'null', shipping: 'null', items: [] },
    ],
  ])('%s', (_name, q, sh, method, expected) => {
    expect(addPaymentInfoParams(q, sh, method)).toEqual(expected);
  });
});

describe('add_shipping_info', () => {
  // With the full quote the value is 30000, its shippingFee, and not the total of 730000; without
  // a quote it is 0. A showing that lacks its event still reports its own id, 7 in the second row.
  it.each([
    [
      'the value is the shipping fee, not the total',
      quote,
      showing,
      {
        currency: 'VND',
        value: 30000,
        items: [{ item_id: 75889, item_name: TITLE, item_category: 'music,live', location_id: 'ho-chi-minh', showing_id: 102 }],
      },
    ],
    [
      'no quote, showing without event',
      null,
      { showingId: 7 },
      { currency: 'VND', value: 0, items: [{ item_id: null, item_name: null, item_category: '', location_id: null, showing_id: 7 }] },
    ],
  ])('%s', (_name, q, sh, expected) => {
    expect(addShippingInfoParams(q, sh)).toEqual(expected);
  });
});

describe('view_promotion', () => {
  // A number without a known name, 0 and null all give an empty promotion name, and the item is
  // sent regardless.
  it.each([
    [6, 'ShopeePay'],
    [7, 'Zalopay'],
    [8, 'VietQR'],
    [9, ''],
    [0, ''],
    [null, ''],
  ])('method %s is named "%s"', (method, name) => {
    expect(viewPromotionParams(method, '75889')).toEqual({ promotion_name: name, items: [{ item_id: '75889' }] });
  });

  // The original id wins when present, then the event id, then an empty text. The numbers come
  // back as text, the type viewPromotionParams takes.
  it.each([
    [75889, 12, '75889'],
    [null, 12, '12'],
    [undefined, null, ''],
  ])('item id from original id %s and event id %s is "%s"', (originalId, eventId, expected) => {
    expect(promotionItemId(originalId, eventId)).toBe(expected);
  });
});

describe('item name and category text', () => {
  // Going over the limit costs more than the excess: 100 characters stay whole, but 101 are cut to
  // 99. In the last row the emoji takes two UTF-16 units, at positions 99 and 100, so a cut after
  // 99 would leave half of it; the result therefore stops at 98.
  it.each([
    ['exactly 100 characters go whole', 'a'.repeat(100), 'a'.repeat(100)],
    ['101 characters keep their first 99', 'b'.repeat(101), 'b'.repeat(99)],
    ['a cut never splits a surrogate pair', `${'c'.repeat(98)}🎵${'d'.repeat(10)}`, 'c'.repeat(98)],
  ])('%s', (_name, title, expected) => {
    expect(viewItemParams({ title }).items).toEqual([expect.objectContaining({ item_name: expected })]);
  });

  // The categories are joined with a comma and no space; an empty list and null both give an empty
  // text.
  it.each([
    [['music', 'live'], 'music,live'],
    [['sport'], 'sport'],
    [[], ''],
    [null, ''],
  ])('categories %j give "%s"', (categoriesV2, expected) => {
    expect(viewItemParams({ categoriesV2 }).items).toEqual([expect.objectContaining({ item_category: expected })]);
  });

  it('leaves the records it reads unchanged', () => {
    // The records are shared by the tests in this document, so a builder that wrote to one would
    // also disturb other expectations. Comparing the JSON text before and after covers nested
    // items too.
    const before = JSON.stringify([event, showing, quote]);
    viewItemParams(event);
    addToCartParams(event, showing, 'Seatmap', 1);
    beginCheckoutParams(quote, showing, 'momo');
    addPaymentInfoParams(quote, showing, 'momo');
    expect(JSON.stringify([event, showing, quote])).toBe(before);
  });
});
