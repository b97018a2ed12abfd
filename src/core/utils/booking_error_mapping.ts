import { PopupWarningContent } from './dialog/popup_warning_content';

type Row = readonly [title: string, button: string, reload: boolean];

const MAXIMUM: Row = ['maximum_error', 'OK', false];
const MINIMUM: Row = ['minimum_error', 'OK', false];
const NOT_AVAILABLE: Row = ['ticket_not_available', 'OK', true];
const NOT_ENOUGH: Row = ['ticket_not_enough', 'OK', true];
const ANOTHER_SEAT: Row = ['opps_sorry', 'book_another_seat', true];
const DEFAULT_ROW: Row = ['error', 'ok', false];

// The seat service's refusal codes; every code not listed, in the range or outside it, gets the default.
const ERROR_ROWS: ReadonlyMap<number, Row> = new Map<number, Row>([
  [-1249, MAXIMUM],
  [-1247, NOT_AVAILABLE],
  [-1246, NOT_AVAILABLE],
  [-1245, NOT_ENOUGH],
  [-1244, MINIMUM],
  [-1243, MAXIMUM],
  [-1242, ANOTHER_SEAT],
  [-1239, ANOTHER_SEAT],
  [-1220, ANOTHER_SEAT],
  [-1219, ANOTHER_SEAT],
  [-1218, ANOTHER_SEAT],
  [-1217, ANOTHER_SEAT],
]);

/** Title key, button key and reload flag of the popup for a refused seat or ticket selection. */
export function mapErrorCodeTitleDialog(code: number): PopupWarningContent {
  const [title, button, reload] = ERROR_ROWS.get(code) ?? DEFAULT_ROW;
  return new PopupWarningContent(title, button, reload);
}

// Shown in Vietnamese whatever the interface language: they are the service's own sentences.
const REASON_TEXTS: ReadonlyMap<string, string> = new Map([
  ['seat_is_invalid', 'Ghế không hợp lệ'],
  ['seat_is_disabled', 'Ghế bị khóa'],
  ['seat_is_already_held_by_another', 'Ghế bị giữ bởi một người khác'],
  ['item_is_invalid', 'Item không tồn tại/không hợp lệ'],
  ['ticket_type_not_found', 'Không tìm thấy ticket type'],
  ['max_qty_per_order_reached', 'Số lượng tối đa trên đơn hàng không hợp lệ'],
  ['min_qty_per_order_required', 'Số lượng tối thiếu trên đơn hàng không hợp lệ'],
  ['stock_is_not_enough', 'Số lượng còn lại không đủ'],
]);

const DEFAULT_REASON = 'Ghế đã được đặt';

/** The sentence for the reason code of a rejected item; exact, case-sensitive codes. */
export function mapBookingInvalidCode(reason: string | null | undefined): string {
  if (reason === '') return '';
  if (reason === null || reason === undefined) return DEFAULT_REASON;
  return REASON_TEXTS.get(reason) ?? DEFAULT_REASON;
}
