import type { AxiosInstance } from 'axios';
import { HttpClientProvider } from './core/network/http_client_provider';
import { ServiceLocator, Token } from './core/di/service_locator';
import { ConfigManager } from './core/manager/config_manager';
import { CaptchaRemoteDataSourceImpl, CaptchaRemoteDataSourceToken } from './features/captcha/data/data_sources/captcha_remote_data_source';
import { CaptchaRepositoryImpl } from './features/captcha/data/repositories/captcha_repository_impl';
import { CaptchaRepositoryToken } from './features/captcha/domain/repositories/captcha_repository';
import { GetCaptchaUseCase, GetCaptchaUseCaseToken } from './features/captcha/domain/use_cases/get_captcha_use_case';
import { VerifyCaptchaUseCase, VerifyCaptchaUseCaseToken } from './features/captcha/domain/use_cases/verify_captcha_use_case';
import { EventRemoteDataSourceImpl, EventRemoteDataSourceToken } from './features/event_detail_2/data/data_sources/event_remote_data_source';
import { EventRepositoryImpl } from './features/event_detail_2/data/repositories/event_repository_impl';
import { EventRepositoryToken } from './features/event_detail_2/domain/repositories/event_repository';
import { GetEventDetailUseCase, GetEventDetailUseCaseToken } from './features/event_detail_2/domain/use_cases/get_event_detail_use_case';
import { GetShowingUseCase, GetShowingUseCaseToken } from './features/event_detail_2/domain/use_cases/get_showing_use_case';
import { DiscoveryRemoteDataSourceImpl, DiscoveryRemoteDataSourceToken } from './features/discovery/data/data_sources/discovery_remote_data_source';
import { DiscoveryRepositoryImpl } from './features/discovery/data/repositories/discovery_repository_impl';
import { DiscoveryRepositoryToken } from './features/discovery/domain/repositories/discovery_repository';
import { GetDiscoveryUseCase, GetDiscoveryUseCaseToken } from './features/discovery/domain/use_cases/get_discovery_use_case';
import { TicketRemoteDataSourceImpl, TicketRemoteDataSourceToken } from './features/my_ticket/data/data_sources/ticket_remote_data_source';
import { TicketRepositoryImpl } from './features/my_ticket/data/repositories/ticket_repository_impl';
import { TicketRepositoryToken } from './features/my_ticket/domain/repositories/ticket_repository';
import { GetTicketUseCase, GetTicketUseCaseToken } from './features/my_ticket/domain/use_cases/get_tickets_use_case';
import { GetOrderDetailUseCase, GetOrderDetailUseCaseToken } from './features/my_ticket/domain/use_cases/get_order_detail_use_case';

export { ServiceLocator, Token } from './core/di/service_locator';

/** The module's one registry. */
export const sl = new ServiceLocator();

/** The shared HTTP client that every REST client is built with. */
export const HttpClientToken = new Token<AxiosInstance>('HttpClient');

/**
 * Fills the registry. The HTTP client is built first (its base headers read
 * the request language and the environment, both set by then); each
 * feature's chain is registered below in the order of the table: REST client
 * (built with the client and its base URL from `ConfigManager` when first
 * looked up), repository, use cases. Rows:
 *  1 event  2 seat map  3 checkout  4 address  5 question form
 *  6 booking result  7 tickets  8 home  9 presale  10 queue  11 search
 *  12 sign-in  13 one-time codes  14 sign-up  15 discovery  16 captcha
 *  17 payment check
 */
export async function setupLocator(locator: ServiceLocator = sl): Promise<void> {
  const client = await HttpClientProvider.getClient();
  locator.registerLazySingleton(HttpClientToken, () => client);

  // 1 event
  locator.registerLazySingleton(EventRemoteDataSourceToken, () => new EventRemoteDataSourceImpl(client, ConfigManager.instance.baseUrl));
  locator.registerLazySingleton(EventRepositoryToken, () => new EventRepositoryImpl(locator.get(EventRemoteDataSourceToken)));
  locator.registerLazySingleton(GetEventDetailUseCaseToken, () => new GetEventDetailUseCase(locator.get(EventRepositoryToken)));
  locator.registerLazySingleton(GetShowingUseCaseToken, () => new GetShowingUseCase(locator.get(EventRepositoryToken)));

  // 7 tickets
  locator.registerLazySingleton(TicketRemoteDataSourceToken, () => new TicketRemoteDataSourceImpl(client, ConfigManager.instance.baseUrl));
  locator.registerLazySingleton(TicketRepositoryToken, () => new TicketRepositoryImpl(locator.get(TicketRemoteDataSourceToken)));
  locator.registerLazySingleton(GetTicketUseCaseToken, () => new GetTicketUseCase(locator.get(TicketRepositoryToken)));
  locator.registerLazySingleton(GetOrderDetailUseCaseToken, () => new GetOrderDetailUseCase(locator.get(TicketRepositoryToken)));

  // 15 discovery
  locator.registerLazySingleton(DiscoveryRemoteDataSourceToken, () => new DiscoveryRemoteDataSourceImpl(client, ConfigManager.instance.baseUrl));
  locator.registerLazySingleton(DiscoveryRepositoryToken, () => new DiscoveryRepositoryImpl(locator.get(DiscoveryRemoteDataSourceToken)));
  locator.registerLazySingleton(GetDiscoveryUseCaseToken, () => new GetDiscoveryUseCase(locator.get(DiscoveryRepositoryToken)));

  // 16 captcha
  locator.registerLazySingleton(CaptchaRemoteDataSourceToken, () => new CaptchaRemoteDataSourceImpl(client, ConfigManager.instance.baseUrlMox));
  locator.registerLazySingleton(CaptchaRepositoryToken, () => new CaptchaRepositoryImpl(locator.get(CaptchaRemoteDataSourceToken)));
  locator.registerLazySingleton(GetCaptchaUseCaseToken, () => new GetCaptchaUseCase(locator.get(CaptchaRepositoryToken)));
  locator.registerLazySingleton(VerifyCaptchaUseCaseToken, () => new VerifyCaptchaUseCase(locator.get(CaptchaRepositoryToken)));
}
