/*
 * Draws the picture, text and button of a list without orders; the button tries the caller's
 * handler first, then the first tab of the bottom bar, and opens the home page route if selecting
 * that tab throws.
 */
import { useTranslation } from 'react-i18next';
import failureImage from '@assets/images/ic_failure.svg';
import { AppManager } from '@/core/manager/app_manager';
import { NavigatorMixins } from '@/core/mixins/navigator_mixins';
import { MarlovenButton } from '@/core/widgets/marloven_button';
import { useNavigator } from '@/platform/navigation';
import { debugLog } from '@/platform/logger/logger';
import styles from './ticket_views.module.css';

export interface EmptyWidgetProps {
  /** In place of selecting the home tab: the stand-alone page asks the host instead. */
  onBookNow?: () => void;
}

/** A list without orders, with the way to find an event. */
export function EmptyWidget({ onBookNow }: EmptyWidgetProps) {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const bookNow = () => {
    if (onBookNow) {
      onBookNow();
      return;
    }
    const bar = AppManager.instance.bottomBar;
    // Without a bottom bar the press ends here: the home page route below is reached only from a
    // throw.
    if (bar === null) return;
    try {
      bar.onTap(0);
    } catch (error) {
      // Logs just the error's name, or the type of a thrown non-error, never its message.
      debugLog('home tab not selected', error instanceof Error ? error.name : typeof error);
      void NavigatorMixins.gotoHomePage(navigator);
    }
  };
  return (
    <div className={styles.empty} data-part="empty">
      <img src={failureImage} width={160} height={140} alt="" />
      <p className={styles.emptyText}>{t('empty_ticket')}</p>
      <MarlovenButton text={t('book_now')} onPressed={bookNow} padding="10px 28px" />
    </div>
  );
}
