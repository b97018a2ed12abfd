import { useEffect, useMemo, useRef, useState } from 'react';
import { AppManager, type SeatOverviewHandle } from '@/core/manager/app_manager';
import { ConfigManager } from '@/core/manager/config_manager';
import { SeatMapManager } from '@/core/manager/seat_map_manager';
import { useBloc } from '@/platform/bloc';
import type { ShowingEntity } from '@/features/booking/domain/entities/showing_entity';
import { SelectSeatCubit } from '@/features/booking/presentation/cubit/select_seat_cubit';
import { SeatMapBloc } from '../bloc/seat_map_bloc';
import { _getHtmlString, builtInOverviewTemplate } from '../web_view/seat_map_html';
import { OverviewMessages } from '../web_view/seat_map_messages';
import { SeatMapPageView } from './seat_map_page_view';

export interface SeatOverallWebViewWidgetProps {
  /** The venue seat map as JSON text. */
  seatMapJson: string | null;
  showing: ShowingEntity;
  width: number;
  height: number;
}

/**
 * The whole venue with its sections. A section tap loads that section on the
 * page's seat-map state machine; on a venue that shows every seat, seat taps
 * replace the page's selection. The zone map reloads it through
 * `AppManager.seatOverview` when a new seat map arrives.
 */
export function SeatOverallWebViewWidget({ seatMapJson, showing, width, height }: SeatOverallWebViewWidgetProps) {
  const bloc = useBloc(SeatMapBloc);
  const selection = useBloc(SelectSeatCubit);
  // The drawn page keeps the seat map it was filled with until a reload;
  // section taps hand on the latest one given, by the zone map or a reload.
  const [json, setJson] = useState(seatMapJson);
  const [given, setGiven] = useState(seatMapJson);
  const [latestJson, setLatestJson] = useState(seatMapJson);
  if (given !== seatMapJson) {
    setGiven(seatMapJson);
    setLatestJson(seatMapJson);
  }
  const [loadCount, setLoadCount] = useState(0);
  const messages = useRef<OverviewMessages | null>(null);

  useEffect(() => {
    const handle: SeatOverviewHandle = {
      reloadSeat(next) {
        if (!next) return;
        setJson(next);
        setLatestJson(next);
        setLoadCount((n) => n + 1);
      },
    };
    AppManager.instance.seatOverview = handle;
    return () => {
      if (AppManager.instance.seatOverview === handle) AppManager.instance.seatOverview = null;
    };
  }, []);

  useEffect(() => {
    const current = new OverviewMessages({ showing, seatMapJson: latestJson, targets: { bloc, selection } });
    messages.current = current;
    return () => {
      current.dispose();
      if (messages.current === current) messages.current = null;
    };
  }, [showing, latestJson, bloc, selection]);

  // The page is filled for a seat map; only a reload (or a new showing) fills it again.
  const html = useMemo(
    () =>
      _getHtmlString({
        hostTemplate: SeatMapManager.instance.seatMapOverview,
        builtIn: builtInOverviewTemplate(ConfigManager.instance.seatMapAssets),
        seatMapJson: json,
        width,
        height,
        showAllSeats: showing.showAllSeats,
      }),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- a new size alone does not reload the venue
    [json, showing, loadCount],
  );

  return (
    <SeatMapPageView
      html={html}
      loadCount={loadCount}
      width={width}
      height={height}
      onMessage={(text) => messages.current?.handle(text)}
      onRetry={() => setLoadCount((n) => n + 1)}
    />
  );
}
