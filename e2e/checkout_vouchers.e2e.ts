/*
 * Follows vouchers through the checkout, from the sheet where a code is accepted to the submission
 * where it may still be refused. applyVoucher brings a test to the point where the code is on the
 * page, and the tests then pay, answer the refusal popup and compare the recorded requests. The
 * nested group shares one path up to the tap on "next", because a refused free voucher also takes
 * away the method that was chosen. Counts that should grow are read before the action that raises
 * them.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { browserSuite, screenshotPath } from './support/suite';
import { expectAccessible } from './support/axe';
import { brightness, pixelAt } from './support/pixels';
import { checkoutPage, checkoutSuite, choose, popup, topPageName } from './support/checkout';

// The checkout's vouchers: applied from their sheet, free orders, and the -1614 refusal of a voucher
// that no longer holds, on the test-mode build's checkout over a stand-in hold.

const { withPage } = browserSuite();
const { addFault, standInRequests, waitForStandInRequest, openCheckout, submissions, expectSubmissions } = checkoutSuite();

/**
 * Opens the sheet, applies a code and returns once the chip shows it. The code must be given in
 * the form the chip displays, and must be one the sheet accepts, or the last wait fails. The chip
 * says nothing about the new quote, so callers that depend on the changed total or methods have to
 * wait for those themselves.
 */
async function applyVoucher(page: Page, code: string): Promise<void> {
  await page.getByRole('button', { name: 'Mã giảm giá' }).click();
  const sheet = page.getByTestId('voucher-sheet');
  await sheet.getByRole('textbox').fill(code);
  await sheet.getByRole('button', { name: 'Áp dụng' }).click();
  await expect.poll(() => page.getByTestId('voucher-chip').textContent()).toBe(code);
}

describe('checkout', () => {
  it('a free voucher makes a free order that goes straight to the booking result', async () => {
    await withPage(async (page) => {
      await openCheckout(page);
      await applyVoucher(page, 'MIENPHI');
      // The free method is selected by the page once the order costs nothing. Paying before that
      // could submit with another method.
      await expect.poll(() => page.locator('[data-method="free"]').getAttribute('data-selected')).toBe('true');
      await page.getByTestId('pay-button').click();
      await expect.poll(() => topPageName(page)).toBe('/booking_success_v2_page');
      await expectSubmissions(1);
      // A free order is still submitted like the others, with 1 as its method; only the payment
      // page is left out.
      expect(((await submissions())[0]?.body as { paymentMethod: number }).paymentMethod).toBe(1);
    });
  });

  it('-1614 and "next": the voucher is released and the order paid again without it', async () => {
    await withPage(async (page) => {
      await openCheckout(page);
      // The sheet accepts this code and the chip appears. The refusal comes later, when the order
      // is submitted.
      await applyVoucher(page, 'HETHAN');
      await choose(page, 'credit_card');
      await page.getByTestId('pay-button').click();
      await popup(page, 'Rất tiếc').waitFor();
      await page.screenshot({ path: screenshotPath('checkout_v2_voucher_invalid.png') });
      await expectAccessible(page, 'checkout v2 voucher invalid');
      await popup(page, 'Rất tiếc').getByRole('button', { name: 'Tiếp tục' }).click();
      await waitForStandInRequest({ prefix: '/event/api/v1/bookings/310001/vouchers/release', method: 'DELETE' });
      await expect.poll(() => topPageName(page), { timeout: 10_000 }).toBe('/open_web_view');
      // The refused submission and the one repeated after the release. The buyer taps pay once;
      // the second follows from "next", with the card still chosen.
      await expectSubmissions(2);
    });
  });

  describe('a free voucher refused with -1614, then "next"', () => {
    const METHODS = 'GET /event/api/v1/bookings/payment-methods';
    const released = () => standInRequests({ prefix: '/event/api/v1/bookings/310001/vouchers/release', method: 'DELETE' });
    // The prefix also matches paths that end in /options, which are different requests, so those
    // are left out of the count.
    const methodLoads = async () => (await standInRequests({ prefix: '/event/api/v1/bookings/payment-methods', method: 'GET' })).filter((r) => !r.path.endsWith('/options')).length;

    const methodsAtCentre = (page: Page) =>
      page.getByTestId('payment-methods').evaluate((el) => {
        // True when the list spans the middle line of the window. In a window 800 high, a box from
        // 300 to 700 spans 400 and counts; one from -500 to 100 has been scrolled past and does
        // not.
        const box = el.getBoundingClientRect();
        return box.top < window.innerHeight / 2 && box.bottom > window.innerHeight / 2;
      });

    /** A held booking made free by its voucher, paid with the free method, refused, and "next" tapped. */
    async function refuseFreeVoucherAndGoOn(page: Page): Promise<string> {
      // The code is kept so that callers can check that the same hold survives the refusal.
      const code = await openCheckout(page);
      await applyVoucher(page, 'MIENPHIHET');
      await expect.poll(() => page.locator('[data-method="free"]').getAttribute('data-selected')).toBe('true');
      // The buyer is down at the summary, under the methods.
      await checkoutPage(page).getByTestId('booking-information-checkout').scrollIntoViewIfNeeded();
      // Establishes the starting point. Without it, a later check that the methods are in view
      // could pass although nothing had scrolled.
      expect(await methodsAtCentre(page)).toBe(false);
      await page.getByTestId('pay-button').click();
      await popup(page, 'Rất tiếc').waitFor();
      expect(((await submissions())[0]?.body as { paymentMethod: number }).paymentMethod).toBe(1);
      // Read while the popup is still open, so that any growth afterwards comes from "next".
      const loadsBefore = await methodLoads();
      await popup(page, 'Rất tiếc').getByRole('button', { name: 'Tiếp tục' }).click();
      // Polled with a function, so the requests are fetched again on each try. One release is
      // expected.
      await expect.poll(async () => (await released()).length).toBe(1);
      // The paid quote asks for the methods again: the payment waits for them.
      await expect.poll(methodLoads).toBeGreaterThan(loadsBefore);
      return code;
    }

    it('resumes with the paid default method for the new total; the hold is kept', async () => {
      await withPage(async (page) => {
        const code = await refuseFreeVoucherAndGoOn(page);
        // No method is chosen by the test here. The payment goes on with the paid default, which
        // leads to its own page.
        await expect.poll(() => topPageName(page), { timeout: 10_000 }).toBe('/viet_qr_page');
        await expectSubmissions(2);
        // The second submission has the same booking code but method 8 instead of 1, which shows
        // that the free method was not carried over to an order that now costs money.
        expect((await submissions())[1]?.body).toMatchObject({ bookingCode: code, paymentMethod: 8, bankCode: '' });
        expect(await page.evaluate(() => window.__mlvTest?.heldCode())).toBe(code);
        expect(await popup(page, 'Đơn hàng không hợp lệ').count()).toBe(0);
      });
    });

    it('without a paid method that fits, sends nothing and brings the methods into view; a chosen one then pays', async () => {
      await withPage(async (page) => {
        // No paid method is marked default: once the order costs money the free one is dropped and nothing takes its place.
        await addFault({ route: METHODS, wrongType: { path: 'data.results.0.isDefault', value: false } });
        // The fault is set before the checkout opens, so it is there for the methods loaded after
        // the refusal, when a default would otherwise be picked.
        const code = await refuseFreeVoucherAndGoOn(page);
        const methods = page.getByTestId('payment-methods');
        // Waits for the paid list to be drawn. Checking the scroll position or the selection
        // earlier could read the old list, which still had the free method.
        await expect.poll(() => methods.locator('[data-method="viet_qr"]').count()).toBe(1);
        await expect.poll(() => methodsAtCentre(page), { timeout: 5_000 }).toBe(true);
        // Leaves time for an unwanted payment to go out. The count after it must still be 1, the
        // refused submission.
        await page.waitForTimeout(500);
        await expectSubmissions(1);
        expect(await methods.locator('[data-selected="true"]').count()).toBe(0);
        expect(await topPageName(page)).toBe('/checkout_v2');
        expect(await page.evaluate(() => window.__mlvTest?.heldCode())).toBe(code);
        await page.screenshot({ path: screenshotPath('checkout_v2_free_voucher_refused_methods.png') });

        // Shows that the checkout is still usable after the stop: the buyer's own choice pays on
        // the same page, as the second submission with method 4.
        await choose(page, 'credit_card');
        await page.getByTestId('pay-button').click();
        await expect.poll(() => topPageName(page), { timeout: 10_000 }).toBe('/open_web_view');
        await expectSubmissions(2);
        expect(((await submissions())[1]?.body as { paymentMethod: number }).paymentMethod).toBe(4);
      });
    });
  });

  it('the voucher row keeps the code the sheet gave; a later quote naming another code does not change it', async () => {
    await withPage(async (page) => {
      await openCheckout(page);
      const quotes = async () => (await standInRequests({ prefix: '/event/api/v1/bookings/quote', method: 'GET' })).length;
      // Taken after the opening quote, so the increase waited for below can only come from the
      // voucher.
      const before = await quotes();
      // Set after the checkout has opened, so the first quote is left as it was and only later
      // ones name the other code.
      await addFault({ route: 'GET /event/api/v1/bookings/quote', wrongType: { path: 'data.result.discountCode', value: 'KHAC' } });
      await applyVoucher(page, 'GIAM10');
      // The redeem asks for a new quote, which names another code.
      await expect.poll(quotes).toBeGreaterThan(before);
      // The request being recorded does not mean its reply has been drawn. The pause lets a wrong
      // code reach the chip before it is read.
      await page.waitForTimeout(500);
      expect(await page.getByTestId('voucher-chip').textContent()).toBe('GIAM10');
    });
  });

  it('the voucher sheet dims the whole page, takes the keyboard, closes on Escape and gives focus back to its row; its refusal reads on white', async () => {
    await withPage(async (page) => {
      await openCheckout(page);
      // Scrolled until the hold clock floats over the page, as it does under the bars.
      await checkoutPage(page).getByTestId('booking-information-checkout').scrollIntoViewIfNeeded();
      await page.getByTestId('floating-countdown').waitFor();
      const row = page.getByRole('button', { name: 'Mã giảm giá' });
      // Opening from the keyboard puts focus on the row first, which gives the sheet a known place
      // to return it to on closing.
      await row.focus();
      await page.keyboard.press('Enter');
      const sheet = page.getByTestId('voucher-sheet');
      await sheet.waitFor();
      // Lets the sheet and its barrier settle, since pixels sampled halfway would be lighter than
      // the final ones.
      await page.waitForTimeout(400);
      // The barrier dims what is beneath it, the page's bars included: the white app bar and the green clock come out dark.
      const dimmed = async (selector: string) => {
        const box = await page.locator(selector).boundingBox();
        if (!box) throw new Error(`${selector} is not on screen`);
        // Samples one point 4 pixels in from the top left corner: a box at 0, 56 is read at 4, 60.
        // The selected element needs plain background there, as text or an icon would change the
        // reading.
        return brightness(await pixelAt(page, box.x + 4, box.y + 4));
      };
      expect(await dimmed('[data-route-name="/checkout_v2"] header')).toBeLessThan(160);
      expect(await dimmed('[data-testid="floating-countdown"]')).toBeLessThan(100);
      // Goes up from the focused element to the entry that holds it, so focus on any control
      // inside the sheet is accepted.
      expect(await page.evaluate(() => document.activeElement?.closest('[data-entry-kind]')?.getAttribute('data-entry-kind'))).toBe('bottomSheet');
      await page.screenshot({ path: screenshotPath('checkout_v2_voucher_sheet.png') });
      await expectAccessible(page, 'checkout v2 voucher sheet, nothing typed');

      // Filled in directly, because applyVoucher waits for a chip that a refused code never
      // brings.
      await sheet.getByRole('textbox').fill('KHONGCO');
      await sheet.getByRole('button', { name: 'Áp dụng' }).click();
      await sheet.getByRole('alert').waitFor();
      await page.screenshot({ path: screenshotPath('checkout_v2_voucher_refused.png') });
      await expectAccessible(page, 'checkout v2 voucher refused');

      await page.keyboard.press('Escape');
      await sheet.waitFor({ state: 'detached' });
      // Focus returns after the sheet has gone, so it is polled for. The label is read from
      // aria-label when there is one, otherwise from the text.
      await expect.poll(() => page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? document.activeElement?.textContent)).toContain('Mã giảm giá');
      expect(await topPageName(page)).toBe('/checkout_v2');
    });
  });

  it('-1614 and "stay": the voucher is released, nothing is paid again', async () => {
    await withPage(async (page) => {
      await openCheckout(page);
      await applyVoucher(page, 'HETHAN');
      await choose(page, 'credit_card');
      await page.getByTestId('pay-button').click();
      await popup(page, 'Rất tiếc').getByRole('button', { name: 'Ở lại' }).click();
      await waitForStandInRequest({ prefix: '/event/api/v1/bookings/310001/vouchers/release', method: 'DELETE' });
      // The release request is not enough by itself: the page must also drop the code from its
      // row.
      await expect.poll(() => page.getByTestId('voucher-chip').count()).toBe(0);
      await page.waitForTimeout(500);
      expect(await topPageName(page)).toBe('/checkout_v2');
      // Only the refused submission. The pause before it gives a repeat payment, which "next"
      // would have started, time to show up.
      await expectSubmissions(1);
    });
  });
});
