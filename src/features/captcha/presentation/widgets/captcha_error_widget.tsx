/*
 * Draws a fixed box with an icon and a translated message, announced through the alert role, and
 * offers no retry of its own.
 */
import { useTranslation } from 'react-i18next';
import infoIcon from '@assets/icons/ic_info_gray.svg';
import styles from './captcha_widget.module.css';

/** Shown when a puzzle cannot be loaded or shown. */
export function CaptchaErrorWidget() {
  const { t } = useTranslation();
  return (
    <div className={styles.errorBox} role="alert" data-captcha-error="">
      <img src={infoIcon} width={32} height={32} alt="" />
      <span className={styles.errorText}>{t('captcha_load_failure')}</span>
    </div>
  );
}
