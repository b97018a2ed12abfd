// Waiting-room figures: status requests per minute while waiting and after
// the page has gone, React commits per status reply, and the time from the
// "BOOKING" reply to the zone map. The page's clock is Playwright's, run
// forward in steps, so a minute of polling takes a few seconds.
import type { Browser, Page } from 'playwright-core';

const SHOWING = 310201;
const STATUS_PATH = `/queue/v1/showing/${SHOWING}/status`;
const ARGS = ['/event_detail_v2', JSON.stringify({ eventId: 0, showingId: SHOWING }), '', '', 'vi'];
const USER = JSON.stringify({ data: { profile: { id: 9191 }, grants: { access_token: 'bench-queue' } }, errors: null });

// Counts React commits: the production build reports them to a devtools hook when one is present.
const COMMIT_COUNTER = `(() => {
  window.__benchCommits = 0;
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true, renderers: new Map(), isDisabled: false,
    inject() { return 1; }, checkDCE() {},
    onCommitFiberRoot() { window.__benchCommits += 1; }, onCommitFiberUnmount() {}, onPostCommitFiberRoot() {}, onScheduleFiberRoot() {},
  };
})();`;

const START = (user: string) => `(() => {
  const start = () => {
    if (!window.__simHost) return setTimeout(start, 5);
    window.__simHost.script('get_user_info', { kind: 'value', value: ${JSON.stringify(user)} });
    window.__simHost.start('dev', ${JSON.stringify(ARGS)});
  };
  window.addEventListener('load', start, { once: true });
})();`;

async function post(origin: string, path: string, body: unknown): Promise<void> {
  await fetch(origin + path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
}

async function statusRequests(origin: string): Promise<number> {
  const res = await fetch(`${origin}/__stand_in/requests?prefix=${encodeURIComponent(STATUS_PATH)}`);
  return ((await res.json()) as { requests: unknown[] }).requests.length;
}

/** Runs the page's clock `seconds` forward one second at a time, leaving each request time to come back. */
async function runSeconds(page: Page, seconds: number): Promise<void> {
  for (let i = 0; i < seconds; i++) {
    await page.clock.runFor(1000);
    await page.waitForTimeout(25);
  }
}

async function openQueue(browser: Browser, origin: string, simHost: string, cpuSlowdown: number) {
  const context = await browser.newContext({ viewport: { width: 360, height: 780 }, isMobile: true });
  const page = await context.newPage();
  if (cpuSlowdown > 1) await (await context.newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  await page.addInitScript(COMMIT_COUNTER);
  await page.addInitScript({ path: simHost });
  await page.addInitScript(START(USER));
  return { context, page };
}

export async function reportQueueBench({ browser, origin, simHost }: { browser: Browser; origin: string; simHost: string }): Promise<void> {
  console.log('\nWaiting room (page clock run forward, stand-in on loopback)');

  // Polling: a 5 s interval for a minute, then 30 s after the page has gone.
  await post(origin, '/__stand_in/reset', {});
  await post(origin, '/__stand_in/queue', { intervalTimeSeconds: 5, startPosition: 1000, secondsPerPlace: 1000 });
  {
    const { context, page } = await openQueue(browser, origin, simHost, 1);
    await page.clock.install();
    await page.goto(`${origin}/index.html`);
    await page.locator('[data-page="QueueSystemPage"] [data-testid="queue-position"]').waitFor({ timeout: 20_000 });
    const first = await statusRequests(origin);
    const commitsBefore = await page.evaluate(() => (window as unknown as { __benchCommits: number }).__benchCommits);
    await runSeconds(page, 60);
    const inMinute = (await statusRequests(origin)) - first;
    const commits = (await page.evaluate(() => (window as unknown as { __benchCommits: number }).__benchCommits)) - commitsBefore;
    await page.locator('[data-page="QueueSystemPage"] header button').first().click();
    await page.locator('[data-page="QueueSystemPage"]').waitFor({ state: 'detached' });
    const left = await statusRequests(origin);
    await runSeconds(page, 30);
    const afterClose = (await statusRequests(origin)) - left;
    console.log(`  status requests in 60 s at a 5 s interval   ${String(inMinute).padStart(4)}   (expect 12)`);
    console.log(`  status requests in 30 s after leaving      ${String(afterClose).padStart(4)}   (expect 0)`);
    console.log(`  queue-page commits per status reply        ${(inMinute === 0 ? 0 : commits / inMinute).toFixed(2).padStart(4)}   (target 1)`);
    await context.close();
  }

  // The buyer's turn: the "BOOKING" reply to the zone map page on screen, 4x CPU slowdown.
  await post(origin, '/__stand_in/reset', {});
  await post(origin, '/__stand_in/queue', { intervalTimeSeconds: 1, startPosition: 1, secondsPerPlace: 1 });
  {
    const { context, page } = await openQueue(browser, origin, simHost, 4);
    let bookingAt = 0;
    page.on('response', (response) => {
      if (!response.url().includes(STATUS_PATH)) return;
      void response.text().then((text) => {
        if (bookingAt === 0 && text.includes('"BOOKING"')) bookingAt = Date.now();
      });
    });
    await page.goto(`${origin}/index.html`);
    await page.locator('[data-page="ZoneMapPage"]').waitFor({ timeout: 30_000 });
    const shownAt = Date.now();
    console.log(`  "BOOKING" reply to the zone map page       ${String(bookingAt === 0 ? 'n/a' : shownAt - bookingAt).padStart(4)} ms (4x CPU; the zone map's first element)`);
    await context.close();
  }
}
