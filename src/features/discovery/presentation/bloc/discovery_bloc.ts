/*
 * Turns a request event into one use-case call and one resulting state, finding the use case in
 * the service locator unless the creator passes one in.
 */
import { sl } from '@/core/di/registry';
import { Bloc } from '@/platform/bloc';
import { registerDiscovery } from '../../data/discovery_registration';
import { GetDiscoveryParams, GetDiscoveryUseCaseToken, type GetDiscoveryUseCase } from '../../domain/use_cases/get_discovery_use_case';
import { GetDiscovery, type DiscoveryEvent } from './discovery_event';
import { DiscoveryFailure, DiscoveryInitial, DiscoverySuccess, type DiscoveryState } from './discovery_state';

function lookUpGetDiscovery(): GetDiscoveryUseCase {
  registerDiscovery();
  return sl.get(GetDiscoveryUseCaseToken);
}

/** One per block; stays initial until the reply, with no loading state of its own. */
export class DiscoveryBloc extends Bloc<DiscoveryEvent, DiscoveryState> {
  /**
   * The default runs only when the argument is omitted, so a supplied use case skips registration
   * and lookup.
   */
  constructor(private readonly getDiscovery: GetDiscoveryUseCase = lookUpGetDiscovery()) {
    super(new DiscoveryInitial());
    this.on(GetDiscovery, async (event, emit) => {
      const result = await this.getDiscovery.call(new GetDiscoveryParams({ eventId: event.eventId, categories: event.categories, at: event.at }));
      // The failure's details are dropped; listeners learn only that the request failed.
      emit(result.ok ? new DiscoverySuccess(result.value) : new DiscoveryFailure());
    });
  }
}
