import type { Browser, BrowserContext, Page } from 'playwright-core';

// Runs in the page before its scripts. Stamps the first render into #root, the
// first element that declares itself the page's content, and "painted": the
// frame after the content (its first layout and paint come after the mark).
const MEASURE_SCRIPT = `(() => {
  const marks = { render: null, content: null, painted: null };
  window.__benchMarks = marks;
  const afterNextFrame = (done) => requestAnimationFrame(() => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => done(performance.now());
    channel.port2.postMessage(null);
  });
  const check = () => {
    const root = document.getElementById('root');
    if (marks.render === null && root && (root.childElementCount > 0 || root.textContent.trim() !== '')) marks.render = performance.now();
    if (marks.content === null && document.querySelector('[data-first-content]')) {
      marks.content = performance.now();
      afterNextFrame((at) => { marks.painted = at; });
    }
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['data-first-content'] });
})();`;

// The host starts an entry point once the page has loaded.
const START_SCRIPT = (args: readonly string[]) => `(() => {
  const args = ${JSON.stringify(args)};
  const start = () => {
    if (window.__simHost && typeof window.__simHost.start === 'function') window.__simHost.start('dev', args);
    else if (window.marloven && typeof window.marloven.dev === 'function') window.marloven.dev(args);
    else setTimeout(start, 5);
  };
  window.addEventListener('load', start, { once: true });
})();`;

export type Metric = 'content' | 'render';

export interface ColdStartTiming {
  readonly metric: Metric;
  /** From navigation start to the metric. */
  readonly ms: number;
  /** The frame after the content; null when the page marks no content. */
  readonly painted: number | null;
}

export interface ColdStartOptions {
  readonly url: string;
  readonly simHost: string | null;
  readonly args: readonly string[];
  readonly cpuSlowdown: number;
  /** Null: decided by this run (content when the page marks it, else the first render). */
  readonly metric: Metric | null;
  /** Further scripts run before the page's own, after the timing script. */
  readonly initScripts?: readonly string[];
  /** Runs once the page exists, before it navigates (a trace started there sees the whole start). */
  readonly beforeStart?: (page: Page) => Promise<void>;
}

type Marks = Record<'render' | 'content' | 'painted', number | null>;

/** The phone the bench starts the module on. */
export const PHONE = { viewport: { width: 360, height: 780 }, deviceScaleFactor: 2, isMobile: true, timezoneId: 'America/Los_Angeles' } as const;

/** A fresh context (no cache), throttled; `then` runs in the page after the metric, before the context closes. */
export async function withColdPage<T>(browser: Browser, options: ColdStartOptions, then: (page: Page, timing: ColdStartTiming) => Promise<T>): Promise<T> {
  const context = await browser.newContext(PHONE);
  try {
    return await withPageIn(context, options, then);
  } finally {
    await context.close();
  }
}

/** A start in a new page of `context` (whose caches it shares), throttled; the page closes after `then`. */
export async function withPageIn<T>(context: BrowserContext, options: ColdStartOptions, then: (page: Page, timing: ColdStartTiming) => Promise<T>): Promise<T> {
  const page = await context.newPage();
  try {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: options.cpuSlowdown });
    if (options.simHost) await page.addInitScript({ path: options.simHost });
    await page.addInitScript(MEASURE_SCRIPT);
    for (const script of options.initScripts ?? []) await page.addInitScript(script);
    await page.addInitScript(START_SCRIPT(options.args));
    await options.beforeStart?.(page);
    await page.goto(options.url, { waitUntil: 'commit' });
    const waitFor = (mark: keyof Marks, timeout: number) =>
      page
        .waitForFunction((key) => (window as unknown as { __benchMarks?: Marks }).__benchMarks?.[key as keyof Marks] != null, mark, { timeout })
        .then(() => true)
        .catch(() => false);
    let metric = options.metric;
    if (metric === null) {
      if (!(await waitFor('render', 30_000))) throw new Error(`nothing rendered into #root at ${options.url}`);
      // Under the CPU slowdown a page's data can take several seconds after its first render.
      metric = (await waitFor('content', 20_000)) ? 'content' : 'render';
    } else if (!(await waitFor(metric, 30_000))) {
      throw new Error(`no ${metric} mark at ${options.url}`);
    }
    if (metric === 'content') await waitFor('painted', 10_000);
    const marks = await page.evaluate(() => (window as unknown as { __benchMarks: Marks }).__benchMarks);
    const timing: ColdStartTiming = { metric, ms: marks[metric] as number, painted: metric === 'content' ? marks.painted : null };
    return await then(page, timing);
  } finally {
    await page.close();
  }
}

export function coldStart(browser: Browser, options: ColdStartOptions): Promise<ColdStartTiming> {
  return withColdPage(browser, options, async (_page, timing) => timing);
}
