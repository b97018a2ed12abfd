/*
 * Opens the in-app web view route with one address at a time and checks whether that address gets
 * an iframe. A refused address must show an alert whose back button closes the module, while a
 * payment address on the test server's own base URL must load in the iframe with no alert.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { baseUrl, hostCalls, openModule, waitForHostCall } from './support/browser';
import { browserSuite, screenshotPath } from './support/suite';
import { expectAccessible } from './support/axe';

const { withPage } = browserSuite();

const webView = (page: Page) => page.locator('[data-route-name="/open_web_view"] [data-testid="mlv-web-view"]');

describe('in-app web view allow-list', () => {
  it.each([
    ['an https page of a foreign host', () => 'https://other.example/pay'],
    ['a script address', () => 'javascript:alert(document.domain)'],
    ['a data address', () => 'data:text/html,<h1>Thanh toán</h1>'],
    ['plain http to another host', () => baseUrl().replace('127.0.0.1', 'localhost') + '/web/stand_in/payment'],
  ])('refuses %s: the error view with a way back, never an empty page', async (name, address) => {
    await withPage(async (page) => {
      await openModule(page, { entry: 'dev', args: ['/open_web_view', address(), '', '', 'vi'] });
      const alert = webView(page).getByRole('alert');
      await alert.waitFor();
      expect(await webView(page).locator('iframe').count()).toBe(0);
      if (name.startsWith('an https')) await page.screenshot({ path: screenshotPath('web_view_refused.png') });
      if (name.startsWith('an https')) await expectAccessible(page, 'web view refused');
      // Refusing must not close the module by itself: with no call recorded here, the close
      // awaited below comes after the click.
      expect(await hostCalls(page, 'close_module')).toEqual([]);
      await alert.getByRole('button', { name: 'Quay lại' }).click();
      await waitForHostCall(page, 'close_module');
    });
  });

  it('opens a page of the web domain (here the stand-in) as before', async () => {
    await withPage(async (page) => {
      await openModule(page, { entry: 'dev', args: ['/open_web_view', `${baseUrl()}/web/stand_in/payment?event=75889&booking=501&order=MLV501`, '', '', 'vi'] });
      await expect.poll(() => webView(page).locator('iframe').getAttribute('src')).toContain('/web/stand_in/payment');
      expect(await webView(page).getByRole('alert').count()).toBe(0);
    });
  });
});
