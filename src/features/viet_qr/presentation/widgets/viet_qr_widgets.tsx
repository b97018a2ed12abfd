import { useId, useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import copyIcon from '@assets/icons/ic_copy.svg';
import { useCleanHtml } from '@/core/utils/use_clean_html';
import { Utils } from '@/core/utils/utils';
import { ContentFrame } from '@/core/widgets/content_frame';
import type { BankInfoEntity, SubmitOrderInfoEntity } from '@/features/booking/domain/entities/submit_order_info_entity';
import { GUIDE_STYLES, guideBodyHtml } from './guide_document';
import styles from './viet_qr_widgets.module.css';

/** The amount to transfer. */
export function OrderInfoWidget({ amount }: { readonly amount: number | null }) {
  const { t } = useTranslation();
  return (
    <section className={styles.card} data-testid="order-info">
      <h2 className={styles.cardTitle}>{t('order_information')}</h2>
      <div className={styles.totalRow}>
        <span>{t('total')}</span>
        <span className={styles.amount} data-testid="viet-qr-amount">
          {Utils.formatPriceVND(amount ?? 0)}
        </span>
      </div>
    </section>
  );
}

/** "or" between two thin lines, across the screen. */
export function OrSeparator() {
  const { t } = useTranslation();
  return (
    <div className={styles.or} role="separator">
      <span className={styles.orLine} />
      <span>{t('or')}</span>
      <span className={styles.orLine} />
    </div>
  );
}

export interface BankInfoWidgetProps {
  readonly bankInfos: readonly BankInfoEntity[];
  readonly onCopy: (row: BankInfoEntity) => void;
}

function BankRow({ row, onCopy }: { readonly row: BankInfoEntity; readonly onCopy: (row: BankInfoEntity) => void }) {
  const { t } = useTranslation();
  const note = row.note ?? '';
  const noteHtml = useCleanHtml(note.trim() === '' ? '' : note);
  // "Sao chép" then the row's title: five buttons, each named by what it copies.
  const id = useId();
  return (
    <div className={styles.bankBlock} data-testid="bank-row">
      <div className={styles.bankLine}>
        <div className={styles.bankTexts}>
          <span className={styles.bankTitle} id={`${id}-title`}>
            {row.title ?? ''}
          </span>
          <span className={styles.bankContent}>{row.content ?? ''}</span>
        </div>
        <button type="button" className={styles.copyButton} onClick={() => onCopy(row)} id={`${id}-copy`} aria-labelledby={`${id}-copy ${id}-title`}>
          <img src={copyIcon} alt="" width={16} height={16} />
          {t('copy')}
        </button>
      </div>
      {noteHtml !== '' && <div className={styles.bankNote} data-testid="bank-note" dangerouslySetInnerHTML={{ __html: noteHtml }} />}
    </div>
  );
}

/** The transfer details to type in by hand, each with its copy button. */
export function BankInfoWidget({ bankInfos, onCopy }: BankInfoWidgetProps) {
  return (
    <section className={styles.card} data-testid="bank-info">
      {bankInfos.map((row, index) => (
        // Rows have no id of their own; the reply's order is fixed for the page's life.
        <BankRow key={index} row={row} onCopy={onCopy} />
      ))}
    </section>
  );
}

/** The guide: the reply's steps in a frame with an empty sandbox (no script runs, nothing navigates). */
export function BottomWebViewWidget({ reply }: { readonly reply: SubmitOrderInfoEntity | null }) {
  const { t } = useTranslation();
  const html = useMemo(() => guideBodyHtml(reply), [reply]);
  return (
    <div className={styles.guide} data-testid="viet-qr-guide">
      <ContentFrame html={html} pageStyles={GUIDE_STYLES} title={t('view_guideline')} className={styles.guideFrame} />
    </div>
  );
}
