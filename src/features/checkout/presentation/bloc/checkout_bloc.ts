/*
 * Turns checkout events into use case calls and each awaited `Result` into a success or failure
 * state for the page. The loads go straight from reply to `emit`, while a submission goes through
 * `pending_order`, which can hand back an order an earlier checkout already sent. That order has
 * to be claimed only by a checkout that is still open. Use cases come from the registry unless the
 * caller passes its own, and the two overrides at the end log class names only.
 */
import { lookUp } from '@/core/di/registry';
import { noParams } from '@/core/usecase/usecase';
import { Bloc, type Change } from '@/platform/bloc';
import { debugLog } from '@/platform/logger/logger';
import { GetOrderInfoUseCaseToken, type GetOrderInfoUseCase } from '@/features/booking/domain/use_cases/get_order_info_use_case';
import { registerCheckout } from '../../data/checkout_registration';
import { GetBanksUseCaseToken, type GetBanksUseCase } from '../../domain/use_cases/get_banks_use_case';
import { GetPaymentMethodUseCaseToken, type GetPaymentMethodUseCase } from '../../domain/use_cases/get_payment_method_use_case';
import { GetUserAddressUseCaseToken, type GetUserAddressUseCase } from '../../domain/use_cases/get_user_address_use_case';
import { PutUserAddressUseCaseToken, type PutUserAddressUseCase } from '../../domain/use_cases/put_user_address_use_case';
import { SubmitOrderInfoUseCaseToken, type SubmitOrderInfoUseCase } from '../../domain/use_cases/submit_order_info_use_case';
import { type CheckoutEvent, GetBanksEvent, GetOrderInfo, GetPaymentMethod, GetUserAddress, PutUserAddress, SubmitOrderInfoEvent } from './checkout_event';
import {
  CheckoutLoading,
  GetBanksFailure,
  GetBanksSuccess,
  GetOrderInfoFailure,
  GetOrderInfoLoading,
  GetOrderInfoSuccess,
  GetPaymentMethodFailure,
  GetPaymentMethodSuccess,
  GetUserAddressFailure,
  GetUserAddressSuccess,
  PutUserAddressFailure,
  PutUserAddressSuccess,
  SubmitOrderInfoFailure,
  SubmitOrderInfoSuccess,
  type CheckoutState,
} from './checkout_state';
import { claimOrder, orderForSubmission } from './pending_order';

/**
 * Gathered in one object so that the constructor takes a single argument and a caller can swap
 * single use cases, as the tests do.
 */
export interface CheckoutUseCases {
  getPaymentMethod: GetPaymentMethodUseCase;
  getOrderInfo: GetOrderInfoUseCase;
  getUserAddress: GetUserAddressUseCase;
  putUserAddress: PutUserAddressUseCase;
  submitOrderInfo: SubmitOrderInfoUseCase;
  getBanks: GetBanksUseCase;
}

/**
 * Runs only when the constructor gets no argument, since a default parameter is evaluated at the
 * call; a bloc built with its own use cases never touches the registry.
 */
export function checkoutUseCasesFromRegistry(): CheckoutUseCases {
  return {
    getPaymentMethod: lookUp(GetPaymentMethodUseCaseToken, registerCheckout),
    getOrderInfo: lookUp(GetOrderInfoUseCaseToken, registerCheckout),
    getUserAddress: lookUp(GetUserAddressUseCaseToken, registerCheckout),
    putUserAddress: lookUp(PutUserAddressUseCaseToken, registerCheckout),
    submitOrderInfo: lookUp(SubmitOrderInfoUseCaseToken, registerCheckout),
    getBanks: lookUp(GetBanksUseCaseToken, registerCheckout),
  };
}

/**
 * Answers an empty string id; it goes to the failure state as it is, without passing through
 * `messageOf`.
 */
export const EMPTY_EVENT_ID_MESSAGE = 'eventId is not null!!!';

/**
 * The null check comes first because `typeof null` is also 'object' and reading its constructor
 * would throw; null is logged as "object".
 */
const kind = (value: unknown) => (typeof value === 'object' && value !== null ? value.constructor.name : typeof value);

/**
 * An empty message falls back to 'Error' just like an absent one, so a failure state never carries
 * a blank text.
 */
const messageOf = (failure: { message?: string | undefined }) => (failure.message ? failure.message : 'Error');

/**
 * The checkout's loads and the order submission. Handlers run as events
 * arrive: the three first loads answer in whatever order their replies come.
 * An order's reply that comes back after the checkout closed is not lost: it
 * is kept with the held booking, and the next payment for that hold goes on
 * with it instead of submitting a second order.
 */
export class CheckoutBloc extends Bloc<CheckoutEvent, CheckoutState> {
  constructor(useCases: CheckoutUseCases = checkoutUseCasesFromRegistry()) {
    super(new CheckoutLoading());

    this.on(GetPaymentMethod, async (event, emit) => {
      // Answered before any request goes out; the return keeps the empty id from reaching the use
      // case.
      if (event.eventId === '') {
        emit(new GetPaymentMethodFailure(EMPTY_EVENT_ID_MESSAGE));
        return;
      }
      const result = await useCases.getPaymentMethod.call(event.eventId);
      emit(result.ok ? new GetPaymentMethodSuccess(result.value) : new GetPaymentMethodFailure(messageOf(result.failure)));
    });

    this.on(GetOrderInfo, async (event, emit) => {
      // Besides showing the wait, this state separates two quotes: a second failure with the same
      // message follows a loading state and so counts as a change.
      emit(new GetOrderInfoLoading());
      const result = await useCases.getOrderInfo.call(event.query);
      emit(result.ok ? new GetOrderInfoSuccess(result.value) : new GetOrderInfoFailure(messageOf(result.failure)));
    });

    this.on(GetUserAddress, async (_event, emit) => {
      const result = await useCases.getUserAddress.call(noParams);
      emit(result.ok ? new GetUserAddressSuccess(result.value) : new GetUserAddressFailure(messageOf(result.failure)));
    });

    this.on(PutUserAddress, async (event, emit) => {
      const result = await useCases.putUserAddress.call(event.body);
      emit(result.ok ? new PutUserAddressSuccess(result.value) : new PutUserAddressFailure(messageOf(result.failure)));
    });

    this.on(SubmitOrderInfoEvent, async (event, emit) => {
      // On a fresh bloc this equals the initial state and listeners hear nothing; after any other
      // state it announces the submission.
      emit(new CheckoutLoading());
      // The callback sends the request only when no order is kept for this hold. With an order
      // kept from `viet_qr`, method 8, a new event for `credit_card`, method 4, sends nothing and
      // gets the earlier order.
      const order = orderForSubmission(event.body, event.paymentMethodId, () => useCases.submitOrderInfo.call(event.body));
      const result = await order.outcome;
      // Closed meanwhile (back under the dialog): the order stays with the booking for the next checkout of this hold.
      if (this.isClosed) return;
      // Has to stay below the closed check: claiming takes the order away from the hold, so a
      // closed checkout that claimed it would leave the next one to submit again. Refused orders
      // are claimed too, before the branch.
      claimOrder(order);
      // The method comes from the order, not from the event, because a kept order may have gone
      // out with another method than the one chosen now.
      if (result.ok) emit(new SubmitOrderInfoSuccess(result.value, order.paymentMethodId, order.paymentMethod));
      else emit(new SubmitOrderInfoFailure(messageOf(result.failure), result.failure.errorMessage ?? null, result.failure.code ?? null));
    });

    this.on(GetBanksEvent, async (event, emit) => {
      const result = await useCases.getBanks.call(event.paymentMethodId);
      emit(result.ok ? new GetBanksSuccess(result.value) : new GetBanksFailure(messageOf(result.failure)));
    });
  }

  // Debug lines name kinds only: the receiver's name, phone, e-mail and address travel in these events and states.
  protected override onEvent(event: CheckoutEvent): void {
    super.onEvent(event);
    debugLog('CheckoutBloc event', kind(event));
  }

  protected override onChange(change: Change<CheckoutState>): void {
    super.onChange(change);
    debugLog('CheckoutBloc transition', `${kind(change.currentState)} -> ${kind(change.nextState)}`);
  }
}
