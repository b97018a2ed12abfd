// The checkout's figures: how long from the seat submission's reply (the
// push of "/checkout_v2") until quote, methods and receiver show, beside the
// event page's cold start of the same page load, and which requests an
// opening and each payment road make, duplicates counted. The test hook reads
// the showing before the push, where a seat submission already has it: that
// read is left out of both figures.
import type { Page } from 'playwright-core';
import { startStandInServer } from '../dev/stand_in_api/serve';
import type { LoggedRequest } from '../dev/stand_in_api/request_log';
import { launchChromium } from '../e2e/support/chromium';
import type { BenchContext, BenchSection } from './support/bench_context';
import { withColdPage } from './support/page_timing';
import { median, ms, ratio, spread, times } from './support/stats';

const CPU_SLOWDOWN = 4;
const SHOWING_ID = 310001;
const USER = JSON.stringify({ data: { profile: { id: 1024 }, grants: { access_token: 'sim-access-token-1024' } }, errors: null });
/**
 * The third entry is the same JSON text that USER_SCRIPT passes to `setUser`, so the start
 * arguments and the host both name profile 1024. Change one and the other follows.
 */
const ARGS: readonly string[] = ['/event_detail_v2', '{"eventId":75889,"showingId":0}', USER, '', 'vi'];
type Road = 'card' | 'host wallet' | 'wallet link';
/**
 * `done` is the selector that shows a payment has got as far as it is followed here. Where it is
 * empty, `pay` waits for the page to have no loading dialog instead. The order matters too, since
 * rounds take the roads in turn by index.
 */
const ROADS: readonly { road: Road; method: string; done: string }[] = [
  { road: 'card', method: 'credit_card', done: '[data-testid="mlv-web-view"]' },
  { road: 'host wallet', method: 'zalo_pay', done: '' },
  { road: 'wallet link', method: 'shopee_pay', done: '' },
];

// The host knows the same buyer as the start arguments.
const USER_SCRIPT = `window.__simHost && window.__simHost.setUser(${JSON.stringify(USER)});`;

// Stamps the moment quote, methods and receiver are all on screen.
const READY_SCRIPT = `(() => {
  const ready = () => document.querySelector('[data-testid="event-info"]') && document.querySelector('[data-method]') && (document.querySelector('[data-testid="receive-info"]')?.textContent ?? '').includes('@');
  const observer = new MutationObserver(() => {
    if (window.__checkoutReadyAt == null && ready()) window.__checkoutReadyAt = performance.now();
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
})();`;

async function requestsSince(origin: string, seq: number): Promise<LoggedRequest[]> {
  const body = (await (await fetch(`${origin}/__stand_in/requests?since=${seq}`)).json()) as { requests: LoggedRequest[] };
  return body.requests.filter((r) => r.route !== null && !r.path.startsWith('/__stand_in'));
}

/**
 * Used as a bookmark: take it before a step, then pass it to `requestsSince` to see what that step
 * asked for. An empty log gives 0.
 */
async function lastSeq(origin: string): Promise<number> {
  const body = (await (await fetch(`${origin}/__stand_in/requests`)).json()) as { requests: LoggedRequest[] };
  return body.requests.at(-1)?.seq ?? 0;
}

/** "METHOD route: n (d duplicates)" lines; a duplicate is the same method, path and query again. */
function byEndpoint(requests: readonly LoggedRequest[]): { lines: string[]; duplicates: number } {
  // A Map keeps insertion order, so the printed lines follow the order in which the page first
  // asked each endpoint.
  const counts = new Map<string, number>();
  const seen = new Set<string>();
  let duplicates = 0;
  for (const r of requests) {
    counts.set(r.route ?? r.path, (counts.get(r.route ?? r.path) ?? 0) + 1);
    // The query is part of the key, so one route asked with two different queries counts twice but
    // has no duplicate. Three identical GETs give a count of 3 and 2 duplicates.
    const key = `${r.method} ${r.path}?${new URLSearchParams(r.query).toString()}`;
    if (seen.has(key)) duplicates += 1;
    seen.add(key);
  }
  return { lines: [...counts].map(([route, n]) => `    ${route}: ${n}`), duplicates };
}

/**
 * Drives one payment from choosing the method to its end state. The checkout must already be on
 * screen, which the caller ensures by waiting for the ready stamp first.
 */
async function pay(page: Page, method: string, done: string): Promise<void> {
  await page.locator(`[data-method="${method}"] button`).first().click();
  await page.getByTestId('pay-button').click();
  if (done) await page.locator(done).waitFor({ timeout: 20_000 });
  else await page.waitForFunction(() => document.querySelector('[data-loading-dialog]') === null, undefined, { timeout: 20_000 });
  // Gives requests sent at the end of the payment time to reach the log before the caller reads
  // it.
  await page.waitForTimeout(500);
}

export const checkoutBench: BenchSection = async (context: BenchContext) => {
  // Leaves before the server and browser are started, so there is nothing to close on this path.
  if (context.simHost === null) {
    console.log('\n(checkout skipped: no simulated host)');
    return;
  }
  const server = await startStandInServer({ staticDirs: [context.testModeDir] });
  const browser = await launchChromium();
  const ready: number[] = [];
  const cold: number[] = [];
  // Filled by the first round and kept, while the timings gather one value per round.
  let opening: { lines: string[]; duplicates: number } | null = null;
  const roads = new Map<Road, { lines: string[]; duplicates: number }>();
  try {
    for (let round = 0; round < context.runs; round += 1) {
      // Rounds cycle through the three roads: rounds 0, 1 and 2 take card, host wallet and wallet
      // link, and round 3 is back at card. With fewer than three runs the later roads are not
      // walked and get no lines in the output.
      const road = ROADS[round % ROADS.length] as (typeof ROADS)[number];
      await withColdPage(browser, { url: `${server.url}/index.html`, simHost: context.simHost, args: ARGS, cpuSlowdown: CPU_SLOWDOWN, metric: 'content', initScripts: [USER_SCRIPT, READY_SCRIPT] }, async (page, timing) => {
        // The hold is made directly on the server instead of by picking seats in the page. Each
        // round makes its own, and its code and remaining seconds are what the checkout is opened
        // with.
        const hold = (await (
          await fetch(`${server.url}/__stand_in/holds`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ showingId: SHOWING_ID, lines: [{ ticketTypeId: 920102, quantity: 2 }], seconds: 600 }) })
        ).json()) as { code: string; expireIn: number };
        // Lets the event page's own late requests land before the bookmark is taken; otherwise
        // they would be counted as part of the checkout's opening.
        await page.waitForTimeout(1000);
        const before = await lastSeq(server.url);
        // The callback runs inside the page, where this module's SHOWING_ID does not exist, so the
        // literal must stay equal to that constant. If the test hook is absent the result is NaN,
        // which carries through into the figures rather than passing for a fast time.
        const pushedAt = await page.evaluate(({ code, seconds }) => window.__mlvTest?.openCheckoutV2(code, seconds, 310001) ?? Promise.resolve(Number.NaN), { code: hold.code, seconds: hold.expireIn });
        // READY_SCRIPT stamps the moment inside the page, so the time spent by this wait noticing
        // it is not measured. The stamp is subtracted from `pushedAt`'s clock, so both must be
        // page times.
        const readyAt = (await (await page.waitForFunction(() => (window as unknown as { __checkoutReadyAt?: number }).__checkoutReadyAt, undefined, { timeout: 30_000 })).jsonValue()) as number;
        ready.push(readyAt - pushedAt);
        cold.push(timing.ms);
        // Late requests of the opening must be logged before the second bookmark, or they would be
        // charged to the payment road.
        await page.waitForTimeout(1000);
        const afterOpening = await lastSeq(server.url);
        // `??=` skips its right side once a value is held, so later rounds don't even read the log
        // here.
        opening ??= byEndpoint((await requestsSince(server.url, before)).filter((r) => r.path.startsWith('/event/api/') && !r.path.includes('/showings/')));
        // A road is paid the first time it comes up; later rounds on the same road add timings
        // only.
        if (!roads.has(road.road)) {
          await pay(page, road.method, road.done);
          roads.set(road.road, byEndpoint((await requestsSince(server.url, afterOpening)).filter((r) => r.path.startsWith('/event/api/'))));
        }
      });
    }
  } finally {
    await browser.close();
    await server.close();
  }
  const readyMedian = median(ready);
  const coldMedian = median(cold);
  console.log(`\nCheckout ready (push to quote, methods and receiver shown), ${CPU_SLOWDOWN}x CPU slowdown, median of ${context.runs} rounds`);
  console.log(`  checkout ready     ${ms(readyMedian)}  ${spread(ready)}  (${times(ready)})`);
  console.log(`  event cold start   ${ms(coldMedian)}  ${spread(cold)}  same page loads`);
  // Below 1 the checkout is ready sooner than the event page starts cold: 300 ms against 600 ms
  // gives 0.5.
  console.log(`  ratio              ${ratio(readyMedian / coldMedian)}`);
  // The assignment happens inside a callback, which TypeScript's flow analysis does not follow.
  // Without the cast it would still take `opening` to be null here and reject the reads below.
  const shown = opening as { lines: string[]; duplicates: number } | null;
  if (shown) console.log(`  requests per opening (duplicates: ${shown.duplicates}, target 0):\n${shown.lines.join('\n')}`);
  for (const [road, figures] of roads) console.log(`  requests of a ${road} payment (duplicates: ${figures.duplicates}, target 0):\n${figures.lines.join('\n')}`);
};
