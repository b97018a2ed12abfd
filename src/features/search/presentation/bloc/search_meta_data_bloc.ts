/*
 * Loads the data of the start view on request and turns the reply into a success or a failure
 * state. The state stays initial until the first reply, and a later request leaves the previous
 * state in place until its own reply arrives.
 */
import { Bloc } from '@/platform/bloc';
import { DataEntity } from '../../domain/entities/search_metadata_entity';
import type { GetSearchMetaDataUseCase } from '../../domain/use_cases/get_search_meta_data_use_case';

export class GetSearchMetaDataEvent {}

// States compare by identity, so every reply reaches the listeners.
export abstract class SearchMetaDataState {}
export class SearchMetaDataInitial extends SearchMetaDataState {}
export class SearchMetaDataSuccess extends SearchMetaDataState {
  constructor(readonly data: DataEntity) {
    super();
  }
}
export class SearchMetaDataFailure extends SearchMetaDataState {
  constructor(readonly message: string) {
    super();
  }
}

/** Categories, places, trending keywords and promotions of the start view; no loading state. */
export class SearchMetaDataBloc extends Bloc<GetSearchMetaDataEvent, SearchMetaDataState> {
  constructor(private readonly getSearchMetaData: GetSearchMetaDataUseCase) {
    super(new SearchMetaDataInitial());
    this.on(GetSearchMetaDataEvent, async (_event, emit) => {
      const result = await this.getSearchMetaData.call();
      // Missing data still counts as success, with a null result, so listeners must handle null
      // there. A failure without a message shows "Error".
      emit(result.ok ? new SearchMetaDataSuccess(new DataEntity(result.value.data?.result ?? null)) : new SearchMetaDataFailure(result.failure.message ?? 'Error'));
    });
  }
}
