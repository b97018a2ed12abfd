import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { baseUrl, hostCalls, openModule, standInRequests, waitForHostCall } from './support/browser';
import { expectNoSecrets, fill, openSignIn, PASSWORD, savedUser, sentCode, trackedEvents, typeCode } from './support/sign_in_helpers';
import { browserSuite, screenshotPath } from './support/suite';
import { expectAccessible } from './support/axe';

const { withPage } = browserSuite();

/**
 * Matches the whole accessible name, case included. Without `exact`, a short label would also
 * match a button whose longer name contains it, and Playwright refuses to click when a locator
 * finds two elements.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const wrongOf = (code: string) => (code === '0000' ? '1111' : '0000');

describe('account roads', () => {
  it('signs in by e-mail with a code: the resend link at once, a wrong code on its red line, then home signed in', async () => {
    await withPage(async (page) => {
      const watch = await openSignIn(page);
      await fill(page, 'ma.otp@example.com');
      await button(page, 'Đăng nhập').click();
      const otpPage = page.locator('[data-page="ConfirmOTPPage"]');
      await otpPage.getByText('ma.otp@example.com').waitFor();
      // A sign-in that asks for a code sends none itself: the link is offered at once.
      await button(page, 'Gửi lại mã').dblclick();
      // Waiting for the countdown lets the double click take effect before the requests are
      // counted below.
      await page.locator('[data-otp-resend]').getByText('01:00').waitFor();
      await page.screenshot({ path: screenshotPath('otp_counting.png') });
      await expectAccessible(page, 'otp counting');
      // Two clicks, one request. The prefix also covers '/v2/users/otps/verify', so this count has
      // to be taken before a code is typed.
      expect(await standInRequests({ prefix: '/v2/users/otps' })).toHaveLength(1);
      const code = await sentCode(baseUrl(), 'ma.otp@example.com');
      await typeCode(page, wrongOf(code));
      await page.locator('[data-otp-error]').getByText('Mã xác thực không đúng').waitFor();
      await page.screenshot({ path: screenshotPath('otp_wrong_code.png') });
      await expectAccessible(page, 'otp wrong code');
      // Empties box 3 after the refusal, so the right code is typed into an entry that is no
      // longer complete.
      await page.locator('[data-otp-box="3"]').fill('');
      await typeCode(page, code);
      const saved = savedUser(await waitForHostCall(page, 'save_user_info'));
      expect(saved.data.profile.id).toBe(2003);
      await waitForHostCall(page, 'goto_home_page');
      // One check for the wrong code and one for the right one; a third would mean a code was
      // submitted twice.
      expect(await standInRequests({ prefix: '/v2/users/otps/verify' })).toHaveLength(2);
      // The access token is known from the saved user, so this check has to come after the sign-in
      // has finished. `watch` was taken when the sign-in page opened.
      await expectNoSecrets(page, watch, [PASSWORD, code, saved.data.grants.access_token]);
    });
  });

  it('signs up to the code page and in, reporting "sign_up" with "Email"; a known address shows the red line', async () => {
    await withPage(async (page) => {
      const watch = await openSignIn(page);
      await button(page, 'Tạo tài khoản ngay').click();
      const signUp = page.locator('[data-page="CreateAccountPage"]');
      await signUp.waitFor();
      await signUp.getByLabel('Nhập email').fill('an.nguyen@example.com');
      // `exact` is needed here: label matching otherwise ignores case and accepts part of a text,
      // so 'Mật khẩu' would also find 'Nhập lại mật khẩu' and the fill would fail on two fields.
      await signUp.getByLabel('Mật khẩu', { exact: true }).fill('MatKhau1');
      await signUp.getByLabel('Nhập lại mật khẩu').fill('MatKhau1');
      await page.screenshot({ path: screenshotPath('sign_up_filled.png') });
      await expectAccessible(page, 'sign up filled');
      await button(page, 'Tiếp tục').click();
      await page.locator('[data-error-line="email_already_exists"]').getByText('Email này đã được đăng ký').waitFor();
      await page.screenshot({ path: screenshotPath('sign_up_known_address.png') });
      await expectAccessible(page, 'sign up known address');
      // Replaces the address and leaves both passwords as they were. The second attempt can go
      // through only if the refusal did not clear them.
      await signUp.getByLabel('Nhập email').fill('nguoi.moi@example.com');
      await button(page, 'Tiếp tục').dblclick();
      await page.locator('[data-page="ConfirmOTPPage"]').getByText('nguoi.moi@example.com').waitFor();
      // The refused attempt with the known address went to the same path, so the requests are
      // narrowed to the new address before counting. What remains must be one, in spite of the
      // double click.
      expect((await standInRequests({ prefix: '/v2/users/sign-up' })).filter((r) => (r.body as { email: string }).email === 'nguoi.moi@example.com')).toHaveLength(1);
      const code = await sentCode(baseUrl(), 'nguoi.moi@example.com');
      await typeCode(page, code);
      const saved = savedUser(await waitForHostCall(page, 'save_user_info'));
      // Polled because the event may be recorded after the user is saved. Comparing the whole list
      // also rules out a second 'sign_up' event, and `user_id` has to be the profile's numeric id
      // as a string.
      await expect.poll(() => trackedEvents(page, 'sign_up')).toEqual([{ sign_up_method: 'Email', user_id: String(saved.data.profile.id) }]);
      await expectNoSecrets(page, watch, ['MatKhau1', code, saved.data.grants.access_token]);
    });
  });

  it('recovers a password from the sign-in page through the code to the new password; the old one then fails', async () => {
    await withPage(async (page) => {
      const watch = await openSignIn(page);
      // The address is typed on the sign-in page and nowhere else: the forgot-password page is
      // continued without filling anything in, so it has to take the address over.
      await page.getByLabel('Email hoặc số điện thoại').fill('an.nguyen@example.com');
      await button(page, 'Quên mật khẩu?').click();
      await page.locator('[data-page="ForgotPassWordPage"]').waitFor();
      await page.screenshot({ path: screenshotPath('forgot_password.png') });
      await expectAccessible(page, 'forgot password');
      await button(page, 'Tiếp tục').dblclick();
      await page.locator('[data-page="ConfirmOTPPage"]').waitFor();
      // The method matters: the same path takes a POST to ask for the code and, further down, a
      // PUT to set the new password.
      expect(await standInRequests({ prefix: '/v2/users/forgot-password', method: 'POST' })).toHaveLength(1);
      const code = await sentCode(baseUrl(), 'an.nguyen@example.com');
      await typeCode(page, code);
      await page.locator('[data-page="ChangePassWordPage"]').waitFor();
      await page.getByLabel('Mật khẩu mới').fill('MatKhauMoi9');
      // A retyped password that differs: its line starts where the field does, as the sign-up page's line.
      await page.getByLabel('Nhập lại mật khẩu').fill('MatKhauMoi');
      const line = page.locator('[data-page="ChangePassWordPage"] [role="alert"]');
      await line.waitFor();
      // The XPath climbs from the input to its nearest ancestor with "outline" in its class, the
      // frame drawn around the field. The input itself may start further right, inside that frame,
      // so its own box would be the wrong one to compare.
      const [lineBox, fieldBox] = [await line.boundingBox(), await page.getByLabel('Nhập lại mật khẩu').locator('xpath=ancestor::*[contains(@class, "outline")][1]').boundingBox()];
      expect(lineBox?.x).toBe(fieldBox?.x);
      await page.screenshot({ path: screenshotPath('change_password_mismatch.png') });
      await expectAccessible(page, 'change password mismatch');
      await page.getByLabel('Nhập lại mật khẩu').fill('MatKhauMoi9');
      await page.screenshot({ path: screenshotPath('change_password.png') });
      await expectAccessible(page, 'change password');
      await button(page, 'Tiếp tục').dblclick();
      const saved = savedUser(await waitForHostCall(page, 'save_user_info'));
      // The recovery ends signed in as the account's own user, with no return to the sign-in page.
      expect(saved.data.profile.id).toBe(2001);
      const puts = await standInRequests({ prefix: '/v2/users/forgot-password', method: 'PUT' });
      expect(puts).toHaveLength(1);
      // The token that authorises the change is read from the request the page sent. It counts as
      // a secret too, so it joins the code and the new password in the check below.
      const token = (puts[0]?.body as { token: string }).token;
      expect(token).toMatch(/^stand-in-forgot-/);
      await expectNoSecrets(page, watch, [code, token, 'MatKhauMoi9', saved.data.grants.access_token]);
    });
    await withPage(async (page) => {
      await openSignIn(page);
      await fill(page, 'an.nguyen@example.com', PASSWORD);
      await button(page, 'Đăng nhập').click();
      await page.locator('[data-error-line="incorrect_username_or_password"]').waitFor();
      await fill(page, 'an.nguyen@example.com', 'MatKhauMoi9');
      await button(page, 'Đăng nhập').click();
      expect(savedUser(await waitForHostCall(page, 'save_user_info')).data.profile.id).toBe(2001);
    });
  });

  it('in English: sign-up, forgot password, the code and the new password pages', async () => {
    await withPage(async (page) => {
      // The last argument is the language and the first is the route to open.
      await openModule(page, { entry: 'dev', args: ['/login_email_page', '', '', '', 'en'] });
      await page.locator('[data-page="LoginByEmailPage"]').waitFor();
      await button(page, 'Create an account').click();
      await page.locator('[data-page="CreateAccountPage"]').waitFor();
      await expectAccessible(page, 'sign up (en)');
      await page.screenshot({ path: screenshotPath('sign_up_en.png') });
      // Goes back the way the host's system button does. If the simulated host were absent, `?.`
      // would do nothing and the wait below would time out.
      await page.evaluate(() => window.__simHost?.systemBack());
      await page.locator('[data-page="CreateAccountPage"]').waitFor({ state: 'detached' });
      await page.getByLabel('E-mail or phone number').fill('an.nguyen@example.com');
      await button(page, 'Forgot your password?').click();
      await page.locator('[data-page="ForgotPassWordPage"]').waitFor();
      await expectAccessible(page, 'forgot password (en)');
      await button(page, 'Continue').click();
      await page.locator('[data-page="ConfirmOTPPage"]').waitFor();
      await expectAccessible(page, 'otp (en)');
      await page.screenshot({ path: screenshotPath('otp_en.png') });
      await typeCode(page, await sentCode(baseUrl(), 'an.nguyen@example.com'));
      await page.locator('[data-page="ChangePassWordPage"]').waitFor();
      await page.getByLabel('New password').fill('MatKhauMoi9');
      // One character short of the new password, which is enough to bring up the mismatch line.
      // The test stops there, so the password is not changed.
      await page.getByLabel('Type the password again').fill('MatKhauMoi');
      await page.locator('[data-page="ChangePassWordPage"] [role="alert"]').waitFor();
      await expectAccessible(page, 'change password mismatch (en)');
      await page.screenshot({ path: screenshotPath('change_password_mismatch_en.png') });
    });
  });

  it('confirms the e-mail after a "forced_to_verify_email" sign-in', async () => {
    await withPage(async (page) => {
      await openSignIn(page);
      await fill(page, 'xac.minh@example.com');
      await button(page, 'Đăng nhập').click();
      await page.locator('[data-page="ConfirmEmailPage"]').waitFor();
      // Nothing was typed on this page: the address comes over from the sign-in form.
      expect(await page.getByLabel('Nhập email').inputValue()).toBe('xac.minh@example.com');
      await page.screenshot({ path: screenshotPath('confirm_email.png') });
      await expectAccessible(page, 'confirm email');
      await button(page, 'Tiếp tục').dblclick();
      await page.locator('[data-page="ConfirmOTPPage"]').getByText('xac.minh@example.com').waitFor();
      // Counted before the code is typed, because the verify request shares this prefix.
      expect(await standInRequests({ prefix: '/v2/users/otps' })).toHaveLength(1);
      await typeCode(page, await sentCode(baseUrl(), 'xac.minh@example.com'));
      expect(savedUser(await waitForHostCall(page, 'save_user_info')).data.profile.id).toBe(2004);
      expect(await hostCalls(page, 'goto_home_page')).not.toHaveLength(0);
    });
  });
});
