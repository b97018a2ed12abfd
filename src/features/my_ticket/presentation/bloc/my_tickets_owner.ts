import type { GetTicketUseCase } from '../../domain/use_cases/get_tickets_use_case';
import { PAST, ReceiveTicketStatusCubit, UPCOMING } from './receive_ticket_status_cubit';
import type { ReceiveTicketStatus, ReceiveTicketStatusState } from './receive_ticket_status_state';
import { TicketPastBloc } from './ticket_past_bloc';
import { GetPastTicket } from './ticket_past_event';
import { TicketUpcomingBloc } from './ticket_upcoming_bloc';
import { GetUpcomingTicket } from './ticket_upcoming_event';

/**
 * The machines a my-tickets page shares with its four status pages, and the
 * one place where a change of status or time tab becomes a load: exactly one
 * per change, however many status pages are alive during a swipe.
 */
export class MyTicketsOwner {
  readonly upcoming: TicketUpcomingBloc;
  readonly past: TicketPastBloc;
  readonly status = new ReceiveTicketStatusCubit();
  private unsubscribe: (() => void) | null = null;
  private closed = false;

  constructor(getTickets: GetTicketUseCase) {
    this.upcoming = new TicketUpcomingBloc(getTickets);
    this.past = new TicketPastBloc(getTickets);
  }

  /** The first load (every status, upcoming), then one load per holder change. */
  start(): void {
    if (this.closed || this.unsubscribe) return;
    this.upcoming.add(new GetUpcomingTicket('', UPCOMING));
    this.unsubscribe = this.status.subscribe((state: ReceiveTicketStatusState) => this.load(state as ReceiveTicketStatus));
  }

  /** The error view's retry: the list of the status and time tab chosen now. */
  reload(): void {
    const { status, time } = this.status.status;
    this.load({ status, time: time === PAST ? PAST : UPCOMING } as ReceiveTicketStatus);
  }

  close(): void {
    this.closed = true;
    this.unsubscribe?.();
    this.unsubscribe = null;
    this.upcoming.close();
    this.past.close();
    this.status.close();
  }

  private load({ status, time }: ReceiveTicketStatus): void {
    if (time === PAST) this.past.add(new GetPastTicket(status, PAST));
    else this.upcoming.add(new GetUpcomingTicket(status, time));
  }
}
