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
 * The load of one order list: its loading state, then its list or its
 * failure. The bloc runs it latest-only, so only the load asked for last
 * shows its outcome, whatever order the replies come in.
 */
export class TicketListLoader<S> {
  constructor(
    private readonly getTickets: GetTicketUseCase,
    private readonly states: ListStates<S>,
  ) {}

  async load(request: ListLoadRequest, emit: Emitter<S>): Promise<void> {
    emit(this.states.loading());
    const result = await this.getTickets.call(new GetTicketParams({ page: 1, limit: 100, status: request.status, time: request.time }));
    emit(result.ok ? this.states.success(result.value) : this.states.failure(result.failure.message || 'Error'));
  }
}
