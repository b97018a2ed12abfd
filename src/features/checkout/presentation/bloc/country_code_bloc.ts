/*
 * Loads the phone regions for the page that asks for a dialling code. A `GetAppConfigEvent` makes
 * the bloc call its use case once and emit either the regions or a bare failure. There is no
 * loading state, so the bloc stays in its initial state until the first reply.
 */
import { lookUp } from '@/core/di/registry';
import type { PhoneRegionEntity } from '@/core/network/models/app_config';
import { noParams } from '@/core/usecase/usecase';
import { Bloc, Equatable } from '@/platform/bloc';
import { registerCheckout } from '../../data/checkout_registration';
import { GetAppConfigUseCaseToken, type GetAppConfigUseCase } from '../../domain/use_cases/get_app_config_use_case';

export class GetAppConfigEvent extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export abstract class CountryCodeState extends Equatable {}

export class CountryCodeInitial extends CountryCodeState {
  get props(): readonly unknown[] {
    return [];
  }
}

export class GetAppConfigSuccess extends CountryCodeState {
  constructor(readonly phoneRegions: readonly PhoneRegionEntity[]) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.phoneRegions];
  }
}

/** The failure's message is dropped: the page shows nothing either way. */
export class GetAppConfigFailure extends CountryCodeState {
  get props(): readonly unknown[] {
    return [];
  }
}

/** The dialling regions of the application configuration, fetched anew each time the page opens. */
export class CountryCodeBloc extends Bloc<GetAppConfigEvent, CountryCodeState> {
  /**
   * The registry is asked only when no use case is passed in.
   */
  constructor(getAppConfig: GetAppConfigUseCase = lookUp(GetAppConfigUseCaseToken, registerCheckout)) {
    super(new CountryCodeInitial());
    this.on(GetAppConfigEvent, async (_event, emit) => {
      const result = await getAppConfig.call(noParams);
      // Only the success carries data, so a view needs to handle just that state to fill its list.
      emit(result.ok ? new GetAppConfigSuccess(result.value) : new GetAppConfigFailure());
    });
  }
}
