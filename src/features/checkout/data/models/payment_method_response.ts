/*
 * Describes the replies for payment methods and for banks, and converts their records to entities.
 * Both replies carry a list, so one record of the wrong type fails the whole list. Fields that the
 * entities do not keep are still declared and checked: a fee of 12.5 fails the read although no
 * entity shows it.
 */
import { z } from 'zod/mini';
import { responseSchema } from '@/core/network/models/base_response';
import { jsonInt, readJson } from '@/core/network/models/json_schema';
import { BankEntity, DescriptionEntity, HyperlinkTextEntity, OptionsEntity, PaymentMethodEntity } from '../../domain/entities/payment_method_entity';

// The payment methods of an event, and the banks of the bank-card method.

const text = () => z.nullish(z.string());
const int = () => z.nullish(jsonInt());
const bool = () => z.nullish(z.boolean());

/**
 * Either language may be missing by itself; the choice between them is made later, by the entity's
 * toLocale.
 */
const TwoLanguageSchema = z.object({ vi: text(), en: text() });
export type Description = z.infer<typeof TwoLanguageSchema>;
export type HyperlinkText = Description;

/**
 * One shape serves both the options inside a method and the banks from their own request, so a
 * field added here is checked in both replies.
 */
const bankShape = { bankCode: text(), description: text(), iconUrl: text(), mobileIconUrl: text(), name: text() };
export const OptionsResultSchema = z.object(bankShape);
export type OptionsResult = z.infer<typeof OptionsResultSchema>;
export const BankResultSchema = z.object(bankShape);
export type BankResult = z.infer<typeof BankResultSchema>;

/**
 * The id is the text that names a method, such as 'domestic_card', while "method" is a number, 3
 * for that same method in the tests.
 */
export const PaymentMethodsResultSchema = z.object({
  fee: int(),
  id: text(),
  isDefault: bool(),
  isNew: bool(),
  logoUrl: text(),
  method: int(),
  name: text(),
  options: z.nullish(z.array(OptionsResultSchema)),
  position: int(),
  badge: text(),
  hyperlink: text(),
  desc: z.nullish(TwoLanguageSchema),
  hyperlinkText: z.nullish(TwoLanguageSchema),
});
export type PaymentMethodsResult = z.infer<typeof PaymentMethodsResultSchema>;

/** The reply model keeps the service's spelling. */
export const PaymentMethodResponeSchema = responseSchema(z.array(PaymentMethodsResultSchema));
export type PaymentMethodRespone = z.infer<typeof PaymentMethodResponeSchema>;

export const BankResponseSchema = responseSchema(z.array(BankResultSchema));
export type BankResponse = z.infer<typeof BankResponseSchema>;

/**
 * Description and HyperlinkText have the same fields but build different entity classes, which is
 * why there are two converters for one schema.
 */
export const Description = {
  toEntity: (d: Description): DescriptionEntity => new DescriptionEntity(d),
};

export const HyperlinkText = {
  toEntity: (h: HyperlinkText): HyperlinkTextEntity => new HyperlinkTextEntity(h),
};

export const OptionsResult = {
  // The option's fields are ignored and the entity is built without arguments.
  toEntity: (_o: OptionsResult): OptionsEntity => new OptionsEntity(),
};

export const PaymentMethodsResult = {
  schema: PaymentMethodsResultSchema,
  // Takes one method record, not the envelope or the list, and throws when the record does not
  // fit.
  fromJson: (json: unknown): PaymentMethodsResult => readJson(PaymentMethodsResultSchema, json),
  /** A method carries no banks: its options are dropped, the banks have their own request. */
  toEntity: (m: PaymentMethodsResult): PaymentMethodEntity =>
    new PaymentMethodEntity({
      ...m,
      desc: m.desc == null ? null : Description.toEntity(m.desc),
      hyperlinkText: m.hyperlinkText == null ? null : HyperlinkText.toEntity(m.hyperlinkText),
      paymentMethod: m.method,
    }),
};

export const BankResult = {
  schema: BankResultSchema,
  fromJson: (json: unknown): BankResult => readJson(BankResultSchema, json),
  /** The mobile icon only, even when the other icon is there. */
  toEntity: (b: BankResult): BankEntity => new BankEntity(b),
};
