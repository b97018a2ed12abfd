/*
 * Wires the region directory in three steps, data source, repository and use case, each resolving
 * the one before it through the same locator. Nothing is built until first asked for.
 */
import { ConfigManager } from '@/core/manager/config_manager';
import { HttpClientToken, sl } from '@/core/di/registry';
import { type ServiceLocator } from '@/core/di/service_locator';
import { AddressRepositoryToken } from '../domain/repositories/address_repository';
import { GetAddressUseCase, GetAddressUseCaseToken } from '../domain/use_cases/get_address_use_case';
import { AddressRemoteDataSourceImpl, AddressRemoteDataSourceToken } from './data_sources/address_remote_data_source';
import { AddressRepositoryImpl } from './repositories/address_repository_impl';

/** The region directory's registry row, registered by the picker's chunk when it first loads. */
export function registerAddress(locator: ServiceLocator = sl): void {
  // The data source's token stands for all three, so a repeated call changes nothing.
  if (locator.isRegistered(AddressRemoteDataSourceToken)) return;
  // The HTTP client and base URL are read when the data source is first resolved, not at
  // registration.
  locator.registerLazySingleton(AddressRemoteDataSourceToken, () => new AddressRemoteDataSourceImpl(locator.get(HttpClientToken), ConfigManager.instance.baseUrl));
  locator.registerLazySingleton(AddressRepositoryToken, () => new AddressRepositoryImpl(locator.get(AddressRemoteDataSourceToken)));
  locator.registerLazySingleton(GetAddressUseCaseToken, () => new GetAddressUseCase(locator.get(AddressRepositoryToken)));
}
