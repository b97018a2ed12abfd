import { HttpClientProvider } from './core/network/http_client_provider';
import { HttpClientToken, sl } from './core/di/registry';
import { type ServiceLocator } from './core/di/service_locator';
import { ConfigManager } from './core/manager/config_manager';
import { EventRemoteDataSourceImpl, EventRemoteDataSourceToken } from './features/event_detail_2/data/data_sources/event_remote_data_source';
import { EventRepositoryImpl } from './features/event_detail_2/data/repositories/event_repository_impl';
import { EventRepositoryToken } from './features/event_detail_2/domain/repositories/event_repository';
import { GetEventDetailUseCase, GetEventDetailUseCaseToken } from './features/event_detail_2/domain/use_cases/get_event_detail_use_case';
import { GetShowingUseCase, GetShowingUseCaseToken } from './features/event_detail_2/domain/use_cases/get_showing_use_case';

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

  // 12 sign-in (registerLogin), 13 one-time codes (registerOtp) and 14 sign-up (registerSignUp) register themselves too.

  // Every other row registers itself when first used (registerSeatMap, registerCheckout, registerSearch, registerHome, registerMyTicket,
  // registerDiscovery, registerCaptcha, …), so its code loads with its pages.
}
