/*
 * Passes a request for the destinations feed on to the repository and hands back its promise
 * unchanged, so a failure stays a Result for the bloc to turn into a state.
 */
import { Token } from '@/core/di/service_locator';
import type { NoParams, Result, UseCase } from '@/core/usecase/usecase';
import type { DataEntity } from '../entities/exciting_destination_entity';
import type { HomeRepository } from '../repositories/home_repository';

export class GetExcitingDestinationUseCase implements UseCase<DataEntity, NoParams> {
  constructor(private readonly repository: HomeRepository) {}

  call(_params: NoParams): Promise<Result<DataEntity>> {
    return this.repository.getExcitingDestinations();
  }
}

export const GetExcitingDestinationUseCaseToken = new Token<GetExcitingDestinationUseCase>('GetExcitingDestinationUseCase');
