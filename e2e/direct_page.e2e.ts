import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { hostCalls, openModule, waitForHostCall, waitForStandInRequest } from './support/browser';
import { browserSuite } from './support/suite';

const { withPage } = browserSuite();

const EVENT = '{"eventId":75889,"showingId":12}';

function options(countDown: number): string {
  return JSON.stringify({
    contents: { vi: '<h5>Sắp mở bán</h5><p>Còn <b>%d</b> giây</p><a href="https://example.com/elsewhere">chi tiết</a><img src="x" onerror="window.__hit = 1">' },
    button: { vi: 'Vào ngay' },
    count_down_redirect: countDown,
  });
}

const eventPages = (page: Page) => page.locator('[data-route-name="/event_detail_v2"] [data-page="EventDetailV2Page"]');
const directText = (page: Page) => page.locator('[data-direct-content]');

describe('count-down redirect page', () => {
  it('counts down, then opens the event page once in its place', async () => {
    await withPage(async (page) => {
      await openModule(page, { entry: 'dev', args: ['/event_detail_v2', EVENT, '', options(2), 'vi'] });

      await expect.poll(() => directText(page).textContent()).toContain('Còn 2 giây');
      await expect.poll(() => directText(page).textContent(), { timeout: 3000 }).toContain('Còn 1 giây');
      await expect.poll(() => directText(page).textContent(), { timeout: 3000 }).toContain('Còn 0 giây');
      await expect.poll(() => eventPages(page).count(), { timeout: 3000 }).toBe(1);
      await expect.poll(() => page.locator('[data-direct-page]').count()).toBe(0);
      // The event page got the redirect's record: it loads that event.
      await waitForStandInRequest((request) => request.method === 'GET' && request.path === '/event/api/v1/events/75889', { what: 'the event request' });

      // Links in the host's text are inert and its markup ran nothing.
      await page.waitForTimeout(2500);
      expect(await eventPages(page).count()).toBe(1);
      expect(await page.evaluate(() => (window as unknown as { __hit?: number }).__hit)).toBeUndefined();

      const views = (await hostCalls(page, 'tracking_event')).filter((call) => JSON.stringify(call.args).includes('view_redirect_page'));
      expect(views).toHaveLength(1);

      // The redirect page was replaced: back from the event page leaves the module.
      await page.evaluate(() => window.__simHost?.systemBack());
      await waitForHostCall(page, 'close_module');
    });
  });

  it('goes on at once when the button is pressed, and leaves only once', async () => {
    await withPage(async (page) => {
      await openModule(page, { entry: 'dev', args: ['/event_detail_v2', EVENT, '', options(30), 'vi'] });
      const button = page.getByRole('button', { name: 'Vào ngay' });
      await button.waitFor();
      expect(await page.locator('[data-direct-content] a').getAttribute('href')).toBeNull();
      await page.locator('[data-direct-content] a').click();
      expect(await page.locator('[data-direct-page]').count()).toBe(1);

      await button.click();
      await expect.poll(() => eventPages(page).count()).toBe(1);
      await page.waitForTimeout(1500);
      expect(await eventPages(page).count()).toBe(1);
      const proceeds = (await hostCalls(page, 'tracking_event')).filter((call) => JSON.stringify(call.args).includes('select_proceed_now'));
      expect(proceeds).toHaveLength(1);
      expect(JSON.stringify(proceeds[0]?.args)).toContain('"onAction":"Xem su kien ngay"');
    });
  });
});
