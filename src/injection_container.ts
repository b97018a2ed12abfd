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
import { SeatMapRemoteDataSourceImpl, SeatMapRemoteDataSourceToken } from './features/seatmap/data/data_sources/seatmap_remote_data_source';
import { SeatMapRepositoryImpl } from './features/seatmap/data/repositories/seatmap_repository_impl';
import { SeatMapRepositoryToken } from './features/seatmap/domain/repositories/seatmap_repository';
import { DeleteSelectedSeatUseCase, DeleteSelectedSeatUseCaseToken } from './features/seatmap/domain/use_cases/delete_selected_seat_use_case';
import { GetSeatMapV2UseCase, GetSeatMapV2UseCaseToken } from './features/seatmap/domain/use_cases/get_seatmap_v2_use_case';
import { GetSectionSeatUseCase, GetSectionSeatUseCaseToken } from './features/seatmap/domain/use_cases/get_section_seat_use_case';
import { GetShowingUseCase as GetSeatMapShowingUseCase, GetShowingUseCaseToken as GetSeatMapShowingUseCaseToken } from './features/seatmap/domain/use_cases/get_showing_use_case';
import { SubmitTicketUseCase, SubmitTicketUseCaseToken } from './features/seatmap/domain/use_cases/submit_ticket_use_case';
import { CheckoutRemoteDataSourceImpl, CheckoutRemoteDataSourceToken } from './features/checkout/data/data_sources/checkout_remote_data_source';
import { CheckoutRepositoryImpl } from './features/checkout/data/repositories/checkout_repository_impl';
import { CheckoutRepositoryToken } from './features/checkout/domain/repositories/checkout_repository';
import { DeleteDiscountCodeUseCase, DeleteDiscountCodeUseCaseToken } from './features/checkout/domain/use_cases/delete_discount_code_use_case';
import { DeleteSelectedSeatCKOUseCase, DeleteSelectedSeatCKOUseCaseToken } from './features/checkout/domain/use_cases/delete_selected_seat_cko_use_case';
import { GetAppConfigUseCase, GetAppConfigUseCaseToken } from './features/checkout/domain/use_cases/get_app_config_use_case';
import { GetBanksUseCase, GetBanksUseCaseToken } from './features/checkout/domain/use_cases/get_banks_use_case';
import { GetInfoContentUseCase, GetInfoContentUseCaseToken } from './features/checkout/domain/use_cases/get_info_content_use_case';
import { GetOrderInfoUseCase, GetOrderInfoUseCaseToken } from './features/checkout/domain/use_cases/get_order_info_use_case';
import { GetPaymentMethodUseCase, GetPaymentMethodUseCaseToken } from './features/checkout/domain/use_cases/get_payment_method_use_case';
import { GetUserAddressUseCase, GetUserAddressUseCaseToken } from './features/checkout/domain/use_cases/get_user_address_use_case';
import { PostDiscountCodeUseCase, PostDiscountCodeUseCaseToken } from './features/checkout/domain/use_cases/post_discount_code_use_case';
import { PutUserAddressUseCase, PutUserAddressUseCaseToken } from './features/checkout/domain/use_cases/put_user_address_use_case';
import { SubmitOrderInfoUseCase, SubmitOrderInfoUseCaseToken } from './features/checkout/domain/use_cases/submit_order_info_use_case';
import { DiscoveryRemoteDataSourceImpl, DiscoveryRemoteDataSourceToken } from './features/discovery/data/data_sources/discovery_remote_data_source';
import { DiscoveryRepositoryImpl } from './features/discovery/data/repositories/discovery_repository_impl';
import { DiscoveryRepositoryToken } from './features/discovery/domain/repositories/discovery_repository';
import { GetDiscoveryUseCase, GetDiscoveryUseCaseToken } from './features/discovery/domain/use_cases/get_discovery_use_case';
import { SearchRemoteDataSourceImpl, SearchRemoteDataSourceToken } from './features/search/data/data_sources/search_remote_data_source';
import { SearchRepositoryImpl } from './features/search/data/repositories/search_repository_impl';
import { SearchRepositoryToken } from './features/search/domain/repositories/search_repository';
import { SearchUseCase, SearchUseCaseToken } from './features/search/domain/use_cases/search_use_case';
import { GetSearchMetaDataUseCase, GetSearchMetaDataUseCaseToken } from './features/search/domain/use_cases/get_search_meta_data_use_case';
import { GetEventRecommendUseCase, GetEventRecommendUseCaseToken } from './features/search/domain/use_cases/get_event_recommend_use_case';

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

  // 2 seat map
  locator.registerLazySingleton(SeatMapRemoteDataSourceToken, () => new SeatMapRemoteDataSourceImpl(client, ConfigManager.instance.baseUrl));
  locator.registerLazySingleton(SeatMapRepositoryToken, () => new SeatMapRepositoryImpl(locator.get(SeatMapRemoteDataSourceToken)));
  locator.registerLazySingleton(GetSeatMapShowingUseCaseToken, () => new GetSeatMapShowingUseCase(locator.get(SeatMapRepositoryToken)));
  locator.registerLazySingleton(SubmitTicketUseCaseToken, () => new SubmitTicketUseCase(locator.get(SeatMapRepositoryToken)));
  locator.registerLazySingleton(GetSeatMapV2UseCaseToken, () => new GetSeatMapV2UseCase(locator.get(SeatMapRepositoryToken)));
  locator.registerLazySingleton(GetSectionSeatUseCaseToken, () => new GetSectionSeatUseCase(locator.get(SeatMapRepositoryToken)));
  locator.registerLazySingleton(DeleteSelectedSeatUseCaseToken, () => new DeleteSelectedSeatUseCase(locator.get(SeatMapRepositoryToken)));

  // 3 checkout
  locator.registerLazySingleton(CheckoutRemoteDataSourceToken, () => new CheckoutRemoteDataSourceImpl(client, ConfigManager.instance.baseUrl));
  locator.registerLazySingleton(CheckoutRepositoryToken, () => new CheckoutRepositoryImpl(locator.get(CheckoutRemoteDataSourceToken)));
  locator.registerLazySingleton(GetPaymentMethodUseCaseToken, () => new GetPaymentMethodUseCase(locator.get(CheckoutRepositoryToken)));
  locator.registerLazySingleton(GetOrderInfoUseCaseToken, () => new GetOrderInfoUseCase(locator.get(CheckoutRepositoryToken)));
  locator.registerLazySingleton(GetUserAddressUseCaseToken, () => new GetUserAddressUseCase(locator.get(CheckoutRepositoryToken)));
  locator.registerLazySingleton(PutUserAddressUseCaseToken, () => new PutUserAddressUseCase(locator.get(CheckoutRepositoryToken)));
  locator.registerLazySingleton(SubmitOrderInfoUseCaseToken, () => new SubmitOrderInfoUseCase(locator.get(CheckoutRepositoryToken)));
  locator.registerLazySingleton(GetBanksUseCaseToken, () => new GetBanksUseCase(locator.get(CheckoutRepositoryToken)));
  locator.registerLazySingleton(DeleteSelectedSeatCKOUseCaseToken, () => new DeleteSelectedSeatCKOUseCase(locator.get(CheckoutRepositoryToken)));
  locator.registerLazySingleton(PostDiscountCodeUseCaseToken, () => new PostDiscountCodeUseCase(locator.get(CheckoutRepositoryToken)));
  locator.registerLazySingleton(DeleteDiscountCodeUseCaseToken, () => new DeleteDiscountCodeUseCase(locator.get(CheckoutRepositoryToken)));
  locator.registerLazySingleton(GetAppConfigUseCaseToken, () => new GetAppConfigUseCase(locator.get(CheckoutRepositoryToken)));
  locator.registerLazySingleton(GetInfoContentUseCaseToken, () => new GetInfoContentUseCase(locator.get(CheckoutRepositoryToken)));
  // 11 search
  locator.registerLazySingleton(SearchRemoteDataSourceToken, () => new SearchRemoteDataSourceImpl(client, ConfigManager.instance.baseUrlMox));
  locator.registerLazySingleton(SearchRepositoryToken, () => new SearchRepositoryImpl(locator.get(SearchRemoteDataSourceToken)));
  locator.registerLazySingleton(SearchUseCaseToken, () => new SearchUseCase(locator.get(SearchRepositoryToken)));
  locator.registerLazySingleton(GetSearchMetaDataUseCaseToken, () => new GetSearchMetaDataUseCase(locator.get(SearchRepositoryToken)));
  locator.registerLazySingleton(GetEventRecommendUseCaseToken, () => new GetEventRecommendUseCase(locator.get(SearchRepositoryToken)));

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
