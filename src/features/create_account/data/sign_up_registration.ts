/*
 * Wires the sign-up data source, repository and use case into the locator, each through a factory
 * that looks up the one before it.
 */
import { ConfigManager } from '@/core/manager/config_manager';
import { HttpClientToken, sl } from '@/core/di/registry';
import { type ServiceLocator } from '@/core/di/service_locator';
import { SignUpRepositoryToken } from '../domain/repositories/sign_up_repository';
import { SignUpUseCase, SignUpUseCaseToken } from '../domain/use_cases/sign_up_use_case';
import { SignUpRemoteDataSourceImpl, SignUpRemoteDataSourceToken } from './data_sources/sign_up_remote_data_source';
import { SignUpRepositoryImpl } from './repositories/sign_up_repository_impl';

/** Row 14 of the registry, sign-up, registered when the sign-up state machine is first built. */
export function registerSignUp(locator: ServiceLocator = sl): void {
  // The data source's token stands for all three: whoever registers it beforehand must register
  // the repository and the use case too, since none is added then.
  if (locator.isRegistered(SignUpRemoteDataSourceToken)) return;
  // The client and the base address are read when the factory runs, not at registration.
  locator.registerLazySingleton(SignUpRemoteDataSourceToken, () => new SignUpRemoteDataSourceImpl(locator.get(HttpClientToken), ConfigManager.instance.baseUserUrl));
  locator.registerLazySingleton(SignUpRepositoryToken, () => new SignUpRepositoryImpl(locator.get(SignUpRemoteDataSourceToken)));
  locator.registerLazySingleton(SignUpUseCaseToken, () => new SignUpUseCase(locator.get(SignUpRepositoryToken)));
}
