// The event page with every text field one unbroken word of 200,000
// characters: the time to its content, against the same event as sent.
// It prints; it asserts nothing.
import type { Browser } from 'playwright-core';
import { startStandInServer } from '../dev/stand_in_api/serve';
import { withLongTexts } from '../dev/stand_in_api/fixtures/long_texts';
import { launchChromium } from '../e2e/support/chromium';

const LENGTH = 200_000;
const EVENT_ID = 75889;
const ARGS = ['/event_detail_v2', JSON.stringify({ eventId: EVENT_ID, showingId: 0 }), '', '', 'vi'];
const TIMEOUT_MS = 180_000;

// Stamps the first frame drawn after the page's content appeared: style and
// layout of the texts are in it, which is where long words cost.
const MEASURE_SCRIPT = `(() => {
  window.__longTextMark = null;
  const observer = new MutationObserver(() => {
    if (!document.querySelector('[data-testid="event-detail-content"]')) return;
    observer.disconnect();
    requestAnimationFrame(() => setTimeout(() => { window.__longTextMark = performance.now(); }, 0));
  });
  observer.observe(document, { childList: true, subtree: true });
})();`;

/**
 * START_SCRIPT may run before the simulated host is in place, so it waits for load and then
 * retries every 5 ms until start is a function. That keeps it independent of the order in which
 * the init scripts run.
 */
const START_SCRIPT = `(() => {
  const start = () => {
    if (window.__simHost && typeof window.__simHost.start === 'function') window.__simHost.start('dev', ${JSON.stringify(ARGS)});
    else setTimeout(start, 5);
  };
  window.addEventListener('load', start, { once: true });
})();`;

async function timeToContent(browser: Browser, url: string, simHost: string, cpuSlowdown: number): Promise<number | null> {
  // A fresh context per call keeps the second run from reusing the first one's cache or storage,
  // which would skew the ratio.
  const context = await browser.newContext({ viewport: { width: 360, height: 780 }, deviceScaleFactor: 2, isMobile: true, timezoneId: 'America/Los_Angeles' });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    // The slowdown is set before navigation, so loading and running the page's own scripts is
    // slowed too.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    await page.addInitScript({ path: simHost });
    await page.addInitScript(MEASURE_SCRIPT);
    await page.addInitScript(START_SCRIPT);
    // Returning at commit starts the wait below while the page is still loading.
    await page.goto(url, { waitUntil: 'commit' });
    // The 200 ms polling only delays noticing the mark; the time itself was stamped inside the
    // page. A timeout, or any other failure of the wait, becomes false and then null.
    const reached = await page
      .waitForFunction(() => (window as unknown as { __longTextMark: number | null }).__longTextMark !== null, undefined, { timeout: TIMEOUT_MS, polling: 200 })
      .then(() => true)
      .catch(() => false);
    if (!reached) return null;
    // performance.now() counts from the start of the navigation, so the figure covers loading, the
    // event reply and the drawing together.
    return page.evaluate(() => (window as unknown as { __longTextMark: number }).__longTextMark);
  } finally {
    await context.close();
  }
}

/** Prints the event page's time to content with its text fields as sent and with each one 200,000 characters long. */
export async function reportLongTexts({ moduleDir, simHost, cpuSlowdown = 4 }: { moduleDir: string; simHost: string | null; cpuSlowdown?: number }): Promise<void> {
  console.log(`\nLong unbroken texts on the event page, headless Chromium, ${cpuSlowdown}x CPU slowdown`);
  if (simHost === null) {
    console.log('  (skipped: no simulated host)');
    return;
  }
  const server = await startStandInServer({ staticDirs: [moduleDir] });
  const browser = await launchChromium();
  try {
    const url = `${server.url}/index.html`;
    // The event is read before the fault is posted, so the lengthened texts are built from the
    // reply as sent.
    const reply = (await (await fetch(`${server.url}/event/api/v1/events/${EVENT_ID}`)).json()) as { data: { result: Record<string, unknown> } };
    const show = (ms: number | null) => (ms === null ? `no content within ${TIMEOUT_MS / 1000} s` : `${ms.toFixed(0)} ms`);

    // Both runs load the same URL from the same server, so the plain one has to come before the
    // fault is posted.
    const plain = await timeToContent(browser, url, simHost, cpuSlowdown);
    const fault = { route: 'GET /event/api/v1/events/:id', wrongType: { path: 'data.result', value: withLongTexts(reply.data.result, LENGTH) } };
    await fetch(`${server.url}/__stand_in/faults`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(fault) });
    const long = await timeToContent(browser, url, simHost, cpuSlowdown);

    console.log(`  event ${EVENT_ID} as sent                              ${show(plain).padStart(10)}`);
    console.log(`  every text field one word of ${LENGTH.toLocaleString('en')} characters   ${show(long).padStart(10)}`);
    // With a null on either side there is nothing to divide. As an example, 800 ms plain and 2,000
    // ms long print 2.50x.
    if (plain !== null && long !== null) console.log(`  ratio                                          ${(long / plain).toFixed(2)}x`);
  } finally {
    await browser.close();
    await server.close();
  }
}
