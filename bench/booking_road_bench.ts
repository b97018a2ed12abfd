// The whole booking road at 4x CPU slowdown, walked as a buyer walks it (the
// steps of e2e/support/booking_road.ts) on the production build: how long the
// booking result takes from its push to its content, and every request the
// road makes, by endpoint, duplicates counted. The result is pushed by the web
// view that takes the thank-you address; the push is the moment its route
// first shows in the page (its chunk is fetched ahead, while the buyer pays).
// It prints; it asserts nothing.
import type { Browser, Page } from 'playwright-core';
import type { LoggedRequest } from '../dev/stand_in_api/request_log';
import { startStandInServer } from '../dev/stand_in_api/serve';
import {
  answerQuestions,
  bankPays,
  bookingResult,
  chooseShowing,
  holdSeats,
  loggedRequests,
  myTicketCards,
  openMyTicketsFromResult,
  payByVietQr,
  pickSeats,
  ROAD_ENDPOINTS,
  ROAD_START_ARGS,
  ROAD_USER,
  sendAnswers,
} from '../e2e/support/booking_road';
import { launchChromium } from '../e2e/support/chromium';
import { median, ms, spread, times } from './support/stats';

const CPU_SLOWDOWN = 4;
/** A whole road takes about a minute at 4x: a few rounds give steady medians. */
const MAX_ROUNDS = 5;
const STEP_TIMEOUT = 60_000;
const RESULT_CHUNK = /\/booking_success_v2_page-[^/]*\.js$/;
/** Asked again by design, at the server's pace: counted apart from duplicates. */
const POLLED = [ROAD_ENDPOINTS.statusCheck, '/event/api/v1.1/orders/'];

// Stamps the booking result's content (its status look with the order) and the frame after it.
const RESULT_MARKS = `(() => {
  const marks = { pushed: null, content: null, painted: null };
  window.__resultMarks = marks;
  new MutationObserver(() => {
    if (marks.pushed === null && document.querySelector('[data-route-name="/booking_success_v2_page"]')) marks.pushed = performance.now();
    if (marks.content !== null) return;
    if (!document.querySelector('[data-route-name="/booking_success_v2_page"] [data-testid="booking-result"]')) return;
    marks.content = performance.now();
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => { marks.painted = performance.now(); };
      channel.port2.postMessage(null);
    });
  }).observe(document, { childList: true, subtree: true });
})();`;

const START = `(() => {
  const start = () => {
    if (!window.__simHost) return setTimeout(start, 5);
    window.__simHost.setUser(${JSON.stringify(ROAD_USER)});
    window.__simHost.start('dev', ${JSON.stringify(ROAD_START_ARGS)});
  };
  window.addEventListener('load', start, { once: true });
})();`;

interface PushTiming {
  /** The push (the result route showing in the page) to the content painted. */
  toContent: number;
  /** The push to the chunk's arrival; 0 when it had arrived before. */
  chunk: number;
  /** The push to the first order reply's arrival. */
  orderReply: number;
  /** The bank's "success" (the status reply that said so) to the content painted. */
  fromPaid: number;
}

async function pushTiming(page: Page): Promise<PushTiming> {
  await page.waitForFunction(() => (window as unknown as { __resultMarks?: { painted: number | null } }).__resultMarks?.painted != null, undefined, { timeout: STEP_TIMEOUT });
  // A text, not a function: tsx would name the function's inner helpers with its own, which the page lacks.
  const found = (await page.evaluate(`(() => {
    const marks = window.__resultMarks;
    const entries = performance.getEntriesByType('resource');
    const path = (entry) => new URL(entry.name).pathname;
    const chunk = entries.find((e) => ${RESULT_CHUNK}.test(path(e)));
    const order = entries.find((e) => path(e).startsWith('/event/api/v1.1/orders/'));
    const paid = entries.filter((e) => path(e) === ${JSON.stringify(ROAD_ENDPOINTS.statusCheck)} && e.responseEnd <= marks.painted).at(-1);
    return {
      painted: marks.painted,
      pushed: marks.pushed,
      chunkStart: chunk ? chunk.startTime : null,
      chunkEnd: chunk ? chunk.responseEnd : null,
      orderEnd: order ? order.responseEnd : null,
      paidEnd: paid ? paid.responseEnd : null,
    };
  })()`)) as { painted: number; pushed: number | null; chunkStart: number | null; chunkEnd: number | null; orderEnd: number | null; paidEnd: number | null };
  if (found.pushed === null || found.chunkEnd === null || found.orderEnd === null || found.paidEnd === null) {
    throw new Error('the road left no trace of the result push, its chunk, the order read or the paid status check');
  }
  return {
    toContent: found.painted - found.pushed,
    chunk: Math.max(0, found.chunkEnd - found.pushed),
    orderReply: found.orderEnd - found.pushed,
    fromPaid: found.painted - found.paidEnd,
  };
}

/** One road from the host's start to the booked order heading my tickets. */
async function walkRoad(browser: Browser, origin: string, simHost: string): Promise<{ timing: PushTiming; requests: LoggedRequest[] }> {
  await fetch(`${origin}/__stand_in/reset`, { method: 'POST' });
  const context = await browser.newContext({ viewport: { width: 360, height: 780 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'vi-VN', timezoneId: 'America/Los_Angeles' });
  try {
    const page = await context.newPage();
    await (await context.newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.addInitScript({ path: simHost });
    await page.addInitScript(RESULT_MARKS);
    await page.addInitScript(START);
    await page.goto(`${origin}/index.html`);
    const step = { timeout: STEP_TIMEOUT };
    await chooseShowing(page, step);
    await pickSeats(page, 2, /900\.000/, step);
    await holdSeats(page, step);
    await answerQuestions(page);
    await sendAnswers(page, step);
    await payByVietQr(page, step);
    await bankPays(origin, step);
    const timing = await pushTiming(page);
    await page.locator('[data-route-name="/booking_success_v2_page"] [data-testid="booking-result"][data-status="success"]').waitFor(step);
    const code = (await bookingResult(page).getByTestId('result-order-code').textContent()) ?? '';
    await openMyTicketsFromResult(page, step);
    await myTicketCards(page).and(page.locator(`[data-order-code="${code}"]`)).first().waitFor(step);
    // Late duplicates would arrive now.
    await page.waitForTimeout(2_000);
    const requests = (await loggedRequests(origin)).filter((r) => r.route !== null && !r.path.startsWith('/__stand_in'));
    return { timing, requests };
  } finally {
    await context.close();
  }
}

interface EndpointRow {
  endpoint: string;
  count: number;
  duplicates: number;
}

/** Requests by endpoint; a duplicate is the same method, path and query again, on an endpoint that is not polled. */
function byEndpoint(requests: readonly LoggedRequest[]): { rows: EndpointRow[]; duplicates: number; polls: number } {
  const rows = new Map<string, EndpointRow>();
  const seen = new Set<string>();
  let duplicates = 0;
  let polls = 0;
  for (const r of requests) {
    const endpoint = r.route ?? `${r.method} ${r.path}`;
    const row = rows.get(endpoint) ?? { endpoint, count: 0, duplicates: 0 };
    row.count += 1;
    rows.set(endpoint, row);
    const key = `${r.method} ${r.path}?${new URLSearchParams(r.query).toString()}`;
    if (seen.has(key)) {
      if (POLLED.some((prefix) => r.path.startsWith(prefix))) polls += 1;
      else {
        row.duplicates += 1;
        duplicates += 1;
      }
    }
    seen.add(key);
  }
  return { rows: [...rows.values()], duplicates, polls };
}

export async function benchBookingRoad({ moduleDir, simHost, runs }: { moduleDir: string; simHost: string; runs: number }): Promise<void> {
  const rounds = Math.min(runs, MAX_ROUNDS);
  const server = await startStandInServer({ staticDirs: [moduleDir] });
  const browser = await launchChromium();
  const timings: PushTiming[] = [];
  let first: LoggedRequest[] | null = null;
  try {
    for (let round = 0; round < rounds; round += 1) {
      const { timing, requests } = await walkRoad(browser, server.url, simHost);
      timings.push(timing);
      first ??= requests;
    }
  } finally {
    await browser.close();
    await server.close();
  }
  const column = (pick: (t: PushTiming) => number) => timings.map(pick);
  const line = (label: string, values: number[]) => console.log(`  ${label.padEnd(36)} ${ms(median(values))}  ${spread(values)}  (${times(values)})`);
  console.log(`\nBooking road (event to my tickets, VietQR), ${CPU_SLOWDOWN}x CPU slowdown, median of ${rounds} roads`);
  line('result push to content painted', column((t) => t.toContent));
  line('  of which its chunk arrived', column((t) => t.chunk));
  line('  of which the order reply arrived', column((t) => t.orderReply));
  line('paid status reply to content painted', column((t) => t.fromPaid));
  if (first) {
    const { rows, duplicates, polls } = byEndpoint(first);
    console.log(`  requests of the whole road by endpoint (${first.length} in all; duplicates: ${duplicates}, target 0; polls at the server's pace: ${polls})`);
    for (const row of rows) console.log(`    ${row.endpoint}: ${row.count}${row.duplicates > 0 ? ` (${row.duplicates} duplicate${row.duplicates > 1 ? 's' : ''})` : ''}`);
  }
}
