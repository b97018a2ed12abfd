/*
 * Loads the gate for one showing and publishes the outcome as a state. An event carries the
 * showing id, the use case fetches the entity, and the handler emits either the entity or a
 * message to display.
 */
import { Bloc } from '@/platform/bloc';
import type { PreSaleEntity } from '../../domain/entities/pre_sale_entity';
import type { GetPreSaleUseCase } from '../../domain/use_cases/get_pre_sale_use_case';

export class GetPreSaleEvent {
  constructor(readonly showingId: string | null) {}
}

export class PresaleInitial {}

export class GetPreSaleSuccess {
  constructor(readonly entity: PreSaleEntity) {}
}

export class GetPreSaleFailure {
  constructor(readonly message: string) {}
}

/**
 * PresaleInitial has no members, so the other states also fit its type structurally; tell states
 * apart with instanceof.
 */
export type PresaleState = PresaleInitial | GetPreSaleSuccess | GetPreSaleFailure;

/** What the gate knows of the buyer for this showing. A missing showing id asks nothing and fails. */
export class PresaleBloc extends Bloc<GetPreSaleEvent, PresaleState> {
  constructor(private readonly getPreSale: GetPreSaleUseCase) {
    super(new PresaleInitial());
    this.on(GetPreSaleEvent, async (event, emit) => {
      if (event.showingId === null || event.showingId === '') {
        emit(new GetPreSaleFailure('Error'));
        return;
      }
      const result = await this.getPreSale.call(event.showingId);
      // Only a missing message becomes 'Error'; an empty string passes through, since ?? replaces
      // just null and undefined.
      emit(result.ok ? new GetPreSaleSuccess(result.value) : new GetPreSaleFailure(result.failure.message ?? 'Error'));
    });
  }
}
