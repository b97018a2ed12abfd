// A push of a page not loaded before (the captcha page from the event page, in
// a cold tab) to its first content, beside the same push with its chunk
// fetched ahead. The difference is the wait for the chunk; neither shows the
// loading stand-in, so neither waits out React's reveal delay.
import type { Page } from 'playwright-core';
import { launchChromium } from '../../e2e/support/chromium';
import { startStandInServer } from '../../dev/stand_in_api/serve';
import { START_ARGS, type BenchContext } from '../support/bench_context';
import { withColdPage } from '../support/page_timing';
import { median, ms, times } from '../support/stats';

const CPU_SLOWDOWN = 4;
const PUSHED_ROUTE = '/captcha_page';
const PUSHED_PAGE = '[data-page="CaptchaPage"]';
const PUSHED_CHUNK = /\/captcha_page-[^/]*\.js$/;

// Runs before the module: `window.__benchPush` pushes the route and stamps the
// push, the pushed page's first appearance, the frame after it, and any
// loading stand-in seen meanwhile.
const PUSH_SCRIPT = `(() => {
  const marks = { pushedAt: null, shown: null, painted: null, standIn: false, chunkBefore: null };
  window.__pushMarks = marks;
  const chunkFetched = () => performance.getEntriesByType('resource').some((entry) => ${PUSHED_CHUNK}.test(new URL(entry.name).pathname));
  const afterNextFrame = (done) => requestAnimationFrame(() => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => done(performance.now());
    channel.port2.postMessage(null);
  });
  window.__benchPush = () => {
    marks.chunkBefore = chunkFetched();
    marks.pushedAt = performance.now();
    window.__mlvTest.pushRoute(${JSON.stringify(PUSHED_ROUTE)});
  };
  new MutationObserver(() => {
    if (marks.pushedAt === null) return;
    if (document.querySelector('.route-loading')) marks.standIn = true;
    if (marks.shown === null && document.querySelector(${JSON.stringify(PUSHED_PAGE)})) {
      marks.shown = performance.now();
      afterNextFrame((at) => { marks.painted = at; });
    }
  }).observe(document, { childList: true, subtree: true, attributes: true });
})();`;

/** How long the event page is left alone after its content has painted, before the push. */
const SETTLE_MS = 500;

interface PushMarks {
  pushedAt: number | null;
  shown: number | null;
  painted: number | null;
  standIn: boolean;
  chunkBefore: boolean | null;
}

async function pushMarks(page: Page): Promise<PushMarks> {
  await page.waitForFunction(() => (window as unknown as { __pushMarks?: PushMarks }).__pushMarks?.painted != null, null, { timeout: 30_000 });
  return page.evaluate(() => (window as unknown as { __pushMarks: PushMarks }).__pushMarks);
}

type Mode = 'cold' | 'ahead';

export async function pagePush(context: BenchContext): Promise<void> {
  const server = await startStandInServer({ staticDirs: [context.testModeDir] });
  const browser = await launchChromium();
  const url = `${server.url}/index.html`;
  const results: Record<Mode, { shown: number[]; painted: number[] }> = { cold: { shown: [], painted: [] }, ahead: { shown: [], painted: [] } };
  let standIns = 0;
  let notCold = 0;
  let notAhead = 0;
  const once = (mode: Mode): Promise<PushMarks> =>
    withColdPage(browser, { url, simHost: context.simHost, args: START_ARGS, cpuSlowdown: CPU_SLOWDOWN, metric: 'content', initScripts: [PUSH_SCRIPT] }, async (page) => {
      let release: () => void = () => undefined;
      if (mode === 'cold') {
        // The page fetches its buy road's chunks in idle time; the reply for
        // this one is held back until the push, which then waits on it as on
        // a chunk never fetched before.
        const pushMade = new Promise<void>((resolve) => {
          release = resolve;
        });
        await page.route(PUSHED_CHUNK, async (route) => {
          await pushMade;
          await route.continue();
        });
      } else {
        await page.waitForFunction((source) => performance.getEntriesByType('resource').some((entry) => new RegExp(source).test(new URL(entry.name).pathname)), PUSHED_CHUNK.source, {
          timeout: 20_000,
        });
      }
      await page.waitForTimeout(SETTLE_MS);
      await page.evaluate(() => (window as unknown as { __benchPush: () => void }).__benchPush());
      release();
      return pushMarks(page);
    });
  try {
    // One unmeasured push first: the browser's own first-page costs are no one's.
    await once('cold');
    for (let round = 0; round < context.runs; round += 1) {
      for (const mode of ['cold', 'ahead'] as const) {
        const marks = await once(mode);
        if (marks.standIn) standIns += 1;
        if (mode === 'cold' && marks.chunkBefore) notCold += 1;
        if (mode === 'ahead' && !marks.chunkBefore) notAhead += 1;
        results[mode].shown.push((marks.shown as number) - (marks.pushedAt as number));
        results[mode].painted.push((marks.painted as number) - (marks.pushedAt as number));
      }
    }
  } finally {
    await browser.close();
    await server.close();
  }
  console.log(`\nPush of ${PUSHED_ROUTE} from the event page to its first appearance, ${CPU_SLOWDOWN}x CPU slowdown, median of ${context.runs} (test-mode build)`);
  console.log(`  chunk not loaded before (cold tab)  shown ${ms(median(results.cold.shown))}   painted ${ms(median(results.cold.painted))}   (runs ${times(results.cold.shown)})`);
  console.log(`  chunk fetched ahead                 shown ${ms(median(results.ahead.shown))}   painted ${ms(median(results.ahead.painted))}   (runs ${times(results.ahead.shown)})`);
  console.log(`  difference (the wait for the chunk) ${ms(median(results.cold.shown) - median(results.ahead.shown))}`);
  console.log(`  loading stand-in seen in ${standIns} of ${context.runs * 2} pushes`);
  if (notCold > 0) console.log(`  (in ${notCold} cold runs the chunk had already been fetched when the push started)`);
  if (notAhead > 0) console.log(`  (in ${notAhead} runs with the chunk ahead it had not been fetched)`);
}
