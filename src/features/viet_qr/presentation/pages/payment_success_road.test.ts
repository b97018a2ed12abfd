/*
 * Tables the choice of destination after a payment: a loadable status redirect wins, then an order
 * named by the submit reply, then a plain notice. Each row gives the two addresses and the
 * expected road.
 */
import { describe, expect, it } from 'vitest';
import type { WebViewPolicy } from '@/core/widgets/web_view/web_view_navigation';
import { paymentSuccessRoad } from './payment_success_road';

/**
 * The provider's host is on the allow-list without being a service root, so its page may open too.
 */
const policy: WebViewPolicy = { serviceRoots: [new URL('https://marloven.vn/')], blockedVideoPrefix: 'https://www.youtube.com/', allowLocalHttp: false, allowedHosts: ['marloven.vn', 'pay.example.com'] };
/**
 * The order id is the part after "thankyou-", here MLV50001; the row with the bare page has no
 * such part and so names no order.
 */
const THANK_YOU = 'https://marloven.vn/events/12/bookings/34/thankyou-MLV50001';

describe('where a received payment leads', () => {
  it.each([
    ['the status reply\'s page', THANK_YOU, null, { kind: 'webView', url: THANK_YOU }],
    ['a payment provider\'s https page', 'https://pay.example.com/done?x=1', null, { kind: 'webView', url: 'https://pay.example.com/done?x=1' }],
    ['no redirect, the submit reply names the thank-you page', null, THANK_YOU, { kind: 'bookingResult', orderId: 'MLV50001' }],
    ['a blank redirect', '  ', THANK_YOU, { kind: 'bookingResult', orderId: 'MLV50001' }],
    ['a redirect that may not load (http)', 'http://evil.example/x', THANK_YOU, { kind: 'bookingResult', orderId: 'MLV50001' }],
    ['a redirect that is no address', 'javascript:alert(1)', THANK_YOU, { kind: 'bookingResult', orderId: 'MLV50001' }],
    ['nothing names the order', null, null, { kind: 'paymentReceived' }],
    ['the submit reply names a payment page', null, 'https://marloven.vn/payment?order=1', { kind: 'paymentReceived' }],
    ['the submit reply names a bare thank-you page', null, 'https://marloven.vn/events/12/bookings/34/thankyou', { kind: 'paymentReceived' }],
  ] as const)('%s', (_case, statusRedirect, submitRedirect, road) => {
    // Rows with an unusable redirect still pass the thank-you page as the submit address, which
    // proves the fallback is reached rather than the payment being treated as failed.
    expect(paymentSuccessRoad(statusRedirect, submitRedirect, policy)).toEqual(road);
  });
});
