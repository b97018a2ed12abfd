// Figures of the search page: submit to results painted, scrolling 300
// results to the end, the page's download size and the requests each road
// sends. It prints; it asserts nothing.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, Page } from 'playwright-core';
import { startStandInServer, type RunningStandIn } from '../dev/stand_in_api/serve';
import { launchChromium } from '../e2e/support/chromium';

/**
 * BENCH_RUNS replaces the seven submits timed for each delay; scrolling and the request count run
 * once whatever it says. With an odd number the median is a time that was really measured, here
 * the fourth of seven.
 */
const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const CPU_SLOWDOWN = 4;
/**
 * Serves both as the prefix that filters the request log and, through SEARCH_ROUTE, as the route
 * that gets the added delay, so the two keep naming the same endpoint.
 */
const SEARCH_PATH = '/search/v2/events';
const SEARCH_ROUTE = `GET ${SEARCH_PATH}`;
/**
 * The page's key in Vite's manifest, which uses source paths. It must follow the page if that file
 * moves: a key the manifest lacks is skipped, and the total then reads 0.0 kB.
 */
const PAGE_SOURCE = 'src/features/search/presentation/pages/enhance_search_page.tsx';

export interface SearchBenchOptions {
  /** A production build made with a manifest. */
  readonly moduleDir: string;
  /** The simulated host bundle, injected before the page runs. */
  readonly simHost: string;
}

/**
 * The fields read from Vite's manifest. `imports` holds keys of other manifest entries, while
 * `file` and `css` hold paths inside the build folder, so only the latter two can be opened
 * directly.
 */
interface ManifestChunk {
  file: string;
  isEntry?: boolean;
  imports?: string[];
  css?: string[];
}

interface LoggedSearch {
  readonly seq: number;
  readonly query: Record<string, string>;
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} kB`;

/**
 * Sorts a copy, so the caller can still print its times in the order they ran. Four values such as
 * 30, 10, 20, 40 give (20 + 30) / 2 = 25.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? (sorted[mid] as number) : ((sorted[mid - 1] as number) + (sorted[mid] as number)) / 2;
}

/** What opening the search page downloads beyond start-up: its chunk and the chunks only it pulls in, gzip. */
function reportChunkSize(moduleDir: string): void {
  const manifest = JSON.parse(readFileSync(join(moduleDir, '.vite', 'manifest.json'), 'utf8')) as Record<string, ManifestChunk>;
  // Collects a chunk and everything it imports statically. `into` is also the visited set: it ends
  // the recursion when chunks import each other and counts a shared chunk once. Chunks loaded by
  // dynamic import are not followed.
  const closure = (key: string, into = new Set<string>()) => {
    if (into.has(key)) return into;
    into.add(key);
    for (const imported of manifest[key]?.imports ?? []) closure(imported, into);
    return into;
  };
  const entry = Object.keys(manifest).find((key) => manifest[key]?.isEntry);
  // Without an entry chunk nothing counts as start-up, and the page is charged for its whole
  // closure.
  const startUp = entry ? closure(entry) : new Set<string>();
  // If start-up loads A and B and the page needs P, B and C, only P and C remain, since B has
  // already been downloaded.
  const own = [...closure(PAGE_SOURCE)].filter((key) => !startUp.has(key));
  const gzip = (file: string) => gzipSync(readFileSync(join(moduleDir, file)), { level: 9 }).length;
  let total = 0;
  console.log('\nSearch page download beyond start-up, gzip (level 9; target at most 60 kB)');
  for (const key of own) {
    const chunk = manifest[key];
    if (!chunk) continue;
    // A chunk's stylesheets are added to its own row. Each file is compressed separately, as it
    // would be when sent over the network.
    const size = gzip(chunk.file) + (chunk.css ?? []).reduce((sum, css) => sum + gzip(css), 0);
    total += size;
    console.log(`    ${chunk.file.padEnd(48)} ${kb(size).padStart(10)}`);
  }
  console.log(`  total              ${kb(total).padStart(10)}`);
}

async function control(server: RunningStandIn, method: string, path: string, body?: unknown): Promise<unknown> {
  // `fetch` rejects a GET that carries a body, so the log request must leave `body` undefined.
  const reply = await fetch(`${server.url}${path}`, { method, headers: { 'content-type': 'application/json' }, body: body === undefined ? undefined : JSON.stringify(body) });
  // A reply that is not JSON, such as an empty one, becomes null instead of throwing; a failed
  // connection still rejects.
  return reply.json().catch(() => null);
}

async function searchLog(server: RunningStandIn): Promise<LoggedSearch[]> {
  const log = (await control(server, 'GET', `/__stand_in/requests?prefix=${encodeURIComponent(SEARCH_PATH)}`)) as LoggedSearch[] | { requests: LoggedSearch[] };
  return Array.isArray(log) ? log : log.requests;
}

async function openSearch(browser: Browser, server: RunningStandIn, simHost: string, link: Record<string, string>): Promise<{ page: Page; close: () => Promise<void> }> {
  // A new context for each call starts with empty storage and cache, so one report's visits do not
  // warm the next one's page.
  const context = await browser.newContext({ viewport: { width: 360, height: 780 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, timezoneId: 'America/Los_Angeles' });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  // Set before navigation, so loading and opening are slowed as well as the steps measured later.
  // It goes through the DevTools protocol, which ties this bench to Chromium.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  // Init scripts apply to later navigations only, so this must stay ahead of `goto` for the host
  // to be there when the module's scripts run.
  await page.addInitScript({ path: simHost });
  await page.goto(`${server.url}/index.html`);
  // The host is asked below to start the entry called `dev`, so the module must have put that
  // function on the window first.
  await page.waitForFunction(() => typeof (window as unknown as { marloven?: { dev?: unknown } }).marloven?.dev === 'function');
  await page.evaluate((args) => (window as unknown as { __simHost: { start(entry: string, args: string[]): Promise<void> } }).__simHost.start('dev', args), ['/search_page', JSON.stringify(link), '', '', 'vi']);
  // Measurements begin only once the first results are in, which keeps start-up out of the submit
  // and scroll figures.
  await page.locator('[data-search-page][data-search-status="success"]').waitFor({ timeout: 30_000 });
  return { page, close: () => context.close() };
}

/** Milliseconds from the keyboard's search action to the first frame that shows the new results. */
async function submitToPainted(page: Page, keyword: string, expected: string): Promise<number> {
  const field = page.locator('[data-search-field]');
  await field.fill(keyword);
  // A text script: functions handed to the page must not carry the bundler's helpers.
  const painted = page.evaluate(`new Promise((done) => {
    const name = ${JSON.stringify(expected)};
    const form = document.querySelector('[data-search-page] form');
    let started = 0;
    form.addEventListener('submit', () => { started = performance.now(); }, { capture: true, once: true });
    const check = () => {
      const card = document.querySelector('[data-search-results] [data-search-result]');
      if (started > 0 && card && card.textContent.includes(name)) requestAnimationFrame(() => setTimeout(() => done(performance.now() - started), 0));
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  })`) as Promise<number>;
  // The evaluation above is started but not awaited, so its submit listener is in place before
  // Enter is pressed. Awaiting it first would hang, because it resolves only after a submit.
  await field.press('Enter');
  // Both ends are read from the page's own clock. Once the first card holds the expected name, a
  // zero timeout set inside the next animation frame fires after that frame's rendering work, so
  // the time covers painting and not just the DOM change.
  return painted;
}

async function reportSubmit(browser: Browser, server: RunningStandIn, simHost: string): Promise<void> {
  console.log(`\nSearch: submit to results painted, headless Chromium, ${CPU_SLOWDOWN}x CPU slowdown, median of ${RUNS}`);
  // With no delay the figure is mostly the page's own work; the second pass adds 150 ms to the
  // search replies, showing how that wait adds up with rendering.
  for (const delayMs of [0, 150]) {
    await control(server, 'POST', '/__stand_in/reset');
    // Posted before the page opens, so the opening search is delayed too, but that happens outside
    // the timed part.
    if (delayMs > 0) await control(server, 'POST', '/__stand_in/faults', { route: SEARCH_ROUTE, delayMs });
    const { page, close } = await openSearch(browser, server, simHost, { q: 'bolero' });
    try {
      const times: number[] = [];
      // The page opens on bolero, then run 0 asks for rock show, run 1 for múa rối, and so on. If
      // the first card already held the expected name, the wait would end right after the submit
      // and measure nothing.
      for (let i = 0; i < RUNS; i++) {
        // Two keywords in turn, so every submit changes what is shown.
        times.push(await submitToPainted(page, i % 2 === 0 ? 'rock show' : 'múa rối', i % 2 === 0 ? 'Rock Show' : 'Múa rối'));
      }
      console.log(`  stand-in delay ${String(delayMs).padStart(3)} ms   ${median(times).toFixed(0).padStart(5)} ms   (runs ${times.map((t) => t.toFixed(0)).join(', ')})`);
    } finally {
      await close();
    }
  }
}

async function reportScroll(browser: Browser, server: RunningStandIn, simHost: string): Promise<void> {
  await control(server, 'POST', '/__stand_in/reset');
  const { page, close } = await openSearch(browser, server, simHost, { q: '' });
  try {
    // Installed after the first results, with `buffered: false`, so the opening's long tasks stay
    // out. The first frame only sets `last`; later ones compare gaps, so frames at 100, 116 and
    // 196 ms give a longest frame of 80. The marks sit on `window` because a later evaluation
    // reads them.
    await page.evaluate(`(() => {
      const marks = { longTasks: 0, longestTask: 0, longestFrame: 0, last: 0, running: true };
      window.__scroll = marks;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) {
          if (entry.duration > 50) marks.longTasks += 1;
          marks.longestTask = Math.max(marks.longestTask, entry.duration);
        }
      }).observe({ type: 'longtask', buffered: false });
      const frame = (time) => {
        if (marks.last > 0) marks.longestFrame = Math.max(marks.longestFrame, time - marks.last);
        marks.last = time;
        if (marks.running) requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    })()`);
    // Wall time on the Node side. It is read again only when printed, so the seconds include
    // counting the cards and fetching the marks.
    const started = Date.now();
    // A buyer's steady flick, 600 px every 16 ms, run inside the page so the
    // measuring tool's own queries add nothing to the main thread.
    await page.evaluate(`new Promise((done) => {
      const content = document.querySelector('[data-search-content]');
      const timer = setInterval(() => {
        content.scrollBy(0, 600);
        if (!document.querySelector('[data-more-spinner]') && !document.querySelector('[data-retry-row]')) {
          clearInterval(timer);
          done();
        }
      }, 16);
    })`);
    const shown = await page.locator('[data-search-result]').count();
    // Clearing `running` lets the frame loop end at its next callback; the same evaluation returns
    // a copy of the marks.
    const marks = (await page.evaluate(`(() => { window.__scroll.running = false; return window.__scroll; })()`)) as { longTasks: number; longestTask: number; longestFrame: number };
    console.log(`\nSearch: ${shown} results scrolled to the end, ${CPU_SLOWDOWN}x CPU slowdown, ${((Date.now() - started) / 1000).toFixed(1)} s`);
    console.log(`  long tasks over 50 ms   ${marks.longTasks}   (target: at most 3 long tasks over 50 ms; longest task ${marks.longestTask.toFixed(0)} ms)`);
    console.log(`  longest frame           ${marks.longestFrame.toFixed(0)} ms`);
  } finally {
    await close();
  }
}

/** Requests per road: each road should send one search and no duplicate. Later issues add their roads here. */
async function reportRequests(browser: Browser, server: RunningStandIn, simHost: string): Promise<void> {
  await control(server, 'POST', '/__stand_in/reset');
  const { page, close } = await openSearch(browser, server, simHost, { q: 'bolero' });
  const rows: { road: string; requests: LoggedSearch[] }[] = [];
  let seen = 0;
  // Credits a road with the log entries added since the previous call. If the log held 1 entry
  // after opening and holds 2 now, `slice(1)` gives the submit one request. This needs a log that
  // only grows, so the reset happens once, before the page opens.
  const take = async (road: string) => {
    // Gives a late or repeated request time to reach the log before the road is counted.
    await page.waitForTimeout(400);
    const log = await searchLog(server);
    rows.push({ road, requests: log.slice(seen) });
    seen = log.length;
  };
  try {
    await take('opening by link');
    await page.locator('[data-search-field]').fill('rock show');
    await page.locator('[data-search-field]').press('Enter');
    await page.locator('[data-search-result]').nth(9).waitFor();
    await take('submit');
    // Stops when the spinner goes, or after 200 passes of 50 ms, about 10 s of waiting, so a list
    // that never ends cannot hang the bench.
    for (let i = 0; i < 200 && (await page.locator('[data-more-spinner]').count()) > 0; i++) {
      await page.locator('[data-search-content]').evaluate((node) => node.scrollTo(0, node.scrollHeight));
      await page.waitForTimeout(50);
    }
    await take('scroll to the end');
    // The scroll's requests, one row per page asked.
    const scrolled = rows.pop()?.requests ?? [];
    const pages = [...new Set(scrolled.map((r) => r.query.page ?? ''))];
    // Replaces the single scroll row taken off above. A page asked for twice shows 2 requests and
    // 1 duplicate.
    for (const number of pages) rows.push({ road: `page ${number}`, requests: scrolled.filter((r) => r.query.page === number) });
    console.log('\nSearch: requests per road (target one each, no duplicate)');
    console.log(`  ${'road'.padEnd(28)} requests  duplicates`);
    for (const { road, requests } of rows) {
      // Requests are duplicates when their whole query matches: three requests with two distinct
      // queries count as one duplicate.
      const keys = requests.map((r) => JSON.stringify(r.query));
      console.log(`  ${road.padEnd(28)} ${String(requests.length).padStart(8)}  ${String(keys.length - new Set(keys).size).padStart(10)}`);
    }
  } finally {
    await close();
  }
}

/** The search page's figures, on a build of the module with its manifest. */
export async function benchSearch({ moduleDir, simHost }: SearchBenchOptions): Promise<void> {
  // Needs only the build's files, so it runs before the server and browser start.
  reportChunkSize(moduleDir);
  const server = await startStandInServer({ staticDirs: [moduleDir] });
  const browser = await launchChromium();
  try {
    // The reports share one server and its request log, and they time a throttled CPU, so they run
    // one after another and each resets the server first.
    await reportSubmit(browser, server, simHost);
    await reportScroll(browser, server, simHost);
    await reportRequests(browser, server, simHost);
  } finally {
    await browser.close();
    await server.close();
  }
}
