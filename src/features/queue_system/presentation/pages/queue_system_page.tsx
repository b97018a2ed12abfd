/*
 * Shows the buyer's waiting room and moves the buyer on when the queue reports their turn.
 * Mounting the page creates a bloc and sends the first status request; each successful reply then
 * serves two ends: the render draws it, and a listener hands it to the reaction function. That
 * function either leaves the page or adds the event for the next run, so polling is a chain of
 * replies, with no timer held here. The showing object is shared state: the queue status is
 * written into it, and the same object travels on to the next page.
 */
import { useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { BookingManager } from '@/core/manager/booking_manager';
import { UserManager } from '@/core/manager/user_manager';
import { NavigatorMixins } from '@/core/mixins/navigator_mixins';
import { RouteNames } from '@/core/utils/navigation/route_names';
import type { RoutePageProps } from '@/core/utils/navigation/routes';
import { Utils } from '@/core/utils/utils';
import { MarlovenAppBar } from '@/core/widgets/marloven_app_bar';
import { MlvErrorWidget } from '@/core/widgets/mlv_error_widget';
import { MlvLoadingWidget } from '@/core/widgets/mlv_loading_widget';
import { sl } from '@/core/di/registry';
import { useBlocListener, useBlocState, usePageBloc } from '@/platform/bloc';
import { debugLog } from '@/platform/logger/logger';
import { useNavigator, type Navigator } from '@/platform/navigation';
import { PreSaleArguments } from '@/features/booking/presentation/pre_sale_arguments';
import { ZoneMapArgument } from '@/features/booking/presentation/zone_map_argument';
import { TrackingManager } from '@/features/tracking';
import type { QueueSystemArguments } from '@/features/booking/presentation/queue_system_arguments';
import { QUEUE_STATUS_BOOKING, QUEUE_STATUS_QUEUE, type QueueSystemEntity } from '../../domain/entities/queue_system_entity';
import { GetQueueSystemUseCaseToken } from '../../domain/use_cases/get_queue_system_use_case';
import { registerQueueSystem } from '../../data/queue_system_registration';
import { QueueSystemBloc } from '../bloc/queue_system_bloc';
import { GetQueueStatusEvent, IntervalGetQueueStatusEvent } from '../bloc/queue_system_event';
import { GetQueueStatusFailure, GetQueueStatusSuccess } from '../bloc/queue_system_state';
import { QueueStatusView } from './queue_status_view';
import styles from './queue_system_page.module.css';

// Runs as a side effect of the first import, ahead of any render, since the page resolves its use
// case from `sl` while creating the bloc.
registerQueueSystem();

/** The showing id as the queue service takes it: "0" when there is none. */
export function queueShowingId(record: QueueSystemArguments | null): string {
  // A null record, a null showing and a null id all end as 0, so the first request still has an id
  // to send; an id of 1204 gives "1204".
  return String(record?.showing?.id ?? 0);
}

/**
 * What the page does with one status reply: the showing learns its queue
 * status; at the buyer's turn the slot deadline is set and the buyer goes on
 * (sign-in, presale or the zone map); while waiting the next run starts.
 */
export function reactToQueueStatus(
  entity: QueueSystemEntity,
  record: QueueSystemArguments | null,
  deps: { navigator: Navigator; bloc: QueueSystemBloc; isLogin: () => boolean },
): void {
  const data = entity.data;
  const showing = record?.showing ?? null;
  const event = record?.event ?? null;
  // Written before any branch, so the showing is updated for every status, and a reply without
  // data clears the earlier value to null.
  if (showing !== null) showing.queueStatus = data?.status ?? null;
  const status = data?.status ?? null;
  if (status === QUEUE_STATUS_BOOKING) {
    // Both target pages take the event, so without one the turn stops here, before the deadline is
    // touched.
    if (event === null) return;
    // Set ahead of the sign-in check, so the deadline is stored on both the sign-in path and the
    // direct one; a missing `expireIn` is stored as 0.
    BookingManager.instance.expiredInQueue = data?.expireIn ?? 0;
    if (!deps.isLogin()) {
      NavigatorMixins.gotoLoginPage(deps.navigator);
      return;
    }
    // Only a literal true leads to the presale page; false, null and an absent flag all lead to
    // the zone map.
    const next =
      data?.isPresale === true
        ? deps.navigator.pushReplacement(RouteNames.presalePage, new PreSaleArguments({ showing, event, from: 'queue_page' }))
        : deps.navigator.pushReplacement(RouteNames.seatmap, new ZoneMapArgument({ showing, event, from: 'queue_page' }));
    // The push is not awaited, so a rejection is caught here and logged instead of surfacing as an
    // unhandled one.
    next.catch((error: unknown) => debugLog('leaving the queue failed', error instanceof Error ? error.message : String(error)));
    return;
  }
  if (status === QUEUE_STATUS_QUEUE) {
    // One reply adds one event, which keeps a single chain going. Any status other than the queue
    // one adds nothing, so this function then starts no further run.
    deps.bloc.add(new IntervalGetQueueStatusEvent(queueShowingId(record), data?.intervalTimeSeconds ?? 0));
  }
}

/** The waiting room: the buyer's place in the queue, asked again at the interval the server names. */
export function QueueSystemPage({ args }: RoutePageProps<QueueSystemArguments>) {
  const record = args ?? null;
  const { t } = useTranslation();
  const navigator = useNavigator();
  const bloc = usePageBloc(
    () => new QueueSystemBloc(sl.get(GetQueueSystemUseCaseToken)),
    (created) => created.add(new GetQueueStatusEvent(queueShowingId(record))),
  );
  const state = useBlocState(bloc);
  const reported = useRef(false);

  useEffect(() => {
    // Once per visit: a re-render or StrictMode's second effect run sends nothing.
    if (reported.current) return;
    reported.current = true;
    TrackingManager.shared.trackingEvent('view_queue', {});
  }, []);

  useBlocListener(bloc, (next) => {
    // `isLogin` is passed as a function so that the sign-in state is read when a reply needs it,
    // not when the page was rendered.
    if (next instanceof GetQueueStatusSuccess) reactToQueueStatus(next.entity, record, { navigator, bloc, isLogin: () => UserManager.instance.isLogin });
  });

  const refresh = () => {
    const id = record?.showing?.id;
    // Unlike the first request, a refresh sends nothing when there is no id; an id of 0 passes
    // this check and is sent as "0".
    if (id === null || id === undefined) return;
    bloc.add(new GetQueueStatusEvent(String(id)));
  };

  let body;
  // `checkedAt` is the client's time at this render, not a field of the reply.
  if (state instanceof GetQueueStatusSuccess) body = <QueueStatusView data={state.entity.data} checkedAt={Utils.getTimeNowStr()} />;
  else if (state instanceof GetQueueStatusFailure) body = <MlvErrorWidget statusCode={200} onRefresh={refresh} />;
  else body = <MlvLoadingWidget />;

  return (
    <div className={styles.page} data-page="QueueSystemPage">
      <MarlovenAppBar title={t('queue_title')} backgroundColor="#000000" titleColor="#FFFFFF" backIconColor="#FFFFFF" />
      <div className={styles.body}>{body}</div>
    </div>
  );
}
