/*
 * Shows one order as a ticket, a loading view or an error view, depending on the state of a bloc
 * that loads it by code. Each failure is also reported to a reload object, which knows where the
 * visit came from and may hold the failure back while it waits to load again. During that hold the
 * page stays in the loading view. Automatic reloads and the error view's refresh add the same
 * event to the same bloc.
 */
import { useEffect, useState } from 'react';
import { XVMethodChannel } from '@/core/method_channel/xv_method_channel';
import type { MyTicketDetailArguments } from '@/core/utils/navigation/route_arguments';
import type { RoutePageProps } from '@/core/utils/navigation/routes';
import { MarlovenAppBar } from '@/core/widgets/marloven_app_bar';
import { MlvErrorWidget } from '@/core/widgets/mlv_error_widget';
import { MlvLoadingWidget } from '@/core/widgets/mlv_loading_widget';
import { lookUp } from '@/core/di/registry';
import { useBlocListener, useBlocState, usePageBloc } from '@/platform/bloc';
import { registerMyTicket } from '../../data/my_ticket_registration';
import { GetOrderDetailUseCaseToken } from '../../domain/use_cases/get_order_detail_use_case';
import { PageViewChangeCubit } from '../bloc/pageview_change_cubit';
import { TicketDetailBloc } from '../bloc/ticket_detail_bloc';
import { GetTicketDetailEvent } from '../bloc/ticket_detail_event';
import { TicketDetailFailure, TicketDetailSuccess, type TicketDetailState } from '../bloc/ticket_detail_state';
import { TicketDetailPage } from '../widgets/ticket_detail_page';
import { TicketDetailReload } from './ticket_detail_reload';
import styles from './my_ticket_pages.module.css';

const BRAND_GREEN = '#2DC275';
const NOT_FOUND = 404;

/** The order detail page: loads one order by its code and shows it as a ticket. */
export function MyTicketDetailPage({ args }: RoutePageProps<MyTicketDetailArguments>) {
  // Without arguments the code falls back to an empty text, and the load is still sent.
  const code = args?.ticket?.code ?? '';
  const pageCubit = usePageBloc(() => new PageViewChangeCubit());
  const bloc = usePageBloc(
    () => new TicketDetailBloc(lookUp(GetOrderDetailUseCaseToken, registerMyTicket)),
    (created) => created.add(new GetTicketDetailEvent(code)),
  );
  // The initializer runs once, so re-renders keep the same reload object and its countdown. It
  // also keeps the origin, bloc and code of the first render; later changes to args do not reach
  // it.
  const [reload] = useState(
    () =>
      new TicketDetailReload(
        args?.from ?? null,
        () => new XVMethodChannel().getIntervalReloadTicketDetail(),
        () => bloc.add(new GetTicketDetailEvent(code)),
      ),
  );
  // Disposing on unmount ends a wait in progress, so no load is sent for a page that has been
  // left.
  useEffect(() => () => reload.dispose(), [reload]);
  // Failures of a manual refresh arrive here too; whether a wait follows is for the reload object
  // to decide.
  useBlocListener(bloc, (next: TicketDetailState) => {
    if (next instanceof TicketDetailFailure) reload.onFailure();
  });
  const state = useBlocState(bloc);
  // Rendering reads the hold as it stands; the listener above starts its countdown.
  const held = state instanceof TicketDetailFailure && reload.holdsFailure;

  let body;
  if (state instanceof TicketDetailSuccess) {
    body = <TicketDetailPage order={state.order} pageCubit={pageCubit} />;
  } else if (state instanceof TicketDetailFailure && !held) {
    // Only an order that is not there gets the not-found look; a network blip offers a fresh try.
    const statusCode = !reload.isViewTicket && state.code === NOT_FOUND ? NOT_FOUND : 200;
    // A failure with code 404 gives 404 when the order was opened from the list, but 200 in a
    // "viewTicket" visit.
    body = (
      <div className={styles.centered} data-testid="ticket-detail-error" data-status-code={statusCode}>
        <MlvErrorWidget message={state.message} statusCode={statusCode} backMode={false} onRefresh={() => bloc.add(new GetTicketDetailEvent(code))} />
      </div>
    );
  } else {
    body = (
      <div className={styles.centered} data-testid="ticket-detail-loading">
        <MlvLoadingWidget />
      </div>
    );
  }

  return (
    <div className={styles.page} data-page="MyTicketDetailPage">
      <MarlovenAppBar title="My ticket detail" backgroundColor={BRAND_GREEN} titleColor="#FFFFFF" backIconColor="#FFFFFF" />
      <div className={styles.scroll}>{body}</div>
    </div>
  );
}
