/*
 * Loads a showing, draws its venue or its quantity picker, and leads the buyer on to a gate, a
 * section or the next booking page. One bloc, started with GetShowing, feeds two readers: a
 * filtered selector that picks the view, and an unfiltered listener that does the navigation,
 * popups and reloads. Section loads and submissions are held back from the selector, so the venue
 * stays drawn while they run. Bloc and selection are provided to the widgets below. When a later
 * page closes, its result or the stored showing decides what is loaded again.
 */
import { useEffect, useRef, useState } from 'react';
import i18next from 'i18next';
import { useTranslation } from 'react-i18next';
import { BookingManager } from '@/core/manager/booking_manager';
import { XVMethodChannel } from '@/core/method_channel/xv_method_channel';
import { NavigatorMixins } from '@/core/mixins/navigator_mixins';
import { DialogUtils } from '@/core/utils/dialog/dialog_utils';
import { RouteNames } from '@/core/utils/navigation/route_names';
import { usePreloadWhenShown, type RoutePageProps } from '@/core/utils/navigation/routes';
import { Utils } from '@/core/utils/utils';
import { AppManager } from '@/core/manager/app_manager';
import { MarlovenAppBar } from '@/core/widgets/marloven_app_bar';
import { MlvErrorWidget } from '@/core/widgets/mlv_error_widget';
import { MlvLoadingWidget } from '@/core/widgets/mlv_loading_widget';
import { MlvMarquee } from '@/core/widgets/mlv_marquee';
import { PreSaleArguments } from '@/features/booking/presentation/pre_sale_arguments';
import { QueueSystemArguments } from '@/features/booking/presentation/queue_system_arguments';
import { BlocProvider, useBlocListener, useBlocSelector, useBlocState, usePageBloc } from '@/platform/bloc';
import { debugLog } from '@/platform/logger/logger';
import { useBackInterceptor, useNavigator, useRouteEntry, type DialogHandle, type Navigator } from '@/platform/navigation';
import type { ShowingEntity } from '@/features/booking/domain/entities/showing_entity';
import { SEATS_ALREADY_RELEASED } from '@/features/booking/domain/entities/hold_codes';
import { SelectSeatCubit } from '@/features/booking/presentation/cubit/select_seat_cubit';
import type { ZoneMapArgument } from '@/features/booking/presentation/zone_map_argument';
import { createSeatMapBloc } from '../bloc/create_seat_map_bloc';
import { GetSeatV2Map, GetShowing } from '../bloc/seat_map_event';
import {
  DeleteSelectedSeatFailure,
  DeleteSelectedSeatSuccess,
  GeatMapFailure,
  GetSeatMapV2Success,
  GetSectionSeatFailure,
  GetSectionSeatState,
  GetSectionSeatSuccess,
  GetShowingFailure,
  ShowingNoSeatMap,
  SubmitSeatMapState,
  type SeatMapState,
} from '../bloc/seat_map_state';
import { AppBarTitleCubit } from '../cubit/app_bar_title_cubit';
import { reactToSubmitState } from '../order/submit_reaction';
import { NoneSeatMapV2Widget } from '../quantity/none_seat_map_v2_widget';
import { SeatZoneArgument } from '../seat_zone_argument';
import { showReleaseFailure, showStandingZoneSheet } from '../sheets/standing_zone_v2_widget';
import { StandingZoneV2Argument } from '../standing_zone_v2_argument';
import { ZoneMapV2Widget } from '../widgets/zone_map_v2_widget';
import { gateCheck, reloadsOverview, sectionDecision } from './zone_map_rules';
import styles from './zone_map_page.module.css';
import { ConfirmableDialog } from './confirmable_dialog';

/** States that redraw the page; section loads and submissions only reach the listener. */
const buildsView = (_previous: SeatMapState, state: SeatMapState) => !(state instanceof GetSectionSeatState) && !(state instanceof SubmitSeatMapState);
/** One selector for the page's life: a new one would select the latest state, whatever its family. */
const wholeState = (state: SeatMapState) => state;

/** Where a hold leads: fetched once the seats or quantities show, so the next push does not wait. */
const NEXT_ROUTES = [RouteNames.questionForm, RouteNames.checkoutV2, RouteNames.seatZone];

/** Names the shown view for the harness and the browser tests. */
function viewName(state: SeatMapState): string {
  // These checks mirror the ones that choose the view at the end of ZoneMapPage. Both have to
  // change together, or the name on the page no longer matches what is drawn.
  if (state instanceof ShowingNoSeatMap) return 'quantities';
  if (state instanceof GetSeatMapV2Success) return 'venue';
  if (state instanceof GeatMapFailure || state instanceof GetShowingFailure) return 'error';
  return 'loading';
}

/** Replaces the page by the gate a freshly loaded showing still needs. */
function applyGate(navigator: Navigator, showing: ShowingEntity, record: ZoneMapArgument | null): boolean {
  // Returns true as soon as a replacement has been started, without waiting for it, so the caller
  // can stop working on a page that is going away. The gate page receives the showing from the
  // gate result, not the one passed in.
  const gate = gateCheck(showing, record);
  if (gate.kind === 'stay') return false;
  const event = record?.event ?? null;
  const next =
    gate.kind === 'queue'
      ? navigator.pushReplacement(RouteNames.queueSystemPage, new QueueSystemArguments({ showing: gate.showing, event }))
      : navigator.pushReplacement(RouteNames.presalePage, new PreSaleArguments({ showing: gate.showing, event, from: null }));
  // The replacement is not awaited, so a rejection is caught here and logged instead of going
  // unhandled.
  next.catch((error: unknown) => debugLog('gate page failed', error instanceof Error ? error.message : String(error)));
  return true;
}

/** The first step of seat selection: the venue, or the ticket types of a showing without seat map. */
export function ZoneMapPage({ args }: RoutePageProps<ZoneMapArgument>) {
  const record = args ?? null;
  const showingId = record?.showing?.id ?? 0;
  const { t } = useTranslation();
  const navigator = useNavigator();
  const { entry } = useRouteEntry();
  // A state initializer runs during the first render, before the bloc below is created and asks
  // for the showing; an effect would run only afterwards. Visits that come from 'queue_page' keep
  // their slot.
  const [setUp] = useState(() => {
    // A waiting-room slot from an earlier visit must not count here.
    if (record?.from !== 'queue_page') BookingManager.instance.expiredInQueue = 0;
    return true;
  });
  // The first load is requested as the bloc is created. The reload function below sends the same
  // event, so a reload goes through the same steps, gate check included.
  const bloc = usePageBloc(createSeatMapBloc, (created) => created.add(new GetShowing(showingId)));
  const selection = usePageBloc(() => new SelectSeatCubit());
  const titleCubit = usePageBloc(() => new AppBarTitleCubit());
  const title = useBlocState(titleCubit);
  // When a filtered state arrives, the selector keeps the last one that passed, so a section load
  // over the venue does not bring the loading view back.
  const state = useBlocSelector(bloc, wholeState, buildsView);
  usePreloadWhenShown(NEXT_ROUTES, state instanceof GetSeatMapV2Success || state instanceof ShowingNoSeatMap);
  // Filled only when a venue has loaded. For a showing sold by quantity it stays null, which also
  // turns off the seat map refetch after the next page closes.
  const storedShowing = useRef<ShowingEntity | null>(null);
  const loading = useRef<DialogHandle<void> | null>(null);
  // Checked by callbacks that can settle after the page is gone, so they do not add events to its
  // bloc.
  const mounted = useRef(true);

  useEffect(() => {
    // Set again on each effect run, because React can run the cleanup and then the effect again on
    // the same component, as strict mode does in development. Without this the flag would stay
    // false.
    mounted.current = true;
    const channel = new XVMethodChannel();
    // The two templates are read one after the other. If the overview read fails, the detail read
    // is skipped; the error is logged and the page carries on.
    (async () => {
      await channel.getSeatMapOverview();
      await channel.getSeatMapDetail();
    })().catch((error: unknown) => debugLog('seat map templates not read', error instanceof Error ? error.message : String(error)));
    return () => {
      mounted.current = false;
    };
  }, [setUp]);

  const reload = () => bloc.add(new GetShowing(showingId));

  // Returns whether the back press was taken over. Without a booking code it returns false and
  // leaves the closing to the caller. With one it returns true even if no question was opened
  // because a release is already running, so the page stays in that case too.
  const back = (): boolean => {
    debugLog('back seatmap_page');
    const code = BookingManager.instance.getBookingCode();
    if (code === '') return false;
    ConfirmableDialog.showDialogConfirmDialog(navigator, showingId, code, bloc, selection);
    return true;
  };
  useBackInterceptor(back);

  useBlocListener(bloc, (next) => {
    if (next instanceof ShowingNoSeatMap) {
      // The result is not needed here, since nothing follows the gate check for a showing without
      // a seat map.
      applyGate(navigator, next.showing, record);
      return;
    }
    if (next instanceof GetSeatMapV2Success) {
      // Stored before the gate check, so the refetch after a later page closes uses the most
      // recently loaded showing.
      storedShowing.current = next.showing;
      if (next.showing.showAllSeats !== true) titleCubit.setTitle(t('guide_select_section'));
      // A page being replaced must not go on to refresh the overview or clear the selection, so
      // the gate check comes first.
      if (applyGate(navigator, next.showing, record)) return;
      if (reloadsOverview(next.showing)) {
        // Hands the new seat data to the overview that is already there; if there is none, this
        // does nothing. The selection is cleared either way, as its picks were made on the earlier
        // data.
        AppManager.instance.seatOverview?.reloadSeat(next.seatMap.data.resultJson);
        selection.clearSelectedTicket();
      }
      return;
    }
    if (next instanceof GetSectionSeatSuccess) {
      onSection(next);
      return;
    }
    if (next instanceof GetSectionSeatFailure) {
      const content = Utils.mapErrorCodeTitleDialog(next.code);
      // The button reloads whatever the mapping says, unlike the submission popup, which reloads
      // only when the mapped content asks for it.
      void DialogUtils.showPopup(navigator, i18next.t(content.title), { message: next.message, positiveLabel: i18next.t(content.button), onAccept: reload });
      return;
    }
    // A release has ended the hold in the booking state already; the page stays.
    if (next instanceof DeleteSelectedSeatSuccess || (next instanceof DeleteSelectedSeatFailure && next.code === SEATS_ALREADY_RELEASED)) return;
    if (next instanceof DeleteSelectedSeatFailure) {
      // The server may still hold the seats: keep the code so the buyer can release again.
      showReleaseFailure(navigator, next);
      return;
    }
    // Comes last, after the showing, section and release states have returned. Its result is
    // ignored because a state it does not know needs no action here.
    reactToSubmitState(next, {
      navigator,
      loading,
      showingId,
      reload,
      // Runs when the question form or checkout closes, whatever its result, since a hold may have
      // been made or ended meanwhile. It asks for the seat map with the stored showing instead of
      // starting over with GetShowing.
      onNextPageClosed: () => {
        const showing = storedShowing.current;
        if (mounted.current && showing) bloc.add(new GetSeatV2Map(showingId, showing));
      },
    });
  });

  const onSection = (loaded: GetSectionSeatSuccess) => {
    // A reply that arrives under another page or sheet (a double tap) opens nothing.
    if (!navigator.isOnTop(entry.id)) return;
    // A decision has a single kind, so at most one of the branches below runs; another kind opens
    // nothing.
    const decision = sectionDecision(loaded.section);
    const result = loaded.section.data.result;
    if (decision.kind === 'toast') DialogUtils.showToast(decision.message);
    if (decision.kind === 'seat_zone') {
      // Carries the overview and raw message along with the section, because the seat zone page
      // needs them to request the same section again by itself.
      const argument = new SeatZoneArgument({
        sectionEntity: loaded.section,
        overviewJson: loaded.overviewJson,
        showing: loaded.showing,
        sectionId: result.id ?? 0,
        rawMessage: loaded.rawMessage,
        event: record?.event ?? null,
      });
      void navigator.push<boolean>(RouteNames.seatZone, argument).then((closedWith) => {
        // Only an explicit true reloads. Leaving by back gives true when nothing is held, while
        // closing after a release gives undefined and leaves the venue as it is.
        if (mounted.current && closedWith === true) reload();
      });
    }
    // The sheet needs a showing, so a standing section that arrives without one opens nothing.
    if (decision.kind === 'standing' && loaded.showing) {
      // Prefers the reply's own id, then the section last chosen, then -1. With no id in the reply
      // and 7 in the selection the sheet gets 7; an id of 0 is kept, because ?? passes over only
      // null and undefined.
      const sectionId = result.id ?? selection.currentSectionId ?? -1;
      void showStandingZoneSheet(navigator, new StandingZoneV2Argument(loaded.showing, loaded.section, record?.event ?? null, sectionId));
    }
  };

  let view;
  // Works on the filtered state, so each branch here is a state that passed buildsView. The error
  // view's refresh starts again from GetShowing, even if only the seat map failed.
  if (state instanceof ShowingNoSeatMap) view = <NoneSeatMapV2Widget showing={state.showing} event={record?.event ?? null} />;
  else if (state instanceof GetSeatMapV2Success) view = <ZoneMapV2Widget showing={state.showing} seatMap={state.seatMap} event={record?.event ?? null} />;
  else if (state instanceof GeatMapFailure || state instanceof GetShowingFailure) view = <MlvErrorWidget statusCode={200} message={state.message} onRefresh={reload} />;
  else
    view = (
      <div className={styles.center}>
        <MlvLoadingWidget />
      </div>
    );

  return (
    <BlocProvider bloc={bloc}>
      <BlocProvider bloc={selection}>
        <div className={styles.page} data-page="ZoneMapPage" data-showing={showingId} data-event={record?.event?.id ?? ''} data-from={record?.from ?? ''} data-view={viewName(state)}>
          <MarlovenAppBar
            backgroundColor="#000000"
            backIconColor="#FFFFFF"
            centerTitle={false}
            onBack={() => {
              // The bar shares its check with the system back, but has to pop the page itself when
              // back() returns false.
              if (!back()) void NavigatorMixins._popBack(navigator);
            }}
            titleWidget={
              // Until a title is set (a venue that shows every seat, a showing sold by quantity) the guide stands in, in the bar's white.
              <div className={styles.title} data-testid="zone-map-title">
                <MlvMarquee text={title === '' ? t('guide_select_section') : title} style={{ color: '#FFFFFF', fontSize: 14 }} />
              </div>
            }
          />
          <div className={styles.body}>{view}</div>
        </div>
      </BlocProvider>
    </BlocProvider>
  );
}
