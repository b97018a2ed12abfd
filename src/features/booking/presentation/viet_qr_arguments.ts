import type { SubmitOrderInfoEntity } from '../domain/entities/submit_order_info_entity';

/** Route record of the bank-transfer payment page; start-up opens it empty. */
export class VietQrArguments {
  /** The submit-order reply: the QR payload, the transfer rows and the transaction to poll. */
  readonly submitOrderInfo: SubmitOrderInfoEntity | null;
  readonly category: string | null;
  readonly locationId: string | null;
  /** Number of the chosen payment method; the page takes 6 when none is given. */
  readonly paymentMethod: number | null;

  constructor(
    fields: { submitOrderInfo?: SubmitOrderInfoEntity | null; category?: string | null; locationId?: string | null; paymentMethod?: number | null } = {},
  ) {
    this.submitOrderInfo = fields.submitOrderInfo ?? null;
    this.category = fields.category ?? null;
    this.locationId = fields.locationId ?? null;
    this.paymentMethod = fields.paymentMethod ?? null;
  }
}
