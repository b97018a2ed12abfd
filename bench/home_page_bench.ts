// The home page: the gzip size of its chunk, the feed requests of opening and
// of a pull to refresh, the pictures fetched before any scroll, and the long
// tasks of one full scroll of the home list on a slowed CPU.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Page } from 'playwright-core';
import { startStandInServer } from '../dev/stand_in_api/serve';
import { launchChromium } from '../e2e/support/chromium';

const CPU_SLOWDOWN = 4;
const HOME_ARGS = ['/home_page', '', '', '', 'vi'];
const HOME_PAGE_SOURCE = 'src/features/home/presentation/pages/home_page.tsx';
/**
 * The order is relied on below: the duplicate count treats index 3, the recommended events,
 * differently from the rest.
 */
const FEEDS = ['/mox/api/v2/discovery/banners', '/mox/api/v2/discovery/categories', '/mox/api/v2/discovery/exciting-destinations', '/search/v2/recommended-events'];

/**
 * The fields of a Vite manifest entry that are used here. `imports` holds keys of the same
 * manifest, to be looked up again, whereas `file` and `css` are paths within the build directory.
 */
interface ManifestChunk {
  file: string;
  isEntry?: boolean;
  imports?: string[];
  css?: string[];
}
type Manifest = Record<string, ManifestChunk>;

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} kB`;

/** The home chunk with its CSS and the shared chunks it alone brings (the entry's are loaded already). */
function homeChunkSize(moduleDir: string): { own: number; withShared: number } {
  const manifest = JSON.parse(readFileSync(join(moduleDir, '.vite', 'manifest.json'), 'utf8')) as Manifest;
  // Files are compressed one by one and their sizes added, as each is a separate download.
  const gz = (file: string) => gzipSync(readFileSync(join(moduleDir, file)), { level: 9 }).length;
  // Everything reachable from the entries through static imports. This set must be complete before
  // the home chunk's imports are walked, since that walk uses it to leave out what is already
  // loaded.
  const entryKeys = new Set<string>();
  const visitEntry = (key: string) => {
    // Stops the walk on chunks that import each other and keeps a chunk reached by two paths from
    // being visited twice.
    if (entryKeys.has(key)) return;
    entryKeys.add(key);
    for (const next of manifest[key]?.imports ?? []) visitEntry(next);
  };
  for (const [key, chunk] of Object.entries(manifest)) if (chunk.isEntry) visitEntry(key);
  const home = manifest[HOME_PAGE_SOURCE];
  // A moved or renamed page source fails loudly here instead of reporting a wrong size.
  if (!home) throw new Error(`the build manifest has no ${HOME_PAGE_SOURCE}`);
  const own = gz(home.file) + (home.css ?? []).reduce((sum, css) => sum + gz(css), 0);
  const shared = new Set<string>();
  const visit = (key: string) => {
    // If the home chunk imports A and B and an entry already imports A, only B is added, along
    // with whatever B brings that the entries don't.
    if (entryKeys.has(key) || shared.has(key)) return;
    shared.add(key);
    for (const next of manifest[key]?.imports ?? []) visit(next);
  };
  for (const key of home.imports ?? []) visit(key);
  const sharedSize = [...shared].reduce((sum, key) => {
    const chunk = manifest[key];
    return chunk ? sum + gz(chunk.file) + (chunk.css ?? []).reduce((s, css) => s + gz(css), 0) : sum;
  }, 0);
  return { own, withShared: own + sharedSize };
}

// Before any page script: long tasks, and whether the buyer has scrolled yet.
const MEASURE_SCRIPT = `(() => {
  const marks = { longTasks: [], scrolledAt: null };
  window.__homeBench = marks;
  new PerformanceObserver((list) => { for (const e of list.getEntries()) marks.longTasks.push({ start: e.startTime, duration: e.duration }); }).observe({ type: 'longtask', buffered: true });
})();`;

const START_SCRIPT = `(() => {
  const args = ${JSON.stringify(HOME_ARGS)};
  const start = () => {
    if (window.__simHost && typeof window.__simHost.start === 'function') window.__simHost.start('dev', args);
    else setTimeout(start, 5);
  };
  window.addEventListener('load', start, { once: true });
})();`;

/** Pictures the page has fetched so far, and how many of those are within about a screen of the top. */
async function picturesFetched(page: Page): Promise<{ fetched: number; nearScreen: number; onPage: number }> {
  // Runs in the page and joins two views of it: the browser's resource timings say which picture
  // URLs were fetched, the DOM says where the images sit.
  return page.evaluate(() => {
    const fetched = new Set(performance.getEntriesByType('resource').filter((e) => (e as PerformanceResourceTiming).initiatorType === 'img').map((e) => e.name));
    const images = [...document.querySelectorAll('[data-home-widget] img')] as HTMLImageElement[];
    // On the 360 by 780 viewport the limits are 975 px down and 450 px across. Positions are
    // relative to the viewport, so this describes the top of the page only while nothing has been
    // scrolled.
    const near = images.filter((img) => {
      const box = img.getBoundingClientRect();
      return fetched.has(img.currentSrc || img.src) && box.top < innerHeight * 1.25 && box.left < innerWidth * 1.25;
    });
    // Counts image elements, not URLs: two images showing the same fetched picture add 2.
    return { fetched: images.filter((img) => fetched.has(img.currentSrc || img.src)).length, nearScreen: near.length, onPage: images.length };
  });
}

export async function benchHomePage(moduleDir: string, simHost: string | null): Promise<void> {
  // Needs nothing but the build output, so the size is printed even when there is no simulated
  // host to run the rest.
  const size = homeChunkSize(moduleDir);
  console.log('\nHome page');
  console.log(`  home chunk, gzip              ${kb(size.own).padStart(9)}   (${kb(size.withShared)} with the shared chunks it brings; target at most 60 kB)`);
  if (simHost === null) return;
  const server = await startStandInServer({ staticDirs: [moduleDir] });
  const browser = await launchChromium(['--autoplay-policy=no-user-gesture-required']);
  try {
    const context = await browser.newContext({ viewport: { width: 360, height: 780 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, timezoneId: 'America/Los_Angeles' });
    const page = await context.newPage();
    // Kept for the whole run: it sets the CPU rate now and sends the touches of the pull to
    // refresh later.
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.addInitScript({ path: simHost });
    await page.addInitScript(MEASURE_SCRIPT);
    await page.addInitScript(START_SCRIPT);
    const requests = () => fetch(`${server.url}/__stand_in/requests`).then(async (r) => ((await r.json()) as { requests: { path: string }[] }).requests);
    // Gives one count per feed, in the order of FEEDS, with 0 for a feed that was not asked.
    const feedCounts = (log: { path: string }[]) => FEEDS.map((path) => log.filter((r) => r.path === path).length);
    await page.goto(`${server.url}/index.html`, { waitUntil: 'commit' });
    await page.locator('[data-home-sections]').waitFor({ timeout: 60_000 });
    await page.locator('[data-home-section="destinations"]').waitFor({ timeout: 30_000 });
    // Lets late feed requests and pictures arrive, so that the opening's figures below include
    // them.
    await page.waitForTimeout(1500);
    const opening = feedCounts(await requests());
    // Must come before the scroll, which would fetch more pictures and shift the positions being
    // compared.
    const before = await picturesFetched(page);

    // One full scroll of the home list, a screen at a time, as a thumb would.
    const scroller = page.locator('[data-home-widget]').locator('..');
    // Marks where the scroll's long tasks begin in the list. With 12 recorded by now and 15 at the
    // end, the slice below keeps the last 3 and leaves the start-up's out.
    const tasksBefore = (await page.evaluate(() => (window as unknown as { __homeBench: { longTasks: unknown[] } }).__homeBench.longTasks.length));
    const height = await scroller.evaluate((node) => node.scrollHeight);
    // Steps of 300 px, well under a screen, so each part of the list passes through view. The
    // height is read once beforehand: 3000 px makes ten steps, from 0 to 2700.
    for (let top = 0; top < height; top += 300) {
      await scroller.evaluate((node, y) => node.scrollTo({ top: y }), top);
      await page.waitForTimeout(120);
    }
    // Performance observers report after the fact, so the last step's tasks need a moment to reach
    // the list.
    await page.waitForTimeout(500);
    const longTasks = (await page.evaluate(() => (window as unknown as { __homeBench: { longTasks: { duration: number }[] } }).__homeBench.longTasks)).slice(tasksBefore);

    // Pull to refresh: every feed asked once more.
    await scroller.evaluate((node) => node.scrollTo({ top: 0 }));
    // The log's length serves as a bookmark; slicing from it leaves just what the refresh asked
    // for.
    const logged = (await requests()).length;
    const at = (y: number) => [{ x: 180, y }];
    // Touches go in through the browser's input pipeline rather than as DOM events made by a
    // script. The finger goes down at 200 and is drawn in steps to 500, a pull of 300 px with the
    // list at its top.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(200) });
    for (const y of [260, 340, 420, 500]) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(y) });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await page.waitForTimeout(3000);
    const refresh = feedCounts((await requests()).slice(logged));

    const show = (counts: number[]) => FEEDS.map((path, i) => `${path.split('/').pop()} ${counts[i]}`).join(', ');
    // One request per feed is expected, two for index 3. Counts of 1, 2, 1 and 3 give 0 + 1 + 0 +
    // 1 = 2. The floor at 0 keeps a feed that was never asked from cancelling out another's
    // duplicate.
    const duplicates = (counts: number[]) => counts.reduce((sum, n, i) => sum + Math.max(0, n - (i === 3 ? 2 : 1)), 0);
    console.log(`  requests, opening             ${show(opening)}   (duplicates ${duplicates(opening)}; target 0; the weekend and month feed is asked twice, once each)`);
    console.log(`  requests, pull to refresh     ${show(refresh)}   (duplicates ${duplicates(refresh)}; target 0)`);
    console.log(`  pictures before any scroll    ${before.fetched} of ${before.onPage} fetched, ${before.nearScreen} of them within about a screen (target: only those)`);
    // The leading 0 in `Math.max` makes the longest read 0 when there were no long tasks;
    // spreading an empty list alone would give -Infinity.
    console.log(`  full scroll at ${CPU_SLOWDOWN}x CPU         ${longTasks.filter((t) => t.duration > 50).length} long tasks over 50 ms (target 0; longest ${Math.max(0, ...longTasks.map((t) => t.duration)).toFixed(0)} ms)`);
    await context.close();
  } finally {
    await browser.close();
    await server.close();
  }
}
