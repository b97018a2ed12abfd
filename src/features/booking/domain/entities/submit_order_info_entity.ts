import { record } from '@/core/models/record';

/**
 * The payment instructions the server gives for a submitted order: a page to
 * open, a wallet link or token, or the data of a VietQR bank transfer. An
 * entity with every field empty is a valid reply (data without result).
 */

/** One row of the transfer details: label, value and a note. */
export class BankInfoEntity extends record({
  title: null as string | null,
  content: null as string | null,
  note: null as string | null,
}) {}

export class BankTransferEntity extends record({
  title: null as string | null,
  /** HTML texts, one per step. */
  steps: null as string[] | null,
  bankInfos: null as BankInfoEntity[] | null,
}) {}

export class SubmitOrderInfoEntity extends record({
  /** Whole đồng. */
  amount: null as number | null,
  /** The VietQR payload the payment page draws as a QR code. */
  qrcodeUrl: null as string | null,
  /** A payment page, or the order's thank-you page for a free order. */
  redirectUrl: null as string | null,
  steps: null as string[] | null,
  title: null as string | null,
  /** Checked by the payment status polling. */
  transactionId: null as string | null,
  /** Opens a wallet app. */
  deepLink: null as string | null,
  /** An in-app wallet payment made through the host. */
  transactionToken: null as string | null,
  bankTransfer: null as BankTransferEntity | null,
}) {}
