// The hero carousel of the home page: how long the first video takes to show
// a frame once the banners reply has arrived, and how many video elements
// still hold a source after the carousel has gone round once.
import type { Browser, Page } from 'playwright-core';
import { startStandInServer } from '../dev/stand_in_api/serve';
import { launchChromium } from '../e2e/support/chromium';

/**
 * Counts the measured loads; the unmeasured first load and the full turn come on top.
 */
const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const CPU_SLOWDOWN = 4;
const HOME_ARGS = ['/home_page', '', '', '', 'vi'];
const BANNERS_PATH = '/mox/api/v2/discovery/banners';

// Before any page script: the end of the banners reply and the first frame a video presents.
const MEASURE_SCRIPT = `(() => {
  const marks = { banners: null, frame: null, videos: 0 };
  window.__heroBench = marks;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (marks.banners === null && entry.name.includes(${JSON.stringify(BANNERS_PATH)})) marks.banners = entry.responseEnd;
    }
  }).observe({ type: 'resource', buffered: true });
  const seen = new WeakSet();
  new MutationObserver(() => {
    for (const video of document.querySelectorAll('video')) {
      if (seen.has(video)) continue;
      seen.add(video);
      marks.videos += 1;
      const first = () => { if (marks.frame === null) marks.frame = performance.now(); };
      if (typeof video.requestVideoFrameCallback === 'function') video.requestVideoFrameCallback(first);
      else video.addEventListener('playing', first, { once: true });
    }
  }).observe(document, { childList: true, subtree: true });
})();`;

/**
 * Waits for the page's load event, then looks for the simulated host every 5 ms until it can be
 * started. It therefore does not rely on the host script having run first.
 */
const START_SCRIPT = `(() => {
  const args = ${JSON.stringify(HOME_ARGS)};
  const start = () => {
    if (window.__simHost && typeof window.__simHost.start === 'function') window.__simHost.start('dev', args);
    else setTimeout(start, 5);
  };
  window.addEventListener('load', start, { once: true });
})();`;

/**
 * Filled in by MEASURE_SCRIPT. Both times are milliseconds on the page's own performance clock, so
 * they can be subtracted from each other, and each stays null until its first event and is not
 * overwritten after.
 */
interface Marks {
  banners: number | null;
  frame: number | null;
  /**
   * Counts distinct elements seen since the page began, including those removed again, so it can
   * exceed the number in the document.
   */
  videos: number;
}

/**
 * Gives every load a fresh browser context, so no cache or storage carries over from the last one.
 * The caller owns the result and must call `close`, which ends the whole context.
 */
async function openHome(browser: Browser, url: string, simHost: string, slowdown: number): Promise<{ page: Page; close: () => Promise<void> }> {
  const context = await browser.newContext({ viewport: { width: 360, height: 780 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, timezoneId: 'America/Los_Angeles' });
  const page = await context.newPage();
  // Throttling is set before navigation so that the page's first scripts are slowed as well. A
  // slowdown of 1 leaves the CPU alone.
  if (slowdown > 1) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  }
  await page.addInitScript({ path: simHost });
  await page.addInitScript(MEASURE_SCRIPT);
  await page.addInitScript(START_SCRIPT);
  // Returns as soon as the navigation is committed, not at load, so callers must wait for the
  // state they need.
  await page.goto(`${url}/index.html`, { waitUntil: 'commit' });
  return { page, close: () => context.close() };
}

const marksOf = (page: Page) => page.evaluate(() => (window as unknown as { __heroBench: Marks }).__heroBench);

async function firstFrameAfterReply(browser: Browser, url: string, simHost: string): Promise<number> {
  const { page, close } = await openHome(browser, url, simHost, CPU_SLOWDOWN);
  try {
    // The loose `!= null` matters: it rejects null marks and also the undefined that comes up
    // while the bench object is not there yet.
    await page.waitForFunction(() => {
      const m = (window as unknown as { __heroBench?: Marks }).__heroBench;
      return m?.banners != null && m.frame != null;
    }, undefined, { timeout: 60_000 });
    const marks = await marksOf(page);
    // The wait above guarantees both marks, which is what the casts rely on. A reply ending at
    // 1200 and a frame at 1850 give 650 ms.
    return (marks.frame as number) - (marks.banners as number);
  } finally {
    await close();
  }
}

/** Goes round once: the first clip ends, the picture slides are swiped past, the last clip ends and brings the first slide. */
async function sourcesAfterFullTurn(browser: Browser, url: string, simHost: string): Promise<{ holding: number; made: number; slides: number }> {
  // Runs at full CPU speed, because this part counts elements and times nothing.
  const { page, close } = await openHome(browser, url, simHost, 1);
  try {
    const hero = page.locator('[data-hero-banner]');
    // `count()` does not wait, so without this the slides could be counted as 0 before the
    // carousel exists.
    await hero.waitFor({ timeout: 30_000 });
    const slides = await hero.locator('[data-hero-slide]').count();
    const index = async () => Number(await hero.getAttribute('data-hero-index'));
    const hasVideo = async (i: number) => (await hero.locator(`[data-hero-slide="${i}"] [data-has-video="true"]`).count()) > 0;
    const waitIndex = (i: number, timeout: number) => page.waitForFunction((want) => document.querySelector('[data-hero-banner]')?.getAttribute('data-hero-index') === String(want), i, { timeout });
    // One step per slide brings the carousel back to where it began: with 4 slides, starting at 0,
    // the targets are 1, 2, 3 and 0. The index is read afresh each step because the carousel also
    // moves by itself.
    for (let step = 0; step < slides; step++) {
      const at = await index();
      const target = (at + 1) % slides;
      // A slide with a clip moves on by itself when the clip ends; a picture slide is swiped.
      await page.waitForTimeout(300);
      // The long limit leaves time for the clip to play to its end; the swipe below needs far
      // less.
      if (await hasVideo(at)) await waitIndex(target, 20_000);
      else {
        // Each slide is taken to be one pager width, so slide 2 of a 360 px pager sits at 720.
        // Scrolling is instant so that no animation passes through slides in between.
        await hero.locator('[data-hero-pager]').evaluate((pager, i) => pager.scrollTo({ left: i * pager.clientWidth, behavior: 'instant' }), target);
        await waitIndex(target, 5_000);
      }
    }
    await page.waitForTimeout(500);
    // Looks at every video in the document, not just the carousel's. An element whose `src`
    // attribute is missing or empty counts as released.
    const holding = await page.evaluate(() => [...document.querySelectorAll('video')].filter((v) => v.getAttribute('src')).length);
    return { holding, made: (await marksOf(page)).videos, slides };
  } finally {
    await close();
  }
}

/**
 * Sorts a copy, so the caller's list keeps its run order for printing. [5, 1, 9] gives 5, and [4,
 * 8, 1, 9] gives (4 + 8) / 2 = 6.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? (sorted[mid] as number) : ((sorted[mid - 1] as number) + (sorted[mid] as number)) / 2;
}

export async function benchHeroCarousel(moduleDir: string, simHost: string | null): Promise<void> {
  if (simHost === null) {
    console.log('\nHero carousel: skipped (no simulated host)');
    return;
  }
  const server = await startStandInServer({ staticDirs: [moduleDir] });
  // Lets clips start without a tap. Nothing here taps the page, and both the first-frame mark and
  // the turn past video slides depend on playback.
  const browser = await launchChromium(['--autoplay-policy=no-user-gesture-required']);
  try {
    const times: number[] = [];
    // The result is dropped on purpose: this load takes the one-time costs of a newly started
    // browser and server, so they don't skew the first measured run.
    await firstFrameAfterReply(browser, server.url, simHost);
    for (let i = 0; i < RUNS; i++) times.push(await firstFrameAfterReply(browser, server.url, simHost));
    const turn = await sourcesAfterFullTurn(browser, server.url, simHost);
    console.log(`\nHero carousel on "/home_page", headless Chromium`);
    console.log(`  banners reply → first video frame   ${median(times).toFixed(0).padStart(6)} ms   (median of ${RUNS} at ${CPU_SLOWDOWN}x CPU slowdown; runs ${times.map((t) => t.toFixed(0)).join(', ')})`);
    console.log(`  video elements holding a source after a full turn of ${turn.slides} slides   ${turn.holding}   (target 1; ${turn.made} made on the way)`);
  } finally {
    await browser.close();
    await server.close();
  }
}
