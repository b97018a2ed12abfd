import { decideWebViewNavigation, mayOpenFirst, parseAddress, type WebViewPolicy } from '@/core/widgets/web_view/web_view_navigation';

/** Where a received payment leads. */
export type PaymentSuccessRoad =
  /** The status reply's page, in the in-app web view (it leads on to the booking result). */
  | { readonly kind: 'webView'; readonly url: string }
  /** Straight to the booking result of this order. */
  | { readonly kind: 'bookingResult'; readonly orderId: string }
  /** Money arrived but no page says where: tell the buyer and offer the tickets. */
  | { readonly kind: 'paymentReceived' };

function loadable(text: string | null, policy: WebViewPolicy): URL | null {
  if (text === null || text.trim() === '') return null;
  const url = parseAddress(text.trim());
  // The page opens a new web view, whose first address must be on its allow-list.
  if (url === null || !mayOpenFirst(url, policy)) return null;
  const decision = decideWebViewNavigation(url, policy).kind;
  return decision === 'refused' || decision === 'blockedVideo' ? null : url;
}

/**
 * A success is a success even when its redirect is missing or may not be
 * loaded: then the submit reply's own thank-you address (when it is one)
 * still names the order's result.
 */
export function paymentSuccessRoad(statusRedirect: string | null, submitRedirect: string | null, policy: WebViewPolicy): PaymentSuccessRoad {
  const page = loadable(statusRedirect, policy);
  if (page !== null) return { kind: 'webView', url: page.href };
  const submitted = submitRedirect === null ? null : parseAddress(submitRedirect.trim());
  const decision = submitted === null ? null : decideWebViewNavigation(submitted, policy);
  if (decision?.kind === 'thankYou' && decision.orderId !== null) return { kind: 'bookingResult', orderId: decision.orderId };
  return { kind: 'paymentReceived' };
}
