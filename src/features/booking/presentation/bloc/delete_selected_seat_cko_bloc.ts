import { BookingManager } from '@/core/manager/booking_manager';
import { sl } from '@/core/di/registry';
import { Bloc, droppable, Equatable, SingleFlight } from '@/platform/bloc';
import {
  DeleteSelectedSeatCKOParams,
  DeleteSelectedSeatCKOUseCaseToken,
  type DeleteSelectedSeatCKOUseCase,
} from '../../domain/use_cases/delete_selected_seat_cko_use_case';
import { SEATS_ALREADY_RELEASED } from '../../domain/entities/hold_codes';

export abstract class DeleteSelectedSeatCKOEvent extends Equatable {}

export class DeleteSelectedSeatsCKOEvent extends DeleteSelectedSeatCKOEvent {
  constructor(
    readonly showingId: number,
    readonly bookingCode: string,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.showingId, this.bookingCode];
  }
}

export abstract class DeleteSelectedSeatCKOState extends Equatable {}

export class DeleteSelectedSeatInitial extends DeleteSelectedSeatCKOState {
  get props(): readonly unknown[] {
    return [];
  }
}

export class DeleteSelectedSeatCKOSuccess extends DeleteSelectedSeatCKOState {
  constructor(readonly message: string) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.message];
  }
}

let failureSerial = 0;

export class DeleteSelectedSeatCKOFailure extends DeleteSelectedSeatCKOState {
  /** No two failures compare equal, so a second identical failure still reaches the listeners. */
  private readonly serial = ++failureSerial;

  constructor(
    readonly message: string,
    readonly code: number,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.message, this.code, this.serial];
  }

  /** The seats are gone either way: released by this request or before it. */
  get isReleased(): boolean {
    return this.code === SEATS_ALREADY_RELEASED;
  }
}

/**
 * Releases the held seats from the question form or the checkout. A release
 * asked for while one is in flight is dropped: the code is still held until
 * the first answers, and a second DELETE must not follow it. The answer ends
 * the hold in the booking state here, before the page hears of it and
 * whether or not the page is still there; a newer hold is left alone.
 */
export class DeleteSelectedSeatCKOBloc extends Bloc<DeleteSelectedSeatCKOEvent, DeleteSelectedSeatCKOState> {
  private readonly release = new SingleFlight();

  constructor(useCase: DeleteSelectedSeatCKOUseCase = sl.get(DeleteSelectedSeatCKOUseCaseToken)) {
    super(new DeleteSelectedSeatInitial());
    this.on(
      DeleteSelectedSeatsCKOEvent,
      async (event, emit) => {
        const result = await useCase.call(new DeleteSelectedSeatCKOParams({ showingId: event.showingId, bookingCode: event.bookingCode }));
        if (result.ok) {
          BookingManager.instance.endHold(event.bookingCode);
          emit(new DeleteSelectedSeatCKOSuccess(result.value));
          return;
        }
        const failure = new DeleteSelectedSeatCKOFailure(result.failure.message ? result.failure.message : 'Error', result.failure.code ?? SEATS_ALREADY_RELEASED);
        if (failure.isReleased) BookingManager.instance.endHold(event.bookingCode);
        emit(failure);
      },
      droppable(this.release),
    );
  }

  /** True while a release is on its way. */
  get isReleasing(): boolean {
    return this.release.isRunning;
  }
}
