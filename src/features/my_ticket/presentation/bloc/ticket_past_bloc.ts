import { Bloc, latestOnly } from '@/platform/bloc';
import type { GetTicketUseCase } from '../../domain/use_cases/get_tickets_use_case';
import { TicketListLoader } from './ticket_list_load';
import { GetPastTicket, type TicketPastEvent } from './ticket_past_event';
import { TicketPastFailure, TicketPastInitial, TicketPastLoading, TicketPastSuccess, type TicketPastState } from './ticket_past_state';

/** The orders of the past tab. Every load asks for page 1 of at most 100 orders. */
export class TicketPastBloc extends Bloc<TicketPastEvent, TicketPastState> {
  constructor(getTickets: GetTicketUseCase) {
    super(new TicketPastInitial());
    const loader = new TicketListLoader<TicketPastState>(getTickets, {
      loading: () => new TicketPastLoading(),
      success: (ticket) => new TicketPastSuccess(ticket),
      failure: (message) => new TicketPastFailure(message),
    });
    // A slow reply for a status or tab the buyer has left never replaces the list chosen now.
    this.on(GetPastTicket, (event, emit) => loader.load(event, emit), latestOnly());
  }
}
