/*
 * Turns each request for an order code into a Loading state followed by a success or a failure
 * state. The loads share a counter, so only the newest one publishes its outcome.
 */
import { Bloc } from '@/platform/bloc';
import type { GetOrderDetailUseCase } from '../../domain/use_cases/get_order_detail_use_case';
import { GetTicketDetailEvent, type TicketDetailEvent } from './ticket_detail_event';
import { TicketDetailFailure, TicketDetailLoading, TicketDetailSuccess, type TicketDetailState } from './ticket_detail_state';

/** One order's detail: Loading from the start, then its outcome; Loading again on every reload. */
export class TicketDetailBloc extends Bloc<TicketDetailEvent, TicketDetailState> {
  private latest = 0;

  constructor(getOrderDetail: GetOrderDetailUseCase) {
    super(TicketDetailLoading.initial());
    this.on(GetTicketDetailEvent, async (event, emit) => {
      // This number is compared again after the await: if a second load starts while the first one
      // waits, latest is 2, the first still holds 1 and returns without emitting.
      const load = ++this.latest;
      emit(new TicketDetailLoading());
      const result = await getOrderDetail.call(event.code);
      if (load !== this.latest) return;
      if (result.ok) emit(new TicketDetailSuccess(result.value));
      else emit(new TicketDetailFailure(result.failure.message || 'Error', result.failure.statusCode ?? null, result.failure.code ?? null));
    });
  }
}
