/*
 * Wires the seat map's layers into the service locator: the data source takes the HTTP client, the
 * repository takes the data source, and the use cases take the repository. Each factory looks up
 * what it needs through its token when it runs, so the use cases share one repository.
 */
import { ConfigManager } from '@/core/manager/config_manager';
import { HttpClientToken, sl } from '@/core/di/registry';
import { type ServiceLocator } from '@/core/di/service_locator';
import { SeatMapRemoteDataSourceImpl, SeatMapRemoteDataSourceToken } from './data_sources/seatmap_remote_data_source';
import { SeatMapRepositoryImpl } from './repositories/seatmap_repository_impl';
import { SeatMapRepositoryToken } from '../domain/repositories/seatmap_repository';
import { DeleteSelectedSeatUseCase, DeleteSelectedSeatUseCaseToken } from '../domain/use_cases/delete_selected_seat_use_case';
import { GetSeatMapV2UseCase, GetSeatMapV2UseCaseToken } from '../domain/use_cases/get_seatmap_v2_use_case';
import { GetSectionSeatUseCase, GetSectionSeatUseCaseToken } from '../domain/use_cases/get_section_seat_use_case';
import { GetShowingUseCase as GetSeatMapShowingUseCase, GetShowingUseCaseToken as GetSeatMapShowingUseCaseToken } from '../domain/use_cases/get_showing_use_case';
import { SubmitTicketUseCase, SubmitTicketUseCaseToken } from '../domain/use_cases/submit_ticket_use_case';

/** The registry row of the seat map, registered by the code that first needs it, so its code stays out of the start-up chunk. Registering twice does nothing. */
export function registerSeatMap(locator: ServiceLocator = sl): void {
  // This one token stands for the whole group. If it were registered elsewhere first, the
  // repository and the five use cases below would be skipped, so keep the seven together.
  if (locator.isRegistered(SeatMapRemoteDataSourceToken)) return;
  // The base URL is read inside the factory, when the data source is created, not when this
  // function is called.
  locator.registerLazySingleton(SeatMapRemoteDataSourceToken, () => new SeatMapRemoteDataSourceImpl(locator.get(HttpClientToken), ConfigManager.instance.baseUrl));
  // Registered under the domain's token, so the use cases don't depend on this class.
  locator.registerLazySingleton(SeatMapRepositoryToken, () => new SeatMapRepositoryImpl(locator.get(SeatMapRemoteDataSourceToken)));
  locator.registerLazySingleton(GetSeatMapShowingUseCaseToken, () => new GetSeatMapShowingUseCase(locator.get(SeatMapRepositoryToken)));
  locator.registerLazySingleton(SubmitTicketUseCaseToken, () => new SubmitTicketUseCase(locator.get(SeatMapRepositoryToken)));
  locator.registerLazySingleton(GetSeatMapV2UseCaseToken, () => new GetSeatMapV2UseCase(locator.get(SeatMapRepositoryToken)));
  locator.registerLazySingleton(GetSectionSeatUseCaseToken, () => new GetSectionSeatUseCase(locator.get(SeatMapRepositoryToken)));
  locator.registerLazySingleton(DeleteSelectedSeatUseCaseToken, () => new DeleteSelectedSeatUseCase(locator.get(SeatMapRepositoryToken)));
}
