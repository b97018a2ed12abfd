/*
 * Puts the home feature together in the service locator: two data sources, one repository over
 * both, and four use cases over that repository. Each entry is a factory that looks up its own
 * dependencies when it runs, so asking for a use case builds the chain below it on demand.
 */
import { ConfigManager } from '@/core/manager/config_manager';
import { HttpClientToken, sl } from '@/core/di/registry';
import { type ServiceLocator } from '@/core/di/service_locator';
import { HomeRemoteDataSourceImpl, HomeRemoteDataSourceToken } from './data_sources/home_remote_data_source';
import { RecommendEventDataSourceImpl, RecommendEventDataSourceToken } from './data_sources/recommend_event_data_source';
import { HomeRepositoryImpl } from './repositories/home_repository_impl';
import { HomeRepositoryToken } from '../domain/repositories/home_repository';
import { GetExcitingDestinationUseCase, GetExcitingDestinationUseCaseToken } from '../domain/use_cases/get_exciting_destination_use_case';
import { GetHomeBannerUseCase, GetHomeBannerUseCaseToken } from '../domain/use_cases/get_home_banner_use_case';
import { GetHomeCateUseCase, GetHomeCateUseCaseToken } from '../domain/use_cases/get_home_cate_use_case';
import { GetRecommendEventUseCase, GetRecommendEventUseCaseToken } from '../domain/use_cases/get_recommend_event_use_case';

/** The home feeds' registry row, registered by the home page's chunk when it first needs it. Registering twice does nothing. */
export function registerHome(locator: ServiceLocator = sl): void {
  // One token stands for the whole group. Registering only this data source elsewhere beforehand,
  // say as a fake, would make the call return here and leave the other six entries out.
  if (locator.isRegistered(HomeRemoteDataSourceToken)) return;
  // The client and the base URL are looked up inside the factory, so both must be ready at first
  // use, not when registerHome runs.
  locator.registerLazySingleton(HomeRemoteDataSourceToken, () => new HomeRemoteDataSourceImpl(locator.get(HttpClientToken), ConfigManager.instance.baseUrlMox));
  locator.registerLazySingleton(RecommendEventDataSourceToken, () => new RecommendEventDataSourceImpl(locator.get(HttpClientToken), ConfigManager.instance.baseUrlMox));
  // The use cases reach both data sources only through this repository.
  locator.registerLazySingleton(HomeRepositoryToken, () => new HomeRepositoryImpl(locator.get(HomeRemoteDataSourceToken), locator.get(RecommendEventDataSourceToken)));
  locator.registerLazySingleton(GetHomeBannerUseCaseToken, () => new GetHomeBannerUseCase(locator.get(HomeRepositoryToken)));
  locator.registerLazySingleton(GetHomeCateUseCaseToken, () => new GetHomeCateUseCase(locator.get(HomeRepositoryToken)));
  locator.registerLazySingleton(GetExcitingDestinationUseCaseToken, () => new GetExcitingDestinationUseCase(locator.get(HomeRepositoryToken)));
  locator.registerLazySingleton(GetRecommendEventUseCaseToken, () => new GetRecommendEventUseCase(locator.get(HomeRepositoryToken)));
}
