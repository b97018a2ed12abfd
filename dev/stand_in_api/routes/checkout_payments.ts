/* What an order submission answers per payment method: the instructions the module dispatches on. */
import { replyLanguage } from '../envelope';
import { PaymentMethodNumber, TRANSFER_ACCOUNT } from '../fixtures/checkout';
import { holdSecondsLeft, type Hold } from '../holds';
import type { RouteContext } from '../router';
import type { OrderRecord } from './checkout_records';
import { absoluteUrl } from './event';
import { PAYMENT_PAGE, WEB_ROOT } from './web_pages';


/** A VietQR payload (EMVCo merchant-presented form) with its CRC. */
export function vietQrPayload(amount: number, note: string): string {
  // Writes one tag-length-value field: a two-character id, the value's length in two digits, then
  // the value, so field('53', '704') gives "5303704". The length has room for two digits, so a
  // value has to stay within 99 characters or whatever follows it is misread.
  const field = (id: string, value: string) => `${id}${String(value.length).padStart(2, '0')}${value}`;
  // Fields nest, and an outer length counts the finished inner text, so the innermost pair is
  // built first, then the account block around it, then the body.
  const beneficiary = field('00', TRANSFER_ACCOUNT.bin) + field('01', TRANSFER_ACCOUNT.accountNumber);
  const account = field('00', 'A000000727') + field('01', beneficiary) + field('02', 'QRIBFTTA');
  // The CRC field's own id and length, "6304", close the body before the checksum is taken,
  // because the standard's CRC covers them too.
  const body =
    field('00', '01') + field('01', '12') + field('38', account) + field('53', '704') + field('54', String(amount)) + field('58', 'VN') + field('62', field('08', note)) + '6304';
  // CRC-16 with polynomial 0x1021 and start value 0xffff. Each character is taken as one byte,
  // which holds for ASCII text.
  let crc = 0xffff;
  for (const ch of body) {
    crc ^= ch.charCodeAt(0) << 8;
    // The top bit is tested before the shift drops it, and the mask keeps the value at 16 bits,
    // since JavaScript shifts work on 32. For the first "0" (0x30), 0xffff becomes 0xcfff, and one
    // round turns that into 0x8fdf.
    for (let i = 0; i < 8; i++) crc = crc & 0x8000 ? ((crc << 1) ^ 0x1021) & 0xffff : (crc << 1) & 0xffff;
  }
  // Padding keeps the four characters that "6304" promised: 0x1a3 is written as "01A3".
  return body + crc.toString(16).toUpperCase().padStart(4, '0');
}

/** The stand-in web page an order's payment ends on; the module reads the order id from its last part. */
export function thankYouAddress(origin: string, order: Pick<OrderRecord, 'eventId' | 'orderId' | 'orderCode'>): string {
  // No slash is put around WEB_ROOT, so the constant has to bring its own on both sides.
  return `${origin}${WEB_ROOT}events/${order.eventId}/bookings/${order.orderId}/thankyou-${order.orderCode}`;
}

/** The VietQR page's texts, as the service writes them in either language. */
const VIET_QR_TEXTS = {
  vi: {
    title: 'Thanh toán bằng VietQR',
    qrTitle: 'Quét mã để thanh toán',
    steps: [
      '<p>Mở ứng dụng ngân hàng và chọn <b>Quét mã QR</b>.</p>',
      '<p>Quét mã bên trên hoặc chuyển khoản theo thông tin bên dưới.</p>',
      '<p>Giữ nguyên <b>nội dung chuyển khoản</b> để đơn hàng được xác nhận tự động.</p>',
    ],
    transferTitle: 'Hoặc chuyển khoản thủ công',
    transferSteps: ['<p>Chuyển đúng số tiền và nội dung bên dưới.</p>'],
    transferNote: 'Đơn hàng được xác nhận trong vòng 1 phút sau khi nhận được tiền.',
    rows: { bank: 'Ngân hàng', account: 'Số tài khoản', holder: 'Chủ tài khoản', amount: 'Số tiền', note: 'Nội dung' },
    amountNote: 'Chuyển đúng số tiền này để đơn hàng được xác nhận tự động.',
    noteNote: 'Ghi đúng nội dung này, không thêm bớt ký tự.',
    money: 'vi-VN',
  },
  en: {
    title: 'Pay by VietQR',
    qrTitle: 'Scan the code to pay',
    steps: [
      '<p>Open your banking app and choose <b>Scan QR</b>.</p>',
      '<p>Scan the code above, or transfer with the details below.</p>',
      '<p>Keep the <b>transfer note</b> as it is, so that the order is confirmed by itself.</p>',
    ],
    transferTitle: 'Or transfer by hand',
    transferSteps: ['<p>Transfer exactly the amount and the note below.</p>'],
    transferNote: 'The order is confirmed within a minute of the money arriving.',
    rows: { bank: 'Bank', account: 'Account number', holder: 'Account holder', amount: 'Amount', note: 'Transfer note' },
    amountNote: 'Transfer exactly this amount, so that the order is confirmed by itself.',
    noteNote: 'Type this note exactly, adding or leaving out nothing.',
    money: 'en-GB',
  },
} as const;

/**
 * Takes the order without its result, since this return value can be worked out before a result is
 * stored. The bank code matters to the domestic card branch alone.
 */
export function paymentInstructions(ctx: RouteContext, order: Omit<OrderRecord, 'result' | 'recaptchaToken'>, hold: Hold, bankCode: string): Record<string, unknown> {
  const { origin } = ctx;
  const amount = order.amount;
  const thankYou = thankYouAddress(origin, order);
  // Every key is present and null where a method has no use for it; each branch spreads this first
  // and then overrides its own keys, so replies keep one shape.
  const base = { amount, countdown: holdSecondsLeft(hold), transactionId: order.transactionId, logoUrl: null, qrcodeUrl: null, redirectUrl: null, steps: null, title: null, deepLink: null, transactionToken: null, qrTitle: null, bankTransfer: null };
  // An order with nothing to pay skips its payment method altogether. This has to come before the
  // switch, or a free VietQR order would get a code asking for 0.
  if (amount === 0) return { ...base, redirectUrl: thankYou };
  const payPage = `${origin}${PAYMENT_PAGE}?${new URLSearchParams({ event: String(order.eventId), booking: String(order.orderId), order: order.orderCode, amount: String(amount) })}`;
  switch (order.paymentMethod) {
    case PaymentMethodNumber.VIET_QR: {
      // The same text goes into the QR payload and the manual transfer row, so both ways of paying
      // carry one note. Order "A1" with transaction "TX9" gives "A1 TX9", encoded as "62100806A1
      // TX9".
      const note = `${order.orderCode} ${order.transactionId}`;
      const texts = VIET_QR_TEXTS[replyLanguage(ctx.headers)];
      // The step lists are copied out of the read-only text table. The QR payload carries the bare
      // amount, 250000, while the bank row groups it for the reader: "250.000 VND" in Vietnamese,
      // "250,000 VND" in English.
      return {
        ...base,
        logoUrl: absoluteUrl(origin, '/cdn/images/payments/viet_qr.svg'),
        qrcodeUrl: vietQrPayload(amount, note),
        title: texts.title,
        qrTitle: texts.qrTitle,
        steps: [...texts.steps],
        bankTransfer: {
          title: texts.transferTitle,
          steps: [...texts.transferSteps],
          note: texts.transferNote,
          // As a bank lists them: the value to type in or copy, and a warning under the two that must match.
          bankInfos: [
            { title: texts.rows.bank, content: TRANSFER_ACCOUNT.bankName, note: '' },
            { title: texts.rows.account, content: TRANSFER_ACCOUNT.accountNumber, note: '' },
            { title: texts.rows.holder, content: TRANSFER_ACCOUNT.accountName, note: '' },
            { title: texts.rows.amount, content: `${new Intl.NumberFormat(texts.money).format(amount)} VND`, note: texts.amountNote },
            { title: texts.rows.note, content: note, note: texts.noteNote },
          ],
        },
      };
    }
    case PaymentMethodNumber.ZALO_PAY:
      return { ...base, transactionToken: `zp-${order.transactionId}` };
    case PaymentMethodNumber.SHOPEE_PAY:
      return { ...base, deepLink: `shopeevn://payment?${new URLSearchParams({ order: order.orderCode, transaction: order.transactionId, amount: String(amount) })}` };
    // The payment page address already has its query, so the bank joins with "&"; encoding it
    // separately keeps special characters inside the one parameter.
    case PaymentMethodNumber.DOMESTIC_CARD:
      return { ...base, redirectUrl: `${payPage}&${new URLSearchParams({ bank: bankCode })}` };
    // Any other method number lands here and gets the payment page without a bank, so an unknown
    // number is not refused.
    default:
      return { ...base, redirectUrl: payPage };
  }
}
