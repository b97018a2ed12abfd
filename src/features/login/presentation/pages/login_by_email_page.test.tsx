/*
 * Tests the e-mail sign-in page through its rendered form, with scripted use cases, a fake host
 * and a silenced toast in place of the real ones. Each test opens the page on a small navigation
 * stack, types or clicks, then answers the pending request by hand. That leaves room to look at
 * the page both while the request runs and after it ends. The checks cover the bodies sent, the
 * error lines and toasts, the stack of pages and the calls made to the host.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ServerFailure } from '@/core/error/failure';
import { initTranslations } from '@/core/i18n/translations';
import { AppManager } from '@/core/manager/app_manager';
import { UserManager } from '@/core/manager/user_manager';
import { installFakeHost, type FakeHost } from '@/core/method_channel/test_support/fake_host';
import { DataResponse, GrantsResponse, LoginResponse, ProfileResponse } from '@/core/models/login_response';
import { ConfigModel } from '@/core/network/models/config_model';
import { err, ok, type Result } from '@/core/usecase/usecase';
import { DialogUtils } from '@/core/utils/dialog/dialog_utils';
import { renderWithNavigator } from '@/core/widgets/widget_test_utils';
import { sl } from '@/core/di/registry';
import { DataEntity, LoginEntity, ProfileEntity } from '../../domain/entities/login_entity';
import { LoginUseCaseToken, type LoginUseCase } from '../../domain/use_cases/login_use_case';
import { LoginWithAppleUseCaseToken, type LoginWithAppleUseCase } from '../../domain/use_cases/login_with_apple_use_case';
import { LoginWithGoogleUseCaseToken, type LoginWithGoogleUseCase } from '../../domain/use_cases/login_with_google_use_case';
import { LoginByEmailPage } from './login_by_email_page';

/**
 * Replaces a sign-in use case: call records the body and returns a promise that stays pending
 * until the test calls answer, so the in-between state can be examined.
 */
class ScriptedUseCase {
  readonly bodies: Record<string, unknown>[] = [];
  /**
   * Resolvers wait in call order, and answer takes the oldest first.
   */
  private readonly waiting: ((result: Result<LoginEntity>) => void)[] = [];
  call(body: Record<string, unknown>): Promise<Result<LoginEntity>> {
    this.bodies.push(body);
    return new Promise((resolve) => this.waiting.push(resolve));
  }
  async answer(result: Result<LoginEntity>): Promise<void> {
    // The zero timeout lets the promise callbacks that follow the result run inside act, so the
    // page has rendered the outcome before the test goes on. With no request waiting, nothing is
    // resolved and nothing is thrown.
    await act(async () => {
      this.waiting.shift()?.(result);
      await new Promise((done) => setTimeout(done, 0));
    });
  }
}

/**
 * Builds one reply in two shapes, the entity and its raw JSON, from the same DataResponse so that
 * they cannot disagree. Only the next step and the profile vary; the tokens are fixed, and the
 * tests compare against them.
 */
function signedIn(nextStep: string, profile = new ProfileResponse({ id: 2001, isVerifyEmail: true })): LoginEntity {
  const data = new DataResponse({ nextStep, profile, grants: new GrantsResponse(1, 'access-1', 'refresh-1'), email: 'a@example.com', requestToken: 'req-1', forgotPasswordToken: 'forgot-1' });
  return new LoginEntity(
    new DataEntity({ nextStep, profile: new ProfileEntity(profile.id, profile.email, profile.isVerifyEmail), email: data.email, requestToken: data.requestToken, forgotPasswordToken: data.forgotPasswordToken }),
    null,
    new LoginResponse(data).toJson(),
  );
}

let login: ScriptedUseCase;
let google: ScriptedUseCase;
let host: FakeHost;
let toast: ReturnType<typeof vi.spyOn>;
/**
 * The fake host reads this when it is called, so a test can change the credential after the page
 * is open.
 */
let googleCredential: string | null;

beforeAll(async () => {
  // The queries below look elements up by their Vietnamese text, so the translations must be
  // loaded before the first render.
  await initTranslations('vi_VN');
});

beforeEach(() => {
  login = new ScriptedUseCase();
  google = new ScriptedUseCase();
  googleCredential = 'cred-1';
  sl.override(LoginUseCaseToken, login as unknown as LoginUseCase);
  sl.override(LoginWithGoogleUseCaseToken, google as unknown as LoginWithGoogleUseCase);
  // No test answers this one, so an Apple sign-in started by accident would stay pending.
  sl.override(LoginWithAppleUseCaseToken, new ScriptedUseCase() as unknown as LoginWithAppleUseCase);
  // Both managers are shared between tests. Without the reset, a signed-in user or the
  // configuration set by the Google test could leak into the next one.
  UserManager.resetForTests();
  AppManager.resetForTests();
  // Only the Google sign-in call gets a value; every other host method is answered with null. The
  // calls can be read back through argsOf.
  host = installFakeHost((call) => (call.method === 'login_with_gmail' ? { value: googleCredential } : { value: null }));
  toast = vi.spyOn(DialogUtils, 'showToast').mockImplementation(() => {});
});

afterEach(() => {
  sl.clearOverrides();
  host.restore();
  vi.restoreAllMocks();
});

/**
 * The event page lies under the sign-in page by default, so tests can tell going back, staying and
 * replacing the whole stack apart.
 */
function open(stack: string[] = ['/event_detail_v2']) {
  return renderWithNavigator({ '/login_email_page': () => <LoginByEmailPage /> }, { name: '/login_email_page' }, stack);
}

/**
 * These are functions rather than stored elements, so each use queries the document as it is at
 * that moment.
 */
const username = () => screen.getByLabelText('Email hoặc số điện thoại') as HTMLInputElement;
const password = () => screen.getByLabelText('Mật khẩu') as HTMLInputElement;
const submit = () => screen.getByRole('button', { name: 'Đăng nhập' });
/**
 * Joins each line's code and text, so one comparison checks both which error is shown and how it
 * reads.
 */
const errorLines = () => [...document.querySelectorAll('[data-error-line]')].map((line) => `${line.getAttribute('data-error-line')}: ${line.textContent}`);

function type(input: HTMLInputElement, text: string) {
  // Replaces the whole value in one change event; it does not simulate single key presses.
  fireEvent.change(input, { target: { value: text } });
}

/**
 * The defaults form a valid pair, so a call without arguments sends a request.
 */
function fillAndSubmit(user = 'an.nguyen@example.com', pass = 'Matkhau@123') {
  type(username(), user);
  type(password(), pass);
  fireEvent.click(submit());
}

describe('the sign-in page', () => {
  it('enables the button only for a valid pair and sends the fields exactly as typed', () => {
    open();
    expect(submit().getAttribute('aria-disabled')).toBe('true');
    type(username(), '090123');
    type(password(), '123456');
    expect(screen.getByText('Số điện thoại không đúng định dạng')).toBeTruthy();
    // aria-disabled does not stop a click event, so the empty list below shows that the page
    // itself refuses to submit.
    fireEvent.click(submit());
    expect(login.bodies).toEqual([]);
    // The leading space alone makes the number invalid, and the same digits without it are
    // accepted two lines later. The page therefore does not trim the text before checking it.
    type(username(), ' 0901234567');
    expect(submit().getAttribute('aria-disabled')).toBe('true');
    type(username(), '0901234567');
    expect(submit().getAttribute('aria-disabled')).toBe('false');
    fireEvent.click(submit());
    expect(login.bodies).toEqual([{ username: '0901234567', password: '123456' }]);
    expect(username().autocomplete).toBe('username');
    expect(password().autocomplete).toBe('current-password');
    expect(password().type).toBe('password');
  });

  // The first two codes belong to an error line in the form, and the other rows with a code go to
  // a toast. A failure without a code also becomes a toast if it has text, and the last row
  // expects neither.
  it.each([
    { code: 'user_doesnt_exist', message: 'Tài khoản không tồn tại', line: 'user_doesnt_exist: Tài khoản không tồn tại', toast: false },
    { code: 'incorrect_username_or_password', message: 'Sai mật khẩu', line: 'incorrect_username_or_password: Sai mật khẩu', toast: false },
    { code: 'err_login_retry_exceed', message: 'Sai quá 5 lần', line: null, toast: true },
    { code: 'err_deleted_account', message: 'Tài khoản đã bị xoá', line: null, toast: true },
    { code: 'invalid_device_token', message: 'Thiết bị không hợp lệ', line: null, toast: true },
    { code: 'err_other', message: 'Lỗi khác', line: null, toast: true },
    { code: undefined, message: 'Quá tải', line: null, toast: true },
    { code: undefined, message: '', line: null, toast: false },
  ])('a failure with code $code shows line: $line, toast: $toast', async ({ code, message, line, toast: toasted }) => {
    const { navigator } = open();
    fillAndSubmit();
    // The request is still pending here, so the dialog must be showing; it has to be gone once the
    // answer arrives.
    expect(document.querySelector('[data-loading-dialog]')).not.toBeNull();
    await login.answer(err(ServerFailure.withMessage(message, { errorCode: code })));
    expect(document.querySelector('[data-loading-dialog]')).toBeNull();
    expect(navigator.entries.map((e) => e.settings.name)).toEqual(['/event_detail_v2', '/login_email_page']);
    expect(errorLines()).toEqual(line === null ? [] : [line]);
    // Comparing the full call list also catches a second toast or an extra argument.
    expect(toast.mock.calls).toEqual(toasted ? [[message]] : []);
  });

  it('an edit hides the line until the next failure; the eye toggle does not bring it back', async () => {
    open();
    fillAndSubmit();
    await login.answer(err(ServerFailure.withMessage('Sai mật khẩu', { errorCode: 'incorrect_username_or_password' })));
    expect(errorLines()).toHaveLength(1);
    type(password(), 'Matkhau@1234');
    expect(errorLines()).toEqual([]);
    // Toggling the eye renders the field again without an edit, which must not revive the hidden
    // failure.
    fireEvent.click(screen.getByRole('button', { name: 'Hiện mật khẩu' }));
    expect(password().type).toBe('text');
    expect(errorLines()).toEqual([]);
    fireEvent.click(submit());
    // The code and message match the first failure, so this proves that an equal failure arriving
    // again still shows its line.
    await login.answer(err(ServerFailure.withMessage('Sai mật khẩu', { errorCode: 'incorrect_username_or_password' })));
    expect(errorLines()).toEqual(['incorrect_username_or_password: Sai mật khẩu']);
  });

  it('is single-flight: a second tap while one is under way sends nothing', async () => {
    open();
    fillAndSubmit();
    fireEvent.click(submit());
    // Submitting the form directly goes around the button, so the guard has to hold for this path
    // too. Three attempts leave one body; after the failure is answered, the next click makes it
    // two.
    fireEvent.submit(submit().closest('form') as HTMLFormElement);
    expect(login.bodies).toHaveLength(1);
    await login.answer(err(ServerFailure.unexpected()));
    fireEvent.click(submit());
    expect(login.bodies).toHaveLength(2);
  });

  it('a success clears the password, stores the user, reports "login" and goes home in place of the event page', async () => {
    const { navigator } = open();
    fillAndSubmit();
    await login.answer(ok(signedIn('to_newsfeed')));
    expect(UserManager.instance.isLogin).toBe(true);
    expect(host.argsOf('save_user_info')).toHaveLength(1);
    // The numeric profile id 2001 is reported as the text '2001'.
    expect(host.argsOf('tracking_event')).toContainEqual({ event_name: 'login', param: { log_in_method: 'Email', user_id: '2001' } });
    // Both earlier entries are gone: the event page and the sign-in page are replaced by the home
    // page, so back cannot return to either.
    expect(navigator.entries.map((e) => e.settings.name)).toEqual(['/home_page']);
  });

  // A null record skips the argument check. The other rows are compared with toMatchObject, so the
  // arguments may hold more fields than those listed.
  it.each([
    { name: 'an unknown next step leaves the buyer on the page', nextStep: 'to_somewhere', top: '/login_email_page', record: null },
    { name: '"to_update_password" opens the new-password page with both tokens', nextStep: 'to_update_password', top: '/change_password_page', record: { forgotPasswordToken: 'forgot-1', requestToken: 'req-1' } },
    { name: '"to_otp_login" opens the code page', nextStep: 'to_otp_login', top: '/confirm_otp_page', record: { email: 'a@example.com', kind: 'to_otp_login', requestToken: 'req-1' } },
  ])('$name', async ({ nextStep, top, record }) => {
    const { navigator } = open();
    fillAndSubmit();
    await login.answer(ok(signedIn(nextStep)));
    const last = navigator.entries[navigator.entries.length - 1];
    expect(last?.settings.name).toBe(top);
    if (record) expect(last?.settings.arguments).toMatchObject(record);
    // The page may be covered by now: read its fields without the accessibility tree.
    expect((document.querySelector('input[name="password"]') as HTMLInputElement).value).toBe('');
    // Clearing the password also has to switch the button off, since the pair is no longer valid.
    expect(document.querySelector('[data-login-submit]')?.getAttribute('aria-disabled')).toBe('true');
    // Of the next steps tested, only the newsfeed one reports a login; the steps in this table
    // must not.
    expect(host.argsOf('tracking_event').filter((a) => (a as { event_name: string }).event_name === 'login')).toEqual([]);
  });

  it('shows neither the separator nor Google without a host configuration', () => {
    // The managers were reset before this test, so the page renders with no configuration set.
    open();
    expect(screen.queryByRole('button', { name: 'Google' })).toBeNull();
    expect(screen.queryByText('Hoặc')).toBeNull();
  });

  it('signs in with the credential from the host and reports "Gmail"; a cancelled one sends nothing', async () => {
    // Set before opening, so that the first render already finds the Google button allowed.
    AppManager.instance.configModel = ConfigModel.fromJson({ login_config: { android: { login_email2: true }, ios: { login_email2: false } } });
    open();
    googleCredential = '';
    // The host replies asynchronously, so the zero timeout gives that reply time to arrive before
    // the test checks that nothing was sent.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Google' }));
      await new Promise((done) => setTimeout(done, 0));
    });
    expect(google.bodies).toEqual([]);
    expect(toast).not.toHaveBeenCalled();
    googleCredential = 'cred-1';
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Google' }));
      await new Promise((done) => setTimeout(done, 0));
    });
    expect(google.bodies).toEqual([{ credential: 'cred-1' }]);
    await google.answer(ok(signedIn('to_newsfeed')));
    // The reply is the same as for an e-mail sign-in; only the reported method differs.
    expect(host.argsOf('tracking_event')).toContainEqual({ event_name: 'login', param: { log_in_method: 'Gmail', user_id: '2001' } });
  });

  it('back closes the hint bubble first, then leaves the page', async () => {
    const { navigator } = open();
    fireEvent.click(screen.getByRole('button', { name: 'Hướng dẫn đăng nhập' }));
    expect(screen.getByRole('tooltip').textContent).toContain('số điện thoại');
    await act(() => navigator.handleBack());
    expect(screen.queryByRole('tooltip')).toBeNull();
    // The first back is used up by the bubble, so both entries remain; the second removes the
    // sign-in page and leaves one.
    expect(navigator.entries).toHaveLength(2);
    await act(() => navigator.handleBack());
    expect(navigator.entries).toHaveLength(1);
  });

  it('passes the typed text to recovery and "from_login" to sign-up', () => {
    const { navigator } = open();
    // The text is not a valid address on purpose: recovery receives whatever was typed, without a
    // check here.
    type(username(), 'not an address');
    fireEvent.click(screen.getByRole('button', { name: 'Quên mật khẩu?' }));
    expect(navigator.entries.at(-1)?.settings.arguments).toEqual({ username: 'not an address' });
    // Returns to the sign-in page so its sign-up button can be clicked. The pop is called outside
    // a DOM event, so act is needed to apply its updates.
    act(() => {
      navigator.pop();
    });
    fireEvent.click(screen.getByRole('button', { name: 'Tạo tài khoản ngay' }));
    expect(navigator.entries.at(-1)?.settings.arguments).toEqual({ from: 'from_login' });
  });

  it('opens the legal PDFs through the host with the link text as the name', () => {
    open();
    fireEvent.click(screen.getByRole('button', { name: 'Điều khoản sử dụng' }));
    // The address is matched by its scheme and ending only, so a moved document does not break the
    // test, while the name must equal the link text.
    expect(host.argsOf('view_pdf')).toEqual([{ pdf_url: expect.stringMatching(/^https:.*\.pdf$/), pdf_name: 'Điều khoản sử dụng' }]);
  });
});
