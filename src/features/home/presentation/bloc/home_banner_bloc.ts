/*
 * Loads the hero banners for each request event and emits loading, then the outcome of the use
 * case.
 */
import { noParams } from '@/core/usecase/usecase';
import { Bloc } from '@/platform/bloc';
import type { GetHomeBannerUseCase } from '../../domain/use_cases/get_home_banner_use_case';
import { GetHomeBannerEvent, type HomeBannerEvent } from './home_banner_event';
import { GetHomeBannerFailure, GetHomeBannerSuccess, HomeBannerInitial, HomeBannerLoading, type HomeBannerState } from './home_banner_state';

/** The hero banners feed. Every load passes through loading, so the carousel starts afresh. */
export class HomeBannerBloc extends Bloc<HomeBannerEvent, HomeBannerState> {
  constructor(private readonly getHomeBanner: GetHomeBannerUseCase) {
    super(new HomeBannerInitial());
    this.on(GetHomeBannerEvent, async (_event, emit) => {
      // Loading stands between two results, so a second reply equal to the first still differs
      // from the current state and is emitted. Without this step it would be dropped.
      emit(new HomeBannerLoading());
      const result = await this.getHomeBanner.call(noParams);
      emit(result.ok ? new GetHomeBannerSuccess(result.value) : new GetHomeBannerFailure(result.failure.message ?? 'Error'));
    });
  }
}
