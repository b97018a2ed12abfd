/*
 * Wires the status check into the service locator as a chain: the use case asks for the
 * repository, which asks for the remote data source, which asks for the shared HTTP client. Each
 * link is looked up by token inside a factory, so nothing is built at registration.
 */
import { ConfigManager } from '@/core/manager/config_manager';
import { HttpClientToken, sl } from '@/core/di/registry';
import { type ServiceLocator } from '@/core/di/service_locator';
import { PaymentCheckRepositoryToken } from '../domain/repositories/payment_check_repository';
import { GetPaymentCheckUseCase, GetPaymentCheckUseCaseToken } from '../domain/use_cases/get_payment_check_use_case';
import { PaymentCheckRemoteDataSourceImpl, PaymentCheckRemoteDataSourceToken } from './data_sources/payment_check_remote_data_source';
import { PaymentCheckRepositoryImpl } from './repositories/payment_check_repository_impl';

/** The payment status checks' registry row, registered by the VietQR page's chunk when it first loads. */
export function registerPaymentCheck(locator: ServiceLocator = sl): void {
  // The first token stands for all three, so a repeated call changes nothing.
  if (locator.isRegistered(PaymentCheckRemoteDataSourceToken)) return;
  // The base URL is read when this factory runs, so it must be configured before the first check,
  // not before registration.
  locator.registerLazySingleton(PaymentCheckRemoteDataSourceToken, () => new PaymentCheckRemoteDataSourceImpl(locator.get(HttpClientToken), ConfigManager.instance.baseUrl));
  locator.registerLazySingleton(PaymentCheckRepositoryToken, () => new PaymentCheckRepositoryImpl(locator.get(PaymentCheckRemoteDataSourceToken)));
  locator.registerLazySingleton(GetPaymentCheckUseCaseToken, () => new GetPaymentCheckUseCase(locator.get(PaymentCheckRepositoryToken)));
}
