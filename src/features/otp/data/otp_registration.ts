/*
 * Wires the one-time code feature into the locator as a chain: the data source feeds the
 * repository, which feeds both use cases. The factories look up their dependencies when they run,
 * not at registration.
 */
import { ConfigManager } from '@/core/manager/config_manager';
import { HttpClientToken, sl } from '@/core/di/registry';
import { type ServiceLocator } from '@/core/di/service_locator';
import { OtpRepositoryToken } from '../domain/repositories/otp_repository';
import { RequestOtpUseCase, RequestOtpUseCaseToken } from '../domain/use_cases/request_otp_use_case';
import { VerifyOtpUseCase, VerifyOtpUseCaseToken } from '../domain/use_cases/verify_otp_use_case';
import { OTPRemoteDataSourceImpl, OTPRemoteDataSourceToken } from './data_sources/otp_remote_data_source';
import { OtpRepositoryImpl } from './repositories/otp_repository_impl';

/** Row 13 of the registry, one-time codes, registered when the code state machines are first built. */
export function registerOtp(locator: ServiceLocator = sl): void {
  // Makes repeated calls harmless. The data source stands for the whole group, so it must stay
  // registered together with the other three.
  if (locator.isRegistered(OTPRemoteDataSourceToken)) return;
  // The base URL is read inside the factory, so configuration must be in place before the data
  // source is first resolved.
  locator.registerLazySingleton(OTPRemoteDataSourceToken, () => new OTPRemoteDataSourceImpl(locator.get(HttpClientToken), ConfigManager.instance.baseUserUrl));
  locator.registerLazySingleton(OtpRepositoryToken, () => new OtpRepositoryImpl(locator.get(OTPRemoteDataSourceToken)));
  locator.registerLazySingleton(RequestOtpUseCaseToken, () => new RequestOtpUseCase(locator.get(OtpRepositoryToken)));
  locator.registerLazySingleton(VerifyOtpUseCaseToken, () => new VerifyOtpUseCase(locator.get(OtpRepositoryToken)));
}
