/*
 * Feeds the `dev` entry start arguments that are malformed or come twice, and checks that the
 * module still ends on a usable page. The evidence comes from two sides: what the page shows, and
 * the `errors` list gathered from uncaught page errors and the console. The tests load the module
 * without starting it, then call the entry themselves inside the page.
 */
import { describe, expect, it } from 'vitest';
import { loadModule, standInRequests } from './support/browser';
import { browserSuite } from './support/suite';

const { withPage } = browserSuite();

const START_LINE = '[marloven] start arguments are not a list of texts';

describe('start arguments the host got wrong', () => {
  it.each([
    ['a number', 5],
    ['an object', { route: '/home_page' }],
    ['null', null],
    ['nothing', undefined],
    ['a text', '/event_detail_v2'],
    ['a list holding a number', ['/home_page', 1, '', '', 'vi']],
  ])('%s: one clear line, the fallback page, and nothing thrown into the host', async (_name, raw) => {
    await withPage(async (page, { errors }) => {
      await loadModule(page, { entry: 'dev' });
      const outcome = await page.evaluate(async (value) => {
        try {
          const start = window.marloven?.dev as unknown as (args: unknown) => Promise<void>;
          // The marker makes the `undefined` row a call with no argument at all; every other row
          // is passed through as it stands.
          await (value === '__none__' ? (start as () => Promise<void>)() : start(value));
          return 'resolved';
        } catch (error) {
          // A throw or rejection becomes a text here, so the assertion on `outcome` shows its
          // message.
          return `threw ${String(error)}`;
        }
      }, raw === undefined ? '__none__' : raw);
      expect(outcome).toBe('resolved');
      await page.locator('[data-page="HomePage"]').waitFor();
      // Matched with `includes` because console lines are stored behind a `console: ` prefix.
      expect(errors.filter((line) => line.includes(START_LINE))).toHaveLength(1);
      expect(errors.filter((line) => line.startsWith('pageerror'))).toEqual([]);
    });
  });

  it('a second start while the first is under way is ignored: the first one\'s language throughout, and no failed start', async () => {
    await withPage(async (page, { errors }) => {
      await loadModule(page, { entry: 'dev' });
      await page.evaluate(() => {
        // Neither call is awaited and both run in one `evaluate`, so the second begins before the
        // first can have settled.
        void window.marloven?.dev?.(['/home_page', '', '', '', 'vi']);
        void window.marloven?.dev?.(['/home_page', '', '', '', 'en']);
      });
      await page.locator('[data-page="HomePage"]').waitFor();
      const apiRequests = async () => (await standInRequests()).filter((r) => r.route !== null && r.headers['x-device-info'] !== undefined);
      await expect.poll(async () => (await apiRequests()).length).toBeGreaterThan(0);
      const languages = (await apiRequests()).map((r) => r.headers['x-accept-language']);
      // The set folds repeats: two requests in `vi` give one entry, while a single `en` request
      // would add a second and fail.
      expect(new Set(languages)).toEqual(new Set(['vi']));
      expect(await page.evaluate(() => document.documentElement.lang)).toBe('vi');
      expect(errors.filter((line) => line.includes('start failed'))).toEqual([]);
    });
  });

  it('an event argument that is not JSON: the event is taken as absent and the page shows its not-found look', async () => {
    await withPage(async (page, { errors }) => {
      await loadModule(page, { entry: 'dev' });
      // Two items are broken here: the event in second place and, in fourth place, a count-down
      // cut off in mid-object.
      await page.evaluate(() => window.marloven?.dev?.(['/event_detail_v2', 'not json', '', '{"count_down_redirect":', 'vi']));
      const view = page.locator('[data-route-name="/event_detail_v2"] [role="alert"]');
      await view.waitFor();
      expect(await view.textContent()).toContain('Không tìm thấy');
      expect(errors.filter((line) => line.startsWith('pageerror'))).toEqual([]);
    });
  });
});
