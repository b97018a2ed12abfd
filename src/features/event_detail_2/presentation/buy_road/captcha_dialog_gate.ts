import { loadPageModule } from '@/core/utils/navigation/routes';
import { isShowCaptcha } from '@/features/captcha/presentation/captcha_showings';
import type { CaptchaGate } from './buy_road';

/**
 * The module's captcha puzzle behind the road's gate. The popup's code loads
 * when a showing first needs it (the page fetches it ahead in idle time with
 * its buy road), not with the event page.
 */
export const captchaDialogGate: CaptchaGate = {
  isShowCaptcha,
  async showDialogCaptcha(options) {
    const { CaptchaDialog } = await loadPageModule(() => import('@/features/captcha/presentation/captcha_dialog'));
    await CaptchaDialog.showDialogCaptcha(options);
  },
};
