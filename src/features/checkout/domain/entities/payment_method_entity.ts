import { UserManager } from '@/core/manager/user_manager';
import { record } from '@/core/models/record';

/**
 * A text the server sends in both languages. The request language picks one;
 * the other is never shown in its place, so a missing English text reads as
 * nothing rather than as Vietnamese.
 */
abstract class TwoLanguageText extends record({ vi: null as string | null, en: null as string | null }) {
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

export class PaymentMethodEntity extends record({
  desc: null as DescriptionEntity | null,
  badge: null as string | null,
  /** Key of the application content that describes the method's promotion. */
  hyperlink: null as string | null,
  hyperlinkText: null as HyperlinkTextEntity | null,
  /** The method's key ("viet_qr", "domestic_card", …). */
  id: null as string | null,
  isDefault: null as boolean | null,
  logoUrl: null as string | null,
  /** The method's number, sent back as "paymentMethod". */
  paymentMethod: null as number | null,
  name: null as string | null,
}) {
  /** Exact comparison: "Domestic_Card" is not the bank-card method. */
  get isAtmMethod(): boolean {
    return this.id === ATM_METHOD_ID;
  }
}

/** A bank of the bank-card method; the checkout shows its mobile icon. */
export class BankEntity extends record({ bankCode: null as string | null, mobileIconUrl: null as string | null }) {}
