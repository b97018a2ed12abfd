import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { addFault, openModule } from './support/browser';
import { browserSuite, screenshotPath } from './support/suite';
import { expectAccessible } from './support/axe';

const { withPage } = browserSuite();
const EVENT_ROUTE = 'GET /event/api/v1/events/:id';

async function openEvent(page: Page): Promise<void> {
  await openModule(page, { entry: 'dev', args: ['/event_detail_v2', '{"eventId":75902}', '', '', 'vi'] });
}

const errorView = (page: Page) => page.getByTestId('event-detail-error').getByRole('alert');

describe('event page error looks', () => {
  it.each([500, 503, 429])('HTTP %d: the general look, whose reload brings the event', async (status) => {
    await withPage(async (page) => {
      await addFault({ route: EVENT_ROUTE, status, body: { message: 'Máy chủ bận' }, times: 1 });
      await openEvent(page);
      await errorView(page).waitFor();
      expect(await errorView(page).getByRole('heading').textContent()).toBe('Đã có lỗi xảy ra');
      if (status === 503) await page.screenshot({ path: screenshotPath('event_detail_error_503.png') });
      if (status === 503) await expectAccessible(page, 'event detail error 503');
      await errorView(page).getByRole('button', { name: 'Thử lại' }).click();
      await page.getByTestId('event-detail-content').waitFor();
    });
  });

  it.each([
    ['HTTP 404', { status: 404, body: { message: 'Not found', code: 404 } }],
    ['HTTP 400', { status: 400, body: { message: 'Bad request', code: -1 } }],
    ['a reply whose result is null', { wrongType: { path: 'data.result', value: null } }],
  ])('%s: the not-found look', async (_name, fault) => {
    await withPage(async (page) => {
      await addFault({ route: EVENT_ROUTE, ...fault });
      await openEvent(page);
      await errorView(page).waitFor();
      expect(await errorView(page).getByRole('heading').textContent()).toBe('Không tìm thấy trang');
      expect(await errorView(page).getByRole('button', { name: 'Thử lại' }).count()).toBe(0);
    });
  });
});
