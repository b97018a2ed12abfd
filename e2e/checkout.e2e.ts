import { describe, expect, it } from 'vitest';
import { hostCalls, loadModule, startEntry, waitForHostCall } from './support/browser';
import { browserSuite, screenshotPath } from './support/suite';
import { expectAccessible } from './support/axe';
import { checkoutPage, checkoutSuite, choose, EVENT_ID, popup, SHOWING_ID, START, SUBMIT, topPageName, USER } from './support/checkout';

/*
 * The checkout from a hold made on the stand-in, opened through the test-mode
 * build's hook the way a seat submission opens it, then paid down every road.
 * Its vouchers are checkout_vouchers.e2e.ts's.
 */

// A showing of an event with physical tickets and a printing fee.
const PHYSICAL_SHOWING_ID = 310201;
// A buyer without a saved address (the stand-in's "new-" tokens) whose profile has no phone.
const NEW_USER = JSON.stringify({
  data: { next_step: 'to_newsfeed', profile: { id: 2048, name: 'Trần Thị Bình', email: 'binh.tran@example.vn' }, grants: { access_token: 'new-checkout-2048', refresh_token: 'r', expired_at: 1 } },
  errors: null,
});

const { withPage } = browserSuite();
const { testBuild, origin, postControl, addFault, standInRequests, waitForStandInRequest, openCheckout, submissions, expectSubmissions } = checkoutSuite();

/**
 * Built on each call because the origin comes from a function. Order 50001 gives a path ending in
 * bookings/50001/thankyou-MLV50001, the id appearing twice.
 */
const thankYou = (orderId: number) => `${origin()}/web/events/${EVENT_ID}/bookings/${orderId}/thankyou-MLV${orderId}`;

describe('checkout', () => {
  it('opens ready and pays by card through the stand-in payment page to the booking result', async () => {
    await withPage(async (page) => {
      await openCheckout(page);
      await page.screenshot({ path: screenshotPath('checkout_v2_ready.png') });
      // The step to the parent element takes in whatever is laid out beside the Visa image, not
      // that image alone.
      await page.locator('[data-method="credit_card"] img[alt="Visa"]').locator('..').screenshot({ path: screenshotPath('checkout_v2_card_marks.png') });
      await expectAccessible(page, 'checkout v2 ready');
      await choose(page, 'credit_card');
      await page.getByTestId('pay-button').click();
      // The web view is pushed only after the submission has been answered, so the route is polled
      // for rather than read once.
      await expect.poll(() => topPageName(page)).toBe('/open_web_view');
      const frame = page.frameLocator('[data-testid="mlv-web-view"] iframe');
      await frame.locator('[data-action="pay"]').click();
      await expect.poll(() => topPageName(page), { timeout: 10_000 }).toBe('/booking_success_v2_page');
      await expectSubmissions(1);
      const body = (await submissions())[0]?.body as Record<string, unknown>;
      // Comparing the key list as an array fixes both the set of fields and their order: an added
      // field fails the test, and so does the same set sent in another order.
      expect(Object.keys(body)).toEqual(['addressId', 'bankCode', 'bookingCode', 'paymentMethod', 'showingId']);
      // The number sent for credit_card. It is the form the server sees, so a renamed method on
      // the page must still map to 4.
      expect(body.paymentMethod).toBe(4);
    });
  });

  it('physical tickets: the saved address brings its delivery fee into a new quote; the body, the bar and the sheet the total opens agree', async () => {
    await withPage(async (page) => {
      await openCheckout(page, { showingId: PHYSICAL_SHOWING_ID, lines: [{ ticketTypeId: 920501, quantity: 2 }] });
      const summary = checkoutPage(page).getByTestId('booking-information-checkout');
      // The fee is missing until the address has led to a second quote. Waiting for this row first
      // lets the lines below read their amounts once, without polling.
      await expect.poll(() => summary.getByTestId('shipping-fee-row').textContent()).toContain('30.000');
      expect(await summary.getByTestId('printing-fee-row').textContent()).toContain('20.000');
      // The total less both fees, 3.050.000 - 30.000 - 20.000, leaves 3.000.000 for the two
      // tickets. A total that lost either fee would read 3.020.000 or 3.030.000 and fail.
      expect(await summary.getByTestId('summary-total').textContent()).toContain('3.050.000');
      expect(await page.getByTestId('bottom-checkout-total').textContent()).toContain('3.050.000');
      // The terms button belongs to the summary in the page. The same blocks are shown again in
      // the sheet further down, where the count has to be 0.
      expect(await summary.getByRole('button', { name: 'Điều khoản và chính sách' }).count()).toBe(1);
      // The opening quote, then the one the receiver card asks for with the address's fee.
      expect((await standInRequests({ prefix: '/event/api/v1/bookings/quote', method: 'GET' })).length).toBe(2);
      await summary.scrollIntoViewIfNeeded();
      await page.screenshot({ path: screenshotPath('checkout_v2_physical_summary.png') });
      await expectAccessible(page, 'checkout v2 physical summary');

      await page.getByTestId('bottom-checkout-total').click();
      // Lookups go through the sheet because the page has a summary-total too, and a Playwright
      // read that matches two elements throws.
      const sheet = page.locator('[data-entry-kind="bottomSheet"]');
      await expect.poll(() => sheet.getByTestId('summary-total').textContent()).toContain('3.050.000');
      expect(await sheet.getByTestId('shipping-fee-row').count()).toBe(1);
      expect(await sheet.getByRole('button', { name: 'Điều khoản và chính sách' }).count()).toBe(0);
      // The sheet slides up: the picture once it is in place.
      await page.waitForTimeout(500);
      await page.screenshot({ path: screenshotPath('checkout_v2_summary_sheet.png') });
      await expectAccessible(page, 'checkout v2 summary sheet');
    });
  });

  it('a buyer without an address: the card shows the one made from the profile; pay without a phone opens the receiver form, pay after saving it submits', async () => {
    await withPage(async (page) => {
      await openCheckout(page, { user: NEW_USER });
      const card = page.getByTestId('receive-info');
      // With no phone in the profile the card puts a notice where the number would be, after the
      // name. It still shows a receiver, which is why the missing phone only matters at the pay
      // tap.
      expect(await card.getByTestId('receiver-name-phone').textContent()).toBe('Trần Thị Bình Chưa có số điện thoại');
      await page.screenshot({ path: screenshotPath('checkout_v2_new_buyer.png') });
      await expectAccessible(page, 'checkout v2 new buyer');
      await choose(page, 'credit_card');
      await page.getByTestId('pay-button').click();
      // The first pay tap ends here instead of at the payment page. The method stays chosen while
      // the form is open, so the second tap below needs no new choice.
      const form = page.locator('[data-page="UpdateShippingInfoAddressPage"]');
      await form.getByLabel('Số điện thoại', { exact: true }).fill('912345678');
      await form.getByRole('button', { name: 'Xác nhận' }).click();
      // The card shows the number as typed, while the request checked below carries it with the
      // country prefix: 912345678 on screen, +84912345678 in the body.
      await expect.poll(() => card.getByTestId('receiver-name-phone').textContent()).toBe('Trần Thị Bình 912345678');
      // Both saves are collected in the order they arrived: first the address made from the
      // profile, then the one from the form.
      const puts = (await standInRequests({ prefix: '/event/api/v1/directories/addresses', method: 'PUT' })).map((r) => r.body as Record<string, unknown>);
      expect(puts[0]).toEqual({ fullName: 'Trần Thị Bình', phoneNumber: '', email: 'binh.tran@example.vn' });
      expect(puts[1]).toMatchObject({ fullName: 'Trần Thị Bình', phoneNumber: '+84912345678', email: 'binh.tran@example.vn', addressId: expect.any(Number) as unknown });
      expect(puts).toHaveLength(2);
      // Shows that the tap which opened the form sent no order.
      await expectSubmissions(0);

      await page.getByTestId('pay-button').click();
      await expect.poll(() => topPageName(page), { timeout: 10_000 }).toBe('/open_web_view');
      await expectSubmissions(1);
      // Ties the order to the address that was just saved, by comparing the two requests instead
      // of a fixed id.
      expect(((await submissions())[0]?.body as { addressId: unknown }).addressId).toBe(puts[1]?.addressId);
    });
  });

  it("pays by the host's wallet: true, then the host opens the thank-you address", async () => {
    await withPage(async (page) => {
      await openCheckout(page);
      // Set before paying, because the host needs the address by the time the wallet call is
      // answered. The address is passed as an argument since the function runs in the page and
      // cannot see the test's variables.
      await page.evaluate((url) => window.__simHost?.setWalletReturn(url), thankYou(50001));
      await choose(page, 'zalo_pay');
      await page.getByTestId('pay-button').click();
      const call = await waitForHostCall(page, 'payment_with_zalo_pay');
      // The token comes from the submission's reply and differs from order to order, so only its
      // beginning is matched. The array also fixes that the call has a single argument.
      expect(call.args).toEqual([{ zp_trans_token: expect.stringMatching(/^zp-TX/) as unknown }]);
      await expect.poll(() => topPageName(page), { timeout: 10_000 }).toBe('/booking_success_v2_page');
      await expectSubmissions(1);
    });
  });

  it("the host's wallet answering false offers the install, which goes to the store", async () => {
    await withPage(async (page) => {
      await openCheckout(page);
      // The answer must be scripted before the tap, or the wallet call would get the simulated
      // host's usual reply.
      await page.evaluate(() => window.__simHost?.script('payment_with_zalo_pay', { kind: 'value', value: false }));
      await choose(page, 'zalo_pay');
      await page.getByTestId('pay-button').click();
      await popup(page, 'Thông báo').waitFor();
      await popup(page, 'Thông báo').getByRole('button', { name: 'Cài đặt' }).click();
      const store = await waitForHostCall(page, 'goto_store_zalo_pay');
      expect(store.args).toEqual([{ appName: 'zaloPay' }]);
      // Going to the store does not count as paying: the checkout stays on top.
      expect(await topPageName(page)).toBe('/checkout_v2');
      // The order is submitted before the wallet is called, so one submission is right even though
      // no wallet opened. The install button must not add a second.
      await expectSubmissions(1);
    });
  });

  it('a wallet link goes to the host; false shows the wallet notice and keeps the page', async () => {
    await withPage(async (page) => {
      await openCheckout(page);
      await page.evaluate(() => window.__simHost?.script('open_external_url', { kind: 'value', value: false }));
      await choose(page, 'shopee_pay');
      await page.getByTestId('pay-button').click();
      const call = await waitForHostCall(page, 'open_external_url');
      // The link has its own scheme, not a web address, which is why it is handed to the host and
      // not opened in the web view.
      expect((call.args as [{ url: string }])[0].url).toMatch(/^shopeevn:\/\/payment\?/);
      await expect.poll(() => page.getByTestId('snack-bar').textContent()).toContain('Không tìm thấy ví momo');
      expect(await topPageName(page)).toBe('/checkout_v2');
      await expectSubmissions(1);
    });
  });

  it('in English: the page ready and its voucher sheet', async () => {
    await withPage(async (page) => {
      await openCheckout(page, { language: 'en' });
      await expectAccessible(page, 'checkout v2 ready (en)');
      await page.screenshot({ path: screenshotPath('checkout_v2_ready_en.png') });
      // The label is the English one for the row the other tests find as "Mã giảm giá". Finding it
      // shows that the language given to openCheckout reached the page.
      await page.getByRole('button', { name: 'Voucher code' }).click();
      await page.getByTestId('voucher-sheet').waitFor();
      await expectAccessible(page, 'checkout v2 voucher sheet (en)');
    });
  });

  it('a double tap on pay submits once', async () => {
    await withPage(async (page) => {
      await openCheckout(page);
      // Holding the reply back for 800 ms keeps the first submission unanswered when the second
      // click lands. With a quick reply the page might already have moved on, and the test would
      // pass without trying the guard.
      await addFault({ route: `POST ${SUBMIT}`, delayMs: 800 });
      await choose(page, 'credit_card');
      await page.getByTestId('pay-button').dblclick();
      await expect.poll(() => topPageName(page), { timeout: 10_000 }).toBe('/open_web_view');
      // Counted once the payment page is up, by which time a second request from the double click
      // would have been recorded.
      await expectSubmissions(1);
    });
  });

  it('back offers the release; confirming releases the seats and leaves the checkout', async () => {
    await withPage(async (page) => {
      const code = await openCheckout(page);
      await page.evaluate(() => window.__simHost?.systemBack());
      await popup(page, 'Huỷ đơn hàng?').waitFor();
      await popup(page, 'Huỷ đơn hàng?').getByRole('button', { name: 'Huỷ đơn' }).click();
      // Giving up through back deletes the quote. A refused submission, in the table below, gives
      // up its hold through the vouchers release path instead.
      const release = await waitForStandInRequest({ prefix: `/event/api/v1/bookings/${SHOWING_ID}/quote`, method: 'DELETE' });
      expect(release.query.bookingCode).toBe(code);
      await expect.poll(() => topPageName(page)).toBe('/my_ticket_detail_page');
      expect(await page.evaluate(() => window.__mlvTest?.heldCode())).toBe('');
      // A count of 0 means the checkout was removed, not merely covered by the page now on top.
      expect(await checkoutPage(page).count()).toBe(0);
      expect((await hostCalls(page, 'payment_with_zalo_pay')).length).toBe(0);
    });
  });

  // Each row is one refusal and fills the $name, $title and $givesUp of the test's name. Rows with
  // givesUp true must release the hold and leave the checkout; the others must keep both, so that
  // the buyer can pay again. Only -1237 shows the server's message as its popup title.
  it.each([
    { name: '-1237', body: { status: 0, code: -1237, message: 'Đơn hàng không hợp lệ' }, title: 'Đơn hàng không hợp lệ', givesUp: true },
    { name: '-1236', body: { status: 0, code: -1236, message: 'Vui lòng chọn ngân hàng' }, title: 'Lỗi thanh toán', givesUp: false },
    { name: '-1009 without the captcha list', body: { status: 0, code: -1009, message: 'Cần xác minh' }, title: 'Lỗi thanh toán', givesUp: true },
    { name: 'another code', body: { status: 0, code: -1500, message: 'Lỗi khác' }, title: 'Lỗi thanh toán', givesUp: true },
    { name: 'no code', body: { status: 0, message: 'Lỗi không mã' }, title: 'Lỗi thanh toán', givesUp: true },
    // A reply that cannot be read stands for none at all, which would wait out the 30 s client limit.
    { name: 'an unreadable reply', body: '<html>502</html>', status: 502, title: 'Thông báo', givesUp: false },
  ])('a refused submission, $name: popup "$title", gives up the hold: $givesUp', async ({ body, status, title, givesUp }) => {
    await withPage(async (page) => {
      const code = await openCheckout(page);
      await addFault({ route: `POST ${SUBMIT}`, status: status ?? 400, body, times: 1 });
      await choose(page, 'credit_card');
      await page.getByTestId('pay-button').click();
      await popup(page, title).waitFor({ timeout: 40_000 });
      await popup(page, title).getByRole('button', { name: 'Đồng ý' }).click();
      // A release that must not happen cannot be polled for, so the test leaves time for one to
      // show up before counting.
      await page.waitForTimeout(400);
      const releases = await standInRequests({ prefix: '/event/api/v1/bookings/310001/vouchers/release', method: 'DELETE' });
      expect(releases.length).toBe(givesUp ? 1 : 0);
      // The page's own record of the hold has to agree with the server side: dropped together with
      // the release, or still the code that openCheckout returned.
      expect(await page.evaluate(() => window.__mlvTest?.heldCode())).toBe(givesUp ? '' : code);
      expect(await topPageName(page)).toBe(givesUp ? '/my_ticket_detail_page' : '/checkout_v2');
      if (!givesUp) {
        // Paying again sends the same booking code; the stand-in answers the same order.
        await page.getByTestId('pay-button').click();
        await expect.poll(() => topPageName(page), { timeout: 10_000 }).toBe('/open_web_view');
        // The refused attempt is recorded as well, so two entries are expected. Equal codes show
        // that the retry reuses the hold instead of making a new one.
        expect((await submissions()).map((r) => (r.body as { bookingCode: string }).bookingCode)).toEqual([code, code]);
      }
    });
  });

  it('the older checkout lays out the held seats and submits its own body once, its reply handled like the checkout', async () => {
    await withPage(async (page) => {
      const hold = (await postControl('/__stand_in/holds', { showingId: SHOWING_ID, lines: [{ ticketTypeId: 920102, quantity: 2 }], seconds: 600 })) as { code: string; expireIn: number };
      await loadModule(page, { entry: 'dev', origin: testBuild.url(), script: (host, user) => host.script('get_user_info', { kind: 'value', value: user }), scriptArg: USER });
      // The hooks appear only after the module has loaded. Calling them earlier would do nothing,
      // because the optional chaining below skips a missing hook silently.
      await page.waitForFunction(() => typeof window.__mlvTest?.holdSeats === 'function');
      await startEntry(page, 'dev', START);
      await page.locator('[data-route-name="/my_ticket_detail_page"]').waitFor();
      await page.evaluate(({ code, seconds }) => {
        // The seats are recorded before the route is pushed, so the checkout finds a hold as soon
        // as it is built.
        window.__mlvTest?.holdSeats(code, seconds);
        window.__mlvTest?.pushRoute('/checkout');
      }, { code: hold.code, seconds: hold.expireIn });
      await page.getByTestId('checkout-page').waitFor();
      // The amount is part of the button's label, so this also waits for the quote to arrive. The
      // pattern is open at the end and checks only how the label begins.
      await expect.poll(() => page.getByTestId('pay-button').textContent()).toMatch(/^Thanh toán 900/);
      await page.screenshot({ path: screenshotPath('checkout_legacy.png') });
      await expectAccessible(page, 'checkout legacy');
      const quote = await waitForStandInRequest({ prefix: '/event/api/v1/bookings/quote', method: 'GET' });
      expect(quote.query.bookingCode).toBe(hold.code);
      await page.getByTestId('pay-button').dblclick();
      // The older body names neither a showing nor a method: the server refuses the order.
      await popup(page, 'Đơn hàng không hợp lệ').waitFor();
      const sent = await submissions();
      expect(sent.length).toBe(1);
      // This body has its own field order and separate name and phone fields, so it is listed in
      // full here and not shared with the first test.
      expect(Object.keys(sent[0]?.body as object)).toEqual(['showingId', 'bookingCode', 'bankCode', 'phoneNumber', 'firstName', 'lastName', 'note', 'email', 'bookingAddressId', 'paymentMethod']);
      await popup(page, 'Đơn hàng không hợp lệ').getByRole('button', { name: 'Đồng ý' }).click();
      await expect.poll(() => topPageName(page)).toBe('/my_ticket_detail_page');
    });
  });
});
