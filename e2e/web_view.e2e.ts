import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { baseUrl, inLanguage, openModule, restartModule, waitForStandInRequest } from './support/browser';
import { expectAccessible } from './support/axe';
import { browserSuite, screenshotPath } from './support/suite';

const { withPage } = browserSuite();

/**
 * The order in this address comes back in the request for `/orders/MLV501`, so the two have to
 * change together.
 */
const paymentUrl = () => `${baseUrl()}/web/stand_in/payment?event=75889&booking=501&order=MLV501`;
const webView = (page: Page) => page.locator('[data-route-name="/open_web_view"] [data-testid="mlv-web-view"]');
/**
 * Reaches into the framed payment page; the title and back button around it belong to the app and
 * are found through `webView`.
 */
const paymentFrame = (page: Page) => page.frameLocator('[data-route-name="/open_web_view"] iframe');
const resultPage = (page: Page) => page.locator('[data-page="BookingSuccessV2Page"]');
const snackBar = (page: Page) => page.locator('[data-testid="snack-bar"]');
// The checkout reads the buyer's saved addresses: a signed-out start would be sent to sign in.
const BUYER = JSON.stringify({ data: { profile: { id: 1024 }, grants: { access_token: 'sim-access-token-1024', refresh_token: 'r', expired_at: 1 } }, errors: null });

describe('in-app web view', () => {
  it('walks from the stand-in payment page to the thank-you address and opens the booking result with the order id', async () => {
    await withPage(async (page) => {
      await openModule(page, { entry: 'dev', args: ['/open_web_view', paymentUrl(), '', '', 'vi'] });
      await webView(page).waitFor();
      expect(await webView(page).getByRole('heading').textContent()).toBe('Thanh toán');

      // The page's "Toaster" text, shown as a snack bar.
      await expect.poll(() => snackBar(page).textContent()).toBe('Vui lòng hoàn tất thanh toán');
      await page.screenshot({ path: screenshotPath('web_view_payment.png') });
      await expectAccessible(page, 'web view');

      await paymentFrame(page).locator('[data-action="pay"]').click();
      await resultPage(page).waitFor();
      // The result page asks for the order the thank-you address names.
      await waitForStandInRequest((r) => r.path === '/event/api/v1.1/orders/MLV501', { what: 'the result of order MLV501' });

      // The result is the end of the road: the system back leaves it where it is, above the web view.
      await page.evaluate(() => window.__simHost?.systemBack());
      // Nothing is meant to happen, so there is no event to wait for. The pause gives a wrong
      // close time to show before the checks.
      await page.waitForTimeout(300);
      expect(await resultPage(page).isVisible()).toBe(true);
      expect(await page.locator('[data-route-name="/open_web_view"]').count()).toBe(1);

      // The web view in English.
      await restartModule(page, 'dev', inLanguage(['/open_web_view', paymentUrl()], 'en'));
      await webView(page).waitFor();
      await expectAccessible(page, 'web view (en)');
    });
  });

  it('opens one booking result for a thank-you page that reports itself twice, and acts on no report while the result covers it', async () => {
    await withPage(async (page) => {
      await openModule(page, { entry: 'dev', args: ['/open_web_view', paymentUrl(), '', '', 'vi'] });
      await webView(page).waitFor();
      await paymentFrame(page).locator('[data-action="pay"]').click();
      await resultPage(page).waitFor();
      // The frame is still there under the result page, so it can be found by its address and made
      // to report again.
      const thankYou = page.frames().find((frame) => frame.url().includes('thankyou-'));
      // The messages below are sent with `?.`, so without this check a missing frame would send
      // nothing and the test would pass for no reason.
      expect(thankYou, 'the thank-you page in the web view').toBeDefined();
      // The covered page reports its own address again, then a select-ticket address, as a page that moves on would.
      await thankYou?.evaluate(() => {
        // Posted from inside the frame to its parent, so the app receives them as reports from the
        // framed page itself.
        parent.postMessage({ channel: 'location', url: location.href }, '*');
        parent.postMessage({ channel: 'location', url: `${location.origin}/events/75889/bookings/501/select-ticket` }, '*');
      });
      await page.waitForTimeout(500);
      // Checked before visibility, because `isVisible` throws when a locator matches more than one
      // element.
      expect(await resultPage(page).count()).toBe(1);
      expect(await resultPage(page).isVisible()).toBe(true);
      const routes = await page.locator('[data-route-name]').evaluateAll((entries) => entries.map((entry) => entry.getAttribute('data-route-name')));
      // The list proves number and order at once: one web view with one result above it, so
      // neither report opened or closed a page.
      expect(routes.filter((name) => name === '/open_web_view' || name === '/booking_success_v2_page')).toEqual(['/open_web_view', '/booking_success_v2_page']);
      await page.screenshot({ path: screenshotPath('web_view_thank_you_once.png') });
    });
  });

  it('opens on the host\'s "/open_web_view" message, walks back through the pages, and leaves on a payment-info address', async () => {
    await withPage(async (page) => {
      await openModule(page, {
        entry: 'dev',
        args: ['/checkout_v2', '', BUYER, '', 'vi'],
        script: (host, user) => host.script('get_user_info', { kind: 'value', value: user }),
        scriptArg: BUYER,
      });
      await page.locator('[data-route-name="/checkout_v2"]').waitFor();
      // The address is passed as an argument because the callback runs in the browser, where
      // `paymentUrl` doesn't exist.
      await page.evaluate((url) => window.__simHost?.send('/open_web_view', ['/open_web_view', url]), paymentUrl());
      await webView(page).waitFor();

      await paymentFrame(page).locator('button[data-toast]').click();
      // Snack bars queue: the page's greeting shows its four seconds first.
      await expect.poll(() => snackBar(page).allTextContents(), { timeout: 9000 }).toContain('Đã sao chép mã đơn hàng');

      await paymentFrame(page).locator('[data-action="next"]').click();
      await expect.poll(() => paymentFrame(page).locator('h1').textContent()).toBe('Xác nhận thanh toán');
      // The app's back button steps back within the framed page while it has a page to return to;
      // the heading changes and the web view stays open.
      await webView(page).getByRole('button', { name: 'Quay lại', exact: true }).click();
      await expect.poll(() => paymentFrame(page).locator('h1').textContent()).toBe('Cổng thanh toán (bản thử)');
      expect(await webView(page).count()).toBe(1);

      await paymentFrame(page).locator('[data-action="payment-info"]').click();
      await expect.poll(() => webView(page).count()).toBe(0);
      // Only the web view has closed, and the checkout it was opened over is still there.
      expect(await page.locator('[data-route-name="/checkout_v2"]').count()).toBe(1);
    });
  });
});
