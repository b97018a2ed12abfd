import { ConfigManager } from '@/core/manager/config_manager';
import { HttpClientToken, sl } from '@/core/di/registry';
import { type ServiceLocator } from '@/core/di/service_locator';
import { CaptchaRepositoryToken } from '../domain/repositories/captcha_repository';
import { GetCaptchaUseCase, GetCaptchaUseCaseToken } from '../domain/use_cases/get_captcha_use_case';
import { VerifyCaptchaUseCase, VerifyCaptchaUseCaseToken } from '../domain/use_cases/verify_captcha_use_case';
import { CaptchaRemoteDataSourceImpl, CaptchaRemoteDataSourceToken } from './data_sources/captcha_remote_data_source';
import { CaptchaRepositoryImpl } from './repositories/captcha_repository_impl';

/**
 * The captcha's registry row, registered by the puzzle when it first needs
 * it rather than at start-up, so its code stays out of the start-up chunk.
 * Registering twice does nothing.
 */
export function registerCaptcha(locator: ServiceLocator = sl): void {
  if (locator.isRegistered(CaptchaRemoteDataSourceToken)) return;
  locator.registerLazySingleton(CaptchaRemoteDataSourceToken, () => new CaptchaRemoteDataSourceImpl(locator.get(HttpClientToken), ConfigManager.instance.baseUrlMox));
  locator.registerLazySingleton(CaptchaRepositoryToken, () => new CaptchaRepositoryImpl(locator.get(CaptchaRemoteDataSourceToken)));
  locator.registerLazySingleton(GetCaptchaUseCaseToken, () => new GetCaptchaUseCase(locator.get(CaptchaRepositoryToken)));
  locator.registerLazySingleton(VerifyCaptchaUseCaseToken, () => new VerifyCaptchaUseCase(locator.get(CaptchaRepositoryToken)));
}
