/*
 * The captcha gate, for the buy road, the seat pages, the question form and
 * the checkout:
 *
 *   if (CaptchaDialog.isShowCaptcha(showing.id)) {
 *     if (await CaptchaTokenStore.hasUsableToken()) goOn();
 *     else await CaptchaDialog.showDialogCaptcha({ navigator, onSuccess: goOn });
 *   }
 *
 * `isShowCaptcha(showingId)` is true when the host configuration puts the
 * showing (or every showing, -1) under the puzzle; an absent id counts as -1.
 * `showDialogCaptcha({ navigator, onSuccess, onClose })` opens the puzzle
 * popup on `navigator` (the app navigator when left out) and completes once
 * it has closed: `onClose` runs first whenever it is given, then `onSuccess`
 * for a solved puzzle, or the notice "FAILURE captcha!" for four seconds.
 * A solved puzzle's token is already stored per user (`CaptchaTokenStore`,
 * which also tells whether a stored token is still usable) by then.
 */
import i18next from 'i18next';
import { AppManager } from '@/core/manager/app_manager';
import { DialogUtils } from '@/core/utils/dialog/dialog_utils';
import { debugLog } from '@/platform/logger/logger';
import type { Navigator } from '@/platform/navigation';
import { isShowCaptcha } from './captcha_showings';
import { showCaptchaSnackBar } from './widgets/captcha_snack_bar';
import { CaptchaTitleRow } from './widgets/captcha_title_row';
import { CaptchaWidget } from './widgets/captcha_widget';

export { CaptchaTokenStore } from '../domain/captcha_token_store';

export interface ShowDialogCaptchaOptions {
  /** Where the popup opens; the app navigator when absent. */
  readonly navigator?: Navigator | null;
  readonly onSuccess: () => void;
  /** Runs when the popup closes, before `onSuccess` or the failure notice. */
  readonly onClose?: () => void;
}

/** Opens the puzzle popup and completes with true for a solved puzzle. */
export async function openCaptchaPopup(navigator: Navigator, options: { dismissibleByBack: boolean }): Promise<boolean> {
  const title = i18next.t('title_captcha');
  const result = await DialogUtils.showPopup(navigator, title, {
    titleWidget: <CaptchaTitleRow title={title} />,
    child: <CaptchaWidget />,
    textAlign: 'start',
    // true: a tap outside and back close it; absent: only a tap outside.
    barrierDismissible: options.dismissibleByBack ? true : undefined,
    onClosedDialog: (value) => value,
  });
  return result === true;
}

export const CaptchaDialog = {
  isShowCaptcha,

  async showDialogCaptcha({ navigator, onSuccess, onClose }: ShowDialogCaptchaOptions): Promise<void> {
    const on = navigator ?? AppManager.instance.navigator;
    let solved = false;
    if (on) {
      solved = await openCaptchaPopup(on, { dismissibleByBack: true });
    } else {
      debugLog('captcha popup not shown: no navigator');
    }
    onClose?.();
    if (solved) onSuccess();
    else showCaptchaSnackBar('FAILURE captcha!');
  },
} as const;
