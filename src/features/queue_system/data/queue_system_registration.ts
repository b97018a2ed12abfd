/*
 * Wires data source, repository and use case into the service locator. Each factory looks up the
 * one below it by token when it runs, so the HTTP client and the base URL are read at that moment
 * and not at registration.
 */
import { ConfigManager } from '@/core/manager/config_manager';
import { HttpClientToken, sl } from '@/core/di/registry';
import { type ServiceLocator } from '@/core/di/service_locator';
import { QueueSystemRemoteDataSourceImpl, QueueSystemRemoteDataSourceToken } from './data_sources/queue_system_remote_data_source';
import { QueueSystemRepositoryImpl } from './repositories/queue_system_repository_impl';
import { QueueSystemRepositoryToken } from '../domain/repositories/queue_system_repository';
import { GetQueueSystemUseCase, GetQueueSystemUseCaseToken } from '../domain/use_cases/get_queue_system_use_case';

/**
 * The waiting room's chain, registered by the page's chunk the first time it
 * loads, so the entry chunk carries none of it.
 */
export function registerQueueSystem(locator: ServiceLocator = sl): void {
  // The use case is registered last, so its presence means the whole chain is in place and a
  // repeated call changes nothing.
  if (locator.isRegistered(GetQueueSystemUseCaseToken)) return;
  locator.registerLazySingleton(QueueSystemRemoteDataSourceToken, () => new QueueSystemRemoteDataSourceImpl(locator.get(HttpClientToken), ConfigManager.instance.baseUrlMox));
  locator.registerLazySingleton(QueueSystemRepositoryToken, () => new QueueSystemRepositoryImpl(locator.get(QueueSystemRemoteDataSourceToken)));
  locator.registerLazySingleton(GetQueueSystemUseCaseToken, () => new GetQueueSystemUseCase(locator.get(QueueSystemRepositoryToken)));
}
