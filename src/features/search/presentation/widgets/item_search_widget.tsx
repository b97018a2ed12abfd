import { memo } from 'react';
import { cutName, NAME_MAX_CHARS } from '@/core/utils/cut_name';
import { Utils } from '@/core/utils/utils';
import { MlvEventBadge } from '@/core/widgets/mlv_event_badge';
import { MlvImage } from '@/core/widgets/mlv_image';
import calendarIcon from '@assets/icons/ic_calendar_white.svg';
import type { ResultEntity } from '../../domain/entities/search_entity';
import styles from './result_cards.module.css';

/** Times of the reply are UTC; cards show them in Vietnam time. */
const VIETNAM_HOURS = 7;

/** The name as the card lays it out: cut to 80 characters, then a line break so one line keeps two lines' height. */
export function searchCardName(name: string | null): string {
  const cut = cutName(name);
  return Array.from(name ?? '').length > NAME_MAX_CHARS ? `${cut}\n` : cut;
}

export interface ItemSearchWidgetProps {
  result: ResultEntity;
  onTap: (result: ResultEntity) => void;
  /** The text before the price ("from"), translated once for the whole grid. */
  fromLabel: string;
}

/**
 * One search result: picture with its badge, name, lowest price and date.
 * Memoised: a page appended to the grid renders only its own cards.
 */
export const ItemSearchWidget = memo(function ItemSearchWidget({ result, onTap, fromLabel }: ItemSearchWidgetProps) {
  return (
    <button type="button" className={styles.card} onClick={() => onTap(result)} data-search-result={result.originalId ?? ''}>
      <span className={styles.resultPoster}>
        <MlvImage url={result.imageUrl ?? ''} fit="cover" showPlaceholder className={styles.posterImage} />
        <MlvEventBadge badge={result.badge} />
      </span>
      <span className={styles.cardName}>{searchCardName(result.name)}</span>
      <span className={styles.cardPrice}>
        {fromLabel} {Utils.formatPriceVND(result.price ?? 0)}
      </span>
      <span className={styles.cardDay}>
        <img src={calendarIcon} width={13} height={13} alt="" />
        {Utils.formatWeekDayWithTimeZone(result.day, VIETNAM_HOURS)}
      </span>
    </button>
  );
});
