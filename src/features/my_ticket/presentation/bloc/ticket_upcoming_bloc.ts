import { Bloc, latestOnly } from '@/platform/bloc';
import type { GetTicketUseCase } from '../../domain/use_cases/get_tickets_use_case';
import { TicketListLoader } from './ticket_list_load';
import { GetUpcomingTicket, type TicketUpcomingEvent } from './ticket_upcoming_event';
import { TicketUpcomingFailure, TicketUpcomingInitial, TicketUpcomingLoading, TicketUpcomingSuccess, type TicketUpcomingState } from './ticket_upcoming_state';

/** The orders of the upcoming tab. Every load asks for page 1 of at most 100 orders. */
export class TicketUpcomingBloc extends Bloc<TicketUpcomingEvent, TicketUpcomingState> {
  constructor(getTickets: GetTicketUseCase) {
    super(new TicketUpcomingInitial());
    const loader = new TicketListLoader<TicketUpcomingState>(getTickets, {
      loading: () => new TicketUpcomingLoading(),
      success: (ticket) => new TicketUpcomingSuccess(ticket),
      failure: (message) => new TicketUpcomingFailure(message),
    });
    // A slow reply for a status or tab the buyer has left never replaces the list chosen now.
    this.on(GetUpcomingTicket, (event, emit) => loader.load(event, emit), latestOnly());
  }
}
