/*
 * Drives the account page in a browser against a simulated host, signed out, signed in and in
 * English. Each test opens the page with a chosen user, then checks what is shown; the signed-in
 * test also checks the calls the host recorded. Changes to the user go through the host, so the
 * page has to ask again before it can show them. Steps within a test build on each other: the
 * profile edit and the help item need the signed-in state that the sign-out at the end removes.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { hostCalls, inLanguage, openModule, restartModule, waitForHostCall } from './support/browser';
import { browserSuite, screenshotPath } from './support/suite';
import { expectAccessible } from './support/axe';
import { focusRingWidth, tabTo } from './support/keyboard';

/**
 * Both replies carry the same id and token and differ only in the name, so the new name on screen
 * can only come from a second answer.
 */
const USER = JSON.stringify({ data: { profile: { id: 5151, name: 'Trần Thị Bình' }, grants: { access_token: 'e2e-access' } }, errors: null });
const EDITED = JSON.stringify({ data: { profile: { id: 5151, name: 'Bình Trần' }, grants: { access_token: 'e2e-access' } }, errors: null });

const { withPage } = browserSuite();

/**
 * An empty user means signed out: the start arguments carry the empty string and the host gets
 * null. It returns once the page element exists, so callers still wait for the content they need.
 */
async function openAccount(page: Page, user: string): Promise<void> {
  await openModule(page, {
    entry: 'dev',
    args: ['/account_page', '', user, '', 'vi'],
    script: (host, held) => host.setUser(held === '' ? null : held),
    scriptArg: user,
  });
  await page.locator('[data-page="AccountPage"]').waitFor();
}

describe('account page', () => {
  it('signed out shows the sign-in entry, which opens the sign-in page', async () => {
    await withPage(async (page) => {
      await openAccount(page, '');
      await page.getByTestId('signed-out').waitFor();
      // count() reads at once without waiting, so the signed-out wait has to come first.
      expect(await page.getByTestId('sign-out-row').count()).toBe(0);
      await page.screenshot({ path: screenshotPath('account_signed_out.png') });
      await expectAccessible(page, 'account signed out');
      await page.getByText('Đăng nhập / Đăng ký').click();
      await page.locator('[data-page="LoginByEmailPage"]').first().waitFor();
    });
  });

  it('signed in: edits the profile, opens a help item and signs out', async () => {
    await withPage(async (page) => {
      await openAccount(page, USER);
      await page.getByText('Trần Thị Bình').waitFor();
      await page.screenshot({ path: screenshotPath('account_signed_in.png') });
      // The longest help title wraps inside its card, a little clear of its edge.
      const longRow = page.getByText('Cơ chế giải quyết tranh chấp/khiếu nại');
      await longRow.scrollIntoViewIfNeeded();
      // The range measures the text itself, as the element's box may be wider than its words. With
      // a card ending at 380 and 16 of padding, the content edge is 364 and the text must end by
      // 356.
      const [textRight, contentRight] = await longRow.evaluate((el) => {
        const card = el.closest('section') as HTMLElement;
        const range = document.createRange();
        range.selectNodeContents(el);
        return [range.getBoundingClientRect().right, card.getBoundingClientRect().right - parseFloat(getComputedStyle(card).paddingRight)];
      });
      expect(textRight).toBeLessThanOrEqual(contentRight - 8);
      await page.screenshot({ path: screenshotPath('account_help_rows.png') });
      await expectAccessible(page, 'account signed in');

      // The host's editor saves a new name and answers true: the page asks for the user again.
      await page.evaluate((edited) => {
        // Both answers are set before the click, since the page asks for the user as soon as the
        // editor reports true. The function runs in the browser, so EDITED is passed in as an
        // argument.
        window.__simHost?.script('edit_profile', { kind: 'value', value: true });
        window.__simHost?.setUser(edited);
      }, EDITED);
      // Opening the page may already have asked for the user, so the count is taken just before
      // the click and must grow by exactly one.
      const asked = (await hostCalls(page, 'get_user_info')).length;
      await page.getByText('Chỉnh sửa hồ sơ').click();
      await page.getByText('Bình Trần').waitFor();
      expect((await hostCalls(page, 'get_user_info')).length).toBe(asked + 1);

      await page.getByText('Quy chế hoạt động').click();
      const tap = await waitForHostCall(page, 'help_item_tap');
      expect(tap.args).toEqual([{ type: 'web', value: expect.stringMatching(/\/web\/docs\/operational-regulations\.pdf$/) as unknown, title: 'Quy chế hoạt động' }]);
      // Fetching the address handed to the host shows that it leads to a served PDF, not just that
      // it has the right ending.
      const pdf = await page.request.get((tap.args as { value: string }[])[0]?.value ?? '');
      expect([pdf.status(), pdf.headers()['content-type']]).toEqual([200, 'application/pdf']);

      await page.getByTestId('sign-out-row').scrollIntoViewIfNeeded();
      await page.getByTestId('sign-out-row').click();
      await page.getByText('Bạn có chắc muốn đăng xuất không?').waitFor();
      await page.screenshot({ path: screenshotPath('account_sign_out_popup.png') });
      await expectAccessible(page, 'account sign out popup');
      // The popup's button can share its name with the row behind it; last() takes the later one
      // in the document.
      await page.getByRole('button', { name: 'Đăng xuất', exact: true }).last().click();
      await waitForHostCall(page, 'logout');
      await page.getByTestId('signed-out').waitFor();
      expect(await page.getByTestId('sign-out-row').count()).toBe(0);
    });
  });

  it('by keyboard "Theo dõi ngay" shows where focus is; the page in English', async () => {
    await withPage(async (page) => {
      await openAccount(page, USER);
      await page.getByText('Trần Thị Bình').waitFor();
      await tabTo(page, 'button[class*="facebookButton"]', 60);
      expect(await focusRingWidth(page)).toBeGreaterThanOrEqual(2);
      await page.screenshot({ path: screenshotPath('account_follow_focus.png') });

      await restartModule(page, 'dev', inLanguage(['/account_page', '', USER], 'en'));
      // The name reads the same in both languages, so this wait shows only that the user has
      // loaded after the restart.
      await page.getByText('Trần Thị Bình').waitFor();
      await expectAccessible(page, 'account signed in (en)');
      await page.screenshot({ path: screenshotPath('account_signed_in_en.png') });
    });
  });
});
