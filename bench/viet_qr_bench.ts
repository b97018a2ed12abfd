// VietQR page figures at 4x CPU slowdown: from the push of "/viet_qr_page"
// to the painted code, the saved picture's build at 6x, and status requests
// per minute while the transfer is pending and after the page has gone. The
// page is pushed through the hooks of a test-mode build, as the checkout
// (not built yet) would push it, with a real submit-order reply.
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { startStandInServer } from '../dev/stand_in_api/serve';
import { ROOT, viteBuild } from '../e2e/support/build';
import { launchChromium } from '../e2e/support/chromium';

/**
 * The build empties this folder on each run, so nothing else can be kept in it.
 */
const OUT_DIR = join(ROOT, 'dist-bench-e2e');
const CPU_SLOWDOWN = 4;
/**
 * With BENCH_RUNS=0 no page is timed and both medians print as NaN, while the request counts are
 * still taken.
 */
const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const ACCESS = 'bench-viet-qr';
/**
 * Already JSON text. START stringifies it once more, which turns it into a quoted string literal
 * inside the page script.
 */
const USER = JSON.stringify({ data: { profile: { id: 9240 }, grants: { access_token: ACCESS } }, errors: null });
const STATUS_PATH = '/event/api/v1/bookings/transactions';

/**
 * Runs ahead of the page's own scripts, so it waits for the load event and then looks every 5 ms
 * until both globals exist. The user reply is scripted before the start, so it is in place when
 * the app asks for it.
 */
const START = `(() => {
  const start = () => {
    if (!window.__simHost || !window.marloven) return setTimeout(start, 5);
    window.__simHost.script('get_user_info', { kind: 'value', value: ${JSON.stringify(USER)} });
    window.__simHost.start('dev', ['/my_ticket_detail_page', 'ORD-1', ${JSON.stringify(USER)}, '', 'vi']);
  };
  window.addEventListener('load', start, { once: true });
})();`;

type Json = Record<string, unknown>;

/**
 * Leaving the body out makes a GET; an empty object still makes a POST, which is how the reset is
 * sent.
 */
async function call(origin: string, path: string, body?: unknown, headers: Record<string, string> = {}): Promise<Json> {
  const res = await fetch(origin + path, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json', ...headers },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await res.json()) as Json;
}

/**
 * The hold comes first because the submitted order names its booking code. Both are returned: the
 * page is given the code for its seats and the result for the payment.
 */
async function vietQrOrder(origin: string): Promise<{ code: string; result: Json }> {
  const { code } = (await call(origin, '/__stand_in/holds', { showingId: 310001, lines: [{ ticketTypeId: 920102, quantity: 2 }], seconds: 3600 })) as { code: string };
  const reply = await call(origin, '/event/api/v1/bookings/submit-order-info', { bookingCode: code, showingId: 310001, paymentMethod: 8 }, { 'x-xv-access-token': ACCESS });
  return { code, result: (reply.data as Json).result as Json };
}

/**
 * Gives a running total, so callers take a reading before and after a minute and subtract.
 */
const statusRequests = async (origin: string) => ((await call(origin, `/__stand_in/requests?prefix=${encodeURIComponent(STATUS_PATH)}`)) as { requests: unknown[] }).requests.length;

/**
 * Each call opens a fresh context, so no run finds the chunks cached by the one before. The
 * throttling, the clock and the scripts must all be set before the navigation to cover the page's
 * start.
 */
async function openModule(browser: Browser, origin: string, simHost: string, withClock: boolean): Promise<{ page: Page; close: () => Promise<void> }> {
  const context = await browser.newContext({ viewport: { width: 360, height: 780 }, deviceScaleFactor: 2, isMobile: true, timezoneId: 'America/Los_Angeles' });
  const page = await context.newPage();
  await (await context.newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  // The page's timers have to be created on this clock for runSeconds to advance them.
  if (withClock) await page.clock.install();
  await page.addInitScript({ path: simHost });
  await page.addInitScript(START);
  await page.goto(`${origin}/index.html`);
  await page.locator('[data-page="MyTicketDetailPage"]').waitFor({ timeout: 60_000 });
  return { page, close: () => context.close() };
}

// Page scripts are texts: the bench runs through tsx, whose helpers would not exist in the page.

/** Pushes the page with the reply; resolves in the page once the code is on its canvas. */
function pushAndTimePaint(page: Page, order: { code: string; result: Json }): Promise<number> {
  // The clock starts after the seats are held, so only the push is timed. Once a look finds the
  // painted mark, one more animation frame passes before the time is taken, so the figure includes
  // that frame.
  return page.evaluate(`new Promise((done) => {
    window.__mlvTest.holdSeats(${JSON.stringify(order.code)}, 3600);
    const start = performance.now();
    window.__mlvTest.openVietQr(${JSON.stringify(order.result)}, { paymentMethod: 8 });
    const look = () => {
      if (document.querySelector('[data-testid="viet-qr-canvas"][data-painted]')) requestAnimationFrame(() => done(performance.now() - start));
      else requestAnimationFrame(look);
    };
    look();
  })`);
}

function timeDownload(page: Page): Promise<number> {
  // Needs the page left open by pushAndTimePaint. The records are cleared before the click so that
  // an earlier save can't end the wait. The button is found by its visible label; if that text
  // changes, the click throws and the run fails.
  return page.evaluate(`(async () => {
    const host = window.__simHost;
    host.clearRecords();
    const button = [...document.querySelectorAll('button')].find((b) => (b.textContent || '').includes('Tải xuống'));
    const start = performance.now();
    button.click();
    await host.waitForCall('save_image_to_gallery', 60000);
    return performance.now() - start;
  })()`);
}

/**
 * An even count takes the upper middle value instead of averaging: 10, 20, 30, 40 gives index 2,
 * so 30, where the median in stats.ts gives 25.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? Number.NaN;

async function runSeconds(page: Page, seconds: number): Promise<void> {
  for (let i = 0; i < seconds; i++) {
    // Moves the page's clock one second at a time, then leaves 30 ms of real time for requests to
    // reach the server and be answered. A minute of page time thus takes at least 1.8 real
    // seconds.
    await page.clock.runFor(1000);
    await page.waitForTimeout(30);
  }
}

export async function benchVietQr({ simHost }: { simHost: string }): Promise<void> {
  await viteBuild(['--mode', 'e2e', '--outDir', OUT_DIR, '--emptyOutDir']);
  const server = await startStandInServer({ staticDirs: [OUT_DIR] });
  const browser = await launchChromium();
  try {
    const paints: number[] = [];
    const pngs: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      // No installed clock here, since both timings read the page's performance.now and need real
      // time.
      const { page, close } = await openModule(browser, server.url, simHost, false);
      try {
        // The order is fetched before the push is called, so its requests stay out of the figure.
        paints.push(await pushAndTimePaint(page, await vietQrOrder(server.url)));
        pngs.push(await timeDownload(page));
      } finally {
        await close();
      }
    }
    console.log(`\nVietQR page (${CPU_SLOWDOWN}x CPU slowdown, ${RUNS} runs, median)`);
    console.log(`  push to painted code        ${median(paints).toFixed(0).padStart(6)} ms   (first load of the page's chunk included)`);
    console.log(`  saved PNG built at 6x       ${median(pngs).toFixed(0).padStart(6)} ms   (tap to the host call, 1,536 px card)`);

    await call(server.url, '/__stand_in/reset', {});
    // Far more checks than a minute makes, so the transfer stays pending for the whole count.
    await call(server.url, '/__stand_in/transactions', { checksUntilPaid: 100_000 });
    const { page, close } = await openModule(browser, server.url, simHost, true);
    try {
      // The page's clock is held here, animation frames too: push without timing.
      const order = await vietQrOrder(server.url);
      await page.evaluate(`window.__mlvTest.holdSeats(${JSON.stringify(order.code)}, 3600); window.__mlvTest.openVietQr(${JSON.stringify(order.result)}, { paymentMethod: 8 })`);
      await page.locator('[data-page="VietQrPage"]').waitFor();
      // Read once the page is showing, so the difference covers just the minute that follows.
      // About 20 requests in 60 seconds is one every 3 seconds.
      const before = await statusRequests(server.url);
      await runSeconds(page, 60);
      const pending = (await statusRequests(server.url)) - before;
      await page.evaluate(() => window.__simHost?.systemBack());
      // Going back raises a popup, and the page is left only once this button confirms it.
      await page.locator('[data-marloven-popup]').getByRole('button', { name: 'Đổi phương thức thanh toán' }).click();
      // The second baseline waits until the route is out of the document; otherwise requests sent
      // while the page is still closing would count as sent after it.
      await page.locator('[data-route-name="/viet_qr_page"]').waitFor({ state: 'detached' });
      const left = await statusRequests(server.url);
      await runSeconds(page, 60);
      const after = (await statusRequests(server.url)) - left;
      console.log(`  status requests per minute  ${String(pending).padStart(6)}      while pending (about 20 expected)`);
      console.log(`  status requests per minute  ${String(after).padStart(6)}      after leaving (target 0)`);
    } finally {
      await close();
    }
  } finally {
    await browser.close();
    await server.close();
  }
}
