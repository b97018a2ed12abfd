import { ConfigManager } from '@/core/manager/config_manager';
import { HttpClientToken, sl } from '@/core/di/registry';
import { type ServiceLocator } from '@/core/di/service_locator';
import { GetDiscoveryUseCase, GetDiscoveryUseCaseToken } from '../domain/use_cases/get_discovery_use_case';
import { DiscoveryRepositoryToken } from '../domain/repositories/discovery_repository';
import { DiscoveryRemoteDataSourceImpl, DiscoveryRemoteDataSourceToken } from './data_sources/discovery_remote_data_source';
import { DiscoveryRepositoryImpl } from './repositories/discovery_repository_impl';

/**
 * The recommendations' registry row, registered by the code that first needs
 * it rather than at start-up, so its code stays out of the start-up chunk.
 * Registering twice does nothing.
 */
export function registerDiscovery(locator: ServiceLocator = sl): void {
  if (locator.isRegistered(DiscoveryRemoteDataSourceToken)) return;
  locator.registerLazySingleton(DiscoveryRemoteDataSourceToken, () => new DiscoveryRemoteDataSourceImpl(locator.get(HttpClientToken), ConfigManager.instance.baseUrl));
  locator.registerLazySingleton(DiscoveryRepositoryToken, () => new DiscoveryRepositoryImpl(locator.get(DiscoveryRemoteDataSourceToken)));
  locator.registerLazySingleton(GetDiscoveryUseCaseToken, () => new GetDiscoveryUseCase(locator.get(DiscoveryRepositoryToken)));
}
