/*
 * Wires the sign-in feature into a service locator as a chain: HTTP client, remote data source,
 * repository, then one use case per action. Each factory fetches its dependency by token when it
 * runs, so the entries refer to each other through the locator and not through local variables.
 * The use cases all ask for the same repository token.
 */
import { ConfigManager } from '@/core/manager/config_manager';
import { HttpClientToken, sl } from '@/core/di/registry';
import { type ServiceLocator } from '@/core/di/service_locator';
import { LoginRepositoryToken } from '../domain/repositories/login_repository';
import { ForgotPostUseCase, ForgotPostUseCaseToken } from '../domain/use_cases/forgot_post_use_case';
import { ForgotUseCase, ForgotUseCaseToken } from '../domain/use_cases/forgot_use_case';
import { LoginUseCase, LoginUseCaseToken } from '../domain/use_cases/login_use_case';
import { LoginWithAppleUseCase, LoginWithAppleUseCaseToken } from '../domain/use_cases/login_with_apple_use_case';
import { LoginWithGoogleUseCase, LoginWithGoogleUseCaseToken } from '../domain/use_cases/login_with_google_use_case';
import { LoginRemoteDataSourceImpl, LoginRemoteDataSourceToken } from './data_sources/login_remote_data_source';
import { LoginRepositoryImpl } from './repositories/login_repository_impl';

/**
 * Row 12 of the registry, sign-in. It is registered by the sign-in state
 * machines when they are first built rather than at start-up, so its code
 * loads with the sign-in pages. Registering twice does nothing.
 */
export function registerLogin(locator: ServiceLocator = sl): void {
  // This one token stands for the whole group. The registrations below run together without an
  // await, so finding the first means the rest were made in the same call.
  if (locator.isRegistered(LoginRemoteDataSourceToken)) return;
  // The base URL and the HTTP client are read inside the factory, not at registration, so both
  // must be available by the time the data source is first built.
  locator.registerLazySingleton(LoginRemoteDataSourceToken, () => new LoginRemoteDataSourceImpl(locator.get(HttpClientToken), ConfigManager.instance.baseUserUrl));
  locator.registerLazySingleton(LoginRepositoryToken, () => new LoginRepositoryImpl(locator.get(LoginRemoteDataSourceToken)));
  // Factories use the `locator` argument and not `sl`, so a locator passed in resolves its use
  // cases from its own entries.
  locator.registerLazySingleton(LoginUseCaseToken, () => new LoginUseCase(locator.get(LoginRepositoryToken)));
  locator.registerLazySingleton(LoginWithGoogleUseCaseToken, () => new LoginWithGoogleUseCase(locator.get(LoginRepositoryToken)));
  locator.registerLazySingleton(LoginWithAppleUseCaseToken, () => new LoginWithAppleUseCase(locator.get(LoginRepositoryToken)));
  locator.registerLazySingleton(ForgotPostUseCaseToken, () => new ForgotPostUseCase(locator.get(LoginRepositoryToken)));
  locator.registerLazySingleton(ForgotUseCaseToken, () => new ForgotUseCase(locator.get(LoginRepositoryToken)));
}
