import { AppManager } from '@/core/manager/app_manager';
import { LocalStorageManager } from '@/core/manager/local_storage_manager';
import { UserManager } from '@/core/manager/user_manager';
import { CaptchaWhiteList } from '@/core/network/models/config_model';
import { Jwt } from '@/core/utils/jwt';
import { debugLog } from '@/platform/logger/logger';

/**
 * The pass token of the last solved puzzle, kept per user (the user id
 * `UserManager` holds when it is read or written). The captcha interceptor
 * sends it with every request; the buy road asks `hasUsableToken` before
 * it opens the puzzle.
 */
export const CaptchaTokenStore = {
  key(): string {
    return LocalStorageManager.captchaTokenKey(UserManager.instance.userId);
  },

  /** "" when nothing is stored or the store cannot be read. */
  async read(): Promise<string> {
    try {
      return await LocalStorageManager.instance.getString(CaptchaTokenStore.key());
    } catch (error) {
      debugLog('captcha token not read', error instanceof Error ? error.name : typeof error);
      return '';
    }
  },

  /** Starts the write and returns; a failed write is only logged (the token itself never is). */
  save(token: string): void {
    const key = CaptchaTokenStore.key();
    LocalStorageManager.instance.setString(key, token).catch((error: unknown) => {
      debugLog('captcha token not stored', error instanceof Error ? error.name : typeof error);
    });
  },

  /** Seconds before its expiry at which a token already counts as expired (host configuration, else 900). */
  marginSeconds(): number {
    return CaptchaWhiteList.timeExpiredSecond(AppManager.instance.configModel);
  },

  /**
   * A token is usable when it is not empty and does not expire within the
   * margin. One that cannot be read as a token counts as expired, so the
   * puzzle opens again and its new token replaces it.
   */
  isUsable(token: string, marginSeconds: number = CaptchaTokenStore.marginSeconds()): boolean {
    if (token === '') return false;
    try {
      return !Jwt.isExpired(token, marginSeconds);
    } catch {
      return false;
    }
  },

  async hasUsableToken(): Promise<boolean> {
    return CaptchaTokenStore.isUsable(await CaptchaTokenStore.read());
  },
} as const;
