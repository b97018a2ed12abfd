import { Equatable } from '@/platform/bloc';
import type { OrderInfoEntity } from '@/features/booking/domain/entities/order_info_entity';
import type { SubmitOrderInfoEntity } from '@/features/booking/domain/entities/submit_order_info_entity';
import type { BankEntity, PaymentMethodEntity } from '../../domain/entities/payment_method_entity';
import type { UserAddressEntity } from '../../domain/entities/user_address_entity';

/*
 * The entities these states carry have no value equality, so every reply
 * reaches the views even when it repeats the last one.
 */

export abstract class CheckoutState extends Equatable {}

abstract class EmptyState extends CheckoutState {
  get props(): readonly unknown[] {
    return [];
  }
}

abstract class MessageState extends CheckoutState {
  constructor(readonly message: string) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.message];
  }
}

abstract class ValueState<T> extends CheckoutState {
  constructor(readonly value: T) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.value];
  }
}

/** The first state, and the first of every submission. */
export class CheckoutLoading extends EmptyState {}

export class GetPaymentMethodSuccess extends ValueState<PaymentMethodEntity[]> {
  get paymentMethods(): PaymentMethodEntity[] {
    return this.value;
  }
}
export class GetPaymentMethodFailure extends MessageState {}

export class GetOrderInfoLoading extends EmptyState {}
export class GetOrderInfoSuccess extends ValueState<OrderInfoEntity> {
  get orderInfo(): OrderInfoEntity {
    return this.value;
  }
}
export class GetOrderInfoFailure extends MessageState {}

export class GetUserAddressSuccess extends ValueState<UserAddressEntity[]> {
  get addresses(): UserAddressEntity[] {
    return this.value;
  }
}
/** A saved-address load that failed: its own state, so the page can tell it from a refused order. */
export class GetUserAddressFailure extends MessageState {}

export class PutUserAddressSuccess extends ValueState<UserAddressEntity> {
  get address(): UserAddressEntity {
    return this.value;
  }
}
export class PutUserAddressFailure extends MessageState {}

/** The order's reply with the method it went out with: its id picks the channel, its number the VietQR status checks. */
export class SubmitOrderInfoSuccess extends CheckoutState {
  constructor(
    readonly submitOrderInfo: SubmitOrderInfoEntity,
    readonly paymentMethodId: string | null,
    readonly paymentMethod: number | null,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.submitOrderInfo, this.paymentMethodId, this.paymentMethod];
  }
}

export class SubmitOrderInfoFailure extends CheckoutState {
  constructor(
    readonly message: string,
    readonly errorMessage: string | null = null,
    readonly code: number | null = null,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.message, this.code ?? -1, this.errorMessage ?? ''];
  }
}

export class GetBanksSuccess extends ValueState<BankEntity[]> {
  get banks(): BankEntity[] {
    return this.value;
  }
}
export class GetBanksFailure extends MessageState {}
