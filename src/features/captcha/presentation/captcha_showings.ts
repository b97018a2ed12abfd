import { ConfigManager } from '@/core/manager/config_manager';

const EVERY_SHOWING = -1;

/**
 * Whether the host configuration puts the showing (or every showing, -1)
 * under the puzzle; an absent id counts as -1. Apart from the popup, so a page
 * can ask without loading the puzzle's code.
 */
export function isShowCaptcha(showingId: number | null | undefined): boolean {
  const list = ConfigManager.instance.showingsCaptchaConfig;
  return list.includes(showingId ?? EVERY_SHOWING) || list.includes(EVERY_SHOWING);
}
