import { useTranslation } from 'react-i18next';
import styles from './login_widgets.module.css';

/** What the e-mail-or-phone field accepts, as one paragraph with its bold parts. */
export function LoginHintBubble({ onClose }: { onClose: () => void }) {
  const { t } = useTranslation();
  return (
    <div className={styles.bubble} role="tooltip" data-login-hint="" onClick={onClose}>
      <span className={styles.bubbleArrow} />
      <p className={styles.bubbleText}>
        {t('login_hint_1')}
        <b>{t('login_hint_2')}</b>
        {t('login_hint_3')}
        <b>{t('login_hint_4')}</b>
        {t('login_hint_5')}
      </p>
    </div>
  );
}
