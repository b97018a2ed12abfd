/*
 * Compares both booking error mappings with tables written out again here, so a changed row in the
 * code has to be changed here too. Numeric codes are checked through the title, button and reload
 * flag of the popup content, reason codes through the exact sentence.
 */
import { describe, expect, it } from 'vitest';
import { mapBookingInvalidCode, mapErrorCodeTitleDialog } from './booking_error_mapping';

/**
 * Rows hold title key, button key and reload flag. The default row has a lower-case "ok", a
 * different key from the "OK" of the others.
 */
const MAX = ['maximum_error', 'OK', false];
const MIN = ['minimum_error', 'OK', false];
const GONE = ['ticket_not_available', 'OK', true];
const SHORT = ['ticket_not_enough', 'OK', true];
const OTHER_SEAT = ['opps_sorry', 'book_another_seat', true];
const DEFAULT = ['error', 'ok', false];

// Every code of the service's range, and its neighbours and a few far-off codes.
const EXPECTED = new Map<number, unknown[]>([
  [-1249, MAX],
  [-1247, GONE],
  [-1246, GONE],
  [-1245, SHORT],
  [-1244, MIN],
  [-1243, MAX],
  [-1242, OTHER_SEAT],
  [-1239, OTHER_SEAT],
  [-1220, OTHER_SEAT],
  [-1219, OTHER_SEAT],
  [-1218, OTHER_SEAT],
  [-1217, OTHER_SEAT],
]);
/**
 * 36 codes from -1251 up to -1216, so the gaps inside the range, such as -1248 and -1241, are
 * tested as well as both edges.
 */
const CODES = [...Array.from({ length: 36 }, (_, i) => -1251 + i), 0, 1, -1009, -1, 1249, Number.MIN_SAFE_INTEGER];

describe('mapErrorCodeTitleDialog', () => {
  // A code missing from the table is expected to give the default row.
  it.each(CODES.map((code) => [code, EXPECTED.get(code) ?? DEFAULT] as const))('%i -> %j', (code, row) => {
    const content = mapErrorCodeTitleDialog(code);
    expect([content.title, content.button, content.reload]).toEqual(row);
  });

  it('builds a fresh record on every call', () => {
    // -1243 and -1249 share one row, yet each call must return a new object, so a caller changing
    // its copy cannot affect another popup.
    expect(mapErrorCodeTitleDialog(-1243)).not.toBe(mapErrorCodeTitleDialog(-1243));
    expect(mapErrorCodeTitleDialog(-1243)).toEqual(mapErrorCodeTitleDialog(-1249));
  });
});

describe('mapBookingInvalidCode', () => {
  it.each([
    ['', ''],
    ['seat_is_invalid', 'Ghế không hợp lệ'],
    ['seat_is_disabled', 'Ghế bị khóa'],
    ['seat_is_already_held_by_another', 'Ghế bị giữ bởi một người khác'],
    ['item_is_invalid', 'Item không tồn tại/không hợp lệ'],
    ['ticket_type_not_found', 'Không tìm thấy ticket type'],
    ['max_qty_per_order_reached', 'Số lượng tối đa trên đơn hàng không hợp lệ'],
    ['min_qty_per_order_required', 'Số lượng tối thiếu trên đơn hàng không hợp lệ'],
    ['stock_is_not_enough', 'Số lượng còn lại không đủ'],
    [null, 'Ghế đã được đặt'],
    [undefined, 'Ghế đã được đặt'],
    ['SEAT_IS_INVALID', 'Ghế đã được đặt'],
    [' seat_is_invalid', 'Ghế đã được đặt'],
    ['unknown_code', 'Ghế đã được đặt'],
  ])('%j -> %j', (reason, text) => {
    // An empty reason stays empty, while null, undefined and unknown codes give the default
    // sentence; case and leading spaces count, as nothing is normalised before the lookup.
    expect(mapBookingInvalidCode(reason)).toBe(text);
  });
});
