/*
 * Draws the popup's heading row, with the close function taken from the surrounding dialog scope.
 * The button calls close with no argument, so the click event never becomes the result, and
 * openCaptchaPopup, which accepts only true, reports the puzzle as unsolved.
 */
import { useTranslation } from 'react-i18next';
import closeIcon from '@assets/icons/ic_close.svg';
import { useDialogClose } from '@/core/utils/dialog/dialog_scope';
import styles from './captcha_widget.module.css';

/** The popup's title with the close icon, which closes it without a result. */
export function CaptchaTitleRow({ title }: { title: string }) {
  const close = useDialogClose();
  const { t } = useTranslation();
  return (
    <div className={styles.titleRow}>
      <h2 className={styles.title}>{title}</h2>
      <button type="button" className={styles.close} onClick={() => close()} aria-label={t('close')} data-captcha-close="">
        <img src={closeIcon} width={24} height={24} alt="" />
      </button>
    </div>
  );
}
