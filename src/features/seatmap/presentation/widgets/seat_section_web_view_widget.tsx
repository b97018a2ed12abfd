/*
 * Shows one section's seats in the framed page view and passes what the page posts to a handler
 * working on the surrounding seat-map bloc and seat selection. The filled HTML lives in a ref and
 * is made again when either JSON text changes, so a resize does not reload the page. A retry keeps
 * the same HTML and only raises the load count.
 */
import { useEffect, useRef, useState } from 'react';
import { ConfigManager } from '@/core/manager/config_manager';
import { SeatMapManager } from '@/core/manager/seat_map_manager';
import type { TrackingEventResult } from '@/features/tracking/domain/entities/tracking_records';
import { TrackingBooking } from '@/features/tracking/data/tracking_booking';
import { useBloc } from '@/platform/bloc';
import type { SectionSeatEntity } from '@/features/booking/domain/entities/section_seat_entity';
import type { ShowingEntity } from '@/features/booking/domain/entities/showing_entity';
import { SelectSeatCubit } from '@/features/booking/presentation/cubit/select_seat_cubit';
import { SeatMapBloc } from '../bloc/seat_map_bloc';
import { builtInSectionTemplate, convertHtmlString } from '../web_view/seat_map_html';
import { SectionMessages } from '../web_view/seat_map_messages';
import { SeatMapPageView } from './seat_map_page_view';

export interface SeatSectionWebViewWidgetProps {
  /** The venue seat map as JSON text. */
  overviewJson: string | null;
  /** The section's seats as JSON text. */
  sectionJson: string | null;
  /**
   * Goes into the page's HTML only; the message handler works from `section` instead.
   */
  sectionId: number;
  width: number;
  height: number;
  showing: ShowingEntity;
  section: SectionSeatEntity | null;
  /** The event page's event, for analytics. */
  event: TrackingEventResult | null;
}

/** One section with its seats; the seats the page reports chosen become the page's selection. */
export function SeatSectionWebViewWidget({ overviewJson, sectionJson, sectionId, width, height, showing, section, event }: SeatSectionWebViewWidgetProps) {
  const bloc = useBloc(SeatMapBloc);
  const selection = useBloc(SelectSeatCubit);
  const [loadCount, setLoadCount] = useState(0);
  const messages = useRef<SectionMessages | null>(null);
  // Keeps the two JSON texts beside the HTML made from them, so a render can tell by comparison
  // whether that HTML still fits.
  const page = useRef<{ overviewJson: string | null; sectionJson: string | null; html: string } | null>(null);

  // Filled again only when the JSON it shows changes.
  if (page.current === null || page.current.overviewJson !== overviewJson || page.current.sectionJson !== sectionJson) {
    // Done during render, so the first pass already has HTML to show. Section id and size are read
    // at this moment only: a page filled at width 360 stays so when the width becomes 300, until
    // new JSON arrives.
    page.current = {
      overviewJson,
      sectionJson,
      html: convertHtmlString({
        hostTemplate: SeatMapManager.instance.seatMapDetail,
        builtIn: builtInSectionTemplate(ConfigManager.instance.seatMapAssets),
        overviewJson,
        sectionJson,
        sectionId,
        width,
        height,
      }),
    };
  }

  useEffect(() => {
    // The empty dependency list means the event and showing of the first render are the ones sent.
    TrackingBooking.trackingViewTicketSelectionV2(event, showing, 'Seating Zone', 2);
    // Once per view, as it opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    // When an input changes, React runs the cleanup first, so the old handler is disposed before
    // its successor takes the ref.
    const current = new SectionMessages({ showing, overviewJson, section, targets: { bloc, selection } });
    messages.current = current;
    return () => {
      current.dispose();
      // After unmount the ref is null, and a late message is dropped by the optional call in
      // `onMessage`.
      if (messages.current === current) messages.current = null;
    };
  }, [showing, overviewJson, section, bloc, selection]);

  // The box is 20 taller than the height the HTML was filled with: 600 gives a 620 pixel view.
  // `onMessage` reads the ref at call time, so a replaced handler is picked up without touching
  // the page.
  return (
    <SeatMapPageView
      html={page.current.html}
      loadCount={loadCount}
      width={width}
      height={height + 20}
      onMessage={(text) => messages.current?.handle(text)}
      onRetry={() => setLoadCount((n) => n + 1)}
    />
  );
}
