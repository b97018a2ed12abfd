/*
 * Defines the requests a page can add to `CheckoutBloc`, which picks a handler by class and reads
 * the fields as the use case's input. `props` feeds the equality inherited from `Equatable`, so a
 * new field belongs there as well as in the constructor.
 */
import { Equatable } from '@/platform/bloc';
import type { OrderInfoQuery } from '@/features/booking/domain/repositories/booking_repository';

export abstract class CheckoutEvent extends Equatable {}

export class GetPaymentMethod extends CheckoutEvent {
  constructor(readonly eventId: string) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.eventId];
  }
}

/** "bookingCode" and "showingId" of the held booking. */
export class GetOrderInfo extends CheckoutEvent {
  constructor(readonly query: OrderInfoQuery) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.query];
  }
}

export class GetUserAddress extends CheckoutEvent {
  get props(): readonly unknown[] {
    return [];
  }
}

export class PutUserAddress extends CheckoutEvent {
  constructor(readonly body: Record<string, unknown>) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.body];
  }
}

/**
 * Only `body` is sent to the server. The id stays on the client, and when a kept order is reused,
 * the success state carries that order's id instead of this one.
 */
export class SubmitOrderInfoEvent extends CheckoutEvent {
  constructor(
    readonly body: Record<string, unknown>,
    /** The chosen method's key, carried to the success state. */
    readonly paymentMethodId: string | null = null,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.body, this.paymentMethodId];
  }
}

export class GetBanksEvent extends CheckoutEvent {
  constructor(readonly paymentMethodId: string) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.paymentMethodId];
  }
}
