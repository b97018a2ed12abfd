import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { addFault, openModule, standInRequests } from './support/browser';
import { browserSuite, screenshotPath } from './support/suite';

const { withPage } = browserSuite();
const EVENT_PATH = '/event/api/v1/events/75902';

async function openEvent(page: Page): Promise<void> {
  await openModule(page, { entry: 'dev', args: ['/event_detail_v2', '{"eventId":75902}', '', '', 'vi'] });
}

describe('event page first load that fails for good', () => {
  it('a connection failure the gate sent once more ends in the error look with a retry', async () => {
    await withPage(async (page) => {
      let aborted = 0;
      await page.route(`**${EVENT_PATH}`, async (route) => {
        aborted += 1;
        // Requests 1 and 2 are cut: the page's own and its automatic repeat. Request 3 is let
        // through, so the retry button is what finally loads the event.
        if (aborted <= 2) await route.abort('connectionreset');
        else await route.continue();
      });
      await openEvent(page);
      const error = page.getByTestId('event-detail-error').getByRole('alert');
      await error.waitFor({ timeout: 15_000 });
      // Read before the click: 1 would mean no automatic repeat, and 3 that the page had asked
      // again without the user.
      expect(aborted).toBe(2);
      await error.getByRole('button', { name: 'Thử lại' }).click();
      await page.getByTestId('event-detail-content').waitFor();
    });
  });

  it('a 431 ends in the error look', async () => {
    await withPage(async (page) => {
      await addFault({ route: 'GET /event/api/v1/events/:id', status: 431, body: '', contentType: 'text/html', times: 1 });
      await openEvent(page);
      await page.getByTestId('event-detail-error').getByRole('alert').waitFor({ timeout: 15_000 });
    });
  });
});

describe('host texts too large for a header', () => {
  it('a 100,000-character device token and device id are left out and the event page loads', async () => {
    await withPage(async (page) => {
      await openModule(page, {
        entry: 'dev',
        args: ['/event_detail_v2', '{"eventId":75902}', '', '', 'vi'],
        scriptArg: 'x'.repeat(100_000),
        script: (host, huge) => {
          host.script('get_device_token', { kind: 'value', value: huge });
          host.script('get_device_id', { kind: 'value', value: `id-${huge}` });
        },
      });
      await page.getByTestId('event-detail-content').waitFor({ timeout: 15_000 });
      // The prefix also matches longer paths below the event, so the exact path is picked out
      // before the headers are read.
      const [sent] = (await standInRequests({ prefix: EVENT_PATH })).filter((r) => r.path === EVENT_PATH);
      expect(sent?.headers['x-xv-device-token']).toBeUndefined();
      // The device info header is still sent, but with the platform alone: the oversized id is
      // dropped, not cut short.
      expect(sent?.headers['x-device-info']).toBe('platform=ANDROID');
      await page.screenshot({ path: screenshotPath('event_detail_oversized_host_texts.png') });
    });
  });
});

const USER = JSON.stringify({ data: { profile: { id: 5151, name: 'Trần Thị Bình' }, grants: { access_token: 'e2e-access' } }, errors: null });

describe('first loads whose every request fails at the connection', () => {
  // The pattern is anchored to the start of the path, so /event/api/v1/events/75902 is cut while
  // files served under other paths still load; without them no page would open.
  const cutApi = (page: Page) =>
    // The API's origin answers nothing: every request is cut, the quick try after it too.
    page.route(
      (url) => /^\/(event\/api|search\/v2|captcha|queue|v2\/users)\//.test(url.pathname),
      (route) => route.abort('connectionreset'),
    );
  // Counts only a status element that holds a frame image and lies in an uncovered page, so other
  // status texts don't pass for a loading view.
  const loadingViews = (page: Page) => page.locator('[data-entry-kind="page"]:not([data-covered]) [role="status"]').filter({ has: page.locator('img[data-frame]') });

  it('event page: its error look, whose retry loads the event once the network answers', async () => {
    await withPage(async (page) => {
      await cutApi(page);
      await openEvent(page);
      const error = page.getByTestId('event-detail-error').getByRole('alert');
      await error.waitFor({ timeout: 15_000 });
      // The cut must be lifted before the click, or the retry would be reset as well.
      await page.unrouteAll();
      await error.getByRole('button', { name: 'Thử lại' }).click();
      await page.getByTestId('event-detail-content').waitFor();
    });
  });

  it.each([
    ['search', ['/search_page', JSON.stringify({ q: 'bolero' }), '', '', 'vi']],
    ['home', ['/home_page', '', USER, '', 'vi']],
    ['captcha', ['/captcha_page', '', '', '', 'vi']],
  ])('%s: no loading view is left once the requests have failed', async (_name, args) => {
    await withPage(async (page) => {
      await cutApi(page);
      await openModule(page, { entry: 'dev', args });
      // The gate's quick try comes about 2 s after the first failure; then every request has failed for good.
      await page.waitForTimeout(5_000);
      expect(await loadingViews(page).count()).toBe(0);
    });
  });
});
