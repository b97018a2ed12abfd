import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { useNavigator } from '@/platform/navigation';
import { NavigatorMixins } from '../mixins/navigator_mixins';
import { BackArrowIcon } from './mlv_icons';
import styles from './marloven_app_bar.module.css';

export interface MarlovenAppBarProps {
  title?: string;
  backgroundColor?: string;
  titleColor?: string;
  backIconColor?: string;
  /** Default: back one page, or out of the module on its first page. */
  onBack?: () => void;
  /** Replaces the back arrow; null leaves the slot empty, with nothing to tap or reach by keyboard. */
  leading?: ReactNode;
  titleWidget?: ReactNode;
  actions?: ReactNode;
  elevation?: number;
  centerTitle?: boolean;
}

/** The pages' app bar: a back button, a bold title and optional actions. */
export function MarlovenAppBar({
  title = '',
  backgroundColor = '#FFFFFF',
  titleColor = '#000000',
  backIconColor = '#2A2D34',
  onBack,
  leading,
  titleWidget,
  actions,
  elevation = 0,
  centerTitle = true,
}: MarlovenAppBarProps) {
  const navigator = useNavigator();
  const { t } = useTranslation();
  const back = onBack ?? (() => void NavigatorMixins._popBack(navigator));
  const shadow = elevation > 0 ? `0 ${Math.min(elevation, 8) / 2}px ${elevation}px rgba(0, 0, 0, 0.2)` : undefined;

  return (
    <header className={styles.bar} style={{ background: backgroundColor, boxShadow: shadow }}>
      <div className={styles.toolbar}>
        <div className={styles.leading}>
          {leading === null ? null : leading === undefined ? (
            <button type="button" className={styles.iconButton} onClick={back} aria-label={t('back')}>
              <BackArrowIcon size={24} color={backIconColor} />
            </button>
          ) : (
            <button type="button" className={styles.customLeading} onClick={back} aria-label={t('back')}>
              {leading}
            </button>
          )}
        </div>
        <h1 className={`${styles.title} ${centerTitle ? styles.centered : ''}`} style={{ color: titleColor }}>
          {titleWidget ?? title}
        </h1>
        {actions !== undefined && <div className={styles.actions}>{actions}</div>}
      </div>
    </header>
  );
}
