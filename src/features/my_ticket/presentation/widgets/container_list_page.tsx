import { useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { MlvErrorWidget } from '@/core/widgets/mlv_error_widget';
import { MlvLoadingWidget } from '@/core/widgets/mlv_loading_widget';
import { useBlocState, type BlocBase } from '@/platform/bloc';
import { PAST, UPCOMING } from '../bloc/receive_ticket_status_cubit';
import type { ReceiveTicketStatus } from '../bloc/receive_ticket_status_state';
import { TicketPastFailure, TicketPastSuccess } from '../bloc/ticket_past_state';
import { TicketUpcomingFailure, TicketUpcomingSuccess } from '../bloc/ticket_upcoming_state';
import { useMyTickets } from '../pages/my_tickets_context';
import type { TicketEntity } from '../../domain/entities/ticket_entity';
import { MyTicketListPage } from './my_ticket_list_page';
import { SwipePager } from './swipe_pager';
import styles from './my_ticket_lists.module.css';

const TIMES = [UPCOMING, PAST] as const;

type Shown = { kind: 'list'; ticket: TicketEntity } | { kind: 'error'; message: string };

/**
 * What a tab shows: the last answer, kept on screen while a new load runs,
 * and the loading view until the first answer (the past tab included: it
 * never shows an error before anything was asked).
 */
function useShownAnswer<S>(bloc: BlocBase<S>, read: (state: S) => Shown | null): Shown | null {
  const state = useBlocState(bloc);
  const last = useRef<{ state: S; shown: Shown } | null>(null);
  const shown = read(state);
  if (shown !== null && last.current?.state !== state) last.current = { state, shown };
  return last.current?.shown ?? null;
}

function TabContent({ shown, current, onRetry, onBookNow }: { shown: Shown | null; current: boolean; onRetry: () => void; onBookNow?: () => void }) {
  // The tab beside the one shown does not run the loading animation while nothing has come for it.
  if (shown === null && !current) return <div className={styles.centered} />;
  if (shown === null) {
    return (
      <div className={styles.centered} data-testid="my-ticket-loading">
        <MlvLoadingWidget />
      </div>
    );
  }
  if (shown.kind === 'error') {
    return (
      <div className={styles.centered} data-testid="my-ticket-error">
        <MlvErrorWidget message={shown.message} statusCode={200} backMode={false} onRefresh={onRetry} />
      </div>
    );
  }
  return <MyTicketListPage orders={shown.ticket.data?.results ?? null} onBookNow={onBookNow} />;
}

function UpcomingTab({ current }: { current: boolean }) {
  const { owner, onBookNow } = useMyTickets();
  const shown = useShownAnswer(owner.upcoming, (s) =>
    s instanceof TicketUpcomingSuccess ? { kind: 'list', ticket: s.ticket } : s instanceof TicketUpcomingFailure ? { kind: 'error', message: s.message } : null,
  );
  return <TabContent shown={shown} current={current} onRetry={() => owner.reload()} onBookNow={onBookNow} />;
}

function PastTab({ current }: { current: boolean }) {
  const { owner, onBookNow } = useMyTickets();
  const shown = useShownAnswer(owner.past, (s) =>
    s instanceof TicketPastSuccess ? { kind: 'list', ticket: s.ticket } : s instanceof TicketPastFailure ? { kind: 'error', message: s.message } : null,
  );
  return <TabContent shown={shown} current={current} onRetry={() => owner.reload()} onBookNow={onBookNow} />;
}

export interface ContainerListPageProps {
  /** "" for every order, "success", "pending" or "cancelled". */
  status: string;
  /** The chip page on screen; the others draw only their tab bar while swiped past. */
  live: boolean;
}

/** The orders of one status chip under the upcoming and past tabs. */
export function ContainerListPage({ status, live }: ContainerListPageProps) {
  const { t } = useTranslation();
  const { owner } = useMyTickets();
  const held = useBlocState(owner.status) as ReceiveTicketStatus;
  const tab = held.time === PAST ? 1 : 0;
  const choose = (index: number) => {
    const time = TIMES[index];
    if (time !== undefined) owner.status.setTimeStatus(time, status);
  };
  return (
    <section className={styles.container} data-status-page={status}>
      <div className={styles.tabBar} role="tablist">
        {TIMES.map((time, i) => (
          <button key={time} type="button" role="tab" aria-selected={i === tab} className={styles.tab} onClick={() => choose(i)} data-time-tab={time}>
            {t(time)}
          </button>
        ))}
      </div>
      {live ? (
        <SwipePager
          className={styles.tabPager}
          count={2}
          index={tab}
          onSettle={choose}
          testId="time-pager"
          renderPage={(i) => (i === 0 ? <UpcomingTab current={tab === 0} /> : <PastTab current={tab === 1} />)}
        />
      ) : (
        <div className={styles.tabPager} />
      )}
    </section>
  );
}
