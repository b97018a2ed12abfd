import { Bloc } from '@/platform/bloc';
import { CancellableDelays } from '@/platform/clock/cancellable_delays';
import { debugLog } from '@/platform/logger/logger';
import { STATUS_PROCESSING } from '../../domain/entities/booking_success_v2_entity';
import type { GetBookingSuccessV2UseCase } from '../../domain/use_cases/get_booking_success_v2_use_case';
import { GetBookingSuccessV2, IntervalGetBookingSuccessV2, type BookingSuccessV2Event } from './booking_success_v2_event';
import { BookingSuccessV2Initial, BookingSuccessV2Loading, GetBookingSuccessV2Failure, GetBookingSuccessV2Success, type BookingSuccessV2State } from './booking_success_v2_state';
import { pollStepSeconds } from './poll_schedule';

/**
 * The booking result: one load, then, while the order is processing, asks
 * again at the server's pace until a final status arrives or the count runs
 * out. Closing the bloc ends a waiting poll at once: nothing is fetched for
 * a page that has gone.
 */
export class BookingSuccessV2Bloc extends Bloc<BookingSuccessV2Event, BookingSuccessV2State> {
  private readonly delays = new CancellableDelays();

  constructor(private readonly useCase: GetBookingSuccessV2UseCase) {
    super(new BookingSuccessV2Initial());

    this.on(GetBookingSuccessV2, async (event, emit) => {
      emit(new BookingSuccessV2Loading());
      // No order to name: asking would fetch the order list's path, not an order.
      if (event.orderId === '') {
        emit(new GetBookingSuccessV2Failure('Error'));
        return;
      }
      const result = await this.useCase.call(event.orderId);
      emit(result.ok ? new GetBookingSuccessV2Success(result.value) : new GetBookingSuccessV2Failure(result.failure.message ?? 'Error'));
    });

    this.on(IntervalGetBookingSuccessV2, async (event, emit) => {
      const step = pollStepSeconds(event.intervalCount, event.intervalTime);
      if (step === null || event.orderId === '') return;
      for (let asked = 0; asked < event.intervalCount; asked++) {
        if (!(await this.delays.wait(step * 1000))) return;
        try {
          const result = await this.useCase.call(event.orderId);
          if (this.isClosed) return;
          const entity = result.ok ? result.value : null;
          if (entity?.result == null || entity.result.status === STATUS_PROCESSING) continue;
          entity.isFinal = true;
          emit(new GetBookingSuccessV2Success(entity));
          return;
        } catch (error) {
          debugLog('booking result poll failed', error instanceof Error ? error.name : typeof error);
        }
      }
    });
  }

  override close(): void {
    this.delays.cancelAll();
    super.close();
  }
}
