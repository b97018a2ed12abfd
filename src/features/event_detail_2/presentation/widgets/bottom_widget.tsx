import { useTranslation } from 'react-i18next';
import { Utils } from '@/core/utils/utils';
import type { ResultEntity } from '@/features/booking/domain/entities/event_entity';
import { BuyButton, DISABLED_GREY } from '@/features/booking/presentation/widgets/buy_button';
import { isEventActionStatus } from './showing_status';
import styles from './ticket_info_views.module.css';

/** The event's own button: filled with the action for the statuses that act, grey and idle otherwise. */
export function buildShowingButtonWithStatus(status: string, label: string, onPressed: (() => void) | undefined) {
  if (isEventActionStatus(status)) return <BuyButton text={label} onPressed={onPressed} />;
  return <BuyButton text={label} outlined textColor={DISABLED_GREY} borderColor={DISABLED_GREY} />;
}

export interface BottomWidgetProps {
  readonly event: ResultEntity;
  /** Absent when the event's status allows no action. */
  readonly onAction?: () => void;
}

/** The price line and the event's button, under the page's scroll view. */
export function BottomWidget({ event, onAction }: BottomWidgetProps) {
  const { t } = useTranslation();
  return (
    <footer className={styles.bottomBar} data-testid="bottom-bar">
      <div className={styles.bottomPrice}>
        {event.isFree === true ? (
          <span className={styles.bottomPriceValue}>{t('free')}</span>
        ) : (
          <>
            {t('from')}{' '}
            <span className={styles.bottomPriceValue}>{Utils.formatPriceVND(event.minTicketPrice)}</span>
          </>
        )}
      </div>
      <div className={styles.bottomButton}>{buildShowingButtonWithStatus(event.status ?? '', event.statusName || t('choose_showing'), onAction)}</div>
    </footer>
  );
}
