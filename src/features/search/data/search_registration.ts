/*
 * Wires search into the service locator as a chain of lazy singletons: the remote data source, the
 * repository on top of it, then three use cases on top of that. Each factory looks up its
 * dependency by token when it runs, so the use cases share one repository.
 */
import { ConfigManager } from '@/core/manager/config_manager';
import { HttpClientToken, sl } from '@/core/di/registry';
import { type ServiceLocator } from '@/core/di/service_locator';
import { SearchRemoteDataSourceImpl, SearchRemoteDataSourceToken } from './data_sources/search_remote_data_source';
import { SearchRepositoryImpl } from './repositories/search_repository_impl';
import { SearchRepositoryToken } from '../domain/repositories/search_repository';
import { SearchUseCase, SearchUseCaseToken } from '../domain/use_cases/search_use_case';
import { GetSearchMetaDataUseCase, GetSearchMetaDataUseCaseToken } from '../domain/use_cases/get_search_meta_data_use_case';
import { GetEventRecommendUseCase, GetEventRecommendUseCaseToken } from '../domain/use_cases/get_event_recommend_use_case';

/** The registry row of search, registered by the code that first needs it, so its code stays out of the start-up chunk. Registering twice does nothing. */
export function registerSearch(locator: ServiceLocator = sl): void {
  // This one token stands for the whole set. A locator that already holds a data source under it,
  // a fake one for instance, gets none of the rows below.
  if (locator.isRegistered(SearchRemoteDataSourceToken)) return;
  // The base URL is read when the factory runs, not when registerSearch is called, so a later
  // change of it no longer reaches the built data source.
  locator.registerLazySingleton(SearchRemoteDataSourceToken, () => new SearchRemoteDataSourceImpl(locator.get(HttpClientToken), ConfigManager.instance.baseUrlMox));
  locator.registerLazySingleton(SearchRepositoryToken, () => new SearchRepositoryImpl(locator.get(SearchRemoteDataSourceToken)));
  locator.registerLazySingleton(SearchUseCaseToken, () => new SearchUseCase(locator.get(SearchRepositoryToken)));
  locator.registerLazySingleton(GetSearchMetaDataUseCaseToken, () => new GetSearchMetaDataUseCase(locator.get(SearchRepositoryToken)));
  locator.registerLazySingleton(GetEventRecommendUseCaseToken, () => new GetEventRecommendUseCase(locator.get(SearchRepositoryToken)));
}
