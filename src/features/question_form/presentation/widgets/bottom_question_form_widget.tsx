import { useTranslation } from 'react-i18next';
import { Utils } from '@/core/utils/utils';
import { ChevronIcon } from '@/core/widgets/mlv_icons';
import type { OrderInfoEntity } from '@/features/booking/domain/entities/order_info_entity';
import { BuyButton } from '@/features/booking/presentation/widgets/buy_button';
import styles from '@/features/booking/presentation/widgets/bottom_bar.module.css';

export interface BottomQuestionFormWidgetProps {
  readonly onAmount: () => void;
  readonly onNext: () => void;
  readonly backgroundColor?: string;
  readonly textColor?: string;
  /** True inside the summary sheet: the arrow then points down. */
  readonly open?: boolean | null;
  readonly quote: OrderInfoEntity | null | undefined;
}

/** The order's subtotal (a tap opens or closes the summary) and "next". */
export function BottomQuestionFormWidget({ onAmount, onNext, backgroundColor = '#1E2029', textColor = '#FFFFFF', open, quote }: BottomQuestionFormWidgetProps) {
  const { t } = useTranslation();
  // The chevron is drawn pointing left; a quarter turn either way points it down or up.
  const degrees = open === true ? -90 : 90;
  return (
    <div className={styles.bar} style={{ background: backgroundColor, color: textColor }} data-testid="bottom-question-form" data-open={open === true}>
      <div className={styles.barLeft}>
        <span>{t('total')}</span>
        <button type="button" className={styles.amount} onClick={onAmount} data-testid="question-form-amount">
          {Utils.formatPriceVND(quote?.subtotalAmount ?? 0)}
          <ChevronIcon size={14} color={textColor} style={{ transform: `rotate(${degrees}deg)` }} />
        </button>
      </div>
      <BuyButton className={styles.barButton} text={t('next')} onPressed={onNext} />
    </div>
  );
}
