/*
 * Wires the ticket feature into a service locator: the data source takes the HTTP client and base
 * URL, the repository takes the data source, and both use cases take that repository. Each factory
 * looks its dependency up in the same locator it was registered with.
 */
import { ConfigManager } from '@/core/manager/config_manager';
import { HttpClientToken, sl } from '@/core/di/registry';
import { type ServiceLocator } from '@/core/di/service_locator';
import { TicketRemoteDataSourceImpl, TicketRemoteDataSourceToken } from './data_sources/ticket_remote_data_source';
import { TicketRepositoryImpl } from './repositories/ticket_repository_impl';
import { TicketRepositoryToken } from '../domain/repositories/ticket_repository';
import { GetTicketUseCase, GetTicketUseCaseToken } from '../domain/use_cases/get_tickets_use_case';
import { GetOrderDetailUseCase, GetOrderDetailUseCaseToken } from '../domain/use_cases/get_order_detail_use_case';

/** The tickets' registry row, registered by the my-tickets pages' chunks when they first need it. Registering twice does nothing. */
export function registerMyTicket(locator: ServiceLocator = sl): void {
  // This one token answers for all four rows: when it is present, the repository and use cases are
  // skipped too.
  if (locator.isRegistered(TicketRemoteDataSourceToken)) return;
  // The base URL is read when the factory runs, not at registration.
  locator.registerLazySingleton(TicketRemoteDataSourceToken, () => new TicketRemoteDataSourceImpl(locator.get(HttpClientToken), ConfigManager.instance.baseUrl));
  locator.registerLazySingleton(TicketRepositoryToken, () => new TicketRepositoryImpl(locator.get(TicketRemoteDataSourceToken)));
  locator.registerLazySingleton(GetTicketUseCaseToken, () => new GetTicketUseCase(locator.get(TicketRepositoryToken)));
  locator.registerLazySingleton(GetOrderDetailUseCaseToken, () => new GetOrderDetailUseCase(locator.get(TicketRepositoryToken)));
}
