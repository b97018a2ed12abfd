import { DateTime } from '@/core/utils/date_time';
import { thisMonthRange, thisWeekendRange, type DateRange } from '@/core/utils/date_presets';
import { Utils } from '@/core/utils/utils';
import { Bloc } from '@/platform/bloc';
import type { ResultEntity } from '../../domain/entities/recommend_event_entity';
import { GetRecommendEventParams, type GetRecommendEventUseCase } from '../../domain/use_cases/get_recommend_event_use_case';
import { GetRecommendEventMonth, GetRecommendEventWeek, type HomeEventsRecommendEvent } from './home_events_recommend_event';
import {
  GetRecommendEventMonthFail,
  GetRecommendEventMonthSuccess,
  GetRecommendEventWeekFail,
  GetRecommendEventWeekSuccess,
  HomeEventsRecommendInitial,
  type HomeEventsRecommendState,
} from './home_events_recommend_state';

/** The query of a feed: its label and the first and last day of the period, "yyyy-MM-dd". */
export function recommendParams(at: 'this-weekend' | 'this-month', now: DateTime = DateTime.nowLocal()): GetRecommendEventParams {
  const range: DateRange = at === 'this-weekend' ? thisWeekendRange(now) : thisMonthRange(now);
  return new GetRecommendEventParams(at, Utils.formatYYYYMMDD(range.start), Utils.formatYYYYMMDD(range.end));
}

/**
 * This weekend's and this month's events. Both requests run at once; their
 * states come in the order of the replies, told apart by class. There is no
 * loading state, so a result equal to the current state is not shown again.
 */
export class HomeEventsRecommendBloc extends Bloc<HomeEventsRecommendEvent, HomeEventsRecommendState> {
  constructor(private readonly getRecommendEvent: GetRecommendEventUseCase) {
    super(new HomeEventsRecommendInitial());
    this.on(GetRecommendEventWeek, async (_event, emit) => {
      emit(await this.load('this-weekend', (list) => new GetRecommendEventWeekSuccess(list), (message) => new GetRecommendEventWeekFail(message)));
    });
    this.on(GetRecommendEventMonth, async (_event, emit) => {
      emit(await this.load('this-month', (list) => new GetRecommendEventMonthSuccess(list), (message) => new GetRecommendEventMonthFail(message)));
    });
  }

  private async load(
    at: 'this-weekend' | 'this-month',
    success: (list: readonly ResultEntity[]) => HomeEventsRecommendState,
    fail: (message: string) => HomeEventsRecommendState,
  ): Promise<HomeEventsRecommendState> {
    const result = await this.getRecommendEvent.call(recommendParams(at));
    if (!result.ok) return fail(result.failure.message ?? 'Error');
    const list = result.value.results ?? [];
    return list.length === 0 ? fail('Empty') : success(list);
  }
}
