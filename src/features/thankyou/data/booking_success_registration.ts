/*
 * Registers the order result's data source, repository and two use cases with the service locator.
 * Each is a lazy singleton whose factory asks the locator for the one it builds on, so the chain
 * is made on first use.
 */
import { ConfigManager } from '@/core/manager/config_manager';
import { HttpClientToken, sl } from '@/core/di/registry';
import { type ServiceLocator } from '@/core/di/service_locator';
import { BookingSuccessRepositoryToken } from '../domain/repositories/booking_success_repository';
import { GetBookingSuccessUseCase, GetBookingSuccessUseCaseToken } from '../domain/use_cases/get_booking_success_use_case';
import { GetBookingSuccessV2UseCase, GetBookingSuccessV2UseCaseToken } from '../domain/use_cases/get_booking_success_v2_use_case';
import { BookingSuccessRemoteDataSourceImpl, BookingSuccessRemoteDataSourceToken } from './data_sources/booking_success_remote_data_source';
import { BookingSuccessRepositoryImpl } from './repositories/booking_success_repository_impl';

/** The booking result's registry row, registered by its pages' chunk when it first loads. */
export function registerBookingSuccess(locator: ServiceLocator = sl): void {
  // The data source is registered first and stands for the whole group: if it is there, a repeated
  // call changes nothing.
  if (locator.isRegistered(BookingSuccessRemoteDataSourceToken)) return;
  // The HTTP client and base URL are read when the data source is first asked for, not here, so
  // both must be set by then.
  locator.registerLazySingleton(BookingSuccessRemoteDataSourceToken, () => new BookingSuccessRemoteDataSourceImpl(locator.get(HttpClientToken), ConfigManager.instance.baseUrl));
  locator.registerLazySingleton(BookingSuccessRepositoryToken, () => new BookingSuccessRepositoryImpl(locator.get(BookingSuccessRemoteDataSourceToken)));
  // Both use cases get the same repository instance.
  locator.registerLazySingleton(GetBookingSuccessV2UseCaseToken, () => new GetBookingSuccessV2UseCase(locator.get(BookingSuccessRepositoryToken)));
  locator.registerLazySingleton(GetBookingSuccessUseCaseToken, () => new GetBookingSuccessUseCase(locator.get(BookingSuccessRepositoryToken)));
}
