/*
 * Wires the presale gate from the HTTP client up to its two use cases. Each factory looks up the
 * layer below it by token, so an implementation can be changed in one registration.
 */
import { ConfigManager } from '@/core/manager/config_manager';
import { HttpClientToken, sl } from '@/core/di/registry';
import { type ServiceLocator } from '@/core/di/service_locator';
import { PreSaleRemoteDataSourceImpl, PreSaleRemoteDataSourceToken } from './data_sources/pre_sale_remote_data_source';
import { PreSaleRepositoryImpl } from './repositories/pre_sale_repository_impl';
import { PreSaleRepositoryToken } from '../domain/repositories/pre_sale_repository';
import { GetPreSaleUseCase, GetPreSaleUseCaseToken } from '../domain/use_cases/get_pre_sale_use_case';
import { PostPreSaleUseCase, PostPreSaleUseCaseToken } from '../domain/use_cases/post_pre_sale_use_case';

/** The presale gate's chain, registered by the page's chunk the first time it loads. */
export function registerPreSale(locator: ServiceLocator = sl): void {
  // This one token stands for the whole chain, which makes repeated calls harmless. Registering it
  // elsewhere beforehand would skip the other three registrations too.
  if (locator.isRegistered(GetPreSaleUseCaseToken)) return;
  // The client and baseUrl are read inside the factory, so they are those in force when it runs,
  // not when registerPreSale is called.
  locator.registerLazySingleton(PreSaleRemoteDataSourceToken, () => new PreSaleRemoteDataSourceImpl(locator.get(HttpClientToken), ConfigManager.instance.baseUrl));
  locator.registerLazySingleton(PreSaleRepositoryToken, () => new PreSaleRepositoryImpl(locator.get(PreSaleRemoteDataSourceToken)));
  locator.registerLazySingleton(GetPreSaleUseCaseToken, () => new GetPreSaleUseCase(locator.get(PreSaleRepositoryToken)));
  locator.registerLazySingleton(PostPreSaleUseCaseToken, () => new PostPreSaleUseCase(locator.get(PreSaleRepositoryToken)));
}
