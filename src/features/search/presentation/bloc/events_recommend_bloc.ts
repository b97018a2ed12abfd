/*
 * Loads the recommended events for one view and publishes the outcome as a state. The event
 * carries the place, the handler passes it to the use case, and the awaited Result becomes one
 * success or one failure state. No loading state is emitted in between, so the previous state
 * stands until the reply is in.
 */
import { Bloc, Equatable } from '@/platform/bloc';
import { DataEntity } from '../../domain/entities/recommend_event_entity';
import { GetRecommendParams, type GetEventRecommendUseCase } from '../../domain/use_cases/get_event_recommend_use_case';

/** "view-search" for the start view, "search-no-results" for the empty-results view. */
export class GetEventsRecommend extends Equatable {
  constructor(readonly at: string) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.at];
  }
}

// States compare by identity, so every reply reaches the listeners.
export abstract class EventsRecommendState {}
export class EventsRecommendInitial extends EventsRecommendState {}
export class GetEventsRecommendSuccess extends EventsRecommendState {
  constructor(readonly data: DataEntity) {
    super();
  }
}
export class GetEventsRecommendFail extends EventsRecommendState {
  constructor(readonly message: string) {
    super();
  }
}

export class EventsRecommendBloc extends Bloc<GetEventsRecommend, EventsRecommendState> {
  constructor(private readonly getEventRecommend: GetEventRecommendUseCase) {
    super(new EventsRecommendInitial());
    this.on(GetEventsRecommend, async (event, emit) => {
      const result = await this.getEventRecommend.call(new GetRecommendParams(event.at));
      // A reply without data is still a success, with a DataEntity whose `result` is null, so
      // listeners have to check `result` before reading events. A failure without a message shows
      // "Error".
      emit(result.ok ? new GetEventsRecommendSuccess(new DataEntity(result.value.data?.result ?? null)) : new GetEventsRecommendFail(result.failure.message ?? 'Error'));
    });
  }
}
