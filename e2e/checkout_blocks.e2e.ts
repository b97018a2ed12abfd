/*
 * Runs the checkout blocks on a gallery page, without the checkout route around them. One gallery
 * server is started for the whole file and closed at the end, and each test loads the page afresh,
 * narrowed to the checkout section. The tests follow a voucher through quote and removal, a
 * refused code, and promotion content shown inside a frame.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startGalleryServer, type RunningGallery } from '../dev/gallery/gallery_server';
import { browserSuite, screenshotPath } from './support/suite';
import { expectAccessible } from './support/axe';

// The checkout blocks in the gallery, over the stand-in's quote of a hold the
// section makes. The checkout page runs them again on the real road.

const { withPage } = browserSuite({ freshStandIn: false });
let gallery: RunningGallery;

beforeAll(async () => {
  gallery = await startGalleryServer();
});

afterAll(async () => {
  // The optional call matters when startup fails: gallery is then still undefined, and closing it
  // would throw a second error over the first.
  await gallery?.close();
});

describe('checkout blocks', () => {
  it('a 10 % voucher moves the total and back; the bank-card method shows seven banks, the first chosen', async () => {
    await withPage(async (page) => {
      await page.goto(`${gallery.url}?only=checkout`);
      const total = page.getByTestId('checkout-total');
      await expect.poll(() => total.textContent()).toContain('900.000');

      await page.getByRole('button', { name: 'Mã giảm giá' }).click();
      const sheet = page.getByTestId('voucher-sheet');
      // Typed in lower case with spaces around it. The field itself turns this into GIAM10, which
      // is checked before the code is applied.
      await sheet.getByRole('textbox').fill(' giam10 ');
      await expect.poll(() => sheet.getByRole('textbox').inputValue()).toBe('GIAM10');
      await sheet.getByRole('button', { name: 'Áp dụng' }).click();
      // Ten percent of 900.000 is 90.000, which leaves 810.000.
      await expect.poll(() => total.textContent()).toContain('810.000');
      expect(await page.getByTestId('voucher-chip').textContent()).toBe('GIAM10');
      await page.screenshot({ path: screenshotPath('checkout_voucher_applied.png') });
      await expectAccessible(page, 'checkout voucher applied');

      await page.getByRole('button', { name: 'Gỡ' }).click();
      await expect.poll(() => total.textContent()).toContain('900.000');
      // Read once, because the total going back to 900.000 has already been waited for.
      expect(await page.getByTestId('voucher-chip').count()).toBe(0);

      await page.locator('[data-method="domestic_card"] button').first().click();
      await expect.poll(() => page.locator('[data-bank]').count()).toBe(7);
      // No bank has been clicked, so this is the preselection. The read would throw if two banks
      // were marked as selected.
      await expect.poll(() => page.locator('[data-bank][data-selected="true"]').getAttribute('data-bank')).toBe('VCB');
    });
  });

  it('a refused code shows the server message in red under the field', async () => {
    await withPage(async (page) => {
      await page.goto(`${gallery.url}?only=checkout`);
      await page.getByTestId('checkout-total').waitFor();
      await page.getByRole('button', { name: 'Mã giảm giá' }).click();
      const sheet = page.getByTestId('voucher-sheet');
      await sheet.getByRole('textbox').fill('KHONGCO');
      await sheet.getByRole('button', { name: 'Áp dụng' }).click();
      // The message appears after the server has answered, so the alert is polled for.
      await expect.poll(() => sheet.getByRole('alert').textContent()).toContain('không hợp lệ');
    });
  });

  it('the promotion sheet shows the content with the oversized image sized down and its script not run', async () => {
    await withPage(async (page) => {
      await page.goto(`${gallery.url}?only=checkout`);
      await page.getByRole('button', { name: 'Ưu đãi 10%' }).click();
      const frame = page.frameLocator('[data-testid="content-sheet"] iframe');
      const banner = frame.locator('img[alt="Ưu đãi 10%"]');
      await banner.waitFor();
      expect(await page.locator('[data-testid="content-sheet"] iframe').getAttribute('sandbox')).toBe('');
      // The banner's size attributes must be gone, since a fixed width or height could hold it
      // wider than the sheet.
      expect(await banner.getAttribute('width')).toBeNull();
      expect(await banner.getAttribute('height')).toBeNull();
      // Gives a script time to leave a trace. The checks below look for one on the frame's body,
      // in its markup and on the outer window.
      await page.waitForTimeout(300);
      expect(await frame.locator('body').getAttribute('data-script-ran')).toBeNull();
      expect(await frame.locator('script').count()).toBe(0);
      // An unset flag is undefined, which toBeNull would reject, so it is turned into null first.
      expect(await page.evaluate(() => (window as { __mlvContentScriptRan?: boolean }).__mlvContentScriptRan ?? null)).toBeNull();
      expect(await page.locator('[data-loading-dialog]').count()).toBe(0);
      await page.screenshot({ path: screenshotPath('checkout_promotion_sheet.png') });
      await expectAccessible(page, 'checkout promotion sheet');
    });
  });
});
