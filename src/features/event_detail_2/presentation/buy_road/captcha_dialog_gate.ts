import { CaptchaDialog } from '@/features/captcha/presentation/captcha_dialog';
import type { CaptchaGate } from './buy_road';

/** The module's captcha puzzle behind the road's gate. */
export const captchaDialogGate: CaptchaGate = CaptchaDialog;
