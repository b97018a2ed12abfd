import { Token } from '@/core/di/service_locator';
import type { Result, UseCase } from '@/core/usecase/usecase';
import type { SearchMetaDataEntity } from '../entities/search_metadata_entity';
import type { SearchRepository } from '../repositories/search_repository';

/** Categories, places, trending keywords and promotions of the start view; its parameter is ignored. */
export class GetSearchMetaDataUseCase implements UseCase<SearchMetaDataEntity, unknown> {
  constructor(private readonly repository: SearchRepository) {}

  call(_params?: unknown): Promise<Result<SearchMetaDataEntity>> {
    return this.repository.getSearchMetaData();
  }
}

export const GetSearchMetaDataUseCaseToken = new Token<GetSearchMetaDataUseCase>('GetSearchMetaDataUseCase');
