import { isLoadableUrl } from '@/platform/web_view/web_frame';

/** What the in-app web view does with an address it is asked to show or that a page reports. */
export type WebViewNavigation =
  /** Back to the seat choice. */
  | { readonly kind: 'selectTicket' }
  /** Leave the web view. */
  | { readonly kind: 'paymentInfo' }
  /** The booking result; no order id when the address carries none. */
  | { readonly kind: 'thankYou'; readonly orderId: string | null }
  | { readonly kind: 'blockedVideo' }
  /** Neither https nor an allowed development address. */
  | { readonly kind: 'refused' }
  | { readonly kind: 'allow' };

export interface WebViewPolicy {
  /** The service's own web roots (origin and path prefix); booking pages are recognised below them only. */
  readonly serviceRoots: readonly URL[];
  /** Pages of the public video site, refused inside the module. */
  readonly blockedVideoPrefix: string;
  readonly allowLocalHttp: boolean;
  /** Hosts (each with its subdomains) a web view may open as its first address. */
  readonly allowedHosts: readonly string[];
}

// The booking pages of the service's web site, relative to its root; an optional
// language segment in front. Ids start with a digit.
const BOOKING_PAGE = /^(?:[a-z]{2}\/)?events\/\d[^/]*\/bookings\/\d[^/]*\/(select-ticket|payment-info|thankyou)(?=$|[/-])/;
const THANK_YOU_MARK = 'thankyou-';

/** The path below one of the service's roots, or null when the address is not the service's. */
function pathBelowRoot(url: URL, roots: readonly URL[]): string | null {
  for (const root of roots) {
    if (url.origin !== root.origin) continue;
    const base = root.pathname.endsWith('/') ? root.pathname : `${root.pathname}/`;
    if (url.pathname.startsWith(base)) return url.pathname.slice(base.length);
  }
  return null;
}

/**
 * The order id of a thank-you address: its last path segment without the
 * "thankyou-" mark (query and fragment play no part). None when the segment
 * is empty or is only the mark's page itself.
 */
export function thankYouOrderId(url: URL): string | null {
  const last = url.pathname.split('/').pop() ?? '';
  if (last === '') return null;
  let segment = last;
  try {
    segment = decodeURIComponent(last);
  } catch {
    // A malformed escape stays as it came.
  }
  const id = segment.replaceAll(THANK_YOU_MARK, '');
  return id === '' || id === 'thankyou' ? null : id;
}

/** One decision per address, the booking pages first, in this order. */
export function decideWebViewNavigation(url: URL, policy: WebViewPolicy): WebViewNavigation {
  const path = pathBelowRoot(url, policy.serviceRoots);
  if (path !== null) {
    const page = BOOKING_PAGE.exec(path)?.[1];
    if (page === 'select-ticket') return { kind: 'selectTicket' };
    if (page === 'payment-info') return { kind: 'paymentInfo' };
    if (page === 'thankyou') return { kind: 'thankYou', orderId: thankYouOrderId(url) };
  }
  if (url.href.startsWith(policy.blockedVideoPrefix)) return { kind: 'blockedVideo' };
  if (!isLoadableUrl(url, policy)) return { kind: 'refused' };
  return { kind: 'allow' };
}

/**
 * Whether a web view may open this address first: https (or the development
 * http) on a host of the allow-list. Where the page goes inside its frame
 * afterwards is the page's own affair.
 */
export function mayOpenFirst(url: URL, policy: WebViewPolicy): boolean {
  if (!isLoadableUrl(url, policy)) return false;
  if (url.href.startsWith(policy.blockedVideoPrefix)) return false;
  const host = url.hostname;
  return policy.allowedHosts.some((allowed) => allowed !== '' && (host === allowed || host.endsWith(`.${allowed}`)));
}

/** Parses an address text; null when it is no absolute URL. */
export function parseAddress(text: string): URL | null {
  try {
    return new URL(text);
  } catch {
    return null;
  }
}
