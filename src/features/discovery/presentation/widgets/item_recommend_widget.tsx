import { useTranslation } from 'react-i18next';
import calendarIcon from '@assets/icons/ic_calendar_white.svg';
import { cutName } from '@/core/utils/cut_name';
import { Utils } from '@/core/utils/utils';
import { MlvEventBadge } from '@/core/widgets/mlv_event_badge';
import { MlvImage } from '@/core/widgets/mlv_image';
import type { EventDiscoveryEntity } from '../../domain/entities/discovery_entity';
import styles from '../recommend_widget.module.css';

/** Times of the reply are UTC; the block shows them in Vietnam time. */
const VIETNAM_HOURS = 7;

export interface ItemRecommendWidgetProps {
  readonly event: EventDiscoveryEntity;
  /**
   * Receives the event itself and not just its id, because opening it also needs the link, the
   * name and the booking-flow flag.
   */
  readonly onTap: (event: EventDiscoveryEntity) => void;
}

/** One recommended event: poster with its badge, name, lowest price and date. */
export function ItemRecommendWidget({ event, onTap }: ItemRecommendWidgetProps) {
  const { t } = useTranslation();
  // The date can differ from the UTC one: 18:30 on 5 April plus seven hours is 01:30 on 6 April.
  return (
    <button type="button" className={styles.card} onClick={() => onTap(event)} data-recommend-event={event.originalId ?? ''}>
      <span className={styles.poster}>
        <MlvImage url={event.imageUrl ?? ''} fit="cover" showPlaceholder className={styles.posterImage} />
        <MlvEventBadge badge={event.badge} />
      </span>
      <span className={styles.name}>{cutName(event.name)}</span>
      <span className={styles.price}>
        {t('from')} {Utils.formatPriceVND(event.price ?? 0)}
      </span>
      <span className={styles.day}>
        <img src={calendarIcon} width={14} height={14} alt="" />
        {Utils.formatWeekDayWithTimeZone(event.day, VIETNAM_HOURS)}
      </span>
    </button>
  );
}
