/*
 * Lists the ticket types of a showing without a seat map and feeds the chosen counts to the
 * SelectSeatCubit of the surrounding provider. A tap in a picker first writes the count to the
 * ticket type's selectedQty, then reaches the cubit through onQuantity. The cubit's new state
 * renders this widget again, which hands each tile its current count.
 */
import { useCallback, useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { MlvCountDownQueueWidget } from '@/core/widgets/mlv_count_down_queue_widget';
import type { ResultEntity } from '@/features/booking/domain/entities/event_entity';
import { TrackingBooking } from '@/features/tracking';
import { useBloc, useBlocState } from '@/platform/bloc';
import { debugLog } from '@/platform/logger/logger';
import { useNavigator } from '@/platform/navigation';
import { NO_SECTION } from '@/features/booking/domain/entities/seats_entity';
import type { ShowingEntity, TicketTypeEntity } from '@/features/booking/domain/entities/showing_entity';
import { SelectSeatCubit } from '@/features/booking/presentation/cubit/select_seat_cubit';
import { SummaryOrdersNoneSeatMapV2Widget } from '../order/order_bars';
import { ShowingTitleBar, showBottomSheetFullInfo } from '../widgets/bottom_detail_sheet_widget';
import { useQueueSlotAtStart, useQueueTimeOut } from '../widgets/queue_slot';
import { TicketTypeTile } from './ticket_type_tile';
import styles from './quantity.module.css';
import layout from '../widgets/zone_map_widgets.module.css';

/** A showing without seat map: its ticket types with quantities, and the order bar. */
export function NoneSeatMapV2Widget({ showing, event }: { showing: ShowingEntity; event: ResultEntity | null }) {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const selection = useBloc(SelectSeatCubit);
  // Rebuilt on every selection so the pickers show the counts the bar holds.
  useBlocState(selection);
  // The countdown is drawn only while this is at least 1, so a showing opened without a queue slot
  // has no timer.
  const queueLeft = useQueueSlotAtStart();
  // The callback must keep its identity between renders: TicketTypeTile is memoized, and a new
  // function each time would redraw every tile on every tap.
  const onQuantity = useCallback((ticketType: TicketTypeEntity, qty: number) => selection.selectedTicketWithoutSeat(ticketType, qty, NO_SECTION), [selection]);
  const onTimeOut = useQueueTimeOut();

  // The empty dependency list ties the view event to mounting, so the renders that follow each
  // selection do not report it again.
  useEffect(() => {
    debugLog('quantity list shown', showing.showingId);
    TrackingBooking.trackingViewTicketSelectionV2(event, showing, 'No SeatMap', 1);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once per view
  }, []);

  // The count is passed as its own qty prop because the ticket type object is changed in place:
  // the memoized tile sees the same object and would otherwise miss the new count. A type without
  // an id takes its list position as key.
  return (
    <div className={layout.list} data-none-seat-map="">
      <div className={layout.listScroll}>
        {queueLeft >= 1 && <MlvCountDownQueueWidget onFinish={onTimeOut} />}
        <div className={styles.header}>
          <span>{t('ticket_type')}</span>
          <span>{t('quantity')}</span>
        </div>
        {(showing.ticketTypes ?? []).map((type, index) => (
          <TicketTypeTile key={type.id ?? `i${index}`} ticketType={type} qty={type.selectedQty} onQuantity={onQuantity} />
        ))}
      </div>
      <ShowingTitleBar showing={showing} onTap={() => showBottomSheetFullInfo(navigator, showing, false)} />
      <SummaryOrdersNoneSeatMapV2Widget showing={showing} />
    </div>
  );
}
