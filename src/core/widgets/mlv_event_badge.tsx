import { UserManager } from '../manager/user_manager';
import { AppColors } from '../resource/app_colors';
import styles from './mlv_event_badge.module.css';

/** Orange when the reply's background colour cannot be read. */
const BADGE_FALLBACK = 0xffff9800;
/** White when the reply's text colour cannot be read. */
const BADGE_TEXT_FALLBACK = 0xffffffff;

/** The badge of an event card, as any reply carries it. */
export interface EventBadgeData {
  readonly backgroundColor?: string | null;
  readonly textColor?: string | null;
  readonly label?: { readonly vi?: string | null; readonly en?: string | null } | null;
}

/** The label in the interface language, upper case; null unless both languages have one. */
export function eventBadgeText(badge: EventBadgeData | null | undefined): string | null {
  const vi = badge?.label?.vi;
  const en = badge?.label?.en;
  if (!vi || !en) return null;
  return (UserManager.instance.acceptLanguage === 'vi' ? vi : en).toUpperCase();
}

/**
 * The badge over the top-right corner of an event card's picture (home,
 * search and recommendations). The parent positions relatively. Colours are
 * six or eight hex digits (alpha first); anything else falls back.
 */
export function MlvEventBadge({ badge }: { badge: EventBadgeData | null | undefined }) {
  const text = eventBadgeText(badge);
  if (text === null) return null;
  return (
    <span
      className={styles.badge}
      data-event-badge=""
      style={{
        background: AppColors.css(AppColors.toColorV2(badge?.backgroundColor ?? '', BADGE_FALLBACK)),
        color: AppColors.css(AppColors.toColorV2(badge?.textColor ?? '', BADGE_TEXT_FALLBACK)),
      }}
    >
      {text}
    </span>
  );
}
