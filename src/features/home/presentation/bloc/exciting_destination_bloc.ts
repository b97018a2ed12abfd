/*
 * Turns a request event into one call of the use case and emits a single state from its result.
 */
import { noParams } from '@/core/usecase/usecase';
import { Bloc } from '@/platform/bloc';
import type { GetExcitingDestinationUseCase } from '../../domain/use_cases/get_exciting_destination_use_case';
import { GetExcitingDestination, type ExcitingDestinationEvent } from './exciting_destination_event';
import { ExcitingDestinationInitial, GetExcitingDestinationFail, GetExcitingDestinationSuccess, type ExcitingDestinationState } from './exciting_destination_state';

/** The destinations feed; no loading state, so a result equal to the current one is not shown again. */
export class ExcitingDestinationBloc extends Bloc<ExcitingDestinationEvent, ExcitingDestinationState> {
  constructor(private readonly getExcitingDestination: GetExcitingDestinationUseCase) {
    super(new ExcitingDestinationInitial());
    this.on(GetExcitingDestination, async (_event, emit) => {
      const result = await this.getExcitingDestination.call(noParams);
      // A reply without a list counts as a success with no destinations, where the recommend bloc
      // reports an empty list as a failure. A failure that has no message is shown as "Error".
      emit(result.ok ? new GetExcitingDestinationSuccess(result.value.result ?? []) : new GetExcitingDestinationFail(result.failure.message ?? 'Error'));
    });
  }
}
