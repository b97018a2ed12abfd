import type { Failure } from '@/core/error/failure';
import { Bloc, type Emitter, latestOnly } from '@/platform/bloc';
import type { GetEventDetailUseCase } from '../../domain/use_cases/get_event_detail_use_case';
import type { GetShowingUseCase } from '../../domain/use_cases/get_showing_use_case';
import { GetEventDetail, type EventDetailEvent } from './event_detail_event';
import { EventDetailFailure, EventDetailInitial, EventDetailLoading, EventDetailSuccess, type EventDetailState } from './event_detail_state';

function failureState(failure: Failure): EventDetailFailure {
  return new EventDetailFailure(failure.message || 'Error', failure.statusCode ?? 200);
}

/**
 * The event page's state machine. Loads run side by side as they are asked
 * for, but only the one asked for last may show its outcome: a slow earlier
 * reply never replaces a later one.
 */
export class EventDetailBloc extends Bloc<EventDetailEvent, EventDetailState> {
  constructor(
    private readonly getEventDetail: GetEventDetailUseCase,
    private readonly getShowing: GetShowingUseCase,
  ) {
    super(new EventDetailInitial());
    this.on(GetEventDetail, (event, emit) => this.load(event, emit), latestOnly());
  }

  private async load(event: GetEventDetail, emit: Emitter<EventDetailState>): Promise<void> {
    emit(new EventDetailLoading());

    const showingId = event.showingId ?? 0;
    if (showingId === 0 || event.eventId !== 0) {
      const result = await this.getEventDetail.call(event.eventId);
      emit(result.ok ? new EventDetailSuccess(result.value) : failureState(result.failure));
      return;
    }

    // Only the showing is known: find its event, then load that.
    const result = await this.getShowing.call(showingId);
    // A later load has taken over: its outcome is the one to show, not this lookup's event.
    if (emit.isDone) return;
    if (!result.ok) {
      emit(failureState(result.failure));
      return;
    }
    this.add(new GetEventDetail(result.value.event?.originalId ?? 0, null));
  }
}
