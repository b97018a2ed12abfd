/*
 * Wires the checkout's data source, repository and use cases into a service locator as lazy
 * singletons. Each factory is a closure that asks the same locator for what it needs when it runs,
 * so registering builds nothing and the order of most rows does not matter. The one order that
 * counts is the data source row, which comes first because its token also marks the whole set as
 * registered. The booking registration is given a function that resolves the checkout repository,
 * so it too gets the repository on demand.
 */
import { ConfigManager } from '@/core/manager/config_manager';
import { registerBooking } from '@/features/booking/data/booking_registration';
import { HttpClientToken, sl } from '@/core/di/registry';
import { type ServiceLocator } from '@/core/di/service_locator';
import { CheckoutRemoteDataSourceImpl, CheckoutRemoteDataSourceToken } from './data_sources/checkout_remote_data_source';
import { CheckoutRepositoryImpl } from './repositories/checkout_repository_impl';
import { CheckoutRepositoryToken } from '../domain/repositories/checkout_repository';
import { DeleteDiscountCodeUseCase, DeleteDiscountCodeUseCaseToken } from '../domain/use_cases/delete_discount_code_use_case';
import { GetAppConfigUseCase, GetAppConfigUseCaseToken } from '../domain/use_cases/get_app_config_use_case';
import { GetBanksUseCase, GetBanksUseCaseToken } from '../domain/use_cases/get_banks_use_case';
import { GetInfoContentUseCase, GetInfoContentUseCaseToken } from '../domain/use_cases/get_info_content_use_case';
import { GetPaymentMethodUseCase, GetPaymentMethodUseCaseToken } from '../domain/use_cases/get_payment_method_use_case';
import { GetUserAddressUseCase, GetUserAddressUseCaseToken } from '../domain/use_cases/get_user_address_use_case';
import { PostDiscountCodeUseCase, PostDiscountCodeUseCaseToken } from '../domain/use_cases/post_discount_code_use_case';
import { PutUserAddressUseCase, PutUserAddressUseCaseToken } from '../domain/use_cases/put_user_address_use_case';
import { SubmitOrderInfoUseCase, SubmitOrderInfoUseCaseToken } from '../domain/use_cases/submit_order_info_use_case';

/** The registry row of the checkout, registered by the code that first needs it, so its code stays out of the start-up chunk. Registering twice does nothing. */
export function registerCheckout(locator: ServiceLocator = sl): void {
  // One token stands for the whole set. A locator that already holds a data source under it, for
  // instance one put there in advance, gets none of the rows below, neither the repository nor the
  // use cases.
  if (locator.isRegistered(CheckoutRemoteDataSourceToken)) return;
  // The base URL is read inside the factory, so the configuration has to be set by the time the
  // data source is built, not by the time of registration.
  locator.registerLazySingleton(CheckoutRemoteDataSourceToken, () => new CheckoutRemoteDataSourceImpl(locator.get(HttpClientToken), ConfigManager.instance.baseUrl));
  locator.registerLazySingleton(CheckoutRepositoryToken, () => new CheckoutRepositoryImpl(locator.get(CheckoutRemoteDataSourceToken)));
  // The kernel's quote and release are served by this repository.
  registerBooking(locator, () => locator.get(CheckoutRepositoryToken));
  // This and the rows below resolve the repository by its token, so a use case works with whatever
  // implementation the locator holds there and never names the concrete class.
  locator.registerLazySingleton(GetPaymentMethodUseCaseToken, () => new GetPaymentMethodUseCase(locator.get(CheckoutRepositoryToken)));
  locator.registerLazySingleton(GetUserAddressUseCaseToken, () => new GetUserAddressUseCase(locator.get(CheckoutRepositoryToken)));
  locator.registerLazySingleton(PutUserAddressUseCaseToken, () => new PutUserAddressUseCase(locator.get(CheckoutRepositoryToken)));
  locator.registerLazySingleton(SubmitOrderInfoUseCaseToken, () => new SubmitOrderInfoUseCase(locator.get(CheckoutRepositoryToken)));
  locator.registerLazySingleton(GetBanksUseCaseToken, () => new GetBanksUseCase(locator.get(CheckoutRepositoryToken)));
  locator.registerLazySingleton(PostDiscountCodeUseCaseToken, () => new PostDiscountCodeUseCase(locator.get(CheckoutRepositoryToken)));
  locator.registerLazySingleton(DeleteDiscountCodeUseCaseToken, () => new DeleteDiscountCodeUseCase(locator.get(CheckoutRepositoryToken)));
  locator.registerLazySingleton(GetAppConfigUseCaseToken, () => new GetAppConfigUseCase(locator.get(CheckoutRepositoryToken)));
  locator.registerLazySingleton(GetInfoContentUseCaseToken, () => new GetInfoContentUseCase(locator.get(CheckoutRepositoryToken)));
}
