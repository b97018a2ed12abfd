// Waits that follow what the module and its frames say about themselves
// (the top page of the stack, a frame's first drawn mark, the error view),
// not a fixed number of seconds: on a loaded machine a page may take long,
// and the wait goes on as long as the page is still on its way. A page that
// gave up (its error view) ends the wait with an error at once.
import type { Frame, Page } from 'playwright-core';

const POLL_MS = 25;

/** Route name of the page on top of the module's stack, '' before the first. */
export function topRoute(page: Page): Promise<string> {
  return page.evaluate(() => {
    const pages = document.querySelectorAll('[data-entry-kind="page"]:not([data-covered])');
    return pages[pages.length - 1]?.getAttribute('data-route-name') ?? '';
  });
}

async function failedView(page: Page, within: string): Promise<boolean> {
  return page.evaluate((scope) => document.querySelector(`${scope} [role="alert"]`) !== null, within).catch(() => false);
}

/** Waits until one of `names` is the top page; throws when the top page shows its error view instead. */
export async function waitForRoute(page: Page, ...names: string[]): Promise<string> {
  for (;;) {
    const top = await topRoute(page);
    if (names.includes(top)) return top;
    if (await failedView(page, `[data-route-name="${top}"]`)) throw new Error(`${top || 'the first page'} showed its error view while waiting for ${names.join(' or ')}`);
    await page.waitForTimeout(POLL_MS);
  }
}

/** Waits for the element of `selector`, as long as its page has not shown an error view. */
export async function waitForElement(page: Page, selector: string): Promise<void> {
  for (;;) {
    if ((await page.locator(selector).count()) > 0) return;
    if (await failedView(page, '[data-entry-kind="page"]:not([data-covered])')) throw new Error(`the top page showed its error view while waiting for ${selector}`);
    await page.waitForTimeout(POLL_MS);
  }
}

/**
 * The absolute time the seat-map frame of `selector` drew its first frame
 * (the stand-in script's mark), with the frame. A seat-map view that gave up
 * on its frame (the module's own watchdog shows the error view) throws.
 */
export async function frameDrawn(page: Page, selector: string): Promise<{ at: number; frame: Frame }> {
  for (;;) {
    const element = page.locator(selector).last();
    const frame = (await element.count()) > 0 ? await (await element.elementHandle().catch(() => null))?.contentFrame() : null;
    const at = (await frame?.evaluate(() => (window as unknown as { __seatMapFirstDraw?: number }).__seatMapFirstDraw ?? 0).catch(() => 0)) ?? 0;
    if (frame && at) return { at, frame };
    if (await page.evaluate(() => document.querySelector('[data-seat-map-view] [role="alert"]') !== null).catch(() => false)) {
      throw new Error(`the seat-map view of ${selector} showed its error view`);
    }
    await page.waitForTimeout(POLL_MS);
  }
}

/** Waits until the stand-in has logged a request whose path starts with `prefix`, made after `since` (ms since the epoch). */
export async function waitForRequest(origin: string, prefix: string, since: number): Promise<void> {
  for (;;) {
    const reply = (await (await fetch(`${origin}/__stand_in/requests?${new URLSearchParams({ prefix })}`)).json()) as { requests: { at: number }[] };
    if (reply.requests.some((r) => r.at >= since)) return;
    await new Promise((resolve) => setTimeout(resolve, POLL_MS));
  }
}
