/*
 * Loads one piece of content by key and reports progress as states. An event carrying the key
 * makes the bloc emit loading, wait for the use case, and then emit either success with the value
 * or failure with a message. Events and states list the fields they carry in props, and those
 * without data return an empty list.
 */
import { lookUp } from '@/core/di/registry';
import { Bloc, Equatable } from '@/platform/bloc';
import { registerCheckout } from '../../data/checkout_registration';
import type { InfoEntity } from '../../domain/entities/info_entity';
import { GetInfoContentUseCaseToken, type GetInfoContentUseCase } from '../../domain/use_cases/get_info_content_use_case';

export class GetInfoContentEvent extends Equatable {
  constructor(readonly key: string) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.key];
  }
}

export abstract class InfoContentState extends Equatable {}

export class InfoContentInitial extends InfoContentState {
  get props(): readonly unknown[] {
    return [];
  }
}

export class InfoContentLoading extends InfoContentState {
  get props(): readonly unknown[] {
    return [];
  }
}

export class InfoContentSuccess extends InfoContentState {
  constructor(readonly info: InfoEntity) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.info];
  }
}

export class InfoContentFailure extends InfoContentState {
  constructor(readonly message: string) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.message];
  }
}

/** Fetches one application content. */
export class InfoContentBloc extends Bloc<GetInfoContentEvent, InfoContentState> {
  /**
   * The default is evaluated only when no use case is passed, so a caller that supplies one skips
   * the registry lookup.
   */
  constructor(useCase: GetInfoContentUseCase = lookUp(GetInfoContentUseCaseToken, registerCheckout)) {
    super(new InfoContentInitial());
    this.on(GetInfoContentEvent, async (event, emit) => {
      emit(new InfoContentLoading());
      const result = await useCase.call(event.key);
      // An empty failure message is falsy and becomes 'Error', so the failure state carries some
      // text.
      emit(result.ok ? new InfoContentSuccess(result.value) : new InfoContentFailure(result.failure.message ? result.failure.message : 'Error'));
    });
  }
}
