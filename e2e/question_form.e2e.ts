import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { loadModule, startEntry } from './support/browser';
import { browserSuite, screenshotPath, testModeBuild } from './support/suite';
import { expectAccessible } from './support/axe';

/*
 * The question form on the seat road, for a signed-in buyer (the seat road
 * is open only to one; the checkout after the form reads the buyer's saved
 * addresses). One seat submission holds one section, so the test makes a
 * hold of two ticket types in the stand-in as the seat submission does and
 * has the test-mode build push "/seatmap" and "/question_form" with that
 * reply and the showing, as the seat pages do. The zone map's own browser
 * tests reach the form through the seat pages.
 */

const { withPage } = browserSuite();
const testBuild = testModeBuild();

const USER = JSON.stringify({ data: { profile: { id: 7272 }, grants: { access_token: 'e2e-question-form' } }, errors: null });
const SHOWING_ID = 310401;
/** Two VIP seats and one standing ticket: three forms. */
const LINES = [
  { ticketTypeId: 930101, quantity: 2 },
  { ticketTypeId: 930105, quantity: 1 },
];

async function standIn<T>(path: string, init?: RequestInit): Promise<T> {
  const res = await fetch(testBuild.url() + path, { headers: { 'content-type': 'application/json' }, ...init });
  return (await res.json()) as T;
}

async function openForm(page: Page, language: 'vi' | 'en' = 'vi'): Promise<{ code: string }> {
  await standIn('/__stand_in/reset', { method: 'POST', body: '{}' });
  const hold = await standIn<{ code: string; expireIn: number }>('/__stand_in/holds', { method: 'POST', body: JSON.stringify({ showingId: SHOWING_ID, lines: LINES }) });
  const showing = await standIn<unknown>(`/event/api/v1/events/showings/${SHOWING_ID}`);
  await loadModule(page, {
    entry: 'dev',
    origin: testBuild.url(),
    script: (host, user) => host.script('get_user_info', { kind: 'value', value: user }),
    scriptArg: USER,
  });
  await page.waitForFunction(() => typeof window.__mlvTest?.openQuestionForm === 'function');
  await startEntry(page, 'dev', ['/event_detail_v2', JSON.stringify({ eventId: 75930 }), '', '', language]);
  await page.locator('[data-route-name="/event_detail_v2"]').waitFor();
  await page.evaluate(({ reply, held }) => window.__mlvTest?.openQuestionForm(reply, held), { reply: showing, held: hold });
  await card(page, 0).waitFor();
  return hold;
}

const card = (page: Page, k: number) => page.locator(`[data-testid="question-card"][data-index="${k}"]`);
const nameField = (page: Page, k: number) => card(page, k).getByRole('textbox', { name: 'Họ và tên người tham dự' });
const topPageName = (page: Page) => page.locator('[data-entry-kind="page"]:not([data-covered])').last().getAttribute('data-route-name');
const formAnswerPosts = async () =>
  (await standIn<{ requests: unknown[] }>('/__stand_in/requests?prefix=/event/api/v1/bookings/form-answers&method=POST')).requests.length;

describe('question form on the seat road', () => {
  it('answers, copies, opens the failing form, sends once and reaches the checkout; back finds the answers; cancelling releases the hold', async () => {
    await withPage(async (page) => {
      const { code } = await openForm(page);
      expect(await page.locator('[data-testid="question-card"]').count()).toBe(3);
      expect(await card(page, 0).textContent()).toContain('Vé VIP');
      expect(await card(page, 2).textContent()).toContain('Vé Fanzone');

      await nameField(page, 0).fill('Nguyễn Văn An');
      await card(page, 0).getByText('Bạn bè giới thiệu').click();
      await card(page, 1).getByRole('button', { name: /Vé VIP/ }).click();
      await card(page, 1).getByRole('button', { name: 'Sao chép câu trả lời từ bảng 1' }).click();
      await expect.poll(() => nameField(page, 1).inputValue()).toBe('Nguyễn Văn An');
      expect(await card(page, 1).getByRole('radio', { name: 'Bạn bè giới thiệu' }).isChecked()).toBe(true);
      await page.screenshot({ path: screenshotPath('question_form_answered.png') });
      await expectAccessible(page, 'question form answered');

      // Scrolled by hand until the first card's title sits where the floating hold clock comes: no piece
      // of the title or of the first label peeks out beside the clock; each is whole or out of sight.
      await card(page, 0).getByRole('button', { name: /Vé VIP/ }).evaluate((title) => {
        const scroller = title.closest('[data-testid="question-form-scroll"]') as HTMLElement;
        scroller.scrollTop += title.getBoundingClientRect().top - scroller.getBoundingClientRect().top - 16;
      });
      await page.getByTestId('floating-countdown').waitFor();
      const drawnWhole = (testId: string) =>
        page.evaluate((selector) => {
          const target = document.querySelector(selector) as HTMLElement;
          const box = target.getBoundingClientRect();
          const y = box.top + box.height / 2;
          const seen = [box.left + 4, box.left + box.width / 2, box.right - 4].map((x) => target.contains(document.elementFromPoint(x, y)));
          return seen.every(Boolean) || seen.every((shown) => !shown);
        }, testId);
      await page.screenshot({ path: screenshotPath('question_form_scrolled_by_hand.png') });
      expect(await drawnWhole('[data-testid="question-card"][data-index="0"] [aria-expanded]')).toBe(true);
      expect(await drawnWhole('[data-testid="question-card"][data-index="0"] label')).toBe(true);

      // Scrolled so that a field sits right under the floating hold clock: focused, it comes out from under it.
      const field = nameField(page, 1);
      await field.evaluate((el) => {
        const scroller = el.closest('[data-testid="question-form-scroll"]') as HTMLElement;
        scroller.scrollTop += el.getBoundingClientRect().top - scroller.getBoundingClientRect().top - 12;
      });
      const clock = page.getByTestId('floating-countdown');
      await clock.waitFor();
      await field.focus();
      await expect
        .poll(async () => {
          const [f, c] = [await field.boundingBox(), await clock.boundingBox()];
          return f !== null && c !== null && f.y >= c.y + c.height;
        })
        .toBe(true);
      await page.screenshot({ path: screenshotPath('question_form_clock_clear.png') });

      // Form 3 is left empty: "next" opens it, scrolls to it and shows its messages; nothing is sent.
      await page.getByRole('button', { name: 'Tiếp tục' }).click();
      await expect.poll(() => card(page, 2).getByRole('button', { name: /Vé Fanzone/ }).getAttribute('aria-expanded')).toBe('true');
      await expect.poll(() => card(page, 2).getByText('Vui lòng trả lời câu hỏi này').count()).toBe(2);
      await expect
        .poll(async () => {
          const box = await card(page, 2).boundingBox();
          return box !== null && box.y >= 0 && box.y < 780;
        })
        .toBe(true);
      expect(await formAnswerPosts()).toBe(0);
      await page.screenshot({ path: screenshotPath('question_form_failing_form.png') });
      await expectAccessible(page, 'question form failing form');

      // The summary sheet: the booking card over a white bar whose arrow points down; its amount closes it.
      await page.getByTestId('question-form-amount').click();
      const sheet = page.getByTestId('question-form-summary-sheet');
      await expect.poll(() => sheet.getByTestId('booking-item').count()).toBe(2);
      await page.screenshot({ path: screenshotPath('question_form_summary_sheet.png') });
      await expectAccessible(page, 'question form summary sheet');
      await sheet.getByTestId('question-form-amount').click();
      await sheet.waitFor({ state: 'detached' });

      await nameField(page, 2).fill('Trần Thị Bình');
      await card(page, 2).getByText('Facebook').click();
      expect(await card(page, 2).getByText('Vui lòng trả lời câu hỏi này').count()).toBe(0);
      // Two taps in one go: one send.
      await page.evaluate(() => {
        const next = [...document.querySelectorAll('button')].find((b) => b.textContent === 'Tiếp tục');
        next?.click();
        next?.click();
      });
      await expect.poll(() => topPageName(page)).toBe('/checkout_v2');
      const record = (await page.evaluate(() => window.__mlvTest?.topPage().record)) ?? '';
      expect(record).toContain('"from":"question_form"');
      expect(record).toContain(`"code":"${code}"`);
      expect(await formAnswerPosts()).toBe(1);
      const stored = await standIn<{ data: { formAnswers: { ticketTypeId: number; answerCollection: unknown[] }[] } }>(`/__stand_in/question-form/answers?bookingCode=${code}`);
      expect(stored.data.formAnswers.map((a) => a.ticketTypeId)).toEqual([930101, 930101, 930105]);
      expect(stored.data.formAnswers[1]?.answerCollection).toEqual([{ textAnswer: 'Nguyễn Văn An' }, { textAnswer: '' }, { selectAnswers: [1] }, { selectAnswers: [] }]);

      // The checkout's own back: after the form it asks nothing and shows the answers as they were.
      await page.getByTestId('pay-button').waitFor();
      await page.screenshot({ path: screenshotPath('question_form_checkout.png') });
      await expectAccessible(page, 'question form checkout');
      await page.locator('[data-route-name="/checkout_v2"]').getByRole('button', { name: 'Quay lại', exact: true }).click();
      await expect.poll(() => topPageName(page)).toBe('/question_form');
      expect(await nameField(page, 2).inputValue()).toBe('Trần Thị Bình');
      expect(await card(page, 2).getByRole('radio', { name: 'Facebook' }).isChecked()).toBe(true);

      // Back again: the release question; cancelling releases the hold and shows the zone map.
      await page.evaluate(() => window.__simHost?.systemBack());
      await page.getByRole('button', { name: 'Huỷ đơn' }).click();
      await expect.poll(() => topPageName(page)).toBe('/seatmap');
      expect(await page.evaluate(() => window.__mlvTest?.heldCode())).toBe('');
      const quote = await fetch(`${testBuild.url()}/event/api/v1/bookings/quote?${new URLSearchParams({ bookingCode: code, showingId: String(SHOWING_ID) })}`);
      expect(quote.status).toBe(400);
    });
  });

  it('in English: the forms, their hold clock and the summary sheet', async () => {
    await withPage(async (page) => {
      await openForm(page, 'en');
      await card(page, 0).getByRole('button', { name: /^Ticket VIP/ }).waitFor();
      await expectAccessible(page, 'question form (en)');
      await page.screenshot({ path: screenshotPath('question_form_en.png') });
      await page.getByTestId('question-form-amount').click();
      await page.getByTestId('question-form-summary-sheet').waitFor();
      await expectAccessible(page, 'question form summary sheet (en)');
    });
  });
});
