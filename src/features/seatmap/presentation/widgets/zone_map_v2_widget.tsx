/*
 * Lays out the venue map with the title bar and order bar, and a countdown above them when
 * waiting-room seconds are left. The space for the map is measured first; only a measured,
 * non-empty size mounts the venue, and later size changes flow down as props.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { MlvCountDownQueueWidget } from '@/core/widgets/mlv_count_down_queue_widget';
import type { ResultEntity } from '@/features/booking/domain/entities/event_entity';
import { TrackingBooking } from '@/features/tracking';
import { useNavigator } from '@/platform/navigation';
import type { ShowingEntity } from '@/features/booking/domain/entities/showing_entity';
import type { SeatMapV2Entity } from '../../domain/entities/seat_map_v2_entity';
import { BottomZoneMapWidget } from '../order/order_bars';
import { ShowingTitleBar, showBottomSheetFullInfo } from './bottom_detail_sheet_widget';
import { useQueueSlotAtStart, useQueueTimeOut } from './queue_slot';
import { SeatOverallWebViewWidget } from './seat_overall_web_view_widget';
import styles from './zone_map_widgets.module.css';

export interface ZoneMapV2WidgetProps {
  showing: ShowingEntity;
  seatMap: SeatMapV2Entity;
  event: ResultEntity | null;
}

/** The venue over the free space, the showing's title bar and the zone map's order bar. */
export function ZoneMapV2Widget({ showing, seatMap, event }: ZoneMapV2WidgetProps) {
  const navigator = useNavigator();
  // Fixed for the life of this view, so later renders neither add nor remove the countdown, which
  // needs at least 1 second.
  const queueLeft = useQueueSlotAtStart();
  const onTimeOut = useQueueTimeOut();
  const stack = useRef<HTMLDivElement | null>(null);
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);

  useEffect(() => {
    TrackingBooking.trackingViewTicketSelectionV2(event, showing, 'Seatmap', 1);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once per view
  }, []);

  // A layout effect, so the first measurement and the render it causes happen before the browser
  // paints; the first pass has no size and leaves the venue out.
  useLayoutEffect(() => {
    const element = stack.current;
    if (!element) return;
    const measure = () => {
      const rect = element.getBoundingClientRect();
      const next = { width: Math.round(rect.width), height: Math.round(rect.height) };
      // Returning the old object lets React skip the render. 359.6 by 700.2 and then 360.3 by
      // 699.8 both round to 360 by 700, so the second changes nothing.
      setSize((old) => (old && old.width === next.width && old.height === next.height ? old : next));
    };
    measure();
    // Where ResizeObserver does not exist, as in some test environments, the single measurement
    // above stands.
    const observer = typeof ResizeObserver === 'function' ? new ResizeObserver(measure) : null;
    observer?.observe(element);
    return () => observer?.disconnect();
  }, []);

  // The venue fills its HTML with the size it mounts with and does not refill for a new size
  // alone. Mounting it at zero would leave a page drawn for no space, hence the check on both
  // sides.
  return (
    <div className={styles.zoneMap} data-zone-map="">
      {queueLeft >= 1 && <MlvCountDownQueueWidget onFinish={onTimeOut} />}
      <div className={styles.stack} ref={stack}>
        {size && size.width > 0 && size.height > 0 && (
          <SeatOverallWebViewWidget seatMapJson={seatMap.data.resultJson} showing={showing} width={size.width} height={size.height} />
        )}
        <div className={styles.bottom}>
          <ShowingTitleBar showing={showing} onTap={() => showBottomSheetFullInfo(navigator, showing, showing.showAllSeats === true)} />
          <BottomZoneMapWidget showing={showing} />
        </div>
      </div>
    </div>
  );
}
