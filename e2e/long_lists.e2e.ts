import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openModule } from './support/browser';
import { browserSuite, screenshotPath } from './support/suite';

const { withPage } = browserSuite();

const USER = JSON.stringify({ data: { profile: { id: 5151, name: 'Trần Thị Bình' }, grants: { access_token: 'e2e-access' } }, errors: null });
const ORDERS = '/event/api/v2/orders';
const SEARCH = '/search/v2/events';
/** A long task longer than this is a freeze a buyer feels. */
const LONG_TASK_LIMIT_MS = 200;
/** Cards drawn in a deep scroll of a long list. */
const DEEP_CARDS = 6_000;

// A reply's body is parsed in one go, in the task that receives it: for a
// body of several megabytes the parse alone takes most of the bound, and no
// page code can split it. The parses of such bodies are timed, so a check can
// take them out of their task's length and bound the module's own work.
const LONG_TASKS = `(() => {
  window.__longTasks = [];
  window.__bigParses = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__longTasks.push({ at: entry.startTime, ms: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
  const parse = JSON.parse;
  JSON.parse = function (text, reviver) {
    const at = performance.now();
    try {
      return parse.call(this, text, reviver);
    } finally {
      if (typeof text === 'string' && text.length > 1000000) window.__bigParses.push({ at, ms: performance.now() - at });
    }
  };
})();`;

/** The longest task that ended after `since`; with `besideBigParses`, less the parses of bodies over 1 MB that it ran. */
async function longestTaskSince(page: Page, since: number, { besideBigParses = false } = {}): Promise<number> {
  return page.evaluate(
    ({ from, beside }) => {
      type Span = { at: number; ms: number };
      const world = window as unknown as { __longTasks: Span[]; __bigParses: Span[] };
      const parsing = (t: Span) => (beside ? world.__bigParses.filter((p) => p.at >= t.at && p.at <= t.at + t.ms).reduce((sum, p) => sum + p.ms, 0) : 0);
      const tasks = world.__longTasks.filter((t) => t.at + t.ms >= from);
      return Math.max(0, ...tasks.map((t) => t.ms - parsing(t)));
    },
    { from: since, beside: besideBigParses },
  );
}

/** Flicks through a scroller to its end as a finger would. */
async function flick(page: Page, scroller: string, flicks: number): Promise<void> {
  const box = await page.locator(scroller).first().boundingBox();
  if (box) await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let i = 0; i < flicks; i++) {
    await page.mouse.wheel(0, 2_000);
    await page.waitForTimeout(40);
  }
}

/**
 * The list reply at `path` (a "data.x" list) with `count` copies of its first
 * item, each with its own code and id: too large for the stand-in's control
 * routes, so the page's own request is answered with it.
 */
async function longReply(page: Page, path: string, listPath: string, count: number, when: (url: URL) => boolean = () => true): Promise<void> {
  await page.route(
    (url) => url.pathname === path && when(url),
    async (route) => {
      const response = await route.fetch();
      const body = (await response.json()) as Record<string, Record<string, unknown[]>>;
      const [outer = '', inner = ''] = listPath.split('.');
      const list = body[outer]?.[inner] ?? [];
      const many = Array.from({ length: count }, (_, i) => {
        const item = (list[i % Math.max(1, list.length)] ?? {}) as Record<string, unknown>;
        return { ...item, id: 900_000 + i, originalId: 900_000 + i, code: `BIG${String(i).padStart(6, '0')}` };
      });
      await route.fulfill({ response, json: { ...body, [outer]: { ...body[outer], [inner]: many } } });
    },
  );
}

const liveCards = (page: Page) => page.locator('[data-pager-page]:not([aria-hidden]) [data-pager-page]:not([aria-hidden]) [data-order-code]');
const LIVE_LIST = '[data-pager-page]:not([aria-hidden]) [data-pager-page]:not([aria-hidden]) [data-testid="my-ticket-list"]';

describe('long lists', () => {
  it.each([1_000, 10_000])('my tickets with %d orders: the first screen at once, scrolling without a freeze, every order kept', { timeout: 120_000 }, async (count) => {
    await withPage(async (page) => {
      await longReply(page, ORDERS, 'data.results', count);
      await page.addInitScript(LONG_TASKS);
      await openModule(page, {
        entry: 'dev',
        args: ['/my_ticket_page', '', USER, JSON.stringify({ is_home_old: true }), 'vi'],
        script: (host, user) => host.script('get_user_info', { kind: 'value', value: user }),
        scriptArg: USER,
      });
      await liveCards(page).first().waitFor({ timeout: 10_000 });
      expect(await longestTaskSince(page, 0, { besideBigParses: true })).toBeLessThan(LONG_TASK_LIMIT_MS);
      await page.screenshot({ path: screenshotPath(`my_tickets_${count}_orders.png`) });

      const since = await page.evaluate(() => performance.now());
      await flick(page, LIVE_LIST, 25);
      await page.waitForTimeout(300);
      expect(await longestTaskSince(page, since)).toBeLessThan(LONG_TASK_LIMIT_MS);
      // Nothing the server sent was dropped: the list holds every order, and scrolled to its end it draws the last.
      expect(await page.locator(LIVE_LIST).getAttribute('data-order-count')).toBe(String(count));
      if (count <= 1_000) {
        const last = page.locator(`${LIVE_LIST} [data-order-code="BIG${String(count - 1).padStart(6, '0')}"]`);
        await expect
          .poll(
            async () => {
              await page.locator(LIVE_LIST).evaluate((list) => list.scrollTo(0, list.scrollHeight));
              return last.count();
            },
            { timeout: 60_000, interval: 50 },
          )
          .toBe(1);
        expect(await longestTaskSince(page, since)).toBeLessThan(LONG_TASK_LIMIT_MS);
      } else {
        // Deep: the end of the list chased until thousands of cards are drawn, then flicked back through them.
        const deepSince = await page.evaluate(() => performance.now());
        const drawn = await page.locator(LIVE_LIST).evaluate(
          (list, want) =>
            new Promise<number>((done) => {
              let frames = 0;
              const chase = () => {
                list.scrollTop = list.scrollHeight;
                frames += 1;
                const cards = frames % 10 === 0 ? list.querySelectorAll('[data-order-code]').length : 0;
                if (cards >= want || frames > 5_000) done(list.querySelectorAll('[data-order-code]').length);
                else requestAnimationFrame(chase);
              };
              requestAnimationFrame(chase);
            }),
          DEEP_CARDS,
        );
        expect(drawn).toBeGreaterThanOrEqual(DEEP_CARDS);
        for (let i = 0; i < 15; i++) {
          await page.mouse.wheel(0, -2_000);
          await page.waitForTimeout(40);
        }
        await page.waitForTimeout(300);
        expect(await longestTaskSince(page, deepSince)).toBeLessThan(LONG_TASK_LIMIT_MS);
      }
    });
  });

  it('search with 10000 results in one reply: the first screen at once, scrolling without a freeze, every result kept', { timeout: 120_000 }, async () => {
    await withPage(async (page) => {
      await longReply(page, SEARCH, 'data.results', 10_000, (url) => url.searchParams.get('page') === '1');
      await page.addInitScript(LONG_TASKS);
      await openModule(page, { entry: 'dev', args: ['/search_page', JSON.stringify({ q: 'bolero' }), '', '', 'vi'] });
      const front = page.locator('[data-entry-kind="page"]:not([data-covered]) [data-search-page]');
      await front.locator('[data-search-result]').first().waitFor({ timeout: 15_000 });
      expect(await longestTaskSince(page, 0, { besideBigParses: true })).toBeLessThan(LONG_TASK_LIMIT_MS);
      expect(await front.locator('[data-search-results]').getAttribute('data-search-results')).toBe('10000');
      await page.screenshot({ path: screenshotPath('search_10000_results.png') });

      const since = await page.evaluate(() => performance.now());
      await flick(page, '[data-search-content]', 25);
      await page.waitForTimeout(300);
      expect(await longestTaskSince(page, since)).toBeLessThan(LONG_TASK_LIMIT_MS);
      // More cards were drawn as the list was scrolled, and only one page was asked for.
      expect(await front.locator('[data-search-result]').count()).toBeGreaterThan(30);
    });
  });
});
