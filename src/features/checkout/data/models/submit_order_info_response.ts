/*
 * Describes the payment instructions that answer a submitted order and converts them to the
 * booking feature's entities. The optional transfer block is converted on its own, with its bank
 * rows inside it. The check is strict down to the last row, so one wrong type anywhere rejects the
 * reply even though the order may already have been accepted by the server.
 */
import { z } from 'zod/mini';
import { responseSchema } from '@/core/network/models/base_response';
import { jsonInt, jsonMoney, readJson } from '@/core/network/models/json_schema';
import { BankInfoEntity, BankTransferEntity, SubmitOrderInfoEntity } from '@/features/booking/domain/entities/submit_order_info_entity';

// The reply of the order submission: how to pay for the order.

const text = () => z.nullish(z.string());
/**
 * The list may be absent, but its elements may not be null: ['<p>1</p>', 2] fails as a whole.
 */
const texts = () => z.nullish(z.array(z.string()));

export const BankInfoSchema = z.object({ title: text(), content: text(), note: text() });
export type BankInfo = z.infer<typeof BankInfoSchema>;

export const BankTransferSchema = z.object({ title: text(), steps: texts(), note: text(), bankInfos: z.nullish(z.array(BankInfoSchema)) });
export type BankTransfer = z.infer<typeof BankTransferSchema>;

/**
 * The amount is rounded while the countdown must be whole: 150000.5 reads as 150001, but a
 * countdown of 12.5 throws.
 */
export const SubmitOrderInfoResultSchema = z.object({
  amount: z.nullish(jsonMoney()),
  countdown: z.nullish(jsonInt()),
  logoUrl: text(),
  qrcodeUrl: text(),
  redirectUrl: text(),
  steps: texts(),
  title: text(),
  transactionId: text(),
  deepLink: text(),
  transactionToken: text(),
  bankTransfer: z.nullish(BankTransferSchema),
  qrTitle: text(),
});
export type SubmitOrderInfoResult = z.infer<typeof SubmitOrderInfoResultSchema>;

export const SubmitOrderInfoResponseSchema = responseSchema(SubmitOrderInfoResultSchema);
export type SubmitOrderInfoResponse = z.infer<typeof SubmitOrderInfoResponseSchema>;

/**
 * A row's note is passed to its entity together with the title and content.
 */
export const BankInfo = {
  toEntity: (b: BankInfo): BankInfoEntity => new BankInfoEntity(b),
};

export const BankTransfer = {
  /** The block's note is not kept. */
  toEntity: (b: BankTransfer): BankTransferEntity => new BankTransferEntity({ ...b, bankInfos: b.bankInfos?.map(BankInfo.toEntity) }),
};

export const SubmitOrderInfoResult = {
  schema: SubmitOrderInfoResultSchema,
  fromJson: (json: unknown): SubmitOrderInfoResult => readJson(SubmitOrderInfoResultSchema, json),
  /** The countdown, logo and QR title stay behind. */
  toEntity: (r: SubmitOrderInfoResult): SubmitOrderInfoEntity =>
    new SubmitOrderInfoEntity({ ...r, bankTransfer: r.bankTransfer == null ? null : BankTransfer.toEntity(r.bankTransfer) }),
};
