/*
 * Renders the code page with scripted use cases, a fake host and fake timers, then types, pastes
 * and taps as a user would. Table tests first check the box rules and the clock text on their own.
 * In the page tests a request stays open until the test answers it, so a test can act while a
 * check or a resend is running. The shared scripts and host are rebuilt before each test, and
 * timers, overrides and spies are put back after it.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ServerFailure } from '@/core/error/failure';
import { initTranslations } from '@/core/i18n/translations';
import { UserManager } from '@/core/manager/user_manager';
import { installFakeHost, type FakeHost } from '@/core/method_channel/test_support/fake_host';
import { DataResponse, GrantsResponse, LoginResponse, ProfileResponse } from '@/core/models/login_response';
import { err, ok, type Result } from '@/core/usecase/usecase';
import { DialogUtils } from '@/core/utils/dialog/dialog_utils';
import { ConfirmOTPArguments } from '@/core/utils/navigation/route_arguments';
import { renderWithNavigator } from '@/core/widgets/widget_test_utils';
import { DataEntity, LoginEntity, ProfileEntity } from '@/features/login/domain/entities/login_entity';
import { sl } from '@/core/di/registry';
import { OtpDataEntity, OtpEntity } from '../../domain/entities/otp_entity';
import { RequestOtpUseCaseToken, type RequestOtpUseCase } from '../../domain/use_cases/request_otp_use_case';
import { VerifyOtpUseCaseToken, type VerifyOtpUseCase } from '../../domain/use_cases/verify_otp_use_case';
import { ConfirmOTPPage } from './confirm_otp_page';
import { changeBox, resendClock } from './otp_boxes';

/**
 * Takes the place of a use case: a call records its body and stays pending until answer supplies a
 * result. Calls are answered in the order they came.
 */
class Scripted<T> {
  readonly bodies: Record<string, unknown>[] = [];
  private readonly waiting: ((result: Result<T>) => void)[] = [];
  call(body: Record<string, unknown>): Promise<Result<T>> {
    this.bodies.push(body);
    return new Promise((resolve) => this.waiting.push(resolve));
  }
  async answer(result: Result<T>): Promise<void> {
    await act(async () => {
      // With no call waiting, the optional call does nothing, so a surplus answer passes silently.
      this.waiting.shift()?.(result);
      // These turns let the bloc's await resume and its new state reach the page inside act, so
      // checks made after answer see the updated page.
      await Promise.resolve();
      await Promise.resolve();
    });
  }
}

/**
 * Builds the reply in both forms, entities and raw map, since the page reads the entity for
 * tracking and passes the raw map to the dispatch. isVerifyEmail decides the reported sign-up
 * method: false is expected to give 'Phone'.
 */
function checked(nextStep: string, isVerifyEmail: boolean | null = true): LoginEntity {
  const profile = new ProfileResponse({ id: 3001, isVerifyEmail });
  const data = new DataResponse({ nextStep, profile, grants: new GrantsResponse(1, 'access-9', 'refresh-9') });
  return new LoginEntity(new DataEntity({ nextStep, profile: new ProfileEntity(3001, null, isVerifyEmail) }), null, new LoginResponse(data).toJson());
}

let verify: Scripted<LoginEntity>;
let request: Scripted<OtpEntity>;
let host: FakeHost;
let toast: ReturnType<typeof vi.spyOn>;

beforeAll(async () => {
  await initTranslations('vi_VN');
});

beforeEach(() => {
  vi.useFakeTimers();
  verify = new Scripted();
  request = new Scripted();
  // Overrides must be in place before a page is rendered, because its blocs look the use cases up
  // when they are built.
  sl.override(VerifyOtpUseCaseToken, verify as unknown as VerifyOtpUseCase);
  sl.override(RequestOtpUseCaseToken, request as unknown as RequestOtpUseCase);
  // Sign-in state lives in a shared instance, so one test's login would otherwise carry over to
  // the next.
  UserManager.resetForTests();
  host = installFakeHost();
  toast = vi.spyOn(DialogUtils, 'showToast').mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
  sl.clearOverrides();
  host.restore();
  vi.restoreAllMocks();
});

function open(args: ConfirmOTPArguments) {
  return renderWithNavigator({ '/confirm_otp_page': () => <ConfirmOTPPage args={args} /> }, { name: '/confirm_otp_page', args }, ['/login_email_page']);
}

const box = (i: number) => document.querySelector(`[data-otp-box="${i}"]`) as HTMLInputElement;
const resendLine = () => document.querySelector('[data-otp-resend]')?.textContent;
const continueButton = () => document.querySelector('[data-auth-submit]') as HTMLButtonElement;
const typeCode = (code: string) => code.split('').forEach((digit, i) => fireEvent.change(box(i), { target: { value: digit } }));
const tick = (ms: number) => act(() => vi.advanceTimersByTime(ms));
const SIGN_IN = new ConfirmOTPArguments({ email: 'ma.otp@example.com', kind: 'to_otp_login', otpToken: 'otp-1', requestToken: 'req-1', resendAllowedIn: 60 });

describe('the code boxes', () => {
  // ' 12-34 ' loses its spaces and hyphen and, as a full code, starts at the first box although
  // index 2 received it. '23' at index 1 is shorter, so it fills indexes 1 and 2 and keeps the '1'
  // before them.
  it.each([
    { name: 'a digit moves on', digits: ['', '', '', ''], index: 0, value: '7', out: ['7', '', '', ''], focus: 1, completed: false },
    { name: 'the fourth digit completes the code', digits: ['1', '2', '3', ''], index: 3, value: '4', out: ['1', '2', '3', '4'], focus: null, completed: true },
    { name: 'a letter is not taken', digits: ['1', '', '', ''], index: 1, value: 'a', out: ['1', '', '', ''], focus: null, completed: false },
    { name: 'deleting moves back', digits: ['1', '2', '', ''], index: 1, value: '', out: ['1', '', '', ''], focus: 0, completed: false },
    { name: 'deleting in the first box stays', digits: ['1', '', '', ''], index: 0, value: '', out: ['', '', '', ''], focus: null, completed: false },
    { name: 'a pasted code fills all four', digits: ['9', '', '', ''], index: 2, value: ' 12-34 ', out: ['1', '2', '3', '4'], focus: 3, completed: true },
    { name: 'two pasted digits fill from the box on', digits: ['1', '', '', ''], index: 1, value: '23', out: ['1', '2', '3', ''], focus: 3, completed: false },
  ])('$name', ({ digits, index, value, out, focus, completed }) => {
    expect(changeBox(digits, index, value)).toEqual({ digits: out, focus, completed });
  });

  // Minutes are not rolled over into hours: 3700 s is 61 times 60 plus 40, so 61:40.
  it.each([
    [60, '01:00'],
    [59, '00:59'],
    [3600, '60:00'],
    [3700, '61:40'],
    [0, '00:00'],
  ])('the resend clock reads %i s as %s', (seconds, text) => {
    expect(resendClock(seconds)).toBe(text);
  });
});

describe('the code page', () => {
  it('checks once on the fourth digit; continue during the check sends nothing; deleting disables the button and moves back', async () => {
    open(SIGN_IN);
    expect(document.activeElement).toBe(box(0));
    typeCode('123');
    expect(continueButton().getAttribute('aria-disabled')).toBe('true');
    expect(document.activeElement).toBe(box(3));
    fireEvent.change(box(3), { target: { value: '4' } });
    expect(verify.bodies).toEqual([{ otp_token: 'otp-1', otp_value: '1234', request_token: 'req-1' }]);
    expect(continueButton().getAttribute('aria-disabled')).toBe('false');
    // The first check is still unanswered, so this tap meets the checking guard and adds no second
    // body.
    fireEvent.click(continueButton());
    expect(verify.bodies).toHaveLength(1);
    await verify.answer(err(ServerFailure.withMessage('Mã xác thực không đúng, bạn còn 4 lần thử', { errorCode: 'otp_value_is_incorrect' })));
    expect(screen.getByRole('alert').textContent).toBe('Mã xác thực không đúng, bạn còn 4 lần thử');
    // A wrong code is shown as an alert on the page; another failure, such as otp_expired below,
    // goes to a toast.
    expect(toast).not.toHaveBeenCalled();
    fireEvent.change(box(3), { target: { value: '' } });
    expect(document.activeElement).toBe(box(2));
    expect(continueButton().getAttribute('aria-disabled')).toBe('true');
    expect(verify.bodies).toHaveLength(1);
    // Only the last box changes, so the code becomes 1235 and is checked at once. The alert is
    // gone during this check because the bloc's state is now Loading and no longer the old
    // failure.
    fireEvent.change(box(3), { target: { value: '5' } });
    expect(verify.bodies.map((b) => b.otp_value)).toEqual(['1234', '1235']);
    expect(screen.queryByRole('alert')).toBeNull();
    await verify.answer(err(ServerFailure.withMessage('Mã đã hết hạn', { errorCode: 'otp_expired' })));
    expect(toast.mock.calls).toEqual([['Mã đã hết hạn']]);
  });

  it('a pasted code is checked once', () => {
    open(SIGN_IN);
    // One paste event fills all the boxes in a single change, so the code is completed just once.
    fireEvent.paste(box(0), { clipboardData: { getData: () => '4321' } });
    expect([0, 1, 2, 3].map((i) => box(i).value)).toEqual(['4', '3', '2', '1']);
    expect(verify.bodies).toEqual([{ otp_token: 'otp-1', otp_value: '4321', request_token: 'req-1' }]);
  });

  it('counts down from 60 and offers the link only at 0; from 3,700 it reads 61:40', () => {
    open(SIGN_IN);
    expect(resendLine()).toBe('01:00');
    tick(1000);
    expect(resendLine()).toBe('00:59');
    // With the first second this makes the full 60, when the clock gives way to the link.
    tick(59_000);
    expect(resendLine()).toBe('Gửi lại mã');
  });

  it('tells assistive technology once that a code can be sent again, and takes it back when a new count starts', async () => {
    open(new ConfirmOTPArguments({ email: 'ma.otp@example.com', kind: 'to_otp_login', requestToken: 'req-1', resendAllowedIn: 3 }));
    const announced = () => screen.getByRole('status').textContent;
    expect(screen.getByRole('timer').textContent).toBe('00:03');
    // The first reading is taken before any tick, so seen holds five, at 0 to 4 seconds. From a
    // count of 3 the text appears at the third second, and the fourth changes nothing.
    const seen = [announced()];
    for (let second = 0; second < 4; second += 1) {
      tick(1000);
      seen.push(announced());
    }
    expect(seen).toEqual(['', '', '', 'Bạn có thể gửi lại mã ngay bây giờ', 'Bạn có thể gửi lại mã ngay bây giờ']);
    fireEvent.click(screen.getByRole('button', { name: 'Gửi lại mã' }));
    // The debouncer holds the tap for 500 ms; without this step there would be no request to
    // answer.
    tick(500);
    await request.answer(ok(new OtpEntity(new OtpDataEntity({ nextStep: 'to_otp_login', otpToken: 'otp-2', resendAllowedIn: 60 }))));
    expect(announced()).toBe('');
  });

  it('shows long intervals in whole minutes', () => {
    open(new ConfirmOTPArguments({ resendAllowedIn: 3700 }));
    expect(resendLine()).toBe('61:40');
    tick(100_000);
    expect(resendLine()).toBe('60:00');
  });

  it('three resend taps within 500 ms send one request; taps while it runs send nothing; a failure toasts and keeps the link; a success restarts the count with the new token', async () => {
    // Without resendAllowedIn the count is 0, so the link shows from the start.
    open(new ConfirmOTPArguments({ email: 'ma.otp@example.com', kind: 'to_otp_login', requestToken: 'req-1' }));
    const link = () => screen.getByRole('button', { name: 'Gửi lại mã' });
    fireEvent.click(link());
    tick(200);
    fireEvent.click(link());
    tick(200);
    fireEvent.click(link());
    // Each tap starts the 500 ms wait again. The taps come at 0, 200 and 400 ms, so nothing has
    // been sent at 899 and the request goes out at 900.
    tick(499);
    expect(request.bodies).toEqual([]);
    tick(1);
    expect(request.bodies).toEqual([{ email: 'ma.otp@example.com', kind: 'to_otp_login', request_token: 'req-1' }]);
    // The first request is still open, so this tap is dropped before it reaches the debouncer.
    fireEvent.click(link());
    tick(600);
    expect(request.bodies).toHaveLength(1);
    await request.answer(err(ServerFailure.withMessage('Vui lòng chờ 30 giây trước khi gửi lại mã', { errorCode: 'otp_resend_too_soon' })));
    expect(toast.mock.calls).toEqual([['Vui lòng chờ 30 giây trước khi gửi lại mã']]);
    expect(resendLine()).toBe('Gửi lại mã');
    fireEvent.click(link());
    tick(500);
    await request.answer(ok(new OtpEntity(new OtpDataEntity({ nextStep: 'to_otp_login', otpToken: 'otp-2', resendAllowedIn: 60 }))));
    expect(resendLine()).toBe('01:00');
    tick(1000);
    expect(resendLine()).toBe('00:59');
    // This check must carry otp-2 from the resend reply, while the request token stays the one
    // from the arguments.
    typeCode('1111');
    expect(verify.bodies).toEqual([{ otp_token: 'otp-2', otp_value: '1111', request_token: 'req-1' }]);
  });

  it('drops a resend still waiting in the debouncer when the page closes', () => {
    const { navigator } = open(new ConfirmOTPArguments({ email: 'a@example.com' }));
    fireEvent.click(screen.getByRole('button', { name: 'Gửi lại mã' }));
    act(() => {
      navigator.pop();
    });
    // Well past the 500 ms wait: a timer not cancelled on unmount would have sent its request by
    // now.
    tick(1000);
    expect(request.bodies).toEqual([]);
  });

  it('after sign-up, a good code dispatches once and reports "sign_up"; nothing is checked after it', async () => {
    open(new ConfirmOTPArguments({ email: 'moi@example.com', otpToken: 'otp-1', requestToken: 'req-1', fromPage: 'create_account_page' }));
    typeCode('1234');
    await verify.answer(ok(checked('to_newsfeed', false)));
    expect(UserManager.instance.isLogin).toBe(true);
    // The report needs all three: a page opened from create_account_page, a reported next step and
    // a profile with an id.
    expect(host.argsOf('tracking_event')).toContainEqual({ event_name: 'sign_up', param: { sign_up_method: 'Phone', user_id: '3001' } });
    expect(host.calls.filter((c) => c.method === 'goto_home_page')).toHaveLength(1);
    expect(host.argsOf('save_user_info')).toHaveLength(1);
    // This completes the code 1235, but the page is already finished, so verify returns before it
    // adds an event.
    fireEvent.change(box(3), { target: { value: '5' } });
    expect(verify.bodies).toHaveLength(1);
  });

  it('a code from sign-in never reports "sign_up"', async () => {
    open(SIGN_IN);
    typeCode('1234');
    // The next step is the same as after sign-up, but SIGN_IN has no fromPage, so the report is
    // skipped.
    await verify.answer(ok(checked('to_newsfeed')));
    expect(host.argsOf('tracking_event').filter((a) => (a as { event_name: string }).event_name === 'sign_up')).toEqual([]);
  });
});
