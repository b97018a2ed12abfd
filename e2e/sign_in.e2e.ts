import { describe, expect, it } from 'vitest';
import { hostCalls, inLanguage, openModule, restartModule, standInRequests, waitForHostCall } from './support/browser';
import { expectNoSecrets, fill, loginEvents, openSignIn, PASSWORD, savedUser } from './support/sign_in_helpers';
import { browserSuite, screenshotPath } from './support/suite';
import { expectAccessible } from './support/axe';
import { focusRingWidth, tabTo } from './support/keyboard';

/**
 * The Google button shows with this config; the tests that leave it out expect no such button.
 */
const GOOGLE_ON = JSON.stringify({ login_config: { android: { login_email2: true, login_orvel2: true } } });

const { withPage } = browserSuite();

describe('sign-in page', () => {
  it('signs in by e-mail: one "login" for a double tap, the user reaches the host with its grants, "Email" analytics, no secret left behind', async () => {
    await withPage(async (page) => {
      const watch = await openSignIn(page);
      await page.screenshot({ path: screenshotPath('sign_in_empty.png') });
      await expectAccessible(page, 'sign in empty');
      // Reached by keyboard a field shows a ring round its box; tapped, it keeps its one outline colour.
      await tabTo(page, 'input[aria-label="Email hoặc số điện thoại"], [data-page="LoginByEmailPage"] input');
      expect(await focusRingWidth(page)).toBeGreaterThanOrEqual(2);
      await page.screenshot({ path: screenshotPath('sign_in_field_focus.png') });
      await page.getByLabel('Email hoặc số điện thoại').click();
      // The field was focused by keyboard just before, so this also checks that a tap takes the
      // ring away again.
      expect(await focusRingWidth(page)).toBe(0);
      await fill(page, 'an.nguyen@example.com');
      await page.screenshot({ path: screenshotPath('sign_in_filled.png') });
      await expectAccessible(page, 'sign in filled');
      await page.getByRole('button', { name: 'Đăng nhập', exact: true }).dblclick();
      // Waiting for the host call first means the sign-in has been answered before the requests
      // are counted below.
      const saved = savedUser(await waitForHostCall(page, 'save_user_info'));
      expect(saved.data.profile.id).toBe(2001);
      expect(saved.data.grants.access_token).toMatch(/^stand-in-access-2001-/);
      // The reply's envelope must be cut down to its data: any further key beside it, such as
      // errors, fails here.
      expect(Object.keys(saved)).toEqual(['data']);
      // The prefix also matches longer paths such as the Google sign-in, so this rules out a
      // second request of that kind as well.
      expect(await standInRequests({ prefix: '/v2/users/login' })).toHaveLength(1);
      // The event may arrive after the host call, hence the poll. Comparing the full list also
      // catches an event logged twice.
      await expect.poll(() => loginEvents(page)).toEqual([{ log_in_method: 'Email', user_id: '2001' }]);
      // Nothing to go back to in the module: the host's home screen is asked for.
      await waitForHostCall(page, 'goto_home_page');
      // The access token differs from run to run, so the value to search for is taken from the
      // saved user.
      await expectNoSecrets(page, watch, [PASSWORD, saved.data.grants.access_token]);

      // The same page in English.
      await restartModule(page, 'dev', inLanguage(['/login_email_page'], 'en'));
      await page.locator('[data-page="LoginByEmailPage"]').waitFor();
      await expectAccessible(page, 'sign in empty (en)');
      await page.screenshot({ path: screenshotPath('sign_in_empty_en.png') });
    });
  });

  it('signs in by phone: "Phone" analytics', async () => {
    await withPage(async (page) => {
      const watch = await openSignIn(page);
      // The same field takes both kinds of name; this one must be reported as "Phone", where an
      // address gives "Email".
      await fill(page, '0901234567');
      await page.getByRole('button', { name: 'Đăng nhập', exact: true }).click();
      const saved = savedUser(await waitForHostCall(page, 'save_user_info'));
      expect(saved.data.profile.id).toBe(2006);
      await expect.poll(() => loginEvents(page)).toEqual([{ log_in_method: 'Phone', user_id: '2006' }]);
      await expectNoSecrets(page, watch, [PASSWORD, saved.data.grants.access_token]);
    });
  });

  it('shows a wrong password under its field, an unknown user under the e-mail field, and the lock as a toast', async () => {
    await withPage(async (page) => {
      await openSignIn(page);
      await fill(page, 'an.nguyen@example.com', 'sai-mat-khau');
      // Four wrong tries, each waiting for its error line before the next password is typed. They
      // send sai-mat-khau, then the endings -1, -2 and -3; the fifth click, after the loop, sends
      // -4 and brings the lock.
      for (let i = 1; i <= 4; i++) {
        await page.getByRole('button', { name: 'Đăng nhập', exact: true }).click();
        await page.locator('[data-error-line="incorrect_username_or_password"]').waitFor();
        await page.getByLabel('Mật khẩu', { exact: true }).fill(`sai-mat-khau-${i}`);
      }
      await page.getByRole('button', { name: 'Đăng nhập', exact: true }).click();
      await page.getByText('Bạn đã nhập sai mật khẩu quá 5 lần').waitFor();
      await page.screenshot({ path: screenshotPath('sign_in_locked.png') });
      await expectAccessible(page, 'sign in locked');
      // The lock is told by the toast alone, so the error line of the fourth try must be gone too.
      expect(await page.locator('[data-error-line]').count()).toBe(0);
      await page.getByLabel('Email hoặc số điện thoại').fill('ai.do@example.com');
      await page.getByRole('button', { name: 'Đăng nhập', exact: true }).click();
      await page.locator('[data-error-line="user_doesnt_exist"]').getByText('Tài khoản không tồn tại').waitFor();
      await page.screenshot({ path: screenshotPath('sign_in_unknown_user.png') });
      await expectAccessible(page, 'sign in unknown user');
    });
  });

  it('signs in with Google through the host when the host shows the button', async () => {
    await withPage(async (page) => {
      const watch = await openSignIn(page, { config: GOOGLE_ON });
      await page.getByText('Hoặc').waitFor();
      await page.screenshot({ path: screenshotPath('sign_in_google.png') });
      await expectAccessible(page, 'sign in google');
      await page.getByRole('button', { name: 'Google' }).click();
      const saved = savedUser(await waitForHostCall(page, 'save_user_info'));
      expect(saved.data.profile.id).toBe(2009);
      const [sent] = await standInRequests({ prefix: '/v2/users/login/google' });
      // The credential that the host hands over is sent on unchanged and is the whole body. With
      // no request at all, sent is undefined and this comparison fails.
      expect(sent?.body).toEqual({ credential: 'sim-google-credential' });
      // The button says Google, but the method reported to analytics is "Gmail".
      await expect.poll(() => loginEvents(page)).toEqual([{ log_in_method: 'Gmail', user_id: '2009' }]);
      await expectNoSecrets(page, watch, ['sim-google-credential', saved.data.grants.access_token]);
    });
  });

  it('a cancelled Google credential sends nothing; without the switch there is no button', async () => {
    await withPage(async (page) => {
      await openSignIn(page, { config: GOOGLE_ON, script: 'cancel-google' });
      await page.getByRole('button', { name: 'Google' }).click();
      // Seeing the host call proves that the tap started the flow; without it, the empty request
      // list below could just mean that nothing had happened yet.
      await waitForHostCall(page, 'login_with_gmail');
      await page.waitForTimeout(300);
      expect(await standInRequests({ prefix: '/v2/users/login' })).toEqual([]);
      // Cancelling must also take the loading dialog away, or the page would stay covered.
      expect(await page.locator('[data-loading-dialog]').count()).toBe(0);
    });
    await withPage(async (page) => {
      await openSignIn(page);
      expect(await page.getByRole('button', { name: 'Google' }).count()).toBe(0);
    });
  });

  // The page column is a data-page name, renamed in the callback because page is the browser page
  // there. A null in shows skips the text check.
  it.each([
    { username: 'ma.otp@example.com', page: 'ConfirmOTPPage', shows: 'ma.otp@example.com' },
    { username: 'xac.minh@example.com', page: 'ConfirmEmailPage', shows: null },
    { username: 'doi.matkhau@example.com', page: 'ChangePassWordPage', shows: null },
  ])('a sign-in answered with another step opens $page', async ({ username, page: pageName, shows }) => {
    await withPage(async (page) => {
      const watch = await openSignIn(page);
      await fill(page, username);
      await page.getByRole('button', { name: 'Đăng nhập', exact: true }).click();
      await page.locator(`[data-page="${pageName}"]`).waitFor();
      if (shows !== null) await page.locator(`[data-page="${pageName}"]`).getByText(shows).waitFor();
      // A sign-in that still needs another step must not hand a user to the host.
      expect(await hostCalls(page, 'save_user_info')).toEqual([]);
      await expectNoSecrets(page, watch, [PASSWORD, 'stand-in-request-', 'stand-in-forgot-']);
    });
  });

  it('from the event page signed out: home replaces the event page, and the event opens again signed in', async () => {
    await withPage(async (page) => {
      await openModule(page, { entry: 'dev', args: ['/event_detail_v2', '{"eventId":75889}', '', '', 'vi'] });
      await page.getByTestId('showing').first().getByRole('button', { name: 'Mua vé ngay' }).click();
      await page.locator('[data-page="LoginByEmailPage"]').waitFor();
      await fill(page, 'an.nguyen@example.com');
      await page.getByRole('button', { name: 'Đăng nhập', exact: true }).click();
      await page.locator('[data-page="HomePage"]').waitFor();
      // The full list of route layers is compared: an event or sign-in layer left under the home
      // page would fail here.
      expect(await page.locator('[data-route-name]').evaluateAll((layers) => layers.map((l) => l.getAttribute('data-route-name')))).toEqual(['/home_page']);
      // The buyer opens the event again (here the host opens it, as a feed card would).
      await page.evaluate(() => window.__simHost?.send('/event_detail_v2', ['/event_detail_v2', '{"eventId":75889}', '', '', 'vi']));
      // The same button that led to the sign-in page before now goes on to the zone map, which
      // shows that the module knows the user.
      await page.getByTestId('showing').first().getByRole('button', { name: 'Mua vé ngay' }).click();
      await page.locator('[data-page="ZoneMapPage"]').waitFor();
    });
  });
});
