/*
 * Turns the event's showings into an expansion list: each header carries the time, day and buy
 * button, and each body lists the ticket types. A press on a selling button logs the choice and
 * hands the showing to the caller's onBuy, which takes over from there. The forwarded ref lands on
 * the outer section whether or not there are showings.
 */
import { forwardRef, useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { Utils } from '@/core/utils/utils';
import { MlvDivider } from '@/core/widgets/mlv_divider';
import { MlvExpansionPanelList, MlvExpansionPanelRadio } from '@/core/widgets/mlv_expansion_panel_list';
import { debugLog } from '@/platform/logger/logger';
import type { ResultEntity, ShowingsEntity } from '@/features/booking/domain/entities/event_entity';
import { BuyButton, DISABLED_GREY } from '@/features/booking/presentation/widgets/buy_button';
import { ShowingWidget } from './showing_widget';
import { isBuyableShowing, showingStatusKey, ticketRowColor } from './showing_status';
import { TicketTypeWidget } from './ticket_type_widget';
import styles from './ticket_info_views.module.css';

const PANEL_GROUND = '#2A2D34';
const DIVIDER = 'rgba(255, 255, 255, 0.08)';

export interface TicketInfoWidgetProps {
  readonly event: ResultEntity;
  /** Starts the buy road for a showing whose button sells. */
  readonly onBuy: (showing: ShowingsEntity) => void;
}

function ShowingButton({ showing, onBuy }: { showing: ShowingsEntity; onBuy: (showing: ShowingsEntity) => void }) {
  const { t } = useTranslation();
  // An empty status name falls through to the translated key as well as a null one, which a ??
  // would not do.
  const text = showing.statusName || t(showingStatusKey(showing.status));
  // The grey button gets no press handler, so a showing that doesn't sell has no path to onBuy.
  if (!isBuyableShowing(showing.status)) {
    return <BuyButton text={text} outlined textColor={DISABLED_GREY} borderColor={DISABLED_GREY} />;
  }
  const buy = () => {
    debugLog(showing.status === 'book_now' ? `Mua ve ngay ${showing.id ?? ''}` : 'Dang ky ngay');
    onBuy(showing);
  };
  return <BuyButton text={text} onPressed={buy} />;
}

/**
 * The row index serves as both key and colour source, so the colours start afresh in each showing:
 * rows 0 and 2 share one colour, row 1 takes the other. A ticket type is priced as free only when
 * isFree is exactly true; null or undefined goes to the price formatter.
 */
function TicketTypes({ showing }: { showing: ShowingsEntity }) {
  const { t } = useTranslation();
  return (
    <div>
      {showing.ticketTypes.map((ticketType, index) => (
        <div key={index}>
          <MlvDivider color={DIVIDER} />
          <TicketTypeWidget
            name={ticketType.name ?? ''}
            priceText={ticketType.isFree === true ? t('free') : Utils.formatPriceVND(ticketType.price)}
            description={ticketType.description ?? ''}
            imageUrl={ticketType.imageUrl ?? ''}
            status={ticketType.status ?? ''}
            statusName={ticketType.statusName ?? ''}
            backgroundColor={ticketRowColor(index)}
          />
        </div>
      ))}
    </div>
  );
}

/** The event's showings, one open at a time (the first at the start), each with its ticket types. */
export const TicketInfoWidget = forwardRef<HTMLElement, TicketInfoWidgetProps>(function TicketInfoWidget({ event, onBuy }, ref) {
  const { t } = useTranslation();
  // The panels are rebuilt when the event or onBuy changes, so a caller passing a new function on
  // each render loses the benefit. A panel's value is its index, which is why an initial open
  // value of 0 opens the first showing.
  const panels = useMemo(
    () =>
      event.showings.map(
        (showing, index) =>
          new MlvExpansionPanelRadio({
            value: index,
            canTapOnHeader: true,
            backgroundColor: PANEL_GROUND,
            headerBuilder: () => (
              <ShowingWidget
                firstLine={Utils.getTimeFormat(showing.startTime, showing.endTime)}
                secondLine={Utils.timeFormatDay(showing.startTime, showing.endTime)}
                button={<ShowingButton showing={showing} onBuy={onBuy} />}
              />
            ),
            body: <TicketTypes showing={showing} />,
          }),
      ),
    [event, onBuy],
  );
  // This return has to stay below the hooks, because React needs the same hooks in the same order
  // on each render. The empty section still carries the ref, so a caller holding it has an element
  // even without showings.
  if (event.showings.length === 0) return <section ref={ref} data-testid="ticket-info" />;
  return (
    <section ref={ref} className={styles.ticketInfo} data-testid="ticket-info">
      <h3 className={styles.ticketInfoTitle}>{t('ticket_information')}</h3>
      <MlvDivider color={DIVIDER} />
      <div className={styles.ticketPanels}>
        <MlvExpansionPanelList initialOpenPanelValue={0} animationDuration={200} id="showings">
          {panels}
        </MlvExpansionPanelList>
      </div>
    </section>
  );
});
