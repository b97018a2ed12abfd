/*
 * Redeems and removes voucher codes for a held booking and reports the new quote or a message.
 * Both kinds of event go through one shared `SingleFlight`, so a removal is dropped during a
 * redeem and the other way round. A code that is too long is refused on the spot, without a
 * request. Removals can carry a follow-up action, which comes back on the quote so the page knows
 * how to go on.
 */
import { lookUp } from '@/core/di/registry';
import { Bloc, droppable, type Emitter, Equatable, SingleFlight } from '@/platform/bloc';
import type { OrderInfoEntity } from '@/features/booking/domain/entities/order_info_entity';
import { registerCheckout } from '../../data/checkout_registration';
import { DeleteDiscountCodeParams, DeleteDiscountCodeUseCaseToken, type DeleteDiscountCodeUseCase } from '../../domain/use_cases/delete_discount_code_use_case';
import { PostDiscountCodeParams, PostDiscountCodeUseCaseToken, type PostDiscountCodeUseCase } from '../../domain/use_cases/post_discount_code_use_case';

/**
 * The longest code still sent: 100 characters pass, 101 are refused.
 */
export const VOUCHER_MAX_LENGTH = 100;
export const VOUCHER_TOO_LONG = 'Error length voucher code!';

export abstract class DiscountApplyEvent extends Equatable {}

export class PostDiscountCodeEvent extends DiscountApplyEvent {
  constructor(
    /** Upper case. */
    readonly code: string,
    readonly bookingCode: string,
    /** -1 when no method is selected. */
    readonly paymentMethod: number,
    readonly showingId: number,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.code, this.bookingCode, this.paymentMethod, this.showingId];
  }
}

export class DeleteDiscountCodeEvent extends DiscountApplyEvent {
  constructor(
    readonly showingId: number,
    readonly bookingCode: string,
    /** Written into the returned quote ("gotoOnPayment" resumes the payment). */
    readonly followUpAction: string | null = null,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    // Null and an empty action count as the same event.
    return [this.showingId, this.bookingCode, this.followUpAction ?? ''];
  }
}

export abstract class DiscountApplyState extends Equatable {}

export class DiscountApplyInitial extends DiscountApplyState {
  get props(): readonly unknown[] {
    return [];
  }
}

export class DiscountApplySuccess extends DiscountApplyState {
  constructor(readonly orderInfo: OrderInfoEntity) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.orderInfo];
  }
}

export class DiscountApplyFailure extends DiscountApplyState {
  constructor(readonly message: string) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.message];
  }
}

export class DiscountDeleteSuccess extends DiscountApplyState {
  constructor(readonly orderInfo: OrderInfoEntity) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.orderInfo];
  }
}

/**
 * Shared by the whole module, so failures from two different blocs also get different numbers.
 */
let deleteFailureSerial = 0;

export class DiscountDeleteFailure extends DiscountApplyState {
  /** Never equal to another failure: every one reaches the snack bar. */
  private readonly serial = ++deleteFailureSerial;

  constructor(readonly message: string) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.message, this.serial];
  }
}

/**
 * Redeem and remove of a voucher. Each changes the order on the server, so
 * one request at a time: while one is in flight, further events do nothing.
 */
export class DiscountApplyBloc extends Bloc<DiscountApplyEvent, DiscountApplyState> {
  /**
   * Field initialisers run right after `super()`, so this exists by the time the constructor
   * registers the handlers. Giving each handler a flight of its own would let a redeem and a
   * removal overlap.
   */
  private readonly orderChange = new SingleFlight();

  constructor(
    private readonly postDiscountCode: PostDiscountCodeUseCase = lookUp(PostDiscountCodeUseCaseToken, registerCheckout),
    deleteDiscountCode: DeleteDiscountCodeUseCase = lookUp(DeleteDiscountCodeUseCaseToken, registerCheckout),
  ) {
    super(new DiscountApplyInitial());

    // Not async: a refused code is answered within the call, so it holds no flight and the next code goes at once.
    this.on(
      PostDiscountCodeEvent,
      (event, emit) => {
        // Counts UTF-16 units, as `length` does; an empty code passes and is sent.
        if (event.code.length > VOUCHER_MAX_LENGTH) {
          emit(new DiscountApplyFailure(VOUCHER_TOO_LONG));
          return;
        }
        // The promise has to be returned: it keeps the flight taken until the reply is in, so
        // later events are dropped meanwhile.
        return this.redeem(event, emit);
      },
      droppable(this.orderChange),
    );

    this.on(
      DeleteDiscountCodeEvent,
      async (event, emit) => {
        // The follow-up action is left out of the request; it matters only to the page.
        const result = await deleteDiscountCode.call(new DeleteDiscountCodeParams({ showingId: event.showingId, bookingCode: event.bookingCode }));
        if (result.ok) {
          // Written into the quote before the emit, so listeners find it there at once. Without an
          // action this sets null, replacing whatever the reply held.
          result.value.followUpAction = event.followUpAction;
          emit(new DiscountDeleteSuccess(result.value));
        } else {
          emit(new DiscountDeleteFailure(result.failure.message ? result.failure.message : 'Error'));
        }
      },
      droppable(this.orderChange),
    );
  }

  /** True while a redeem or a removal is waiting for its reply. */
  get isBusy(): boolean {
    // Reads the same flight that drops events, so while this is true an added event has no effect.
    return this.orderChange.isRunning;
  }

  /**
   * Kept apart from the handler so that the handler itself can stay synchronous for refused codes.
   */
  private async redeem(event: PostDiscountCodeEvent, emit: Emitter<DiscountApplyState>): Promise<void> {
    const params = new PostDiscountCodeParams({ showingId: event.showingId, bookingCode: event.bookingCode, code: event.code, paymentMethod: event.paymentMethod });
    const result = await this.postDiscountCode.call(params);
    emit(result.ok ? new DiscountApplySuccess(result.value) : new DiscountApplyFailure(result.failure.message ? result.failure.message : 'Error'));
  }
}
