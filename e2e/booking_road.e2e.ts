import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { baseUrl, openModule, standInRequests } from './support/browser';
import {
  answerQuestions,
  bankPays,
  bookingResult,
  chooseShowing,
  holdSeats,
  myTicketCards,
  openMyTicketsFromResult,
  pageNames,
  payByVietQr,
  pickSeats,
  ROAD_ACCESS_TOKEN,
  ROAD_ATTENDEES,
  ROAD_ENDPOINTS,
  ROAD_SHOWING_ID,
  ROAD_START_ARGS,
  ROAD_USER,
  sendAnswers,
  topPageName,
} from './support/booking_road';
import { readQr } from './support/qr_reader';
import { browserSuite, screenshotPath } from './support/suite';
import { expectAccessible } from './support/axe';

/*
 * The whole booking road as a buyer walks it, on the production build
 * through the simulated host and the stand-in: the event, a showing and two
 * seats, the per-ticket questions, VietQR on the checkout, the thank-you
 * address in the web view, the booking result, and the order in my tickets
 * with its QR codes. The page's clock is Playwright's, so the buyer can stay
 * on the result page past the hold's end without the test waiting it out.
 */

const { withPage } = browserSuite();

const posts = async (path: string) => (await standInRequests({ method: 'POST', prefix: path })).length;
const statusChecks = async () => (await standInRequests({ prefix: ROAD_ENDPOINTS.statusCheck })).length;
const popups = (page: Page) => page.locator('[data-marloven-popup]');

interface TicketCodes {
  code: string;
  orderTicketItem: { qrCode: string; seatInfo: string | null }[];
}

/** The order as the stand-in keeps it for its buyer, read as the module reads it. */
async function storedOrder(code: string): Promise<TicketCodes> {
  const res = await fetch(`${baseUrl()}/event/api/v2/orders/${encodeURIComponent(code)}`, { headers: { 'x-xv-access-token': ROAD_ACCESS_TOKEN } });
  const body = (await res.json()) as { data: { result: TicketCodes } };
  return body.data.result;
}

/** A finger swiping the ticket pager one page to the left. */
async function swipeToNextTicket(page: Page): Promise<void> {
  const box = await page.getByTestId('expandable-page-view').boundingBox();
  if (!box) throw new Error('the ticket pager is not on screen');
  const cdp = await page.context().newCDPSession(page);
  const from = { x: box.x + box.width * 0.8, y: box.y + 150 };
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let step = 1; step <= 10; step += 1) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: from.x - step * box.width * 0.06, y: from.y }] });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

describe('the booking road', () => {
  it('event, seats, questions, VietQR, thank-you, result; "my ticket" puts the my-tickets tab in place of the event, where the order shows its QR codes', { timeout: 120_000 }, async () => {
    await withPage(async (page) => {
      await page.clock.install();
      await openModule(page, {
        entry: 'dev',
        args: ROAD_START_ARGS,
        script: (host, user) => host.script('get_user_info', { kind: 'value', value: user }),
        scriptArg: ROAD_USER,
      });

      // The event, its theatre showing and two seats, held.
      const zoneMap = await chooseShowing(page);
      expect(await zoneMap.getAttribute('data-showing')).toBe(String(ROAD_SHOWING_ID));
      await pickSeats(page, 2, /900\.000/);
      await holdSeats(page);

      // One question form per ticket, each titled with its own seat.
      expect(await page.locator('[data-testid="question-card"]').count()).toBe(2);
      const titles = await page.locator('[data-testid="question-card"] [aria-expanded]').allTextContents();
      expect(titles).toHaveLength(2);
      expect(titles[0]).toMatch(/^Vé Tầng trệt · Ghế \S+$/);
      expect(new Set(titles).size).toBe(2);
      // The summary sheet: the held seats as chips in their ticket type's colour, over a dimmed page.
      await page.getByTestId('question-form-amount').tap();
      const summary = page.getByTestId('question-form-summary-sheet');
      await expect.poll(() => summary.getByTestId('seat-chip').count(), { timeout: 10_000 }).toBe(2);
      await page.waitForTimeout(400);
      await page.screenshot({ path: screenshotPath('booking_road_summary_sheet.png') });
      await expectAccessible(page, 'booking road question form summary sheet');
      await summary.getByTestId('question-form-amount').tap();
      await summary.waitFor({ state: 'detached' });
      await answerQuestions(page);
      await sendAnswers(page);
      const sent = (await standInRequests({ method: 'POST', prefix: ROAD_ENDPOINTS.answers }))[0]?.body as { bookingCode: string };
      const stored = (await (await fetch(`${baseUrl()}/__stand_in/question-form/answers?bookingCode=${encodeURIComponent(sent.bookingCode)}`)).json()) as {
        data: { showingId: number; formAnswers: { answerCollection: { textAnswer?: string }[] }[] };
      };
      expect(stored.data.showingId).toBe(ROAD_SHOWING_ID);
      expect(stored.data.formAnswers.map((a) => a.answerCollection[0]?.textAnswer)).toEqual([...ROAD_ATTENDEES]);

      // VietQR on the checkout; the bank pays the transfer once the page asks about it.
      await payByVietQr(page);
      const transactionId = await bankPays(baseUrl());
      await page.locator('[data-page="VietQrPage"]').waitFor({ state: 'detached', timeout: 20_000 });
      const checksWhenLeft = await statusChecks();

      // The status check's thank-you address goes through the web view to the booking result, processing first.
      await expect.poll(() => topPageName(page), { timeout: 20_000 }).toBe('/booking_success_v2_page');
      expect(await pageNames(page)).toEqual(['/event_detail_v2', '/seatmap', '/question_form', '/checkout_v2', '/open_web_view', '/booking_success_v2_page']);
      const result = bookingResult(page);
      await expect.poll(() => result.getAttribute('data-status'), { timeout: 10_000 }).toBe('processing');
      const orderCode = (await page.getByTestId('result-order-code').textContent()) ?? '';
      expect(orderCode).toMatch(/^MLV\d+$/);
      await expect.poll(() => result.getAttribute('data-status'), { timeout: 15_000 }).toBe('success');
      expect(await page.getByTestId('booking-result-title').textContent()).toBe('Đặt vé thành công');
      expect(await page.getByTestId('result-total').textContent()).toMatch(/900\.000/);
      await page.screenshot({ path: screenshotPath('booking_road_result.png') });
      await expectAccessible(page, 'booking road result');

      // One of each submission; the VietQR page asked nothing after it left.
      expect(await posts(ROAD_ENDPOINTS.seatSubmission)).toBe(1);
      expect(await posts(ROAD_ENDPOINTS.answers)).toBe(1);
      expect(await posts(ROAD_ENDPOINTS.order)).toBe(1);
      const checks = await standInRequests({ prefix: ROAD_ENDPOINTS.statusCheck });
      expect(checks.every((r) => r.query.id === transactionId)).toBe(true);
      expect(checks).toHaveLength(checksWhenLeft);
      // The buyer stays on the result past the hold's end (600 s): no status check, no time-out popup.
      await page.clock.runFor(11 * 60_000);
      await page.waitForTimeout(500);
      expect(await statusChecks()).toBe(checksWhenLeft);
      expect(await popups(page).count()).toBe(0);
      expect(await topPageName(page)).toBe('/booking_success_v2_page');

      // "My ticket": the home route in place of the event page (and all above it), on its my-tickets tab.
      await openMyTicketsFromResult(page);
      expect(await pageNames(page)).toEqual(['/home_page']);
      expect(await popups(page).count()).toBe(0);

      // The order just booked heads the upcoming list; opened, each ticket shows the stand-in's code.
      const card = myTicketCards(page).first();
      await expect.poll(() => card.getAttribute('data-order-code'), { timeout: 15_000 }).toBe(orderCode);
      await page.screenshot({ path: screenshotPath('booking_road_my_tickets.png') });
      await expectAccessible(page, 'booking road my tickets');
      const order = await storedOrder(orderCode);
      expect(order.orderTicketItem).toHaveLength(ROAD_ATTENDEES.length);
      await card.tap();
      await page.getByTestId('ticket-detail').waitFor({ timeout: 15_000 });
      await page.waitForTimeout(300);
      await page.screenshot({ path: screenshotPath('booking_road_order.png') });
      await expectAccessible(page, 'booking road order');
      const qr = (index: number) => page.locator(`[data-ticket-page="${index}"] svg[role="img"]`);
      expect(await readQr(page, qr(0))).toBe(order.orderTicketItem[0]?.qrCode);
      await swipeToNextTicket(page);
      await expect
        .poll(() => page.locator('[data-part="dots"] [data-active]').evaluateAll((dots) => dots.findIndex((dot) => dot.getAttribute('data-active') === 'true')))
        .toBe(1);
      await page.waitForTimeout(300);
      expect(await readQr(page, qr(1))).toBe(order.orderTicketItem[1]?.qrCode);
      await page.screenshot({ path: screenshotPath('booking_road_order_second_ticket.png') });
      await expectAccessible(page, 'booking road order second ticket');
    });
  });
});
