/*
 * Renders the forgot-password, new-password, e-mail confirmation and sign-up pages in a test
 * navigator and works them through their fields and buttons. The use cases behind them are
 * replaced in the service locator by scripted ones, which hold every request open until the test
 * answers it. That lets a test look at a page while it waits, click twice during one request, and
 * then check the bodies sent, the toasts, the error texts and the route on top. Every test starts
 * with new scripts and ends by undoing the overrides and mocks.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ServerFailure } from '@/core/error/failure';
import { initTranslations } from '@/core/i18n/translations';
import { UserManager } from '@/core/manager/user_manager';
import { installFakeHost, type FakeHost } from '@/core/method_channel/test_support/fake_host';
import { DataResponse, LoginResponse } from '@/core/models/login_response';
import { err, ok, type Result } from '@/core/usecase/usecase';
import { DialogUtils } from '@/core/utils/dialog/dialog_utils';
import { ChangePasswordArguments, ConfirmEmailArguments, CreateAccountArguments, ForgotPasswordArguments } from '@/core/utils/navigation/route_arguments';
import { renderWithNavigator } from '@/core/widgets/widget_test_utils';
import { SignUpDataEntity, SignUpEntity } from '@/features/create_account/domain/entities/sign_up_entity';
import { SignUpUseCaseToken, type SignUpUseCase } from '@/features/create_account/domain/use_cases/sign_up_use_case';
import { CreateAccountPage } from '@/features/create_account/presentation/pages/create_account_page';
import { OtpDataEntity, OtpEntity } from '@/features/otp/domain/entities/otp_entity';
import { RequestOtpUseCaseToken, type RequestOtpUseCase } from '@/features/otp/domain/use_cases/request_otp_use_case';
import { ConfirmEmailPage } from '@/features/otp/presentation/pages/confirm_email_page';
import { sl } from '@/core/di/registry';
import { ForgotDataEntity, ForgotEntity } from '../../domain/entities/forgot_entity';
import { DataEntity, LoginEntity } from '../../domain/entities/login_entity';
import { ForgotPostUseCaseToken, type ForgotPostUseCase } from '../../domain/use_cases/forgot_post_use_case';
import { ForgotUseCaseToken, type ForgotUseCase } from '../../domain/use_cases/forgot_use_case';
import { ChangePassWordPage } from './change_password_page';
import { ForgotPassWordPage } from './forgot_password_page';

/**
 * A use case under the test's control: call notes the body and returns a promise that stays
 * pending until answer settles it. Requests are answered in the order they were made, one for each
 * answer.
 */
class Scripted<T> {
  readonly bodies: Record<string, unknown>[] = [];
  private readonly waiting: ((result: Result<T>) => void)[] = [];
  call(body: Record<string, unknown>): Promise<Result<T>> {
    this.bodies.push(body);
    return new Promise((resolve) => this.waiting.push(resolve));
  }
  /**
   * The result is delivered inside act, and the zero timeout lets the bloc's promise callbacks run
   * there too, so React has applied the new state by the time the caller goes on. With no request
   * waiting, the result is dropped without an error.
   */
  async answer(result: Result<T>): Promise<void> {
    await act(async () => {
      this.waiting.shift()?.(result);
      await new Promise((done) => setTimeout(done, 0));
    });
  }
}

let host: FakeHost;
let toast: ReturnType<typeof vi.spyOn>;
/**
 * The tests reach the scripts through this object because its fields are replaced before every
 * test; a reference kept from an earlier one would be stale.
 */
const useCases = {
  forgotPost: new Scripted<ForgotEntity>(),
  forgot: new Scripted<LoginEntity>(),
  requestOtp: new Scripted<OtpEntity>(),
  signUp: new Scripted<SignUpEntity>(),
};

beforeAll(async () => {
  // The tests find fields, buttons and messages by their Vietnamese text, so the translations must
  // be loaded before any page is rendered.
  await initTranslations('vi_VN');
});

beforeEach(() => {
  // New scripts drop the bodies and open requests of the test before. The overrides have to be in
  // place before a page is opened, because a bloc without a constructor argument looks its use
  // case up while it is being built.
  useCases.forgotPost = new Scripted();
  useCases.forgot = new Scripted();
  useCases.requestOtp = new Scripted();
  useCases.signUp = new Scripted();
  sl.override(ForgotPostUseCaseToken, useCases.forgotPost as unknown as ForgotPostUseCase);
  sl.override(ForgotUseCaseToken, useCases.forgot as unknown as ForgotUseCase);
  sl.override(RequestOtpUseCaseToken, useCases.requestOtp as unknown as RequestOtpUseCase);
  sl.override(SignUpUseCaseToken, useCases.signUp as unknown as SignUpUseCase);
  UserManager.resetForTests();
  host = installFakeHost();
  // The toast is silenced and its calls are kept, so a test can check both the texts and how many
  // were shown.
  toast = vi.spyOn(DialogUtils, 'showToast').mockImplementation(() => {});
});

afterEach(() => {
  // Overrides, the fake host and the spies outlive a single test, so each is undone here.
  sl.clearOverrides();
  host.restore();
  vi.restoreAllMocks();
});

/**
 * Queried anew on each use, so the answer reflects the page as it is rendered at that moment.
 */
const submit = () => document.querySelector('[data-auth-submit]') as HTMLButtonElement;
/**
 * The state is read from aria-disabled, not from the button's disabled property. A missing
 * attribute counts as not enabled.
 */
const enabled = () => submit().getAttribute('aria-disabled') === 'false';
/**
 * Replaces the whole text of the field in one change; it does not add to what is there.
 */
const type = (label: string, text: string) => fireEvent.change(screen.getByLabelText(label), { target: { value: text } });
const top = (navigator: { entries: readonly { settings: { name: string; arguments?: unknown } }[] }) => navigator.entries[navigator.entries.length - 1]?.settings;

describe('the forgot-password page', () => {
  // The last argument puts the sign-in page beneath the page under test, so there is something to
  // go back to.
  const open = (username: string | null) =>
    renderWithNavigator({ '/forgot_password_page': (s) => <ForgotPassWordPage args={s.arguments as ForgotPasswordArguments} /> }, { name: '/forgot_password_page', args: new ForgotPasswordArguments(username) }, ['/login_email_page']);

  // The button has to be right before anything is typed, judged by the text the page was opened
  // with; null stands for no text.
  it.each([
    ['an.nguyen@example.com', true],
    ['not an address', false],
    [null, false],
  ])('opened with %s starts enabled: %s', (username, on) => {
    open(username);
    expect(enabled()).toBe(on);
  });

  it('sends the text as typed once, opens the code page with the code record, and toasts every failure', async () => {
    const { navigator } = open('an.nguyen@example.com');
    type('Email hoặc số điện thoại', '0901234567');
    fireEvent.click(submit());
    // The second click falls while the first request is still open and must not send another,
    // hence the single body below.
    fireEvent.click(submit());
    expect(useCases.forgotPost.bodies).toEqual([{ username: '0901234567' }]);
    await useCases.forgotPost.answer(err(ServerFailure.withMessage('Tài khoản không tồn tại')));
    fireEvent.click(submit());
    await useCases.forgotPost.answer(err(ServerFailure.withMessage('Tài khoản không tồn tại')));
    // Two failures with the same text must give two toasts. Their states are equal, so this
    // depends on the loading state emitted between them.
    expect(toast.mock.calls).toEqual([['Tài khoản không tồn tại'], ['Tài khoản không tồn tại']]);
    fireEvent.click(submit());
    await useCases.forgotPost.answer(ok(new ForgotEntity(new ForgotDataEntity({ nextStep: 'to_otp_login', otpToken: 'otp-1', requestToken: 'req-1', resendAllowedIn: 60 }))));
    // The reply has no address: the one passed on is the text that was typed, not the one the page
    // was opened with. The kind is the reply's next step.
    expect(top(navigator)).toMatchObject({ name: '/confirm_otp_page', arguments: { email: '0901234567', kind: 'to_otp_login', otpToken: 'otp-1', requestToken: 'req-1', resendAllowedIn: 60, fromPage: null } });
    // The forgot-password page is still mounted beneath the code page, so its field can be edited;
    // '090123' passes as neither a phone number nor an e-mail address.
    type('Email hoặc số điện thoại', '090123');
    expect(enabled()).toBe(false);
  });
});

describe('the new-password page', () => {
  const open = (args: ChangePasswordArguments) =>
    renderWithNavigator({ '/change_password_page': (s) => <ChangePassWordPage args={s.arguments as ChangePasswordArguments} /> }, { name: '/change_password_page', args }, ['/login_email_page']);

  it('sends the token it was given; shows the loading dialog and a failure toast; a success goes through the dispatch', async () => {
    const { navigator } = open(new ChangePasswordArguments({ forgotPasswordToken: 'forgot-1', requestToken: 'req-arg' }));
    type('Mật khẩu mới', 'MatKhau1');
    type('Nhập lại mật khẩu', 'MatKhau2');
    // Both texts have eight characters, so the length check passes and the mismatch is what gets
    // reported.
    expect(screen.getByText('Mật khẩu nhập lại không khớp')).toBeTruthy();
    expect(enabled()).toBe(false);
    type('Nhập lại mật khẩu', 'MatKhau1');
    expect(enabled()).toBe(true);
    fireEvent.click(submit());
    fireEvent.click(submit());
    // One body despite two clicks, with the token taken from the page's arguments.
    expect(useCases.forgot.bodies).toEqual([{ token: 'forgot-1', password: 'MatKhau1', re_password: 'MatKhau1' }]);
    expect(document.querySelector('[data-loading-dialog]')).not.toBeNull();
    await useCases.forgot.answer(err(ServerFailure.withMessage('Phiên đổi mật khẩu đã hết hạn')));
    // A failure has to close the dialog as well, or the page could not be used for the second
    // attempt below.
    expect(document.querySelector('[data-loading-dialog]')).toBeNull();
    expect(toast.mock.calls).toEqual([['Phiên đổi mật khẩu đã hết hạn']]);
    fireEvent.click(submit());
    // The raw map repeats the next step of the entity and is the only part of this reply that
    // holds an e-mail address.
    const raw = new LoginResponse(new DataResponse({ nextStep: 'forced_to_verify_email', requestToken: '', email: 'x@example.com' })).toJson();
    await useCases.forgot.answer(ok(new LoginEntity(new DataEntity({ nextStep: 'forced_to_verify_email', requestToken: '' }), null, raw)));
    // An empty request token in the reply gives way to the one the page was opened with.
    expect(top(navigator)).toMatchObject({ name: '/confirm_email_page', arguments: { kind: 'forced_to_verify_email', requestToken: 'req-arg' } });
  });

  it('a password of spaces is refused', () => {
    open(new ChangePasswordArguments());
    // Six spaces meet the minimum length of 6 and both fields agree, so only the rule against
    // blank passwords can keep the button off.
    type('Mật khẩu mới', '      ');
    type('Nhập lại mật khẩu', '      ');
    expect(enabled()).toBe(false);
  });
});

describe('the e-mail confirmation page', () => {
  const open = (args: ConfirmEmailArguments | null) =>
    renderWithNavigator({ '/confirm_email_page': (s) => <ConfirmEmailPage args={s.arguments as ConfirmEmailArguments | null} /> }, { name: '/confirm_email_page', args }, ['/login_email_page']);

  it('starts enabled with the address, asks for a code and opens the code page with the record', async () => {
    const { navigator } = open(new ConfirmEmailArguments({ email: 'xac.minh@example.com', kind: 'forced_to_verify_email', requestToken: 'req-1' }));
    expect(enabled()).toBe(true);
    fireEvent.click(submit());
    expect(useCases.requestOtp.bodies).toEqual([{ email: 'xac.minh@example.com', kind: 'forced_to_verify_email', request_token: 'req-1' }]);
    await useCases.requestOtp.answer(ok(new OtpEntity(new OtpDataEntity({ nextStep: 'to_otp_login', otpToken: 'otp-1', resendAllowedIn: 60 }))));
    // The reply brings a new kind and an OTP token but no request token, so the 'req-1' the page
    // was opened with is carried on.
    expect(top(navigator)).toMatchObject({ name: '/confirm_otp_page', arguments: { email: 'xac.minh@example.com', kind: 'to_otp_login', otpToken: 'otp-1', requestToken: 'req-1', resendAllowedIn: 60 } });
  });

  it('opened without a record: empty, disabled, and a request sends null kind and token', () => {
    open(null);
    expect(enabled()).toBe(false);
    // A domain without a dot is refused as an e-mail address on this page.
    type('Nhập email', 'ai@localhost');
    expect(screen.getByText('Email không đúng định dạng')).toBeTruthy();
    type('Nhập email', 'ai@example.com');
    fireEvent.click(submit());
    // Without arguments both keys are still sent, as null, instead of being left out.
    expect(useCases.requestOtp.bodies).toEqual([{ email: 'ai@example.com', kind: null, request_token: null }]);
  });
});

describe('the sign-up page', () => {
  const open = (args: CreateAccountArguments | null) =>
    renderWithNavigator({ '/create_account_page': (s) => <CreateAccountPage args={s.arguments as CreateAccountArguments | null} /> }, { name: '/create_account_page', args }, ['/login_email_page']);

  // The repetition defaults to the password itself, so a test that varies only the password does
  // not trip over the mismatch rule.
  function fill(email = 'nguoi.moi@example.com', password = 'MatKhau1', again = password) {
    type('Nhập email', email);
    type('Mật khẩu', password);
    type('Nhập lại mật khẩu', again);
  }

  it('shows a known address on its line (no toast) until an edit, toasts other failures, and opens the code page marked as sign-up', async () => {
    const { navigator } = open(new CreateAccountArguments('from_login'));
    fill();
    fireEvent.click(submit());
    fireEvent.click(submit());
    expect(useCases.signUp.bodies).toEqual([{ email: 'nguoi.moi@example.com', password: 'MatKhau1', re_password: 'MatKhau1' }]);
    await useCases.signUp.answer(err(ServerFailure.withMessage('Email này đã được đăng ký', { errorCode: 'email_already_exists' })));
    expect(document.querySelector('[data-error-line="email_already_exists"]')?.textContent).toBe('Email này đã được đăng ký');
    // This failure belongs to the address field, so showing it in a toast too would report it
    // twice.
    expect(toast).not.toHaveBeenCalled();
    type('Nhập email', 'khac@example.com');
    // Editing the address removes the line, since the message was about the address before.
    expect(document.querySelector('[data-error-line]')).toBeNull();
    fireEvent.click(submit());
    await useCases.signUp.answer(err(ServerFailure.withMessage('Quá tải')));
    fireEvent.click(submit());
    // The same failure is answered twice in a row, and each must bring its own toast.
    await useCases.signUp.answer(err(ServerFailure.withMessage('Quá tải')));
    expect(toast.mock.calls).toEqual([['Quá tải'], ['Quá tải']]);
    fireEvent.click(submit());
    await useCases.signUp.answer(ok(new SignUpEntity(new SignUpDataEntity({ nextStep: 'to_otp_login', otpToken: 'otp-1', requestToken: 'req-1', resendAllowedIn: 60 }))));
    // The address handed on is the edited one, and fromPage marks the code page as opened from
    // sign-up, where the recovery page passes null.
    expect(top(navigator)).toMatchObject({ name: '/confirm_otp_page', arguments: { email: 'khac@example.com', fromPage: 'create_account_page', otpToken: 'otp-1', requestToken: 'req-1' } });
  });

  // The rows sit around the limits of 6 and 32: five characters fail, six pass, 33 fail. Six
  // spaces have a valid length but are blank.
  it.each([
    { name: 'five characters', password: '12345', on: false },
    { name: 'six characters', password: '123456', on: true },
    { name: '33 characters', password: 'a'.repeat(33), on: false },
    { name: 'spaces only', password: '      ', on: false },
  ])('a password of $name enables the button: $on', ({ password, on }) => {
    open(null);
    fill('nguoi.moi@example.com', password);
    expect(enabled()).toBe(on);
  });

  it('"login_now" goes back to the sign-in page that opened it, and otherwise replaces itself with it', () => {
    // Opened from sign-in, the page simply closes, which leaves the one sign-in page that was
    // beneath it.
    const opened = open(new CreateAccountArguments('from_login'));
    fireEvent.click(screen.getByRole('button', { name: 'Đăng nhập ngay' }));
    expect(opened.names()).toEqual(['/login_email_page']);
    // The first page must be gone before the second is rendered, or the search by role could find
    // two buttons with the same name.
    opened.unmount();
    const alone = open(null);
    fireEvent.click(screen.getByRole('button', { name: 'Đăng nhập ngay' }));
    // Without that origin the page replaces itself, so a new sign-in page lies on top of the one
    // already there.
    expect(alone.names()).toEqual(['/login_email_page', '/login_email_page']);
  });
});
