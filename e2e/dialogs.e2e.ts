import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { hostCalls, loadModule, startEntry, waitForHostCall } from './support/browser';
import { browserSuite, testModeBuild } from './support/suite';

/*
 * No page of the module opens a popup, a sheet or a toast on demand yet, so
 * these tests run on a build made with `--mode e2e`, whose `window.__mlvTest`
 * calls the real dialog routines on the app navigator. Production builds leave
 * the hooks out (start_up.e2e.ts checks dist/).
 */

const USER = JSON.stringify({
  data: { next_step: 'to_newsfeed', profile: { id: 8101, email: 'an@example.com' }, grants: { access_token: 'e2e-access', refresh_token: 'e2e-refresh', expired_at: 1 } },
  errors: null,
});
/** A signed-in start on a page that is neither the home page nor an event or search page. */
const TICKET_DETAIL_START = ['/my_ticket_detail_page', 'ORD-1', USER, '', 'vi'] as const;

const { withPage } = browserSuite();
const testBuild = testModeBuild();

async function openTestBuild(page: Page, args: readonly string[] = TICKET_DETAIL_START): Promise<void> {
  await loadModule(page, {
    entry: 'dev',
    origin: testBuild.url(),
    // The host knows the same user as the argument list; its default answer is nobody.
    script: (host, user) => host.script('get_user_info', { kind: 'value', value: user }),
    scriptArg: USER,
  });
  await page.waitForFunction(() => typeof window.__mlvTest?.showPopup === 'function');
  await startEntry(page, 'dev', args);
  await page.locator('[data-page="MyTicketDetailPage"]').waitFor();
}

const popup = (page: Page, title: string) => page.locator('[data-marloven-popup]', { hasText: title });
const loading = (page: Page) => page.locator('[data-loading-dialog]');
const sheet = (page: Page) => page.locator('[data-marloven-sheet]');
/** The top page, dialogs and sheets left out. */
const topPageName = (page: Page) => page.locator('[data-entry-kind="page"]:not([data-covered])').last().getAttribute('data-route-name');
const searchPage = (page: Page) => page.locator('[data-route-name="/search_page"] [data-search-page]');

async function tapBarrier(page: Page): Promise<void> {
  // A corner of the barrier, well away from the centred popup.
  await page.locator('[data-entry-kind="dialog"] [data-barrier]').last().click({ position: { x: 8, y: 8 } });
}

async function systemBack(page: Page): Promise<void> {
  await page.evaluate(() => window.__simHost?.systemBack());
}

/** Whether keyboard focus is inside the element the selector finds. */
const focusInside = (page: Page, selector: string) =>
  page.evaluate((found) => {
    const active = document.activeElement;
    return active !== null && active !== document.body && document.querySelector(found)?.contains(active) === true;
  }, selector);

const closedPopups = (page: Page) => page.evaluate(() => window.__mlvTest?.closedPopups() ?? []);

describe('popup dismissal', () => {
  it.each([
    { given: 'barrierDismissible left out', barrierDismissible: undefined, tapCloses: true, backCloses: false },
    { given: 'barrierDismissible false', barrierDismissible: false, tapCloses: false, backCloses: false },
    { given: 'barrierDismissible true', barrierDismissible: true, tapCloses: true, backCloses: true },
  ])('$given: a barrier tap closes it: $tapCloses; system back closes it: $backCloses', async ({ barrierDismissible, tapCloses, backCloses }) => {
    await withPage(async (page) => {
      await openTestBuild(page);
      const options = barrierDismissible === undefined ? {} : { barrierDismissible };
      const open = (title: string) => page.evaluate(({ t, o }) => window.__mlvTest?.showPopup(t, o), { t: title, o: options });

      await open('Chạm ngoài');
      await popup(page, 'Chạm ngoài').waitFor();
      await tapBarrier(page);
      if (tapCloses) {
        await popup(page, 'Chạm ngoài').waitFor({ state: 'detached' });
        expect(await closedPopups(page)).toEqual(['Chạm ngoài']);
      } else {
        expect(await closedPopups(page)).toEqual([]);
        await expect.poll(() => popup(page, 'Chạm ngoài').count()).toBe(1);
        // Only its button closes it.
        await popup(page, 'Chạm ngoài').getByRole('button', { name: 'OK' }).click();
        await popup(page, 'Chạm ngoài').waitFor({ state: 'detached' });
        expect(await closedPopups(page)).toEqual(['Chạm ngoài']);
      }

      await open('Phím quay lại');
      await popup(page, 'Phím quay lại').waitFor();
      await systemBack(page);
      if (backCloses) {
        await popup(page, 'Phím quay lại').waitFor({ state: 'detached' });
      } else {
        expect(await closedPopups(page)).toEqual(['Chạm ngoài']);
        expect(await popup(page, 'Phím quay lại').count()).toBe(1);
        await popup(page, 'Phím quay lại').getByRole('button', { name: 'OK' }).click();
        await popup(page, 'Phím quay lại').waitFor({ state: 'detached' });
      }
      expect(await closedPopups(page)).toEqual(['Chạm ngoài', 'Phím quay lại']);

      // By keyboard: the popup takes focus, Tab stays inside it, Escape does what back does.
      await open('Phím Esc');
      await popup(page, 'Phím Esc').waitFor();
      expect(await focusInside(page, '[data-entry-kind="dialog"]')).toBe(true);
      for (let press = 0; press < 3; press += 1) {
        await page.keyboard.press('Tab');
        expect(await focusInside(page, '[data-entry-kind="dialog"]')).toBe(true);
      }
      await page.keyboard.press('Escape');
      if (backCloses) {
        await popup(page, 'Phím Esc').waitFor({ state: 'detached' });
      } else {
        expect(await popup(page, 'Phím Esc').count()).toBe(1);
        await popup(page, 'Phím Esc').getByRole('button', { name: 'OK' }).click();
        await popup(page, 'Phím Esc').waitFor({ state: 'detached' });
      }
      // The back press went to the popup alone: the page under it and the module stay.
      expect(await topPageName(page)).toBe('/my_ticket_detail_page');
      expect(await hostCalls(page, 'close_module')).toEqual([]);
    });
  });
});

describe('loading dialog', () => {
  it('is closed by its handle alone, even with a page pushed over it since', async () => {
    await withPage(async (page) => {
      await openTestBuild(page);
      const id = await page.evaluate(() => window.__mlvTest?.showLoading());
      await loading(page).waitFor();
      // A barrier tap leaves it.
      await page.locator('[data-entry-kind="dialog"] [data-barrier]').last().click({ position: { x: 8, y: 8 } });
      expect(await loading(page).count()).toBe(1);

      expect(await page.evaluate(() => window.__simHost?.send('/search_page', ['', '{"q":"jazz"}']))).toEqual({ ok: true, value: null });
      await searchPage(page).waitFor();
      expect(await topPageName(page)).toBe('/search_page');

      expect(await page.evaluate((handle) => window.__mlvTest?.closeLoading(handle ?? -1), id)).toBe(true);
      await loading(page).waitFor({ state: 'detached' });
      expect(await topPageName(page)).toBe('/search_page');
      // A second close finds nothing and removes nothing.
      expect(await page.evaluate((handle) => window.__mlvTest?.closeLoading(handle ?? -1), id)).toBe(false);
      expect(await topPageName(page)).toBe('/search_page');

      // Nothing is left between the two pages: one back reaches the first page.
      await systemBack(page);
      await searchPage(page).waitFor({ state: 'detached' });
      expect(await topPageName(page)).toBe('/my_ticket_detail_page');
    });
  });

  it('is closed by system back, after which its handle closes nothing', async () => {
    await withPage(async (page) => {
      await openTestBuild(page);
      const id = await page.evaluate(() => window.__mlvTest?.showLoading());
      await loading(page).waitFor();
      await systemBack(page);
      await loading(page).waitFor({ state: 'detached' });
      expect(await page.evaluate((handle) => window.__mlvTest?.closeLoading(handle ?? -1), id)).toBe(false);
      expect(await topPageName(page)).toBe('/my_ticket_detail_page');
      expect(await hostCalls(page, 'close_module')).toEqual([]);
    });
  });
});

describe('bottom sheet', () => {
  it('gives the awaiting caller the result its content closed it with, and none when closed otherwise', async () => {
    await withPage(async (page) => {
      await openTestBuild(page);
      const results = () => page.evaluate(() => window.__mlvTest?.sheetResults() ?? []);
      const open = () => page.evaluate(() => window.__mlvTest?.showBottomSheet('Chọn hàng', ['Hàng A', 'Hàng B']));

      await open();
      await sheet(page).getByRole('heading', { name: 'Chọn hàng' }).waitFor();
      await sheet(page).getByRole('button', { name: 'Hàng B' }).click();
      await sheet(page).waitFor({ state: 'detached' });
      await expect.poll(results).toEqual(['Hàng B']);

      await open();
      await sheet(page).getByRole('button', { name: 'Close' }).click();
      await sheet(page).waitFor({ state: 'detached' });
      await expect.poll(results).toEqual(['Hàng B', null]);

      await open();
      await sheet(page).waitFor();
      await systemBack(page);
      await sheet(page).waitFor({ state: 'detached' });
      await expect.poll(results).toEqual(['Hàng B', null, null]);
      expect(await topPageName(page)).toBe('/my_ticket_detail_page');

      // By keyboard: focus is in the sheet and walks its three buttons round, Escape closes it.
      await open();
      await sheet(page).waitFor();
      expect(await focusInside(page, '[data-entry-kind="bottomSheet"]')).toBe(true);
      const walked: string[] = [];
      for (let press = 0; press < 4; press += 1) {
        await page.keyboard.press('Tab');
        walked.push(await page.evaluate(() => document.activeElement?.textContent || document.activeElement?.getAttribute('aria-label') || ''));
      }
      expect(walked).toEqual(['Close', 'Hàng A', 'Hàng B', 'Close']);
      await page.keyboard.press('Escape');
      await sheet(page).waitFor({ state: 'detached' });
      await expect.poll(results).toEqual(['Hàng B', null, null, null]);
      expect(await topPageName(page)).toBe('/my_ticket_detail_page');
    });
  });
});

describe('toast', () => {
  it('shows its text and goes away by itself', async () => {
    await withPage(async (page) => {
      await openTestBuild(page);
      await page.evaluate(() => window.__mlvTest?.showToast('Không thể kết nối <b>máy chủ</b>'));
      const toast = page.locator('[data-toast]');
      await toast.waitFor();
      // Shown as text, never as markup.
      expect(await toast.textContent()).toBe('Không thể kết nối <b>máy chủ</b>');
      expect(await toast.locator('b').count()).toBe(0);
      await toast.waitFor({ state: 'detached', timeout: 5000 });
    });
  });
});

describe('shared navigation routines', () => {
  it.each([
    { routine: 'gotoHomePage', hostMethod: 'goto_home_page' },
    { routine: 'gotoMyTicket', hostMethod: 'goto_my_ticket' },
  ] as const)('$routine asks the host ("$hostMethod") when the stack has no page for it', async ({ routine, hostMethod }) => {
    await withPage(async (page) => {
      await openTestBuild(page);
      await page.evaluate((name) => window.__mlvTest?.[name](), routine);
      const call = await waitForHostCall(page, hostMethod);
      expect(call.args).toBeNull();
      // The module's own stack is left alone.
      expect(await topPageName(page)).toBe('/my_ticket_detail_page');
      expect(await page.locator('[data-page="HomePage"]').count()).toBe(0);
      expect(await hostCalls(page, 'close_module')).toEqual([]);
    });
  });
});
