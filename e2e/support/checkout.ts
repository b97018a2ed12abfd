/**
 * What the checkout's browser tests share: a hold made on the stand-in of
 * the test-mode build, the checkout opened over it through the build's hook
 * the way a seat submission opens it, and that stand-in's request log.
 */
import type { Page } from 'playwright-core';
import { beforeEach, expect } from 'vitest';
import { loadModule, startEntry, type FaultSpec, type LoggedRequest } from './browser';
import { testModeBuild } from './suite';

export const SHOWING_ID = 310001;
export const EVENT_ID = 75889;
/**
 * Kept as JSON text because the same string serves twice in `openCheckout`: as a start argument of
 * the module and as the scripted answer to `get_user_info`.
 */
export const USER = JSON.stringify({
  data: { next_step: 'to_newsfeed', profile: { id: 1024, email: 'an@example.com' }, grants: { access_token: 'sim-access-token-1024', refresh_token: 'r', expired_at: 1 } },
  errors: null,
});
export const start = (user: string, language: 'vi' | 'en' = 'vi') => ['/my_ticket_detail_page', 'ORD-1', user, '', language];
export const START = start(USER);
export const SUBMIT = '/event/api/v1/bookings/submit-order-info';

/**
 * Covered pages stay in the DOM marked `data-covered`, so they are filtered out first; of those
 * left, the last in document order counts as the top one.
 */
export const topPageName = (page: Page) => page.locator('[data-entry-kind="page"]:not([data-covered])').last().getAttribute('data-route-name');
export const popup = (page: Page, title: string) => page.locator('[data-marloven-popup]', { hasText: title });
export const checkoutPage = (page: Page) => page.getByTestId('checkout-page-v2');

export async function choose(page: Page, methodId: string): Promise<void> {
  await page.locator(`[data-method="${methodId}"] button`).first().click();
  // The click may return before the page has re-rendered; waiting for `data-selected` keeps the
  // next step from acting on the method chosen before.
  await expect.poll(() => page.locator(`[data-method="${methodId}"]`).getAttribute('data-selected')).toBe('true');
}

interface CheckoutOpening {
  readonly language?: 'vi' | 'en';
  readonly showingId?: number;
  readonly lines?: readonly { ticketTypeId: number; quantity: number }[];
  readonly user?: string;
}

/**
 * The test-mode build for a file, served with a stand-in of its own (reset
 * before each test), and what talks to that stand-in. Call it after
 * `browserSuite()`.
 */
export function checkoutSuite() {
  const testBuild = testModeBuild();
  // A function rather than a constant, since `testBuild.url()` throws until the `beforeAll` hook
  // has served the build. The trailing slash goes because every path added to it starts with one.
  const origin = () => testBuild.url().replace(/\/$/, '');
  async function control(path: string, method = 'GET', body?: unknown): Promise<unknown> {
    const res = await fetch(origin() + path, body === undefined ? { method } : { method, headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
    // `fetch` resolves on a 4xx or 5xx status too, so without this a refused hold or fault would
    // only show up later as a puzzling page failure.
    if (!res.ok) throw new Error(`${method} ${path}: ${res.status}`);
    return res.json();
  }
  const postControl = (path: string, body: unknown) => control(path, 'POST', body);
  const addFault = (fault: FaultSpec) => postControl('/__stand_in/faults', fault);
  async function standInRequests(filter: { prefix: string; method: string }): Promise<LoggedRequest[]> {
    const all = (await control(`/__stand_in/requests?${new URLSearchParams(filter)}`)) as { requests?: LoggedRequest[] } | LoggedRequest[];
    // The log may come as a bare array or wrapped in `requests`; both end up as an array, empty
    // when the field is absent.
    return Array.isArray(all) ? all : (all.requests ?? []);
  }
  async function waitForStandInRequest(filter: { prefix: string; method: string }): Promise<LoggedRequest> {
    let found: LoggedRequest | undefined;
    // The poll's callback also stores the first match, so once it passes `found` is set and the
    // cast below holds. After ten seconds without a match the expectation fails.
    await expect.poll(async () => (found = (await standInRequests(filter))[0]) !== undefined, { timeout: 10_000 }).toBe(true);
    return found as LoggedRequest;
  }

  beforeEach(async () => {
    await control('/__stand_in/reset', 'POST');
  });

  /** Holds the lines on the stand-in and opens the checkout over the hold, ready; gives the hold's code. */
  async function openCheckout(page: Page, { showingId = SHOWING_ID, lines = [{ ticketTypeId: 920102, quantity: 2 }], user = USER, language = 'vi' }: CheckoutOpening = {}): Promise<string> {
    // The hold comes first because its code and remaining seconds are what the hook is given
    // further down.
    const hold = (await postControl('/__stand_in/holds', { showingId, lines, seconds: 600 })) as { code: string; expireIn: number };
    await loadModule(page, {
      entry: 'dev',
      origin: testBuild.url(),
      script: (host, value) => host.script('get_user_info', { kind: 'value', value }),
      scriptArg: user,
    });
    // The hook is called with `?.` below, so if it were not there yet the call would silently do
    // nothing and the test would time out on `event-info` instead.
    await page.waitForFunction(() => typeof window.__mlvTest?.openCheckoutV2 === 'function');
    await startEntry(page, 'dev', start(user, language));
    // The checkout opens over this page, so it has to be on screen before the hook runs.
    await page.locator('[data-route-name="/my_ticket_detail_page"]').waitFor();
    await page.evaluate((opening) => window.__mlvTest?.openCheckoutV2(opening.code, opening.seconds, opening.showingId), { code: hold.code, seconds: hold.expireIn, showingId });
    // Ready: quote, methods and receiver.
    await page.getByTestId('event-info').waitFor();
    await page.locator('[data-method]').first().waitFor();
    // The receiver counts as filled in once an e-mail address shows, so a custom `user` must lead
    // to one or this wait fails.
    await expect.poll(() => page.getByTestId('receive-info').textContent()).toContain('@');
    return hold.code;
  }

  async function submissions() {
    return standInRequests({ prefix: SUBMIT, method: 'POST' });
  }

  async function expectSubmissions(count: number): Promise<void> {
    await expect.poll(async () => (await submissions()).length).toBe(count);
    // A missing header becomes an empty string, which fails the match, so each logged submission
    // must carry a token made for the `submit_order_info` action.
    for (const request of await submissions()) expect(String(request.headers['x-xv-recaptcha-token'] ?? '')).toMatch(/^sim-recaptcha-submit_order_info-/);
  }

  return { testBuild, origin, postControl, addFault, standInRequests, waitForStandInRequest, openCheckout, submissions, expectSubmissions };
}
