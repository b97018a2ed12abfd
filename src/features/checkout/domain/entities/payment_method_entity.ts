import { UserManager } from '@/core/manager/user_manager';

/**
 * A text the server sends in both languages. The request language picks one;
 * the other is never shown in its place, so a missing English text reads as
 * nothing rather than as Vietnamese.
 */
abstract class TwoLanguageText {
  readonly vi: string | null;
  readonly en: string | null;

  constructor(fields: { vi?: string | null; en?: string | null } = {}) {
    this.vi = fields.vi ?? null;
    this.en = fields.en ?? null;
  }

  toLocale(language: string | null = UserManager.instance.acceptLanguage): string {
    return (language === 'vi' ? this.vi : this.en) ?? '';
  }
}

export class DescriptionEntity extends TwoLanguageText {}

export class HyperlinkTextEntity extends TwoLanguageText {}

/** An option of a method; the banks come from their own request, so it carries nothing. */
export class OptionsEntity {}

/** The key of the bank-card method, the one method that needs a bank. */
export const ATM_METHOD_ID = 'domestic_card';

export class PaymentMethodEntity {
  readonly desc: DescriptionEntity | null;
  readonly badge: string | null;
  /** Key of the application content that describes the method's promotion. */
  readonly hyperlink: string | null;
  readonly hyperlinkText: HyperlinkTextEntity | null;
  /** The method's key ("viet_qr", "domestic_card", …). */
  readonly id: string | null;
  readonly isDefault: boolean | null;
  readonly logoUrl: string | null;
  /** The method's number, sent back as "paymentMethod". */
  readonly paymentMethod: number | null;
  readonly name: string | null;

  constructor(fields: Partial<Omit<PaymentMethodEntity, 'isAtmMethod'>> = {}) {
    this.desc = fields.desc ?? null;
    this.badge = fields.badge ?? null;
    this.hyperlink = fields.hyperlink ?? null;
    this.hyperlinkText = fields.hyperlinkText ?? null;
    this.id = fields.id ?? null;
    this.isDefault = fields.isDefault ?? null;
    this.logoUrl = fields.logoUrl ?? null;
    this.paymentMethod = fields.paymentMethod ?? null;
    this.name = fields.name ?? null;
  }

  /** Exact comparison: "Domestic_Card" is not the bank-card method. */
  get isAtmMethod(): boolean {
    return this.id === ATM_METHOD_ID;
  }
}

/** A bank of the bank-card method; the checkout shows its mobile icon. */
export class BankEntity {
  readonly bankCode: string | null;
  readonly mobileIconUrl: string | null;

  constructor(fields: { bankCode?: string | null; mobileIconUrl?: string | null } = {}) {
    this.bankCode = fields.bankCode ?? null;
    this.mobileIconUrl = fields.mobileIconUrl ?? null;
  }
}
