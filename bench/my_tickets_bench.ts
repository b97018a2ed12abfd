// My tickets: scrolling a list of 100 orders on a slowed CPU (long tasks
// over 50 ms, target 0), and how many order-list requests each road of the
// tabs makes (one each, no duplicates). It prints; it asserts nothing.
import type { Browser, Page } from 'playwright-core';
import { startStandInServer, type RunningStandIn } from '../dev/stand_in_api/serve';
import { launchChromium } from '../e2e/support/chromium';

const CPU_SLOWDOWN = 4;
const LONG_TASK_MS = 50;
const ORDERS = '/event/api/v2/orders';
/** The stand-in's buyer with more orders than a list holds. */
const USER = JSON.stringify({ data: { profile: { id: 9100, name: 'Phạm Quốc Dũng' }, grants: { access_token: 'bench-access-many' } }, errors: null });
const ARGS = ['/my_ticket_page', '', USER, JSON.stringify({ is_home_old: true }), 'vi'];

/**
 * The buffered flag also delivers tasks recorded before the observer was attached. If setting it
 * up throws, the array stays empty and the scroll figures read 0.
 */
const LONG_TASKS_SCRIPT = `(() => {
  window.__longTasks = [];
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) window.__longTasks.push({ at: entry.startTime, ms: entry.duration });
    }).observe({ type: 'longtask', buffered: true });
  } catch {}
})();`;

/**
 * USER is already JSON text. Stringifying it again makes it a quoted literal in the script, so the
 * host receives a string and not an object.
 */
const START_SCRIPT = `(() => {
  const args = ${JSON.stringify(ARGS)};
  window.__simHost?.setUser(${JSON.stringify(USER)});
  const start = () => (window.__simHost ? window.__simHost.start('dev', args) : setTimeout(start, 5));
  window.addEventListener('load', start, { once: true });
})();`;

/**
 * Pagers are nested here, so an element counts as live only when both the outer and the inner page
 * around it lack aria-hidden. One level alone would also match lists in hidden inner pages.
 */
const LIVE = '[data-pager-page]:not([aria-hidden]) [data-pager-page]:not([aria-hidden])';

interface LoggedRequest {
  path: string;
  query: Record<string, string>;
}

/**
 * Each request is reduced to "status|time", with an empty half for a missing parameter. That key
 * decides what counts as a duplicate: two requests differing only in some other parameter are the
 * same here.
 */
async function listRequests(stand: RunningStandIn): Promise<string[]> {
  const response = await fetch(`${stand.url}/__stand_in/requests?prefix=${encodeURIComponent(ORDERS)}`);
  const body = (await response.json()) as LoggedRequest[] | { requests: LoggedRequest[] };
  const entries = Array.isArray(body) ? body : body.requests;
  // The prefix query can also return longer paths that begin with ORDERS, so the exact comparison
  // keeps just the list requests.
  return entries.filter((r) => r.path === ORDERS).map((r) => `${r.query.status ?? ''}|${r.query.time ?? ''}`);
}

async function clearRequests(stand: RunningStandIn): Promise<void> {
  await fetch(`${stand.url}/__stand_in/requests`, { method: 'DELETE' });
}

/**
 * The caller closes the context through close(). If a step in here throws, the context stays open
 * until benchMyTickets closes the browser.
 */
async function openTab(browser: Browser, stand: RunningStandIn, simHost: string): Promise<{ page: Page; close: () => Promise<void> }> {
  const context = await browser.newContext({ viewport: { width: 360, height: 780 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, timezoneId: 'America/Los_Angeles' });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.addInitScript({ path: simHost });
  await page.addInitScript(LONG_TASKS_SCRIPT);
  await page.addInitScript(START_SCRIPT);
  await page.goto(`${stand.url}/index.html`);
  // The list holds every order at once and draws its cards as it is scrolled: wait for the list and its first card.
  await page.waitForFunction(
    (selector) => Number(document.querySelector(`${selector} [data-order-count]`)?.getAttribute('data-order-count') ?? 0) >= 100 && document.querySelector(`${selector} [data-order-code]`) !== null,
    LIVE,
    { timeout: 60_000 },
  );
  return { page, close: () => context.close() };
}

async function settle(page: Page, ms = 1_500): Promise<void> {
  await page.waitForTimeout(ms);
}

/** Long tasks while the list is scrolled to its end and back, as a finger would in short flicks. */
async function scrollLongTasks(page: Page): Promise<{ count: number; worstMs: number; cards: number }> {
  await settle(page);
  // Taken after settling, so tasks from loading start before this moment and are filtered out
  // below. It is on the same clock as the entries' startTime.
  const since = await page.evaluate(() => performance.now());
  const list = page.locator(`${LIVE} [data-testid="my-ticket-list"]`).first();
  const box = await list.boundingBox();
  // Wheel events go to whatever lies under the pointer, so it is first placed at the middle of the
  // list.
  if (box) await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // Each direction sends 45 steps of 420 px, 18,900 px in all, with a pause of 32 ms after each
  // step.
  for (const direction of [1, -1]) {
    for (let step = 0; step < 45; step++) {
      await page.mouse.wheel(0, direction * 420);
      await page.waitForTimeout(32);
    }
  }
  // Long-task entries arrive after the task has ended, so the last ones need a moment to reach the
  // array.
  await settle(page, 500);
  const tasks = await page.evaluate((from) => (window as unknown as { __longTasks: { at: number; ms: number }[] }).__longTasks.filter((t) => t.at >= from), since);
  const over = tasks.filter((t) => t.ms > LONG_TASK_MS);
  // Counted once the scrolling is over, so this is the number of cards in the document at that
  // point, not the number of orders.
  const cards = await page.locator(`${LIVE} [data-order-code]`).count();
  // The worst time is taken from all the tasks, not just those over the limit, and the leading 0
  // covers an empty list. Tasks of 50 and 72.4 ms give a count of 1 and a worst of 72.
  return { count: over.length, worstMs: Math.round(Math.max(0, ...tasks.map((t) => t.ms))), cards };
}

interface RoadRow {
  road: string;
  requests: string[];
}

/**
 * Counts the repeats beyond the first of each key: three equal requests give 3 - 1 = 2.
 */
function duplicates(requests: readonly string[]): number {
  return requests.length - new Set(requests).size;
}

export async function benchMyTickets(moduleDir: string, simHost: string | null): Promise<void> {
  if (simHost === null) {
    console.log('\nMy tickets: skipped (no simulated host bundle)');
    return;
  }
  const stand = await startStandInServer({ staticDirs: [moduleDir] });
  const browser = await launchChromium();
  try {
    console.log(`\nMy tickets, 100 orders of a buyer with 120, ${CPU_SLOWDOWN}x CPU slowdown, 360x780`);
    const scrolling = await openTab(browser, stand, simHost);
    const long = await scrollLongTasks(scrolling.page);
    // The scrolling tab is closed before the log is cleared, so its requests do not mix with those
    // of the roads.
    await scrolling.close();
    console.log(`  scrolling the list down and up: ${long.count} long tasks over ${LONG_TASK_MS} ms (target 0); longest task ${long.worstMs} ms; ${long.cards} cards`);

    // Clearing comes before opening, because the requests made during the load are what the first
    // road counts. The later roads continue on this same page, each with a cleared log.
    await clearRequests(stand);
    const { page, close } = await openTab(browser, stand, simHost);
    const rows: RoadRow[] = [];
    await settle(page);
    rows.push({ road: 'open the tab', requests: await listRequests(stand) });

    await clearRequests(stand);
    await page.locator('[data-chip="pending"]').click();
    await settle(page);
    rows.push({ road: 'a chip (processing)', requests: await listRequests(stand) });

    await clearRequests(stand);
    // The tab is looked up inside the pending status page, so this road depends on the chip click
    // before it.
    await page.locator(`[data-pager-page]:not([aria-hidden]) [data-status-page="pending"] [data-time-tab="past"]`).click();
    await settle(page);
    rows.push({ road: 'a tab (past)', requests: await listRequests(stand) });

    await clearRequests(stand);
    // Three page widths lead to the fourth page, 1,080 px if the pager is 360 px wide. Smooth
    // scrolling passes the pages between, so any lists they request are logged too; the longer
    // settle leaves time for the animation.
    await page.getByTestId('chip-pager').evaluate((pager) => pager.scrollTo({ left: pager.clientWidth * 3, behavior: 'smooth' }));
    await settle(page, 2_500);
    rows.push({ road: 'a swipe between chips (to cancelled)', requests: await listRequests(stand) });
    await close();

    console.log('  Requests per road (order lists)');
    console.log('  road                                   loads  duplicates  asked');
    for (const row of rows) {
      console.log(`  ${row.road.padEnd(38)} ${String(row.requests.length).padStart(5)}  ${String(duplicates(row.requests)).padStart(10)}  ${row.requests.join(', ')}`);
    }
  } finally {
    await browser.close();
    await stand.close();
  }
}
