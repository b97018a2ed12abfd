/*
 * Shows one numbered section, lets the buyer hold seats in it, and closes with a result that tells
 * the zone map whether to load again. The page's own seat map bloc is read three ways: the render
 * derives the stage from each state, HoldBar follows only the states that start or end the
 * countdown, and the listener handles popups, navigation and closing. The stage lives in a ref
 * because its next content depends on the last one shown. Leaving while a booking code exists goes
 * through the release question from the app bar, and the page then closes only when the release
 * outcome reaches the listener.
 */
import { useRef, useState } from 'react';
import i18next from 'i18next';
import { useTranslation } from 'react-i18next';
import { BookingManager } from '@/core/manager/booking_manager';
import { DialogUtils } from '@/core/utils/dialog/dialog_utils';
import type { RoutePageProps } from '@/core/utils/navigation/routes';
import { MarlovenAppBar } from '@/core/widgets/marloven_app_bar';
import { MlvCountDown } from '@/core/widgets/mlv_count_down';
import { MlvCountDownQueueWidget } from '@/core/widgets/mlv_count_down_queue_widget';
import { MlvLoadingWidget } from '@/core/widgets/mlv_loading_widget';
import { BlocProvider, useBlocListener, useBlocSelector, usePageBloc } from '@/platform/bloc';
import { useBackInterceptor, useNavigator, useRouteEntry, type DialogHandle, type Navigator } from '@/platform/navigation';
import { SEATS_ALREADY_RELEASED } from '@/features/booking/domain/entities/hold_codes';
import { ShowingEntity } from '@/features/booking/domain/entities/showing_entity';
import { SelectSeatCubit } from '@/features/booking/presentation/cubit/select_seat_cubit';
import { createSeatMapBloc } from '../bloc/create_seat_map_bloc';
import type { SeatMapBloc } from '../bloc/seat_map_bloc';
import { GetSectionSeatMap, RemoveCountDownEvent } from '../bloc/seat_map_event';
import { DeleteSelectedSeatFailure, DeleteSelectedSeatSuccess, RemoveCountDown, SubmitTicketSuccess, type SeatMapState } from '../bloc/seat_map_state';
import { SummaryOrdersSeatMapV2Widget } from '../order/order_bars';
import { reactToSubmitState } from '../order/submit_reaction';
import type { SeatZoneArgument } from '../seat_zone_argument';
import { ShowingTitleBar, showBottomSheetFullInfo } from '../widgets/bottom_detail_sheet_widget';
import { useQueueSlotAtStart, useQueueTimeOut } from '../widgets/queue_slot';
import { ConfirmableDialog } from './confirmable_dialog';
import { recordStage, SeatStageWidget, stageFor, type StageContent } from './seat_zone_stage';
import styles from './zone_map_page.module.css';

/**
 * Declared once outside the components so that each render passes the same function to the
 * selector.
 */
const wholeState = (state: SeatMapState) => state;
/**
 * Lets only the two ends of a hold through. After a SubmitTicketSuccess the bar therefore stays up
 * through later loading or failure states, until a RemoveCountDown arrives.
 */
const holdBarStates = (_previous: SeatMapState, state: SeatMapState) => state instanceof SubmitTicketSuccess || state instanceof RemoveCountDown;

/**
 * Has the required members of the submit reaction's deps, so the same object is passed on to it.
 * It has no onNextPageClosed, so this page does nothing when the question form or checkout closes.
 */
export interface SeatZoneReactionDeps {
  readonly navigator: Navigator;
  readonly loading: { current: DialogHandle<void> | null };
  readonly showingId: number;
  readonly reload: () => void;
  /** Closes this page with no result. */
  readonly closePage: () => void;
}

/**
 * The page's reaction to its submissions and releases: the shared submit
 * reaction, then a release (or one the server had already ended) closes the
 * page, its hold ended by the state machine; any other release failure keeps
 * the code and says why.
 */
export function reactToSeatZoneState(state: SeatMapState, deps: SeatZoneReactionDeps): void {
  // True means the state was a submission and is fully handled; release outcomes return false and
  // go on to the checks below.
  if (reactToSubmitState(state, deps)) return;
  if (state instanceof DeleteSelectedSeatSuccess || (state instanceof DeleteSelectedSeatFailure && state.code === SEATS_ALREADY_RELEASED)) {
    // Closing with no result matters: the zone map reloads only on true, so a release does not
    // trigger that reload.
    deps.closePage();
    return;
  }
  if (state instanceof DeleteSelectedSeatFailure) {
    void DialogUtils.showPopup(deps.navigator, i18next.t('error'), { message: state.message, positiveLabel: i18next.t('ok') });
  }
}

function HoldBar({ bloc }: { bloc: SeatMapBloc }) {
  const state = useBlocSelector(bloc, wholeState, holdBarStates);
  if (!(state instanceof SubmitTicketSuccess)) return null;
  // The finished countdown only adds an event. The bar disappears once a RemoveCountDown state
  // comes back and passes the filter.
  return <MlvCountDown onFinish={() => bloc.add(new RemoveCountDownEvent())} />;
}

/** One section with numbered seats: pick seats, hold them, go on. */
export function SeatZonePage({ args }: RoutePageProps<SeatZoneArgument>) {
  const argument = args ?? null;
  const { t } = useTranslation();
  const navigator = useNavigator();
  const { entry } = useRouteEntry();
  // Read once and kept for the page's life, so the first stage and every later reload carry the
  // same raw message.
  const [rawMessage] = useState(() => argument?.rawMessage ?? null);
  const queueLeft = useQueueSlotAtStart();
  const onTimeOut = useQueueTimeOut();
  const bloc = usePageBloc(createSeatMapBloc);
  const selection = usePageBloc(() => new SelectSeatCubit());
  const state = useBlocSelector(bloc, wholeState);
  const stage = useRef<StageContent>(recordStage(argument, rawMessage));
  // Feeds the last stage back in on each render. With the record at section 1, a loaded section 2
  // replaces it, and a refused submission then returns 2 again. Rendering twice with the same
  // state gives the same stage, so writing the ref here is repeatable.
  stage.current = stageFor(state, stage.current);
  const loading = useRef<DialogHandle<void> | null>(null);
  const showing = argument?.showing ?? null;
  const showingId = showing?.showingId ?? 0;
  const sectionResult = argument?.sectionEntity?.data.result ?? null;

  // Removes this page's own entry by its id instead of popping whatever is on top. The result true
  // makes the zone map reload; undefined does not.
  const closeWith = (result?: boolean) => navigator.removeEntry(entry.id, result);
  // The selection is emptied before the section is requested, so picks made on the old seats do
  // not carry over to the new ones. The section id is set after the clearing, so it is this page's
  // section whatever the clearing left there.
  const reload = () => {
    selection.clearSelectedTicket();
    selection.currentSectionId = argument?.sectionId ?? null;
    bloc.add(new GetSectionSeatMap(showing?.showingId ?? null, argument?.sectionId ?? 0, showing ?? new ShowingEntity(), argument?.overviewJson ?? null, rawMessage));
  };

  useBlocListener(bloc, (next) => reactToSeatZoneState(next, { navigator, loading, showingId, reload, closePage: () => closeWith() }));

  // The system back leaves with true, so the zone map loads its seat map anew.
  useBackInterceptor(() => {
    closeWith(true);
    return true;
  });

  // An empty booking code means there is no hold, so the page closes at once with true. Otherwise
  // only the question is asked here, and the page stays until a release succeeds or turns out to
  // have ended already.
  const onBack = () => {
    const code = BookingManager.instance.getBookingCode();
    if (code === '') closeWith(true);
    else ConfirmableDialog.showDialogConfirmDialog(navigator, showingId, code, bloc, selection);
  };

  // Only the stage is swapped while loading; the bars around it stay. The swap unmounts
  // SeatStageWidget, so it measures its size again when the next section shows.
  const content = stage.current;
  return (
    <BlocProvider bloc={bloc}>
      <BlocProvider bloc={selection}>
        <div className={styles.page} data-page="SeatZonePage" data-section={argument?.sectionId ?? 0}>
          <MarlovenAppBar title={sectionResult?.name || t('seat_zone')} backgroundColor="#000000" titleColor="#FFFFFF" backIconColor="#FFFFFF" centerTitle={false} onBack={onBack} />
          <div className={styles.body}>
            {queueLeft >= 1 && <MlvCountDownQueueWidget onFinish={onTimeOut} />}
            <HoldBar bloc={bloc} />
            {content.kind === 'loading' ? (
              <div className={styles.center}>
                <MlvLoadingWidget />
              </div>
            ) : (
              <SeatStageWidget section={content.section} overviewJson={content.overviewJson} sectionId={content.sectionId} showing={content.showing} event={argument?.event ?? null} />
            )}
            <ShowingTitleBar showing={showing} onTap={() => showBottomSheetFullInfo(navigator, showing, true)} />
            <SummaryOrdersSeatMapV2Widget showing={showing} ticketType={sectionResult?.ticketType ?? null} />
          </div>
        </div>
      </BlocProvider>
    </BlocProvider>
  );
}
