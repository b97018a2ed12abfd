import type { Emitter } from '@/platform/bloc';
import type { TicketEntity } from '../../domain/entities/ticket_entity';
import { GetTicketParams, type GetTicketUseCase } from '../../domain/use_cases/get_tickets_use_case';

export interface ListLoadRequest {
  readonly status: string;
  readonly time: string;
  readonly page: number;
  readonly limit: number;
}

export interface ListStates<S> {
  loading(): S;
  success(ticket: TicketEntity): S;
  failure(message: string): S;
}

/**
 * The load of one order list. Loads run side by side, but only the one
 * asked for last may show its outcome: a slow reply for a status or tab the
 * buyer has left never replaces the list of the one chosen now, whatever
 * order the replies come in.
 */
export class TicketListLoader<S> {
  private latest = 0;

  constructor(
    private readonly getTickets: GetTicketUseCase,
    private readonly states: ListStates<S>,
  ) {}

  async load(request: ListLoadRequest, emit: Emitter<S>): Promise<void> {
    const load = ++this.latest;
    emit(this.states.loading());
    const result = await this.getTickets.call(new GetTicketParams({ page: 1, limit: 100, status: request.status, time: request.time }));
    if (load !== this.latest) return;
    emit(result.ok ? this.states.success(result.value) : this.states.failure(result.failure.message || 'Error'));
  }
}
