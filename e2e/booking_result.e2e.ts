import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { hostCalls, inLanguage, openModule, postControl, restartModule, standInRequests } from './support/browser';
import { browserSuite, screenshotPath } from './support/suite';
import { expectAccessible } from './support/axe';

/**
 * The signed-in user as the host hands it over: a JSON string, not an object.
 */
const USER = JSON.stringify({ data: { profile: { id: 7171 }, grants: { access_token: 'e2e-result-access' } }, errors: null });

const { withPage } = browserSuite();

/**
 * Opens a result page directly, as if the host had named the order. The simulated host is scripted
 * to answer `get_user_info` with the user, who reaches the script through `scriptArg` as its
 * second parameter.
 */
async function openResult(page: Page, route: '/booking_success_v2_page' | '/booking_success_page', orderId: string): Promise<void> {
  await openModule(page, {
    entry: 'dev',
    args: [route, orderId, '', '', 'vi'],
    script: (host, user) => host.script('get_user_info', { kind: 'value', value: user }),
    scriptArg: USER,
  });
}

const result = (page: Page) => page.getByTestId('booking-result');

describe('booking result pages', () => {
  it('shows a processing order, asks again at its pace and turns to success', async () => {
    // Has to be posted before the page opens, since the first read takes the first entry. Each
    // read moves one entry on, so the order is processing twice and then successful.
    await postControl('/__stand_in/orders/MLV40003', { timeline: [{ status: 'processing', intervalCount: 3, intervalTime: 1000 }, { status: 'processing', intervalCount: 3, intervalTime: 1000 }, { status: 'success' }] });
    await withPage(async (page) => {
      await openResult(page, '/booking_success_v2_page', 'MLV40003');
      await expect.poll(() => result(page).getAttribute('data-status')).toBe('processing');
      expect(await page.getByTestId('result-order-code').textContent()).toBe('MLV40003');
      await page.screenshot({ path: screenshotPath('booking_result_processing.png') });
      await expectAccessible(page, 'booking result processing');
      // Two waits of 1000 ms lie between the first read and the success, so this poll gets a limit
      // of its own with room to spare.
      await expect.poll(() => result(page).getAttribute('data-status'), { timeout: 6_000 }).toBe('success');
      await page.screenshot({ path: screenshotPath('booking_result_success.png') });
      await expectAccessible(page, 'booking result success');
      const reads = await standInRequests({ prefix: '/event/api/v1.1/orders/MLV40003' });
      // One read for each timeline entry: processing, processing, success.
      expect(reads).toHaveLength(3);
      // The result is the end of the road: the system back does nothing here.
      await page.evaluate(() => window.__simHost?.systemBack());
      // That nothing happens cannot be waited for, so the back press gets 300 ms to take effect
      // before the page is checked.
      await page.waitForTimeout(300);
      expect(await page.locator('[data-page="BookingSuccessV2Page"]').isVisible()).toBe(true);
      expect(await hostCalls(page, 'close_module')).toHaveLength(0);
    });
  });

  it('a failed order offers to book again, which opens its event over the result', async () => {
    await withPage(async (page) => {
      await openResult(page, '/booking_success_v2_page', 'MLV40002');
      await expect.poll(() => result(page).getAttribute('data-status')).toBe('failure');
      expect(await page.getByTestId('result-total').textContent()).toMatch(/1\.200\.000/);
      // A name past two lines is clamped; its ellipsis has room to show (the screenshot).
      const name = page.getByTestId('result-event');
      // Content taller than its box means that text is really cut off. This relies on the order
      // having an event name longer than two lines.
      expect(await name.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true);
      expect(await name.evaluate((el) => parseFloat(getComputedStyle(el).paddingRight))).toBeGreaterThan(0);
      await page.screenshot({ path: screenshotPath('booking_result_failure.png') });
      await expectAccessible(page, 'booking result failure');
      await page.getByRole('button', { name: 'Đặt lại' }).click();
      await page.locator('[data-page="EventDetailV2Page"]').waitFor();
      // Polled because the page element can appear before its request has been recorded.
      await expect.poll(async () => (await standInRequests({ prefix: '/event/api/v1/events/75889' })).length).toBeGreaterThan(0);
    });
  });

  it('keeps the notice inert', async () => {
    await withPage(async (page) => {
      await openResult(page, '/booking_success_v2_page', 'MLV40001');
      const notice = page.getByTestId('booking-result-notice');
      // The checks below expect zero matches, which a notice not yet drawn would also give, so it
      // has to be there first.
      await notice.waitFor();
      expect(await notice.locator('a[href], [onerror]').count()).toBe(0);
      // `?? null` turns an unset property into null, because `toBeNull` does not accept undefined.
      expect(await page.evaluate(() => (window as { __pwned?: unknown }).__pwned ?? null)).toBeNull();
      // Its picture's address was refused: nothing of the picture is left, no empty band and no picture without a text.
      expect(await notice.locator(':scope > div img').count()).toBe(0);
      await page.screenshot({ path: screenshotPath('booking_result_notice.png') });
      await expectAccessible(page, 'booking result notice');
    });
  });

  it('the older result page shows the order the host names', async () => {
    await withPage(async (page) => {
      await openResult(page, '/booking_success_page', 'MLV40001');
      const summary = page.getByTestId('booking-summary');
      await summary.waitFor();
      expect(await page.getByTestId('order-status').textContent()).toBe('Đặt vé thành công');
      expect(await summary.textContent()).toContain('MLV40001');
      await page.screenshot({ path: screenshotPath('booking_result_legacy.png') });
      await expectAccessible(page, 'booking result legacy');
      // Its app bar has no back button: nothing empty to reach there.
      expect(await page.locator('[data-page="BookingSuccessPage"] header button').count()).toBe(0);

      // Both results in English (the newer one on the failed order, whose notice is plain).
      for (const [route, order, shown] of [
        ['/booking_success_page', 'MLV40001', '[data-testid="booking-summary"]'],
        ['/booking_success_v2_page', 'MLV40002', '[data-testid="booking-result"][data-status="failure"]'],
      ] as const) {
        // Starts the module again in the same browser page. The selector paired with the route
        // tells when that page is ready, and for the newer one also that the order has failed.
        await restartModule(page, 'dev', inLanguage([route, order], 'en'));
        await page.locator(shown).waitFor();
        await expectAccessible(page, `booking result ${route} (en)`);
        await page.screenshot({ path: screenshotPath(`booking_result_${route === '/booking_success_page' ? 'legacy' : 'failure'}_en.png`) });
      }
    });
  });
});
