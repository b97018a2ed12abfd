import { memo, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import clockIcon from '@assets/icons/ic_clock_alarm.svg';
import locationIcon from '@assets/icons/ic_location_white.svg';
import orderIcon from '@assets/icons/ic_order_page.svg';
import type { ResultEntity } from '../../domain/entities/ticket_entity';
import { ChipTicketStatusWidget } from './chip_ticket_status_widget';
import { ticketCardTexts } from './ticket_card_texts';
import { ticketClipper } from './ticket_clipper';
import { useClipPath } from './use_clip_path';
import styles from './ticket_views.module.css';

export interface ItemTicketWidgetProps {
  order: ResultEntity;
  onTap: (order: ResultEntity) => void;
  cornerRadius?: number;
  notchRadius?: number;
}

/**
 * An order of the list as a paper ticket: the showing's date on the stub,
 * the event, tags, order code, time and place on the body. The clip cuts
 * the card itself; its shadow sits on the wrapper, which the clip would
 * otherwise cut away.
 */
export const ItemTicketWidget = memo(function ItemTicketWidget({ order, onTap, cornerRadius = 10, notchRadius = 12.5 }: ItemTicketWidgetProps) {
  // Drawn again when the texts arrive after the card: a memoised card hears of nothing else.
  const { t } = useTranslation();
  const texts = ticketCardTexts(order, t);
  const cardRef = useRef<HTMLDivElement>(null);
  useClipPath(cardRef, (width, height) => ticketClipper(width, height, cornerRadius, notchRadius));
  const tappable = order.haveDetailPage === true;
  return (
    <div className={styles.cardShadow}>
      <div
        ref={cardRef}
        className={styles.card}
        role={tappable ? 'button' : undefined}
        tabIndex={tappable ? 0 : undefined}
        data-order-code={order.code ?? ''}
        onClick={tappable ? () => onTap(order) : undefined}
        onKeyDown={tappable ? (event) => (event.key === 'Enter' || event.key === ' ') && onTap(order) : undefined}
      >
        <div className={styles.stub} data-part="stub">
          <span className={styles.stubDay}>{texts.day}</span>
          <span className={styles.stubMonth}>{texts.month}</span>
          <span className={styles.stubYear}>{texts.year}</span>
        </div>
        <div className={styles.body}>
          <p className={styles.title} data-part="title">
            {texts.title}
          </p>
          <div className={styles.chips} data-part="chips">
            {texts.chips.map((chip, i) => (
              <ChipTicketStatusWidget key={i} type={chip.type} text={chip.text} />
            ))}
          </div>
          <p className={styles.line} data-part="order">
            <img src={orderIcon} width={14} height={14} alt="" />
            <span>{texts.orderLine}</span>
          </p>
          <p className={styles.line} data-part="time">
            <img src={clockIcon} width={14} height={14} alt="" />
            <span>{texts.time}</span>
          </p>
          <div className={styles.line} data-part="place">
            <img src={locationIcon} width={14} height={14} alt="" />
            <span className={styles.place}>
              <span className={styles.venue}>{texts.venue}</span>
              <span className={styles.address}>{texts.address}</span>
            </span>
          </div>
        </div>
      </div>
    </div>
  );
});
