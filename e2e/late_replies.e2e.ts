import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { addFault, baseUrl, hostCalls, loadModule, openModule, standInRequests, startEntry, type FaultSpec, type LoggedRequest } from './support/browser';
import { drawnFrame, layoutOf, tapIn } from './support/seat_frames';
import { expectAccessible } from './support/axe';
import { browserSuite, screenshotPath, testModeBuild } from './support/suite';

// Back presses and replies that come late, as an impatient buyer and a slow server make them:
// a hold that comes back after a newer one, an order kept past its checkout, back while seats
// are being released, a resumed payment under the release question, a host push and back
// before the first page is drawn.

const { withPage } = browserSuite();

const USER = JSON.stringify({ data: { profile: { id: 7171 }, grants: { access_token: 'e2e-zone-map' } }, errors: null });
const HALL = 310401;

/**
 * Without a simulated host on the page the optional call does nothing and raises no error, so a
 * back press that was never made shows up only in the assertions after it.
 */
const systemBack = (page: Page) => page.evaluate(() => window.__simHost?.systemBack());
/**
 * Covered pages stay in the DOM, so they are filtered out and the last uncovered page entry is
 * read. Dialogs are entries of another kind and do not change the result.
 */
const topRoute = (page: Page) => page.locator('[data-entry-kind="page"]:not([data-covered])').last().getAttribute('data-route-name');
const dialogs = (page: Page) => page.locator('[data-entry-kind="dialog"]').count();
/**
 * The popup is found by a text that also labels its confirm button, so the tests press that button
 * through a role lookup inside this locator.
 */
const releaseQuestion = (page: Page) => page.locator('[data-marloven-popup]', { hasText: 'Huỷ đơn' });

describe('a hold that comes back after the buyer held seats again', () => {
  // Reads the holds from the server, not from the page, and keeps the codes of this showing that
  // are not marked as another buyer's. An empty list means nothing is held any more.
  const holdsAt = async (origin: string, showingId: number) => {
    const res = await fetch(`${origin.replace(/\/$/, '')}/__stand_in/seatmap/holds`);
    const { holds } = (await res.json()) as { holds: { code: string; showingId: number; byOther: boolean }[] };
    return holds.filter((h) => h.showingId === showingId && !h.byOther).map((h) => h.code);
  };
  // Lists the booking code of each release request for the hall, so a test can tell which hold was
  // given up as well as how many.
  const releasedCodes = async () => (await standInRequests({ method: 'DELETE', prefix: `/event/api/v1/bookings/${HALL}/quote` })).map((r) => r.query.bookingCode);

  // Returns right after pressing continue, without waiting for what it opens. The caller depends
  // on that: the first use presses back while the request is still out, the second waits for the
  // question form.
  async function holdFanzone(page: Page): Promise<void> {
    const frame = await drawnFrame(page, '[data-zone-map] iframe');
    const fanzone = (await layoutOf(frame)).sections.find((s) => s.name === 'Fanzone');
    if (!fanzone) throw new Error('no Fanzone section');
    await tapIn(page, frame, fanzone);
    const sheet = page.locator('[data-standing-sheet]');
    await sheet.waitFor({ timeout: 15_000 });
    await sheet.locator('[data-step="plus"]').click();
    await sheet.locator('[data-order-button="continue"]').click();
  }

  it('is released by its own code; the newer hold stays the booking, its form goes on and back still asks to release it', { timeout: 90_000 }, async () => {
    await withPage(async (page) => {
      const lateMs = 6000;
      // With times set to 1 the delay is spent on the first continue, so the second one is
      // answered at once and overtakes it. Six seconds must cover both backs and the whole second
      // choice; if it were too short, the replies would arrive in their usual order.
      await addFault({ route: 'POST /event/api/v1/bookings/submit-ticket-info', delayMs: lateMs, times: 1 });
      await openModule(page, {
        entry: 'dev',
        args: ['/event_detail_v2', JSON.stringify({ eventId: 0, showingId: HALL }), '', '', 'vi'],
        script: (host, user) => host.script('get_user_info', { kind: 'value', value: user }),
        scriptArg: USER,
      });
      await expect.poll(() => page.locator('[data-page="ZoneMapPage"]').getAttribute('data-view'), { timeout: 20_000 }).toBe('venue');

      // The first continue is slow: two backs close its loading dialog and the sheet.
      await holdFanzone(page);
      // One open dialog shows that the loading state is up, so the first back has something to
      // close. Pressed earlier, it would act on the sheet, and the second back would go one step
      // too far.
      await expect.poll(() => dialogs(page)).toBe(1);
      await systemBack(page);
      await page.waitForTimeout(150);
      await systemBack(page);
      await expect.poll(() => page.locator('[data-standing-sheet]').count()).toBe(0);
      expect(await topRoute(page)).toBe('/seatmap');

      // Chosen again: this hold comes back at once and the question form opens on it.
      await holdFanzone(page);
      await expect.poll(() => topRoute(page), { timeout: 15_000 }).toBe('/question_form');
      // Read before the late reply is dealt with, to have the newer code for the comparisons
      // below. If nothing is held, the value is undefined and the match fails.
      const [newer] = await holdsAt(baseUrl(), HALL);
      expect(newer).toMatch(/^MLV/);

      // The first reply arrives: its hold is released by its own code, and only it.
      await expect.poll(releasedCodes, { timeout: lateMs + 10_000 }).toHaveLength(1);
      expect((await releasedCodes())[0]).not.toBe(newer);
      await expect.poll(() => holdsAt(baseUrl(), HALL)).toEqual([newer]);
      // Leaving the form wrongly could happen a moment after the release, so the route is checked
      // after a pause and not at once.
      await page.waitForTimeout(300);
      expect(await topRoute(page)).toBe('/question_form');

      // The form still holds the newer booking: back asks to release it, and "cancel order" does.
      await systemBack(page);
      await releaseQuestion(page).waitFor({ timeout: 5_000 });
      await page.waitForTimeout(600);
      await page.screenshot({ path: screenshotPath('late_hold_newer_kept.png') });
      await expectAccessible(page, 'release question over the question form after a late hold');
      await releaseQuestion(page).getByRole('button', { name: 'Huỷ đơn' }).click();
      await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe('/seatmap');
      // The whole list is compared in order: the late hold's code first, then the newer one
      // released from the popup. A repeated release of either would make it longer and fail.
      expect(await releasedCodes()).toEqual([expect.any(String), newer]);
      expect(await holdsAt(baseUrl(), HALL)).toEqual([]);
    });
  });
});

describe('a host push, then back, before the first page is drawn', () => {
  it('goes back from the push: the module stays open and shows the first page alone; back there closes it', { timeout: 60_000 }, async () => {
    await withPage(async (page, { context }) => {
      await loadModule(page, { entry: 'dev' });
      // The module has to load while the network is up; it goes offline before the entry starts,
      // so the first page cannot get its data and the offline notice takes its place.
      await context.setOffline(true);
      await startEntry(page, 'dev', ['/event_detail_v2', '{"eventId":75889,"showingId":0}', '', '', 'vi']);
      await page.locator('[data-offline-notice]').waitFor({ timeout: 5_000 });
      expect(await page.evaluate(() => window.__simHost?.send('/search_page', ['', '{"q":"jazz"}']))).toEqual({ ok: true, value: null });
      await systemBack(page);
      await page.waitForTimeout(300);
      // No close request may have reached the host: the back was used up by the pushed page, not
      // by the module.
      expect(await hostCalls(page, 'close_module')).toEqual([]);

      await context.setOffline(false);
      await page.getByText('Đêm nhạc Gió Mùa Thu', { exact: false }).first().waitFor({ timeout: 15_000 });
      await page.waitForTimeout(1_000);
      // Counts covered entries too, so a search page left underneath the first page would also be
      // caught.
      expect(await page.locator('[data-route-name="/search_page"]').count()).toBe(0);
      expect(await topRoute(page)).toBe('/event_detail_v2');
      await page.screenshot({ path: screenshotPath('push_back_before_first_page.png') });

      await systemBack(page);
      await expect.poll(async () => (await hostCalls(page, 'close_module')).length).toBe(1);
    });
  });
});

describe('checkout under late replies (test-mode build)', () => {
  const testBuild = testModeBuild();
  const origin = () => testBuild.url().replace(/\/$/, '');
  // Only an undefined body gives a GET; an empty object still posts, which the reset call uses. A
  // status that is not ok throws, so a failed setup step stops the test there instead of showing
  // up as a puzzling assertion later.
  const control = async <T>(path: string, body?: unknown): Promise<T> => {
    const res = await fetch(origin() + path, body === undefined ? {} : { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
    if (!res.ok) throw new Error(`${path}: ${res.status}`);
    return (await res.json()) as T;
  };
  const requests = async (method: string, prefix: string) => (await control<{ requests: LoggedRequest[] }>(`/__stand_in/requests?${new URLSearchParams({ method, prefix })}`)).requests;
  const orders = () => requests('POST', '/event/api/v1/bookings/submit-order-info');
  const fault = (rule: FaultSpec) => control('/__stand_in/faults', rule);
  const BUYER = JSON.stringify({ data: { profile: { id: 1024 }, grants: { access_token: 'sim-access-token-1024', refresh_token: 'r', expired_at: 1 } }, errors: null });
  const SHOWING = 310001;
  const checkout = (page: Page) => page.locator('[data-route-name="/checkout_v2"]');
  const selected = (page: Page, id: string) => checkout(page).locator(`[data-method="${id}"]`).getAttribute('data-selected');
  const heldCode = (page: Page) => page.evaluate(() => window.__mlvTest?.heldCode() ?? null);

  /** The test-mode build started on a page of its own, signed in, with a hold made on its stand-in. */
  async function startWithHold(page: Page, showingId: number, lines: readonly { ticketTypeId: number; quantity: number }[]): Promise<string> {
    // The reset goes before the hold is made, so the hold belongs to the fresh state and the exact
    // request counts in the tests are not mixed with an earlier test's.
    await control('/__stand_in/reset', {});
    const hold = await control<{ code: string }>('/__stand_in/holds', { showingId, lines, seconds: 600 });
    await loadModule(page, { entry: 'dev', origin: testBuild.url(), script: (host, value) => host.script('get_user_info', { kind: 'value', value }), scriptArg: BUYER });
    // The hooks are called with optional chaining, so a call made before they exist would be
    // skipped silently. Waiting here turns that into a timeout.
    await page.waitForFunction(() => typeof window.__mlvTest?.openCheckoutV2 === 'function');
    return hold.code;
  }

  /** Opens the checkout of the hold as a seat submission does; ready once its quote, methods and receiver are in. */
  async function openCheckout(page: Page, code: string, showingId = SHOWING, from: string | null = null): Promise<void> {
    await page.evaluate(({ c, s, f }) => window.__mlvTest?.openCheckoutV2(c, 600, s, f), { c: code, s: showingId, f: from });
    await checkout(page).getByTestId('event-info').waitFor();
    await checkout(page).locator('[data-method]').first().waitFor();
    await expect.poll(() => checkout(page).getByTestId('receive-info').textContent()).toContain('@');
  }

  async function choose(page: Page, id: string): Promise<void> {
    await checkout(page).locator(`[data-method="${id}"] button`).first().click();
    // The selection is awaited, so a pay press that follows cannot go out with the method chosen
    // before.
    await expect.poll(() => selected(page, id)).toBe('true');
  }

  it('a kept VietQR order goes on as VietQR: selected on the next checkout, its page and status checks under its own method number', { timeout: 90_000 }, async () => {
    await withPage(async (page) => {
      const code = await startWithHold(page, SHOWING, [{ ticketTypeId: 920102, quantity: 1 }]);
      // Puts a page under the checkout, so that leaving the checkout by back lands on it and the
      // module stays open for the second visit.
      await startEntry(page, 'dev', ['/my_ticket_detail_page', 'ORD-1', BUYER, '', 'vi']);
      await page.locator('[data-route-name="/my_ticket_detail_page"]').waitFor();
      // Opened as after the question form, so back leaves it without the release question.
      await openCheckout(page, code, SHOWING, 'question_form');
      await choose(page, 'viet_qr');

      const lateMs = 3000;
      await fault({ route: 'POST /event/api/v1/bookings/submit-order-info', delayMs: lateMs, times: 1 });
      await page.getByTestId('pay-button').click();
      await expect.poll(() => dialogs(page)).toBe(1);
      await systemBack(page);
      await page.waitForTimeout(150);
      await systemBack(page);
      await expect.poll(() => checkout(page).count()).toBe(0);
      // The wait starts after the checkout is gone and lasts 3000 + 500 = 3500 ms, longer than the
      // delay, so the order's reply arrives with no checkout on screen to receive it.
      await page.waitForTimeout(lateMs + 500);
      expect(await orders()).toHaveLength(1);

      // The next checkout of the hold shows the kept order's method; the buyer picks the card anyway.
      await openCheckout(page, code, SHOWING, 'question_form');
      await expect.poll(() => selected(page, 'viet_qr')).toBe('true');
      await choose(page, 'credit_card');
      await page.getByTestId('pay-button').click();
      await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe('/viet_qr_page');
      // Still one order after a second pay press: the kept order was taken up again and no new one
      // was submitted, although the card had been chosen.
      expect(await orders()).toHaveLength(1);
      await expect.poll(async () => (await requests('GET', '/event/api/v1/bookings/transactions')).length, { timeout: 10_000 }).toBeGreaterThan(0);
      const methods = (await requests('GET', '/event/api/v1/bookings/transactions')).map((r) => r.query.method);
      // Status checks repeat, so the set folds them into their distinct methods; a single check
      // under another number would add a member and fail.
      expect(new Set(methods)).toEqual(new Set(['8']));
      expect(await selected(page, 'viet_qr')).toBe('true');
      await page.screenshot({ path: screenshotPath('kept_order_viet_qr.png') });
    });
  });

  it('back while the seats are being released, on the checkout opened from the question form, waits for the release, whose answer ends the hold', { timeout: 90_000 }, async () => {
    await withPage(async (page) => {
      const code = await startWithHold(page, HALL, [{ ticketTypeId: 930105, quantity: 1 }]);
      const showing = await (await fetch(`${origin()}/event/api/v1/events/showings/${HALL}`)).json();
      await startEntry(page, 'dev', ['/event_detail_v2', JSON.stringify({ eventId: 75930 }), '', '', 'vi']);
      await page.locator('[data-route-name="/event_detail_v2"]').waitFor();
      await page.evaluate(({ reply, held }) => window.__mlvTest?.openQuestionForm(reply, held), { reply: showing, held: { code, expireIn: 600 } });
      await page.locator('[data-testid="question-card"]').first().waitFor();
      await openCheckout(page, code, HALL, 'question_form');

      const lateMs = 3000;
      await fault({ route: `DELETE /event/api/v1/bookings/:showingId/quote`, delayMs: lateMs, times: 1 });
      await checkout(page).getByRole('button', { name: 'Chọn lại vé' }).click();
      await releaseQuestion(page).getByRole('button', { name: 'Huỷ đơn' }).click();
      // Back is pressed only after the release request has been logged, which places it inside the
      // delay. Pressed sooner, it could meet the popup instead.
      await expect.poll(async () => (await requests('DELETE', `/event/api/v1/bookings/${HALL}/quote`)).length).toBe(1);
      await systemBack(page);
      await page.waitForTimeout(300);
      // A checkout opened from the question form normally leaves on back, so staying here shows
      // that the pending release held it.
      expect(await topRoute(page)).toBe('/checkout_v2');

      // The release's answer ends the hold and leaves the booking road for the zone map.
      await expect.poll(() => topRoute(page), { timeout: lateMs + 10_000 }).toBe('/seatmap');
      expect(await heldCode(page)).toBe('');
      await page.screenshot({ path: screenshotPath('back_during_release.png') });
    });
  });

  it('a payment resumed after a refused voucher does not go out under the release question; "stay" lets it go', { timeout: 90_000 }, async () => {
    await withPage(async (page) => {
      const code = await startWithHold(page, SHOWING, [{ ticketTypeId: 920102, quantity: 2 }]);
      await startEntry(page, 'dev', ['/my_ticket_detail_page', 'ORD-1', BUYER, '', 'vi']);
      await page.locator('[data-route-name="/my_ticket_detail_page"]').waitFor();
      await openCheckout(page, code);
      await page.getByRole('button', { name: 'Mã giảm giá' }).click();
      const sheet = page.getByTestId('voucher-sheet');
      await sheet.getByRole('textbox').fill('HETHAN');
      await sheet.getByRole('button', { name: 'Áp dụng' }).click();
      await expect.poll(() => page.getByTestId('voucher-chip').textContent()).toBe('HETHAN');
      await choose(page, 'credit_card');
      await page.getByTestId('pay-button').click();
      const refused = page.locator('[data-marloven-popup]', { hasText: 'Rất tiếc' });
      await refused.waitFor();

      // The method list the new quote asks for is slow; the buyer presses back before it comes.
      const lateMs = 3000;
      // Set only now because the checkout has already loaded its methods once; set earlier, the
      // single delay would have been spent on that load.
      await fault({ route: 'GET /event/api/v1/bookings/payment-methods', delayMs: lateMs, times: 1 });
      await refused.getByRole('button', { name: 'Tiếp tục' }).click();
      await expect.poll(async () => (await requests('DELETE', `/event/api/v1/bookings/${SHOWING}/vouchers/release`)).length).toBe(1);
      await systemBack(page);
      await releaseQuestion(page).waitFor();
      // Waits 3000 + 1000 = 4000 ms, so the method list has arrived while the question is still
      // open. The one order counted next is the refused one.
      await page.waitForTimeout(lateMs + 1_000);
      expect(await orders()).toHaveLength(1);
      expect(await releaseQuestion(page).count()).toBe(1);
      await page.screenshot({ path: screenshotPath('resume_under_release_question.png') });
      await expectAccessible(page, 'release question over the checkout with a payment to resume');

      await releaseQuestion(page).getByRole('button', { name: 'Ở lại' }).click();
      await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe('/open_web_view');
      // One refused order plus the resumed one makes two; a third would mean the payment went out
      // twice.
      expect(await orders()).toHaveLength(2);
      expect(await heldCode(page)).toBe(code);
    });
  });
});
