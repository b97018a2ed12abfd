import { useTranslation } from 'react-i18next';
import copyIcon from '@assets/icons/ic_copy.svg';
import styles from './question_form_widgets.module.css';

/** "Copy the answers of form 1" on a later form; only the text is tappable. */
export function ButtonCopy({ onCopy, index }: { onCopy: (index: number) => void; index: number }) {
  const { t } = useTranslation();
  return (
    <div className={styles.copyRow}>
      <img src={copyIcon} alt="" width={16} height={16} />
      <button type="button" className={styles.copyText} onClick={() => onCopy(index)}>
        {t('copy_answers_from_1st_form')}
      </button>
    </div>
  );
}
