/*
 * Checks the pure address rules behind the web view with tables of addresses and expected
 * outcomes. Most tables pass a hand-built policy, so the results do not depend on build settings;
 * the frame-origin table instead sets the shared ConfigManager and has to reset it around each
 * row. Two questions are kept apart: what to do with an address, which ignores the host list, and
 * whether an address may be opened first, which depends on it.
 */
import { describe, expect, it } from 'vitest';
import { ConfigManager, Environment } from '../../manager/config_manager';
import { decideWebViewNavigation, mayOpenFirst, thankYouOrderId, type WebViewPolicy } from './web_view_navigation';
import { framesKeepTheirOrigin } from './web_view_settings';

const policy: WebViewPolicy = {
  serviceRoots: [new URL('https://marloven.vn/')],
  blockedVideoPrefix: 'https://www.youtube.com/',
  allowLocalHttp: false,
  allowedHosts: ['marloven.vn', 'pay.example.com'],
};
/**
 * The root has a path here, so a matching origin is not enough: booking pages count only below
 * /web/.
 */
const devPolicy: WebViewPolicy = {
  ...policy,
  serviceRoots: [new URL('http://127.0.0.1:5173/web/')],
  allowLocalHttp: true,
  allowedHosts: ['127.0.0.1'],
};

const decide = (address: string, p: WebViewPolicy = policy) => decideWebViewNavigation(new URL(address), p);

describe('decideWebViewNavigation', () => {
  // Booking pages are matched from the start of the path below the root. "en/" passes as a
  // two-letter language segment while "blog/" does not, and "12-ca-nhac" passes because ids need
  // only start with a digit. In "select-tickets" the name is followed by "s" rather than a slash,
  // hyphen or the end, so it is an ordinary page. The http address of the service has another
  // origin, skips the booking rules and is refused for its scheme.
  it.each([
    // booking pages of the service
    ['https://marloven.vn/events/12/bookings/34/select-ticket', { kind: 'selectTicket' }],
    ['https://marloven.vn/events/12/bookings/34/payment-info', { kind: 'paymentInfo' }],
    ['https://marloven.vn/events/1/bookings/2/payment-info?step=2#top', { kind: 'paymentInfo' }],
    ['https://marloven.vn/events/12/bookings/34/thankyou-MLV123456', { kind: 'thankYou', orderId: 'MLV123456' }],
    ['https://marloven.vn/events/12/bookings/34/thankyou/MLV99?utm=app#x', { kind: 'thankYou', orderId: 'MLV99' }],
    ['https://marloven.vn/en/events/12-ca-nhac/bookings/34/thankyou-A1', { kind: 'thankYou', orderId: 'A1' }],
    // the ending slash leaves no order id; a bare thank-you page names none either
    ['https://marloven.vn/events/12/bookings/34/thankyou-A1/', { kind: 'thankYou', orderId: null }],
    ['https://marloven.vn/events/12/bookings/34/thankyou', { kind: 'thankYou', orderId: null }],
    // the first rule that matches wins
    ['https://marloven.vn/events/12/bookings/34/select-ticket/events/12/bookings/34/thankyou-A1', { kind: 'selectTicket' }],
    // anchored on the service's own path: look-alikes elsewhere in the address are ordinary pages
    ['https://marloven.vn/events/12/bookings/34/select-tickets', { kind: 'allow' }],
    ['https://marloven.vn/blog/events/12/bookings/34/thankyou-A1', { kind: 'allow' }],
    ['https://pay.example.com/events/12/bookings/34/thankyou-A1', { kind: 'allow' }],
    ['https://pay.example.com/return?next=https://marloven.vn/events/12/bookings/34/thankyou-A1', { kind: 'allow' }],
    ['https://marloven.vn.example.com/events/12/bookings/34/thankyou-A1', { kind: 'allow' }],
    ['http://marloven.vn/events/12/bookings/34/thankyou-A1', { kind: 'refused' }],
    ['https://marloven.vn/events/abc/bookings/34/thankyou-A1', { kind: 'allow' }],
    // the video site
    ['https://www.youtube.com/watch?v=abc', { kind: 'blockedVideo' }],
    ['https://pay.example.com/help?from=https://www.youtube.com/', { kind: 'allow' }],
    ['https://www.youtube.com.example.com/x', { kind: 'allow' }],
    // only https loads
    ['http://pay.example.com/checkout', { kind: 'refused' }],
    ['http://127.0.0.1:5173/web/pay', { kind: 'refused' }],
    ['javascript:alert(1)', { kind: 'refused' }],
    ['data:text/html,hi', { kind: 'refused' }],
    ['https://pay.example.com/checkout?order=1', { kind: 'allow' }],
  ])('%s', (address, expected) => {
    expect(decide(address)).toEqual(expected);
  });

  it.each([
    ['http://127.0.0.1:5173/web/events/5/bookings/6/thankyou-DEV1', { kind: 'thankYou', orderId: 'DEV1' }],
    ['http://127.0.0.1:5173/events/5/bookings/6/thankyou-DEV1', { kind: 'allow' }],
    ['http://127.0.0.1:5173/web/stand_in/payment.html', { kind: 'allow' }],
    ['http://localhost:5173/web/stand_in/payment.html', { kind: 'refused' }],
  ])('development: %s', (address, expected) => {
    expect(decide(address, devPolicy)).toEqual(expected);
  });
});

describe('thankYouOrderId', () => {
  // Each "thankyou-" mark is removed, so a doubled one still gives ABC. "%C4%90H1" decodes to
  // "ĐH1", while "%E0%A4" is a cut-off sequence that makes decoding throw and is kept as it came.
  // A bare mark leaves an empty text, which becomes null.
  it.each([
    ['https://marloven.vn/events/12/bookings/34/thankyou-ABC', 'ABC'],
    ['https://marloven.vn/events/12/bookings/34/thankyou-thankyou-ABC', 'ABC'],
    ['https://marloven.vn/events/12/bookings/34/thankyou-%C4%90H1', 'ĐH1'],
    ['https://marloven.vn/events/12/bookings/34/thankyou-%E0%A4', '%E0%A4'],
    ['https://marloven.vn/events/12/bookings/34/thankyou-ABC?order=XYZ', 'ABC'],
    ['https://marloven.vn/events/12/bookings/34/thankyou-', null],
  ])('%s -> %s', (address, id) => {
    expect(thankYouOrderId(new URL(address))).toBe(id);
  });
});

describe('framesKeepTheirOrigin', () => {
  // Only production with both origins equal gives false; outside production the result is true
  // before the origins are compared.
  it.each([
    ['production, module elsewhere', Environment.PROD, 'https://app.marloven.local', true],
    ['production, module on the web origin', Environment.PROD, 'https://marloven.vn', false],
    ['development, one origin for both', Environment.DEV, 'http://127.0.0.1:5173', true],
  ])('%s: %s', (_name, environment, moduleOrigin, keeps) => {
    ConfigManager.resetForTests();
    ConfigManager.environment = environment;
    try {
      expect(framesKeepTheirOrigin(moduleOrigin)).toBe(keeps);
    } finally {
      // The environment is shared static state, so it is reset even when the assertion throws.
      ConfigManager.resetForTests();
    }
  });
});

describe('mayOpenFirst', () => {
  it.each([
    ['https://marloven.vn/events/1', policy, true],
    ['https://tickets.marloven.vn/x', policy, true],
    ['https://pay.example.com/checkout?order=1', policy, true],
    ['https://sandbox.pay.example.com/checkout', policy, true],
    ['https://other.example/phish', policy, false],
    ['https://marloven.vn.example.com/x', policy, false],
    ['https://evilmarloven.vn/x', policy, false],
    ['https://marloven.vn@other.example/x', policy, false],
    ['http://marloven.vn/events/1', policy, false],
    ['javascript:alert(1)', policy, false],
    ['data:text/html,<p>x</p>', policy, false],
    ['https://www.youtube.com/watch?v=1', { ...policy, allowedHosts: ['youtube.com'] }, false],
    ['http://127.0.0.1:5173/web/stand_in/payment', devPolicy, true],
    ['http://127.0.0.1:5173/web/stand_in/payment', { ...devPolicy, allowLocalHttp: false }, false],
    ['http://localhost:5173/web/', devPolicy, false],
  ])('%s -> %s', (address, p, expected) => {
    expect(mayOpenFirst(new URL(address), p)).toBe(expected);
  });
});
