/*
 * Drives whole starts of the module in a browser, playing the host: it passes the argument list,
 * sends messages, presses back, and reads the result from the page and the host's call log. The
 * first group runs on the production build. The seat-hold group needs a separate build with a test
 * hook, and one test reads the production scripts from disk to prove that the hook is absent
 * there. A hold must be placed after the start and before the messages it is meant to affect.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DIST_DIR } from './support/build';
import { hostCalls, loadModule, openModule, startEntry, waitForHostCall, type EntryPoint } from './support/browser';
import { browserSuite, testModeBuild } from './support/suite';

/**
 * Kept as JSON text because the argument list and the host's messages carry strings, not objects.
 */
const USER = JSON.stringify({
  data: { next_step: 'to_newsfeed', profile: { id: 8101, email: 'an@example.com' }, grants: { access_token: 'e2e-access', refresh_token: 'e2e-refresh', expired_at: 1 } },
  errors: null,
});
const EVENT = '{"eventId":75889,"showingId":12}';
/**
 * `%d` takes the value of `count_down_redirect`, so the page reads "Mở bán sau 30 giây". Texts
 * exist for `vi` alone; the test that starts in `en` depends on that gap.
 */
const COUNT_DOWN = JSON.stringify({ contents: { vi: '<p>Mở bán sau <b>%d</b> giây</p>' }, button: { vi: 'Vào ngay' }, count_down_redirect: 30 });

const { withPage } = browserSuite();

/**
 * Delivers a message as the host would and resolves to the answer. The name and list are handed
 * over as an argument because the callback runs in the page and cannot see variables of the test.
 */
function send(page: Page, method: string, args: unknown) {
  return page.evaluate(({ name, list }) => window.__simHost?.send(name, list), { name: method, list: args });
}

const placeholder = (page: Page, name: string) => page.locator(`[data-testid="placeholder-page"][data-page="${name}"]`);
/**
 * Covered pages stay in the document, so they are filtered out and the last match is taken;
 * otherwise the record of a page underneath could be read.
 */
const topRecord = (page: Page) => page.locator('[data-entry-kind="page"]:not([data-covered]) [data-testid="placeholder-record"]').last();

describe('start-up', () => {
  it('opens the home page with the user of the argument list signed in', async () => {
    await withPage(async (page) => {
      await openModule(page, {
        entry: 'dev',
        args: ['/home_page', '', USER, '', 'vi'],
        // The host's own answer never comes: the argument list is the only source of the user.
        script: (host) => host.script('get_user_info', { kind: 'never' }),
      });
      await placeholder(page, 'HomePage').waitFor();
      // Class names are minified in a production build; the fields are what counts.
      expect(await topRecord(page).textContent()).toMatch(/"tab": null,\s*"from": ""/);

      // Only a signed-in module opens the ticket detail for this message.
      expect(await send(page, '/my_ticket_detail_page', ['', 'ORD-7', '', '', 'vi'])).toEqual({ ok: true, value: null });
      await placeholder(page, 'MyTicketDetailPage').waitFor();
      expect(await topRecord(page).textContent()).toContain('"code": "ORD-7"');
    });
  });

  it('shows the count-down redirect record for an event opened with a count-down', async () => {
    await withPage(async (page) => {
      await openModule(page, { entry: 'dev', args: ['/event_detail_v2', EVENT, '', COUNT_DOWN, 'vi'] });
      await page.locator('[data-direct-page]').waitFor();
      expect(await page.locator('[data-direct-content]').textContent()).toContain('Mở bán sau 30 giây');
      expect(await page.getByRole('button', { name: 'Vào ngay' }).count()).toBe(1);
    });
  });

  it('opens the event page at once when the count-down has no text in the language', async () => {
    await withPage(async (page) => {
      await openModule(page, { entry: 'dev', args: ['/event_detail_v2', EVENT, '', COUNT_DOWN, 'en'] });
      // `first()` is needed because Playwright refuses to wait on a locator that matches several
      // elements. This wait also gives the zero count below its meaning: the event page is already
      // there.
      await page.locator('[data-route-name="/event_detail_v2"]').first().waitFor();
      expect(await page.locator('[data-direct-page]').count()).toBe(0);
    });
  });

  it('asks the host to close the module on back from the first page', async () => {
    await withPage(async (page) => {
      await openModule(page, { entry: 'prod', args: ['/home_page', '', '', '', 'en'] });
      await placeholder(page, 'HomePage').waitFor();
      // With no earlier call in the log, the one found after `systemBack` must come from the back
      // press.
      expect(await hostCalls(page, 'close_module')).toEqual([]);
      await page.evaluate(() => window.__simHost?.systemBack());
      const call = await waitForHostCall(page, 'close_module');
      expect(call.args).toBeNull();
    });
  });
});

/*
 * Only the seat pages create a hold, and they come with later features. The
 * hold lock is tested on a build made with `--mode e2e`, which adds one hook
 * (`window.__mlvTest.holdSeats`) standing for a successful seat submission;
 * production builds leave the hook out. The hold's end is reached by moving
 * the page's clock, so nothing waits for real time.
 */
it('leaves the test hook out of the production build', () => {
  const scripts = readdirSync(join(DIST_DIR, 'assets')).filter((name) => name.endsWith('.js'));
  // Without this check an assets folder holding no scripts would pass, since the loop would have
  // nothing to test.
  expect(scripts.length).toBeGreaterThan(0);
  for (const name of scripts) expect(readFileSync(join(DIST_DIR, 'assets', name), 'utf8')).not.toContain('__mlvTest');
});

describe('host messages during a seat hold', () => {
  const testBuild = testModeBuild();

  // Does the work of `openModule` in two halves, with a wait for the hook between them, so
  // `holdSeats` can be called as soon as the start is done. The origin must be the test build's:
  // the default one serves the production build, which has no hook.
  async function openTestBuild(page: Page, entry: EntryPoint, args: readonly string[]): Promise<void> {
    await loadModule(page, { entry, origin: testBuild.url() });
    await page.waitForFunction(() => typeof window.__mlvTest?.holdSeats === 'function');
    await startEntry(page, entry, args);
  }

  it('drops "/home_page" while the hold is live and handles it once the hold has run out', async () => {
    await withPage(async (page) => {
      // Installed before the page loads, so the module's timers and dates run on the clock that is
      // moved later.
      await page.clock.install();
      await openTestBuild(page, 'dev', ['/search_page', '{"q":"jazz"}', '', '', 'vi']);
      await page.locator('[data-route-name="/search_page"] [data-search-page]').waitFor();

      await page.evaluate(() => window.__mlvTest?.holdSeats('HOLD-1', 60));
      // The answer is the same whether the message is dropped or handled, as the second send below
      // shows, so only the effects that follow can tell the two apart.
      expect(await send(page, '/home_page', ['', '', USER, '', 'vi'])).toEqual({ ok: true, value: null });
      // Dropped: the user of the message was not set, so the detail message finds nobody signed in.
      await send(page, '/my_ticket_detail_page', ['', 'ORD-1', '', '', 'vi']);
      expect(await placeholder(page, 'MyTicketDetailPage').count()).toBe(0);
      expect(await page.evaluate(() => window.__mlvTest?.heldCode())).toBe('HOLD-1');

      // 61,000 ms carries the clock one second past the hold of 60.
      await page.clock.fastForward(61_000);
      expect(await send(page, '/home_page', ['', '', USER, '', 'vi'])).toEqual({ ok: true, value: null });
      expect(await page.evaluate(() => window.__mlvTest?.heldCode())).toBeNull();
      await send(page, '/my_ticket_detail_page', ['', 'ORD-2', '', '', 'vi']);
      await placeholder(page, 'MyTicketDetailPage').waitFor();
      // The second detail message has its own code, so `ORD-2` proves that this page came from it
      // and not from the earlier `ORD-1`.
      expect(await topRecord(page).textContent()).toContain('"code": "ORD-2"');
    });
  });

  it('handles a route that is not locked during the hold', async () => {
    await withPage(async (page) => {
      await openTestBuild(page, 'dev', ['/search_page', '{"q":"jazz"}', '', '', 'vi']);
      await page.locator('[data-route-name="/search_page"] [data-search-page]').waitFor();
      // The hold is far longer than the test takes, so it is still live when the message arrives.
      await page.evaluate(() => window.__mlvTest?.holdSeats('HOLD-2', 600));
      await send(page, '/open_web_view', ['', 'https://pay.example.com/checkout/1', '', '', 'vi']);
      // `attached` asks only that the element is in the document; the default would also wait for
      // it to be visible.
      await page.locator('[data-route-name="/open_web_view"]').waitFor({ state: 'attached' });
    });
  });
});
