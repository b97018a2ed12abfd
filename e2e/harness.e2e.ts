import { readdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { Frame, Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import type { LoggedRequest } from '../dev/stand_in_api/request_log';
import { DIST_DIR } from './support/build';
import { axeViolations, blockingViolations, describeViolations } from './support/axe';
import { clickInNestedFrame, harnessWindow, moduleFrame, servedHarness } from './support/harness_page';
import { typeCode } from './support/sign_in_helpers';
import { browserSuite, closeContext, screenshotPath } from './support/suite';

/*
 * The harness as a newcomer meets it: every road is driven from the
 * harness page's own controls (its named starts, its stand-in panel, its
 * host screens) and the module's pages, never through the stand-in's or the
 * simulated host's back doors. The stand-in is only read, to check.
 */

const { browser } = browserSuite({ freshStandIn: false });
const harness = servedHarness();

/**
 * Reads JSON from the harness's own origin. The type is the caller's word for it: nothing checks
 * the shape, and the status isn't looked at either.
 */
async function read<T>(path: string): Promise<T> {
  const res = await fetch(harness.origin() + path);
  return (await res.json()) as T;
}
const requests = async (prefix: string) => (await read<{ requests: LoggedRequest[] }>(`/__stand_in/requests?${new URLSearchParams({ prefix })}`)).requests;

// The tests count holds, transactions and logged requests, so whatever an earlier test left behind
// would change their numbers. This has to run before the harness page is opened, since its panels
// show the same state.
beforeEach(async () => {
  await fetch(`${harness.origin()}/__stand_in/reset`, { method: 'POST' });
});

/**
 * Opens the harness in a new window of the given size, runs the test body and closes the context
 * whether the body passed or threw. Errors collected from the page don't fail a test by
 * themselves; they are added to the message when the body fails, so that a timeout also shows what
 * broke in the page.
 */
async function withHarness(size: { width: number; height: number }, run: (page: Page) => Promise<void>): Promise<void> {
  const { context, page, errors } = await harnessWindow(browser(), size);
  try {
    await page.goto(harness.url());
    await run(page);
  } catch (error) {
    throw errors.length > 0 ? new Error(`${String(error)}\npage errors:\n${errors.join('\n')}`) : error;
  } finally {
    await closeContext(context);
  }
}

/**
 * Picks a named start, presses Start and waits for the ok status before looking for the module's
 * frame. The exact names matter: Playwright otherwise matches a part of the name in either case,
 * and "Start" would also fit the host screen's "New start". The frame returned belongs to this
 * start, so take a new one after starting again.
 */
async function startNamed(page: Page, label: string): Promise<Frame> {
  await page.getByRole('group', { name: 'Named starts' }).getByRole('button', { name: label, exact: true }).click();
  await page.getByRole('button', { name: 'Start', exact: true }).click();
  await page.locator('.status.ok').waitFor({ timeout: 15_000 });
  return moduleFrame(page);
}

/**
 * The fields of a layout entry that the test needs: the point to click, in the seat map frame's
 * own coordinates, and the status it selects seats by.
 */
interface Seat {
  x: number;
  y: number;
  status: number;
}

/** The seat map's frame inside the module, once it has drawn. */
async function drawnSeatMap(module: Frame): Promise<Frame> {
  const element = module.locator('[data-zone-map] iframe');
  await element.waitFor({ timeout: 20_000 });
  // While the iframe loads there may be no content frame yet, or its document may be replaced in
  // the middle of the evaluate. The first gives undefined and the second is caught as false, so
  // both mean "ask again" instead of failing the test.
  await expect
    .poll(async () => (await (await element.elementHandle())?.contentFrame())?.evaluate(() => document.documentElement.hasAttribute('data-first-drawn')).catch(() => false), {
      timeout: 20_000,
    })
    .toBe(true);
  // The frame is fetched once more because the poll yields just a boolean, and the caller needs
  // the frame itself to read the layout.
  const frame = await (await element.elementHandle())?.contentFrame();
  if (!frame) throw new Error('no seat map frame');
  return frame;
}

describe('harness', () => {
  it('is not part of the production bundle', async () => {
    for (const file of (await readdir(DIST_DIR, { recursive: true })).filter((f) => f.endsWith('.js') || f.endsWith('.html'))) {
      const text = await readFile(join(DIST_DIR, file), 'utf8');
      expect(text, file).not.toContain('Marloven harness');
      expect(text, file).not.toContain('The host opens its home page');
    }
  });

  it('fits the phone in a 1280 × 800 window and lists the sign-in accounts beside their start', async () => {
    await withHarness({ width: 1280, height: 800 }, async (page) => {
      // Choosing a start without pressing Start already shows what belongs to it, here the
      // accounts and below the presale code. The module isn't running at this point.
      await page.getByRole('button', { name: 'Sign-in', exact: true }).click();
      const accounts = page.getByTestId('sign-in-accounts');
      await expect.poll(() => accounts.textContent()).toContain('Matkhau@123');
      expect(await accounts.locator('li code').first().textContent()).toBe('an.nguyen@example.com');
      await page.getByRole('button', { name: 'Presale code', exact: true }).click();
      expect(await page.getByTestId('presale-code').textContent()).toBe('Accepted code: SONGHAN-2030');
      await page.getByRole('button', { name: 'Home', exact: true }).click();
      await startNamed(page, 'Home');
      const phone = await page.locator('.phone').boundingBox();
      // The phone's bottom edge is its top plus its height and must not pass the window's 800 px:
      // a phone at y 40 may be at most 760 high. A missing box gives null, which fails the
      // comparison too.
      expect(phone && phone.y + phone.height).toBeLessThanOrEqual(800);
      await page.screenshot({ path: screenshotPath('harness_1280x800.png') });
      // The harness's own document, the module's frame aside (its pages have tests of their own).
      const violations = await axeViolations(page, { exclude: ['iframe'] });
      // The violations are turned into text before comparing, so a failure prints what was found;
      // no blocking violation gives the empty string.
      expect(describeViolations(blockingViolations(violations))).toBe('');
      expect(violations.map((v) => v.id)).not.toContain('landmark-unique');
      expect(await page.getByRole('complementary').evaluateAll((asides) => asides.map((a) => a.getAttribute('aria-label')))).toEqual([
        'Start and host messages',
        'Stand-in API, bridge traffic and scripted answers',
      ]);
      // The log scrolls, and so does a long message in it: both take the focus, so the keyboard can scroll them.
      const log = page.getByRole('list', { name: 'Bridge messages' });
      // The messages arrive while the module starts. Until the list overflows there is nothing to
      // scroll, and the focus check would say nothing about scrolling.
      await expect.poll(() => log.evaluate((list) => list.scrollHeight > list.clientHeight)).toBe(true);
      await log.focus();
      expect(await log.evaluate((list) => document.activeElement === list)).toBe(true);
      // One pixel of slack keeps a rounded height from counting as scrollable: content of 101 px
      // in a box of 100 px doesn't scroll here, 102 px does.
      const blocks = await log.locator('pre').evaluateAll((all) => all.map((pre) => ({ scrolls: pre.scrollHeight > pre.clientHeight + 1, focusable: pre.tabIndex === 0 })));
      expect(blocks.some((b) => b.scrolls)).toBe(true);
      // Compares both ways: a message that scrolls but can't take the focus fails, and so does a
      // short one that is a needless tab stop. The line before makes sure that at least one
      // message scrolls.
      expect(blocks.filter((b) => b.scrolls !== b.focusable)).toEqual([]);
    });
  });

  it('drives a seated theatre to a hold, shown live in the stand-in panel, and on to the checkout', { timeout: 90_000 }, async () => {
    await withHarness({ width: 1280, height: 900 }, async (page) => {
      const module = await startNamed(page, 'Seated theatre');
      const seatMap = await drawnSeatMap(module);
      // The layout comes from a function the seat map puts on its own window, so it must be called
      // inside that frame and after the first drawing. Its points fit the frame, not the harness
      // page.
      const seats = await seatMap.evaluate(() => (window as unknown as { __seatMapLayout: () => { seats: Seat[] } }).__seatMapLayout().seats);
      // Takes the first two seats with status 1 and clicks them one after the other, with the
      // coordinates resolved through the nested frames.
      for (const seat of seats.filter((s) => s.status === 1).slice(0, 2)) await clickInNestedFrame(page, '[data-zone-map] iframe', seat);
      // The button is matched together with the total, so the click waits until both seats are
      // counted in the price and can't go out after the first one.
      const cont = module.locator('[data-page="ZoneMapPage"] [data-order-button="continue"]', { hasText: /900\.000/ });
      await cont.waitFor({ timeout: 15_000 });
      await cont.click();

      const hold = page.getByTestId('stand-in-holds').locator('[data-hold]');
      await hold.waitFor({ timeout: 15_000 });
      // The 600 seconds of a hold are 10:00, and the pattern takes 9:50 to 9:59: the panel has to
      // show a hold that has begun to run down and is less than about ten seconds old.
      expect(await hold.textContent()).toMatch(/showing 310402 · 2 seats · 9:5\d left/);
      // The field holds the length the next holds get, as the stand-in has it.
      expect(await page.getByTestId('hold-seconds').inputValue()).toBe('600');
      expect(await page.getByTestId('stand-in-holds').textContent()).not.toContain('now ');
      await page.screenshot({ path: screenshotPath('harness_1280x900_hold.png') });

      // One card per seat, found by its index: 0 gets the first name, 1 the second.
      for (const [index, name] of ['Trần Thị Bình', 'Lê Văn Cường'].entries()) {
        const card = module.locator(`[data-testid="question-card"][data-index="${index}"]`);
        await card.waitFor({ timeout: 15_000 });
        // The second card needs one of its ticket buttons pressed before its fields are filled;
        // the first card is filled as it stands.
        if (index > 0) await card.getByRole('button', { name: /^Vé / }).first().click();
        await card.getByRole('textbox', { name: 'Họ và tên người tham dự' }).fill(name);
        await card.getByText('Facebook', { exact: true }).click();
      }
      await module.locator('[data-route-name="/question_form"]').getByRole('button', { name: 'Tiếp tục', exact: true }).last().click();
      await module.getByTestId('pay-button').waitFor({ timeout: 20_000 });
      // Reaching the checkout must keep the same single hold, neither dropping it nor making a
      // second one for the two seats.
      expect(await page.getByTestId('stand-in-holds').locator('[data-hold]').count()).toBe(1);
    });
  });

  it('pays a VietQR transfer with the panel\'s "pay" and reaches the booking result', { timeout: 90_000 }, async () => {
    await withHarness({ width: 1280, height: 900 }, async (page) => {
      const module = await startNamed(page, 'Event page · quantities');
      await module.getByTestId('event-detail-content').waitFor({ timeout: 20_000 });
      await module.getByTestId('bottom-bar').getByRole('button', { name: 'Chọn suất diễn' }).click();
      await module.getByTestId('showing').first().getByRole('button', { name: 'Mua vé ngay' }).click();
      await module.locator('[data-ticket-type="920102"] [data-step="plus"]').click();
      await module.locator('[data-order-button="continue"]').click();
      await module.locator('[data-route-name="/checkout_v2"] [data-method="viet_qr"]').waitFor({ timeout: 20_000 });
      await module.locator('[data-route-name="/checkout_v2"] [data-method="viet_qr"] button').first().click();
      // Selecting the method takes effect after the click, so the test waits for the selected
      // mark; paying earlier could go out with another method.
      await module.locator('[data-route-name="/checkout_v2"] [data-method="viet_qr"][data-selected="true"]').waitFor();
      await module.getByTestId('pay-button').click();
      // The canvas is in the page before its code is drawn. The painted mark is the sign that the
      // transfer page is complete.
      await module.locator('[data-page="VietQrPage"] [data-testid="viet-qr-canvas"][data-painted]').waitFor({ timeout: 20_000 });

      const transfer = page.getByTestId('stand-in-payments').locator('[data-transaction]');
      await transfer.waitFor({ timeout: 10_000 });
      expect(await transfer.textContent()).toContain('the bank pays by itself at check 4');
      await page.screenshot({ path: screenshotPath('harness_viet_qr_pending.png') });
      await transfer.getByRole('button', { name: 'pay' }).click();

      const result = module.locator('[data-route-name="/booking_success_v2_page"] [data-testid="booking-result"]');
      await expect.poll(() => result.getAttribute('data-status'), { timeout: 20_000 }).toBe('success');
      // The stand-in's bank would pay by itself on the fourth check: fewer means "pay" did it.
      expect((await requests('/event/api/v1/bookings/transactions')).length).toBeLessThanOrEqual(3);
      // A paid transfer leaves the panel's list, so the count falls from one to zero.
      expect(await page.getByTestId('stand-in-payments').locator('[data-transaction]').count()).toBe(0);
      // Paid, the hold no longer waits for its buyer.
      await expect.poll(() => page.getByTestId('stand-in-holds').locator('[data-hold]').count(), { timeout: 10_000 }).toBe(0);
      await page.screenshot({ path: screenshotPath('harness_paid.png') });
    });
  });

  it('signs in with a listed account: the host screen of "goto_home_page", then a next start signed in as that user', { timeout: 60_000 }, async () => {
    await withHarness({ width: 1280, height: 900 }, async (page) => {
      await page.getByRole('button', { name: 'Sign-in', exact: true }).click();
      const accounts = page.getByTestId('sign-in-accounts');
      // Login and password are read off the panel as a newcomer would, so the test also proves
      // that what is listed there works.
      const login = (await accounts.locator('li code').first().textContent()) ?? '';
      const password = ((await accounts.locator('p code').textContent()) ?? '').trim();
      expect(await page.getByTestId('user-summary').textContent()).toBe('Next start: signed out');
      // The sample user (who has orders) is someone else than the first account (who has none).
      expect(await page.locator('option[value="sample"]').textContent()).toBe('sample user: Hoàng Thu Hà, with orders');
      expect(await accounts.locator('li').first().textContent()).toBe('an.nguyen@example.com Nguyễn Văn An to newsfeed');

      const module = await startNamed(page, 'Sign-in');
      await module.locator('[data-page="LoginByEmailPage"]').waitFor({ timeout: 15_000 });
      await module.getByLabel('Email hoặc số điện thoại').fill(login);
      await module.getByLabel('Mật khẩu', { exact: true }).fill(password);
      await module.getByRole('button', { name: 'Đăng nhập', exact: true }).click();

      const screen = page.locator('[data-host-screen="goto_home_page"]');
      await screen.waitFor({ timeout: 15_000 });
      expect(await screen.getByRole('heading').textContent()).toBe('The host opens its home page');
      expect(await screen.getByTestId('host-screen-user').textContent()).toBe(`signed in as Nguyễn Văn An · ${login}`);
      expect(await page.getByTestId('user-summary').textContent()).toBe(`Next start: signed in as Nguyễn Văn An · ${login}`);
      await page.screenshot({ path: screenshotPath('harness_host_screen.png') });

      await screen.getByRole('button', { name: 'New start' }).click();
      // A new start must clear the host screen, or the one left from the sign-in would still cover
      // the phone.
      expect(await page.locator('[data-host-screen]').count()).toBe(0);
      await startNamed(page, 'My tickets (signed in)');
      // A request without the token header becomes an empty string. The poll below needs just one
      // orders request with a fitting token, so an earlier one without it doesn't fail the test.
      const orders = async () => (await requests('/event/api/v2/orders')).map((r) => String(r.headers['x-xv-access-token'] ?? ''));
      await expect.poll(orders, { timeout: 15_000 }).toContainEqual(expect.stringMatching(/^stand-in-access-2001-/));
      // The same summary as before the second start: starting the module again keeps the user the
      // host was given.
      expect(await page.getByTestId('user-summary').textContent()).toBe(`Next start: signed in as Nguyễn Văn An · ${login}`);
    });
  });

  it('shows the one-time code the stand-in sent, so a code sign-in goes through from the harness alone', { timeout: 60_000 }, async () => {
    await withHarness({ width: 1280, height: 900 }, async (page) => {
      const codes = page.getByTestId('stand-in-codes');
      expect(await codes.textContent()).toContain('No code sent yet');
      const module = await startNamed(page, 'Sign-in');
      await module.getByLabel('Email hoặc số điện thoại').fill('ma.otp@example.com');
      await module.getByLabel('Mật khẩu', { exact: true }).fill('Matkhau@123');
      await module.getByRole('button', { name: 'Đăng nhập', exact: true }).click();
      await module.locator('[data-page="ConfirmOTPPage"]').getByText('ma.otp@example.com').waitFor({ timeout: 15_000 });
      // A sign-in that asks for a code sends none itself: the buyer asks for it.
      await module.getByRole('button', { name: 'Gửi lại mã', exact: true }).click();
      // The entry is picked by its receiver and its live mark, so a code that has been used up
      // would not be found here.
      const sent = codes.locator('[data-code-for="ma.otp@example.com"][data-live="true"] code');
      await sent.waitFor({ timeout: 10_000 });
      // The newest entry comes first. Its age must read 0:00 to 0:09, which ties it to the request
      // made just now.
      expect(await codes.locator('li').first().textContent()).toMatch(/^\d{4} ma\.otp@example\.com · sign-in · 0:0\d ago$/);
      await page.screenshot({ path: screenshotPath('harness_code.png') });
      const code = (await sent.textContent()) ?? '';
      // Test data in the panel; the bridge log still hides what the module hands the host.
      await typeCode(module, code);
      await page.locator('[data-host-screen="goto_home_page"]').waitFor({ timeout: 15_000 });
      expect(await page.getByTestId('host-screen-user').textContent()).toBe('signed in as Lê Mã Số · ma.otp@example.com');
      // A used code stays listed but loses its live mark, so the entry is still found and its
      // attribute flips to false.
      await expect.poll(() => codes.locator('[data-code-for="ma.otp@example.com"]').getAttribute('data-live'), { timeout: 10_000 }).toBe('false');
      expect(await page.locator('.log').textContent()).not.toContain('stand-in-access-');
    });
  });

  it('a scripted answer overrides the host: a failing "save_user_info" leaves the next start signed out', { timeout: 60_000 }, async () => {
    await withHarness({ width: 1280, height: 900 }, async (page) => {
      // The section is found through its heading, which keeps general labels such as "Method" and
      // "Set" from matching controls elsewhere on the page.
      const scripts = page.locator('section', { has: page.getByRole('heading', { name: 'Scripted answers' }) });
      // The scripted answer is set before the module starts, so it is in place by the time the
      // sign-in calls the method.
      await scripts.getByLabel('Method').fill('save_user_info');
      await scripts.getByLabel('Answer').selectOption('error');
      await scripts.getByRole('button', { name: 'Set' }).click();
      const module = await startNamed(page, 'Sign-in');
      await module.getByLabel('Email hoặc số điện thoại').fill('an.nguyen@example.com');
      await module.getByLabel('Mật khẩu', { exact: true }).fill('Matkhau@123');
      await module.getByRole('button', { name: 'Đăng nhập', exact: true }).click();
      // The sign-in itself still goes through and the host still opens its home page; what is lost
      // is the stored user, as the next two checks show.
      await page.locator('[data-host-screen="goto_home_page"]').waitFor({ timeout: 15_000 });
      expect(await page.getByTestId('host-screen-user').textContent()).toBe('signed out');
      expect(await page.getByTestId('user-summary').textContent()).toBe('Next start: signed out');
    });
  });
});
