/*
 * Passes a request for the hero banners on to the repository and returns its promise as it is; the
 * choice between success and failure is left to the bloc.
 */
import { Token } from '@/core/di/service_locator';
import type { NoParams, Result, UseCase } from '@/core/usecase/usecase';
import type { ResultEntity } from '../entities/home_banner_entity';
import type { HomeRepository } from '../repositories/home_repository';

export class GetHomeBannerUseCase implements UseCase<ResultEntity, NoParams> {
  constructor(private readonly repository: HomeRepository) {}

  call(_params: NoParams): Promise<Result<ResultEntity>> {
    return this.repository.getHomeBanner();
  }
}

export const GetHomeBannerUseCaseToken = new Token<GetHomeBannerUseCase>('GetHomeBannerUseCase');
