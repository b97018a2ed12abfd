import type { ServiceLocator } from '@/core/di/service_locator';
import type { BookingRepository } from '../domain/repositories/booking_repository';
import { DeleteSelectedSeatCKOUseCase, DeleteSelectedSeatCKOUseCaseToken } from '../domain/use_cases/delete_selected_seat_cko_use_case';
import { GetOrderInfoUseCase, GetOrderInfoUseCaseToken } from '../domain/use_cases/get_order_info_use_case';

/**
 * The booking kernel's registry rows: the quote of the held booking and its
 * release, which the question form and the checkout ask for. The server's side of both is the checkout's repository, which the kernel
 * may not import: the checkout's registration (`registerCheckout`) calls this
 * with it, and the route table runs that registration with the question
 * form's chunk, the first page that asks. It runs once, under that
 * registration's own guard.
 */
export function registerBooking(locator: ServiceLocator, repository: () => BookingRepository): void {
  locator.registerLazySingleton(GetOrderInfoUseCaseToken, () => new GetOrderInfoUseCase(repository()));
  locator.registerLazySingleton(DeleteSelectedSeatCKOUseCaseToken, () => new DeleteSelectedSeatCKOUseCase(repository()));
}
