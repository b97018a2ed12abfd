/*
 * Loads the home categories for each request event and emits loading, then the entity or a
 * message.
 */
import { noParams } from '@/core/usecase/usecase';
import { Bloc } from '@/platform/bloc';
import type { GetHomeCateUseCase } from '../../domain/use_cases/get_home_cate_use_case';
import { GetHomeEvent, type HomeEvent } from './home_event';
import { GetHomeFailure, GetHomeSuccess, HomeInitial, HomeLoading, type HomeState } from './home_state';

/** The home categories feed. */
export class HomeBloc extends Bloc<HomeEvent, HomeState> {
  constructor(private readonly getHomeCate: GetHomeCateUseCase) {
    super(new HomeInitial());
    this.on(GetHomeEvent, async (_event, emit) => {
      // This must come before the call: it separates two equal results, which would otherwise show
      // only once.
      emit(new HomeLoading());
      const result = await this.getHomeCate.call(noParams);
      emit(result.ok ? new GetHomeSuccess(result.value) : new GetHomeFailure(result.failure.message ?? 'Error'));
    });
  }
}
