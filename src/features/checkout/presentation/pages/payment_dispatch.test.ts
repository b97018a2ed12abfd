/*
 * Checks two decisions made after an order is submitted: where a successful reply sends the buyer,
 * and what a failure code leads to. Both functions are pure, so the cases are tables of input and
 * expected outcome. Wallet links and web addresses are judged against one fixed policy, and the
 * parsing of the wallet list setting is tested beside them.
 */
import { describe, expect, it } from 'vitest';
import { SubmitOrderInfoEntity } from '@/features/booking/domain/entities/submit_order_info_entity';
import { UNANSWERED_SUBMISSION_CODE } from '@/features/booking/domain/entities/hold_codes';
import { decidePaymentDispatch, decideSubmitFailure, isAllowedWalletLink, walletLinkSetting, type DispatchPolicy } from './payment_dispatch';

/**
 * The second allowed host is not a service root, so the cases can tell a page that may be opened
 * from a thank-you address of the service itself.
 */
const policy: DispatchPolicy = {
  webView: {
    serviceRoots: [new URL('https://marloven.vn/')],
    blockedVideoPrefix: 'https://www.youtube.com/',
    allowLocalHttp: false,
    allowedHosts: ['marloven.vn', 'pay.example.com'],
  },
  walletLinks: ['shopeevn://payment', 'momo://app'],
};

/**
 * The order id is the text after "thankyou-", here 5678; the event and booking numbers earlier in
 * the path must not be taken for it.
 */
const THANK_YOU = 'https://marloven.vn/events/12/bookings/34/thankyou-5678';

describe('payment dispatch', () => {
  // Rows with several fields filled pin the order of the rules. A rule that applies but fails does
  // not fall through to the next: viet_qr without its payload ends in paymentError although a
  // usable redirect is present, and so does a refused wallet link.
  it.each<[string, Partial<SubmitOrderInfoEntity>, string | null, unknown]>([
    ['viet_qr wins over a redirect', { qrcodeUrl: '000201', transactionId: 'TX1', redirectUrl: THANK_YOU }, 'viet_qr', { kind: 'vietQr' }],
    ['viet_qr without its payload', { transactionId: 'TX1', redirectUrl: THANK_YOU }, 'viet_qr', { kind: 'paymentError' }],
    ['viet_qr without a transaction id', { qrcodeUrl: '000201' }, 'viet_qr', { kind: 'paymentError' }],
    ['a token wins over a link', { transactionToken: 'zp-1', deepLink: 'momo://app?x=1' }, 'zalo_pay', { kind: 'hostWallet', token: 'zp-1' }],
    ['a listed wallet link', { deepLink: 'shopeevn://payment?order=1' }, 'shopee_pay', { kind: 'walletLink', url: 'shopeevn://payment?order=1' }],
    ['an unlisted wallet link', { deepLink: 'evil://payment?order=1' }, 'shopee_pay', { kind: 'paymentError' }],
    ['a javascript link', { deepLink: 'javascript:alert(1)' }, 'shopee_pay', { kind: 'paymentError' }],
    ['a thank-you path gives its order id', { redirectUrl: THANK_YOU }, 'credit_card', { kind: 'bookingResult', orderId: '5678' }],
    ['a thank-you path ending in "/" stays', { redirectUrl: `${THANK_YOU}/` }, 'credit_card', { kind: 'stay' }],
    ['a thank-you text only in the query is a page to open', { redirectUrl: 'https://pay.example.com/p?next=events/1/bookings/2/thankyou-9' }, 'credit_card', { kind: 'webView', url: 'https://pay.example.com/p?next=events/1/bookings/2/thankyou-9' }],
    ['a thank-you path on a foreign host is refused', { redirectUrl: 'https://evil.example.org/events/1/bookings/2/thankyou-9' }, 'credit_card', { kind: 'paymentError' }],
    ['an allowed https redirect', { redirectUrl: 'https://pay.example.com/checkout?id=1' }, 'credit_card', { kind: 'webView', url: 'https://pay.example.com/checkout?id=1' }],
    ['a foreign https redirect', { redirectUrl: 'https://evil.example.org/checkout' }, 'credit_card', { kind: 'paymentError' }],
    ['an http redirect', { redirectUrl: 'http://pay.example.com/checkout' }, 'credit_card', { kind: 'paymentError' }],
    ['nothing at all', {}, 'credit_card', { kind: 'paymentError' }],
    ['no method and nothing', {}, null, { kind: 'paymentError' }],
  ])('%s', (_name, fields, methodId, expected) => {
    // Fields left out keep the entity's defaults, and the dispatch treats null, undefined and an
    // empty string alike as absent.
    expect(decidePaymentDispatch(new SubmitOrderInfoEntity(fields), methodId, policy)).toEqual(expected);
  });

  it('wallet links compare scheme and host, never a prefix of the host', () => {
    expect(isAllowedWalletLink('MOMO://APP/pay', ['momo://app'])).toBe(true);
    // This text begins with the listed entry, but its host is "app.evil", so a prefix comparison
    // would wrongly let it through.
    expect(isAllowedWalletLink('momo://app.evil/pay', ['momo://app'])).toBe(false);
    expect(isAllowedWalletLink('not a url', ['momo://app'])).toBe(false);
    // Entries are trimmed and lowered, and the blank one between the commas is dropped.
    expect(walletLinkSetting(' shopeevn://payment , ,Momo://App ')).toEqual(['shopeevn://payment', 'momo://app']);
  });
});

describe('submission failures', () => {
  // The captcha flag matters for the captcha code alone: without it, -1009 drops to the general
  // popup and gives up the hold. Among the popups, -1236 is the one that keeps the hold. An
  // unanswered submission stays notConfirmed even under the captcha, because that test comes
  // first.
  it.each<[string, number | null, boolean, unknown]>([
    ['-1009 under the captcha', -1009, true, { kind: 'captcha' }],
    ['-1009 without the captcha', -1009, false, { kind: 'popup', title: 'payment_error', giveUpHold: true }],
    ['-1614 asks next or stay', -1614, false, { kind: 'voucherPrompt' }],
    ['-1237 invalid order', -1237, false, { kind: 'popup', title: 'invalid_order', giveUpHold: true }],
    ['-1236 keeps the buyer on the checkout', -1236, false, { kind: 'popup', title: 'payment_error', giveUpHold: false }],
    ['another code', -1500, false, { kind: 'popup', title: 'payment_error', giveUpHold: true }],
    ['a server reply without a code', null, false, { kind: 'popup', title: 'payment_error', giveUpHold: true }],
    ['no reply, or none we could read', UNANSWERED_SUBMISSION_CODE, true, { kind: 'notConfirmed' }],
  ])('%s', (_name, code, underCaptcha, expected) => {
    expect(decideSubmitFailure(code, underCaptcha)).toEqual(expected);
  });
});
