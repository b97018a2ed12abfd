/**
 * The payment instructions the server gives for a submitted order: a page to
 * open, a wallet link or token, or the data of a VietQR bank transfer. An
 * entity with every field empty is a valid reply (data without result).
 */

/** One row of the transfer details: label, value and a note. */
export class BankInfoEntity {
  readonly title: string | null;
  readonly content: string | null;
  readonly note: string | null;

  constructor(fields: { title?: string | null; content?: string | null; note?: string | null } = {}) {
    this.title = fields.title ?? null;
    this.content = fields.content ?? null;
    this.note = fields.note ?? null;
  }
}

export class BankTransferEntity {
  readonly title: string | null;
  /** HTML texts, one per step. */
  readonly steps: string[] | null;
  readonly bankInfos: BankInfoEntity[] | null;

  constructor(fields: { title?: string | null; steps?: string[] | null; bankInfos?: BankInfoEntity[] | null } = {}) {
    this.title = fields.title ?? null;
    this.steps = fields.steps ?? null;
    this.bankInfos = fields.bankInfos ?? null;
  }
}

export class SubmitOrderInfoEntity {
  /** Whole đồng. */
  readonly amount: number | null;
  /** The VietQR payload the payment page draws as a QR code. */
  readonly qrcodeUrl: string | null;
  /** A payment page, or the order's thank-you page for a free order. */
  readonly redirectUrl: string | null;
  readonly steps: string[] | null;
  readonly title: string | null;
  /** Checked by the payment status polling. */
  readonly transactionId: string | null;
  /** Opens a wallet app. */
  readonly deepLink: string | null;
  /** An in-app wallet payment made through the host. */
  readonly transactionToken: string | null;
  readonly bankTransfer: BankTransferEntity | null;

  constructor(fields: Partial<SubmitOrderInfoEntity> = {}) {
    this.amount = fields.amount ?? null;
    this.qrcodeUrl = fields.qrcodeUrl ?? null;
    this.redirectUrl = fields.redirectUrl ?? null;
    this.steps = fields.steps ?? null;
    this.title = fields.title ?? null;
    this.transactionId = fields.transactionId ?? null;
    this.deepLink = fields.deepLink ?? null;
    this.transactionToken = fields.transactionToken ?? null;
    this.bankTransfer = fields.bankTransfer ?? null;
  }
}
