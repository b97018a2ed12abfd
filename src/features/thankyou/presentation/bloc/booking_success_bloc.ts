/*
 * Runs the load behind the older result page: an event with the order id leads to loading, then to
 * a success with the entity or a failure with a message. Adding the same event again is how the
 * page retries, so the handler keeps nothing between runs.
 */
import { Bloc, Equatable } from '@/platform/bloc';
import type { ResultEntity } from '../../domain/entities/booking_success_entity';
import type { GetBookingSuccessUseCase } from '../../domain/use_cases/get_booking_success_use_case';

export class GetBookingSuccess extends Equatable {
  constructor(readonly orderId: string) {
    super();
  }
  get props() {
    return [this.orderId];
  }
}

export class BookingSuccessInitial extends Equatable {
  get props() {
    return [];
  }
}

export class BookingSuccessLoading extends Equatable {
  get props() {
    return [];
  }
}

export class GetBookingSuccessSuccess extends Equatable {
  constructor(readonly result: ResultEntity) {
    super();
  }
  get props() {
    return [this.result];
  }
}

export class GetBookingSuccessFailure extends Equatable {
  constructor(readonly message: string) {
    super();
  }
  get props() {
    return [this.message];
  }
}

export type BookingSuccessState = BookingSuccessInitial | BookingSuccessLoading | GetBookingSuccessSuccess | GetBookingSuccessFailure;

/** The older result page's one load; an empty order id asks nothing and fails. */
export class BookingSuccessBloc extends Bloc<GetBookingSuccess, BookingSuccessState> {
  constructor(useCase: GetBookingSuccessUseCase) {
    super(new BookingSuccessInitial());
    this.on(GetBookingSuccess, async (event, emit) => {
      // Emitted before the id check, so even an empty id passes through loading, and a retry
      // replaces the earlier failure on screen.
      emit(new BookingSuccessLoading());
      if (event.orderId === '') {
        emit(new GetBookingSuccessFailure('Error'));
        return;
      }
      const result = await useCase.call(event.orderId);
      // `??` stands in only for a null or undefined message; an empty string from the server goes
      // through as it is.
      emit(result.ok ? new GetBookingSuccessSuccess(result.value) : new GetBookingSuccessFailure(result.failure.message ?? 'Error'));
    });
  }
}
