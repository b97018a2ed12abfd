import { useTranslation } from 'react-i18next';
import calendarIcon from '@assets/icons/ic_calendar_white.svg';
import { AppColors } from '@/core/resource/app_colors';
import { Utils } from '@/core/utils/utils';
import { MlvImage } from '@/core/widgets/mlv_image';
import type { EventDiscoveryEntity } from '../../domain/entities/discovery_entity';
import { cutName } from '../recommend_links';
import styles from '../recommend_widget.module.css';

const BADGE_FALLBACK = 0xffff9800;
const BADGE_TEXT_FALLBACK = 0xffffffff;
/** Times of the reply are UTC; the block shows them in Vietnam time. */
const VIETNAM_HOURS = 7;

export interface ItemRecommendWidgetProps {
  readonly event: EventDiscoveryEntity;
  readonly onTap: (event: EventDiscoveryEntity) => void;
}

/** One recommended event: poster with its badge, name, lowest price and date. */
export function ItemRecommendWidget({ event, onTap }: ItemRecommendWidgetProps) {
  const { t } = useTranslation();
  const label = event.badge?.label;
  const hasBadge = !!label?.en && !!label.vi;
  return (
    <button type="button" className={styles.card} onClick={() => onTap(event)} data-recommend-event={event.originalId ?? ''}>
      <span className={styles.poster}>
        <MlvImage url={event.imageUrl ?? ''} fit="cover" showPlaceholder className={styles.posterImage} />
        {hasBadge && (
          <span
            className={styles.badge}
            style={{
              background: AppColors.css(AppColors.toColorV2(event.badge?.backgroundColor ?? '', BADGE_FALLBACK)),
              color: AppColors.css(AppColors.toColorV2(event.badge?.textColor ?? '', BADGE_TEXT_FALLBACK)),
            }}
          >
            {label.toLocale().toUpperCase()}
          </span>
        )}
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
