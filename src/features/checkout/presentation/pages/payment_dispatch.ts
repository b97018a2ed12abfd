import type { SubmitOrderInfoEntity } from '@/features/booking/domain/entities/submit_order_info_entity';
import { decideWebViewNavigation, mayOpenFirst, parseAddress, type WebViewPolicy } from '@/core/widgets/web_view/web_view_navigation';
import { CAPTCHA_REQUIRED_CODE, UNANSWERED_SUBMISSION_CODE } from '@/features/booking/domain/entities/hold_codes';

/** The method whose reply opens the in-app bank-transfer page. */
export const VIET_QR_METHOD_ID = 'viet_qr';

/** Where a submitted order's reply sends the buyer. */
export type PaymentDispatch =
  | { readonly kind: 'vietQr' }
  | { readonly kind: 'hostWallet'; readonly token: string }
  | { readonly kind: 'walletLink'; readonly url: string }
  | { readonly kind: 'bookingResult'; readonly orderId: string }
  /** A thank-you address without an order id: nothing to open, the buyer stays. */
  | { readonly kind: 'stay' }
  | { readonly kind: 'webView'; readonly url: string }
  /** A reply that names no channel we may follow: the hold is kept. */
  | { readonly kind: 'paymentError' };

export interface DispatchPolicy {
  readonly webView: WebViewPolicy;
  /** "scheme://host" pairs a wallet link may use. */
  readonly walletLinks: readonly string[];
}

const present = (text: string | null | undefined): text is string => typeof text === 'string' && text !== '';

/** Whether a wallet link's scheme and host are on the list (hosts compared without case). */
export function isAllowedWalletLink(text: string, allowed: readonly string[]): boolean {
  const url = parseAddress(text);
  if (url === null) return false;
  const key = `${url.protocol}//${url.hostname.toLowerCase()}`;
  return allowed.some((entry) => entry.trim().toLowerCase() === key);
}

/** The first matching rule wins: VietQR, the host's wallet, a wallet link, then the redirect address. */
export function decidePaymentDispatch(reply: SubmitOrderInfoEntity, methodId: string | null, policy: DispatchPolicy): PaymentDispatch {
  if (methodId === VIET_QR_METHOD_ID) {
    return present(reply.qrcodeUrl) && present(reply.transactionId) ? { kind: 'vietQr' } : { kind: 'paymentError' };
  }
  if (present(reply.transactionToken)) return { kind: 'hostWallet', token: reply.transactionToken };
  if (present(reply.deepLink)) {
    return isAllowedWalletLink(reply.deepLink, policy.walletLinks) ? { kind: 'walletLink', url: reply.deepLink } : { kind: 'paymentError' };
  }
  if (!present(reply.redirectUrl)) return { kind: 'paymentError' };
  const url = parseAddress(reply.redirectUrl);
  if (url === null) return { kind: 'paymentError' };
  const decision = decideWebViewNavigation(url, policy.webView);
  if (decision.kind === 'thankYou') return decision.orderId === null ? { kind: 'stay' } : { kind: 'bookingResult', orderId: decision.orderId };
  return mayOpenFirst(url, policy.webView) ? { kind: 'webView', url: reply.redirectUrl } : { kind: 'paymentError' };
}

/** Server codes the payment acts on. */
export const PaymentCode = {
  CAPTCHA_REQUIRED: CAPTCHA_REQUIRED_CODE,
  VOUCHER_NO_LONGER_VALID: -1614,
  INVALID_ORDER: -1237,
  KEEP_ON_CHECKOUT: -1236,
} as const;

/** What a refused or unanswered submission leads to. */
export type SubmitFailureOutcome =
  | { readonly kind: 'captcha' }
  /** "next" pays again without the voucher, "stay" only releases it. */
  | { readonly kind: 'voucherPrompt' }
  /** No reply, or none we could read: the order may exist, so nothing is given up. */
  | { readonly kind: 'notConfirmed' }
  | {
      readonly kind: 'popup';
      readonly title: 'invalid_order' | 'payment_error';
      /** After "ok": voucher released, hold cleared, back to the seat pages. */
      readonly giveUpHold: boolean;
    };

export function decideSubmitFailure(code: number | null | undefined, showingUnderCaptcha: boolean): SubmitFailureOutcome {
  if (code === UNANSWERED_SUBMISSION_CODE) return { kind: 'notConfirmed' };
  if (code === PaymentCode.CAPTCHA_REQUIRED && showingUnderCaptcha) return { kind: 'captcha' };
  if (code === PaymentCode.VOUCHER_NO_LONGER_VALID) return { kind: 'voucherPrompt' };
  return {
    kind: 'popup',
    title: code === PaymentCode.INVALID_ORDER ? 'invalid_order' : 'payment_error',
    giveUpHold: code !== PaymentCode.KEEP_ON_CHECKOUT,
  };
}

/** Wallet links the host may open: a build setting of "scheme://host" pairs, comma-separated. */
export function walletLinkSetting(raw: string | undefined = import.meta.env.VITE_WALLET_LINKS): string[] {
  return (raw ?? 'shopeevn://payment,momo://app,zalopay://pay')
    .split(',')
    .map((entry) => entry.trim().toLowerCase())
    .filter((entry) => entry !== '');
}
