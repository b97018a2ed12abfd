import { BookingManager } from '@/core/manager/booking_manager';
import { Bloc, Equatable } from '@/platform/bloc';
import { CancellableDelays } from '@/platform/clock/cancellable_delays';
import { debugLog } from '@/platform/logger/logger';
import type { PaymentCheckEntity } from '../../domain/entities/payment_check_entity';
import { PaymentCheckParams, type GetPaymentCheckUseCase } from '../../domain/use_cases/get_payment_check_use_case';

export const PAYMENT_CHECK_INTERVAL_MS = 3000;

export class GetPaymentCheckEvent {
  constructor(
    readonly transactionId: string,
    readonly paymentMethod: number,
  ) {}
}

export class PaymentCheckInitial extends Equatable {
  get props() {
    return [];
  }
}

export class PaymentCheckSuccess extends Equatable {
  constructor(readonly entity: PaymentCheckEntity) {
    super();
  }
  get props() {
    return [this.entity];
  }
}

export type PaymentCheckState = PaymentCheckInitial | PaymentCheckSuccess;

/**
 * Watches a transfer: one status request at a time, 3 s after the last one
 * came back, acted on as soon as it is in, so an older reply can never
 * overwrite a newer one. It ends at the first "success", with the page (the
 * bloc closes, or the stop flag is set: a reply still on its way is dropped),
 * or after the check that follows the hold's end, so money that arrives in
 * the last seconds still leads to the booking result.
 */
export class PaymentCheckBloc extends Bloc<GetPaymentCheckEvent, PaymentCheckState> {
  private readonly delays = new CancellableDelays();

  constructor(private readonly useCase: GetPaymentCheckUseCase) {
    super(new PaymentCheckInitial());
    this.on(GetPaymentCheckEvent, async (event, emit) => {
      const params = new PaymentCheckParams(event.transactionId, event.paymentMethod);
      const booking = BookingManager.instance;
      for (;;) {
        if (!(await this.delays.wait(PAYMENT_CHECK_INTERVAL_MS)) || booking.isStopPaymentCheck) return;
        try {
          const result = await this.useCase.call(params);
          if (this.isClosed || booking.isStopPaymentCheck) return;
          if (result.ok && result.value.isPaid) {
            emit(new PaymentCheckSuccess(result.value));
            return;
          }
        } catch (error) {
          debugLog('payment check failed', error instanceof Error ? error.name : typeof error);
        }
        if (booking.remainingSeconds <= 0) return;
      }
    });
  }

  override close(): void {
    this.delays.cancelAll();
    super.close();
  }
}
