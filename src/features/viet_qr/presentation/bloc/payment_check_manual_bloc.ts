import { Bloc } from '@/platform/bloc';
import type { PaymentCheckEntity } from '../../domain/entities/payment_check_entity';
import { PaymentCheckParams, type GetPaymentCheckUseCase } from '../../domain/use_cases/get_payment_check_use_case';

export class GetPaymentCheckManualEvent {
  constructor(
    readonly transactionId: string,
    readonly paymentMethod: number,
  ) {}
}

// Plain classes, compared by identity: every check's outcome reaches the page,
// so a second failure in a row shows its notice as the first did.
export class PaymentCheckManualInitial {}

export class PaymentCheckManualSuccess {
  constructor(readonly entity: PaymentCheckEntity) {}
}

export class PaymentCheckManualFailure {}

export type PaymentCheckManualState = PaymentCheckManualInitial | PaymentCheckManualSuccess | PaymentCheckManualFailure;

/** One status check on the buyer's request. */
export class PaymentCheckManualBloc extends Bloc<GetPaymentCheckManualEvent, PaymentCheckManualState> {
  constructor(useCase: GetPaymentCheckUseCase) {
    super(new PaymentCheckManualInitial());
    this.on(GetPaymentCheckManualEvent, async (event, emit) => {
      const result = await useCase.call(new PaymentCheckParams(event.transactionId, event.paymentMethod));
      emit(result.ok ? new PaymentCheckManualSuccess(result.value) : new PaymentCheckManualFailure());
    });
  }
}
