/*
 * Runs the captcha popup as a buyer meets it: opened on a real navigator, answered from the
 * keyboard and closed by result or by hand. Only the two use cases and the image measuring are
 * faked, so blocs, token storage and the failure count work together as in the app. `openPopup`
 * brings up the first puzzle and `answer` plays one round, which lets a test script a run of
 * verdicts and then check callbacks, stored token and messages. Time is driven by fake timers,
 * since the result banner and the final message each last a fixed while.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ServerFailure } from '@/core/error/failure';
import { initTranslations } from '@/core/i18n/translations';
import { AppManager } from '@/core/manager/app_manager';
import { LocalStorageManager } from '@/core/manager/local_storage_manager';
import { UserManager } from '@/core/manager/user_manager';
import { LoginResponse } from '@/core/models/login_response';
import { ConfigModel } from '@/core/network/models/config_model';
import { err, ok, type Result } from '@/core/usecase/usecase';
import { ImageUtils } from '@/core/utils/image_utils';
import { sl } from '@/core/di/registry';
import { NavigatorView, StackNavigator } from '@/platform/navigation';
import { KeyValueStore } from '@/platform/storage/key_value_store';
import { CaptchaEntity, SlideEntity, VerifyCaptchaEntity } from '../domain/entities/captcha_entity';
import { GetCaptchaUseCaseToken, type GetCaptchaUseCase } from '../domain/use_cases/get_captcha_use_case';
import { VerifyCaptchaUseCaseToken, type VerifyCaptchaParams, type VerifyCaptchaUseCase } from '../domain/use_cases/verify_captcha_use_case';
import { CaptchaDialog } from './captcha_dialog';
import { resetCaptchaSnackBarForTests } from './widgets/captcha_snack_bar';

// A 1 x 1 PNG: the pictures only need to be image bytes here.
const PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';

class FakeGetCaptcha {
  calls = 0;
  next: () => Result<CaptchaEntity> = () => ok(slidePuzzle(`key-${this.calls}`));

  async call(): Promise<Result<CaptchaEntity>> {
    // Counted before `next` runs, so the first puzzle gets "key-1" and the key tells which fetch
    // it came from.
    this.calls += 1;
    return this.next();
  }
}

class FakeVerify {
  readonly params: VerifyCaptchaParams[] = [];
  /** One answer per call, in order; the last repeats. */
  answers: Result<VerifyCaptchaEntity>[] = [ok(new VerifyCaptchaEntity(null))];

  async call(params: VerifyCaptchaParams): Promise<Result<VerifyCaptchaEntity>> {
    this.params.push(params);
    // The call was recorded just above, so its index is the length minus 1. With five answers the
    // third call takes index 2; with a single answer every call takes index 0.
    const answer = this.answers[Math.min(this.params.length - 1, this.answers.length - 1)];
    if (!answer) throw new Error('no answer scripted');
    return answer;
  }
}

function slidePuzzle(key: string, image = PNG): CaptchaEntity {
  return new CaptchaEntity({ key, type: 'slide', slide: new SlideEntity({ image, thumb: PNG, tileWidth: 60, tileHeight: 60, tileY: 42 }) });
}

/**
 * A wrong answer reaches the popup as a failure result, not as a success with an empty token; the
 * limit tests cover both forms.
 */
const WRONG = err(ServerFailure.withMessage('Xác thực không đúng'));
const RIGHT = ok(new VerifyCaptchaEntity('header.payload.signature'));

let navigator: StackNavigator;
let getCaptcha: FakeGetCaptcha;
let verify: FakeVerify;

beforeAll(async () => {
  await initTranslations('vi_VN');
});

beforeEach(() => {
  // Fake time also moves along with real time; otherwise the `findBy` queries, which poll with
  // timers, could wait forever. The long waits are skipped by advancing the clock by hand.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  UserManager.resetForTests();
  AppManager.resetForTests();
  LocalStorageManager.resetForTests(Promise.resolve(new KeyValueStore(() => null)));
  // The 1 pixel wide PNG would leave no room to slide: with a 60 pixel tile the travel would be 1
  // - 60 = -59. At 320 wide the travel is positive.
  vi.spyOn(ImageUtils, 'getImageSize').mockResolvedValue({ width: 320, height: 160 });
  getCaptcha = new FakeGetCaptcha();
  verify = new FakeVerify();
  // The blocs look their use cases up when they are built without one, so the fakes must be in
  // place before a popup opens.
  sl.override(GetCaptchaUseCaseToken, getCaptcha as unknown as GetCaptchaUseCase);
  sl.override(VerifyCaptchaUseCaseToken, verify as unknown as VerifyCaptchaUseCase);
  navigator = new StackNavigator({ onGenerateRoute: (settings) => ({ build: () => <p>page {settings.name}</p> }) });
  navigator.initialize('/event_detail_v2');
  render(<NavigatorView navigator={navigator} />);
});

afterEach(() => {
  sl.clearOverrides();
  // The "FAILURE captcha!" message outlives the popup, so it is reset here to keep it out of the
  // next test.
  resetCaptchaSnackBarForTests();
  vi.useRealTimers();
});

/**
 * Signs in through the JSON of a login reply; with null the profile has no id, which is a
 * different case from never having signed in.
 */
function signIn(profileId: number | null): void {
  const profile = profileId === null ? {} : { id: profileId };
  UserManager.instance.setUserInfo(LoginResponse.fromJsonText(JSON.stringify({ data: { profile, grants: { access_token: 'access' } } })));
}

/**
 * Asks the navigator instead of the page, so the answer does not depend on what the popup is
 * showing.
 */
const isOpen = () => navigator.entries.some((entry) => entry.kind === 'dialog');
const storedToken = (key: string) => LocalStorageManager.instance.getString(key);

/** Opens the popup as the buy road does and waits for its first puzzle. */
async function openPopup() {
  const onSuccess = vi.fn();
  const onClose = vi.fn();
  let finished = false;
  act(() => {
    // Not awaited, because the test still has to act on the open popup; `finished` tells later
    // whether the promise has resolved.
    void CaptchaDialog.showDialogCaptcha({ navigator, onSuccess, onClose }).then(() => {
      finished = true;
    });
  });
  // The slider appears only once a puzzle has arrived and its picture has been measured, so the
  // popup can be answered from here on.
  await screen.findByRole('slider');
  return { onSuccess, onClose, finished: () => finished };
}

/** Lets go of the slider (Enter answers at its value) and waits out the result banner. */
async function answer() {
  fireEvent.keyDown(await screen.findByRole('slider'), { key: 'Enter' });
  // Advancing by 0 ms lets the faked check reply and the banner appear without using up any of the
  // banner's time.
  await act(async () => {
    await vi.advanceTimersByTimeAsync(0);
  });
  // Has to be read before the next wait, during which the banner ends and either a new puzzle is
  // fetched or the popup closes.
  const banner = document.querySelector('[data-captcha-result]')?.getAttribute('data-captcha-result') ?? null;
  await act(async () => {
    await vi.advanceTimersByTimeAsync(2000);
  });
  return banner;
}

describe('the five-failure limit', () => {
  it('four wrong answers and then a right one: the popup closes solved and onSuccess runs after onClose', async () => {
    // Four failures are one short of the limit, so the fifth answer is still accepted.
    verify.answers = [WRONG, WRONG, WRONG, WRONG, RIGHT];
    const popup = await openPopup();
    for (let i = 0; i < 4; i++) {
      expect(await answer()).toBe('failure');
      expect(isOpen()).toBe(true);
    }
    expect(await answer()).toBe('success');
    // An empty `act` lets the promise steps that follow the closing finish before anything is
    // checked.
    await act(async () => {});

    expect(isOpen()).toBe(false);
    expect(popup.finished()).toBe(true);
    expect(popup.onClose).toHaveBeenCalledOnce();
    expect(popup.onSuccess).toHaveBeenCalledOnce();
    // The call order numbers are shared by all mocks, so they can be compared; `onClose` must come
    // first, so that `onSuccess` starts with the popup already gone.
    expect(popup.onClose.mock.invocationCallOrder[0]).toBeLessThan(popup.onSuccess.mock.invocationCallOrder[0] ?? 0);
    // Every wrong answer brought a new puzzle, answered with its own key.
    expect(getCaptcha.calls).toBe(5);
    expect(verify.params.map((p) => p.key)).toEqual(['key-1', 'key-2', 'key-3', 'key-4', 'key-5']);
    expect(screen.queryByText('FAILURE captcha!')).toBeNull();
  });

  // A reply without a token counts as a failed attempt just like an error, although the verify
  // bloc reports it as a success state.
  it.each([
    { kind: 'wrong answers', reply: WRONG },
    { kind: 'successes with an empty token', reply: ok(new VerifyCaptchaEntity('')) },
    { kind: 'successes without a token', reply: ok(new VerifyCaptchaEntity(null)) },
  ])('five $kind close the popup without a result and show "FAILURE captcha!"', async ({ reply }) => {
    verify.answers = [reply];
    const popup = await openPopup();
    for (let i = 0; i < 4; i++) await answer();
    expect(isOpen()).toBe(true);
    // The fifth failure still shows its banner; the popup closes only when that banner has run
    // out.
    expect(await answer()).toBe('failure');
    await act(async () => {});

    expect(isOpen()).toBe(false);
    expect(popup.onClose).toHaveBeenCalledOnce();
    expect(popup.onSuccess).not.toHaveBeenCalled();
    expect(screen.getByText('FAILURE captcha!')).toBeTruthy();
    // No sixth puzzle after the last failure.
    expect(getCaptcha.calls).toBe(5);
    // None of these replies brought a token, so the user's key must still be empty.
    expect(await storedToken(LocalStorageManager.captchaTokenKey(UserManager.instance.userId))).toBe('');

    await act(async () => {
      await vi.advanceTimersByTimeAsync(4000);
    });
    expect(screen.queryByText('FAILURE captcha!')).toBeNull();
  });

  it('the count starts again at 0 in a new popup', async () => {
    verify.answers = [WRONG];
    const first = await openPopup();
    // Three failures here and four below make seven in all. The second popup stays open only
    // because its own count is four.
    for (let i = 0; i < 3; i++) await answer();
    act(() => {
      fireEvent.click(document.querySelector('[data-captcha-close]') as Element);
    });
    await act(async () => {});
    expect(first.onSuccess).not.toHaveBeenCalled();

    await openPopup();
    for (let i = 0; i < 4; i++) await answer();
    expect(isOpen()).toBe(true);
  });

  it('a puzzle that cannot be fetched shows the load-failure box and costs no attempt', async () => {
    getCaptcha.next = () => err(ServerFailure.unexpected());
    await act(async () => {
      void CaptchaDialog.showDialogCaptcha({ navigator, onSuccess: vi.fn() });
    });
    expect(await screen.findByText('Không tải được hình xác thực')).toBeTruthy();

    getCaptcha.next = () => ok(slidePuzzle('key-after'));
    fireEvent.click(screen.getByRole('button', { name: 'Thử lại' }));
    verify.answers = [WRONG];
    // Four wrong answers leave the popup open. Had the failed fetch been counted, the fourth would
    // have been the fifth failure and closed it.
    for (let i = 0; i < 4; i++) await answer();
    expect(isOpen()).toBe(true);
  });
});

describe('the pass token', () => {
  // The key ends in the user id held at that moment: the profile's id, -1 for a user record
  // without one, and "null" when no user was ever set.
  it.each([
    { user: 'a signed-in buyer', setUp: () => signIn(4242), key: 'mlv_captcha_token_4242' },
    { user: 'a user record without profile id', setUp: () => signIn(null), key: 'mlv_captcha_token_-1' },
    { user: 'no user set since start', setUp: () => {}, key: 'mlv_captcha_token_null' },
  ])('is stored for $user under "$key"', async ({ setUp, key }) => {
    setUp();
    verify.answers = [RIGHT];
    await openPopup();
    await answer();
    await act(async () => {});
    expect(await storedToken(key)).toBe('header.payload.signature');
  });

  it('belongs to the user that solved the puzzle: another user has none', async () => {
    signIn(1);
    verify.answers = [RIGHT];
    await openPopup();
    await answer();
    await act(async () => {});
    // Switching users deletes nothing: the new user's key is empty while the first user's token
    // stays under its own key.
    signIn(2);
    expect(await storedToken(LocalStorageManager.captchaTokenKey(UserManager.instance.userId))).toBe('');
    expect(await storedToken('mlv_captcha_token_1')).toBe('header.payload.signature');
  });

  // The token is saved as soon as the right answer is confirmed, but the popup reports success
  // only after the banner. Closing in between therefore keeps the token and skips `onSuccess`.
  it('is kept when the buyer closes the popup during the banner, which then counts as not solved', async () => {
    signIn(7);
    verify.answers = [RIGHT];
    const popup = await openPopup();
    fireEvent.keyDown(screen.getByRole('slider'), { key: 'Enter' });
    await act(async () => {
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(screen.getByText('Xác thực thành công')).toBeTruthy();
    act(() => {
      fireEvent.click(document.querySelector('[data-captcha-close]') as Element);
    });
    // Lets the banner's full time pass, so a timer left over from the closed popup would have had
    // its chance to call `onSuccess`.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(2000);
    });
    expect(popup.onSuccess).not.toHaveBeenCalled();
    expect(screen.getByText('FAILURE captcha!')).toBeTruthy();
    expect(await storedToken('mlv_captcha_token_7')).toBe('header.payload.signature');
  });
});

describe('pictures', () => {
  it('a background whose bytes are no image shows the load-failure box, and a refresh brings the next puzzle', async () => {
    // Fails for one marked text only, so the bad picture and the good one can take turns in the
    // same popup.
    vi.mocked(ImageUtils.getImageSize).mockImplementation(async (data) => {
      if (data === 'not-an-image') throw new Error('The bytes are not an image.');
      return { width: 320, height: 160 };
    });
    // Read at fetch time, when the count is already raised: fetch 1 gives the bad picture and
    // every later one the PNG.
    getCaptcha.next = () => ok(slidePuzzle(`key-${getCaptcha.calls}`, getCaptcha.calls === 1 ? 'not-an-image' : PNG));
    await act(async () => {
      void CaptchaDialog.showDialogCaptcha({ navigator, onSuccess: vi.fn() });
    });
    expect(await screen.findByText('Không tải được hình xác thực')).toBeTruthy();
    expect(screen.queryByRole('slider')).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: 'Thử lại' }));
    expect(await screen.findByRole('slider')).toBeTruthy();
    expect(screen.queryByText('Không tải được hình xác thực')).toBeNull();
  });

  // The type alone is not enough: "slide" without its slide data ends in the same box as an
  // unknown type, and the buyer can still ask for another puzzle.
  it.each([
    { kind: 'another type', puzzle: new CaptchaEntity({ key: 'k', type: 'click' }) },
    { kind: 'no data', puzzle: new CaptchaEntity() },
    { kind: 'a slide type without slide pictures', puzzle: new CaptchaEntity({ key: 'k', type: 'slide' }) },
  ])('a puzzle of $kind shows the load-failure box with the refresh row', async ({ puzzle }) => {
    getCaptcha.next = () => ok(puzzle);
    await act(async () => {
      void CaptchaDialog.showDialogCaptcha({ navigator, onSuccess: vi.fn() });
    });
    expect(await screen.findByText('Không tải được hình xác thực')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Thử lại' })).toBeTruthy();
  });
});

describe('CaptchaDialog.isShowCaptcha', () => {
  // With no white list configured the captcha is off. `enable_white_list: false` turns it on for
  // every showing, even a null id and whatever the list says. Otherwise only listed showings get
  // it: 101 is in [101, 102], 103 is not. An entry of -1 stands for all showings, so [-1] covers
  // 9.
  it.each([
    { config: null, id: 101, shown: false },
    { config: {}, id: 101, shown: false },
    { config: { captcha_white_list: { enable_white_list: false } }, id: 555, shown: true },
    { config: { captcha_white_list: { enable_white_list: false, showing_id: [1] } }, id: null, shown: true },
    { config: { captcha_white_list: { showing_id: [101, 102] } }, id: 101, shown: true },
    { config: { captcha_white_list: { showing_id: [101, 102] } }, id: 103, shown: false },
    { config: { captcha_white_list: { enable_white_list: true } }, id: 101, shown: false },
    { config: { captcha_white_list: { enable_white_list: true, showing_id: [-1] } }, id: 9, shown: true },
  ])('with $config, showing $id: $shown', ({ config, id, shown }) => {
    AppManager.instance.configModel = config === null ? null : ConfigModel.fromJson(config);
    expect(CaptchaDialog.isShowCaptcha(id)).toBe(shown);
  });
});
