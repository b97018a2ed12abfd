/*
 * Checks that useCheckoutPayment sends one order at a time and sends nothing once the checkout is
 * closed. A scripted cubit takes the bloc's place: it records the added events and emits a reply
 * only when a test asks for one. The hook runs inside a probe page under a navigator, since
 * submitting opens a dialog.
 */
import { act } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { initTranslations } from '@/core/i18n/translations';
import { BookingManager } from '@/core/manager/booking_manager';
import { renderWithNavigator } from '@/core/widgets/widget_test_utils';
import { Cubit } from '@/platform/bloc';
import type { CheckoutBloc } from '../bloc/checkout_bloc';
import type { CheckoutEvent } from '../bloc/checkout_event';
import { CheckoutLoading, SubmitOrderInfoFailure, type CheckoutState } from '../bloc/checkout_state';
import { useCheckoutPayment } from './use_checkout_payment';

beforeAll(async () => {
  await initTranslations('vi_VN');
});

afterEach(() => BookingManager.resetForTests());

/** Takes the events the page adds; the test answers with the states it emits. */
class ScriptedCheckout extends Cubit<CheckoutState> {
  readonly added: CheckoutEvent[] = [];

  constructor() {
    super(new CheckoutLoading());
  }

  add(event: CheckoutEvent): void {
    this.added.push(event);
  }
}

function openPayment() {
  const checkout = new ScriptedCheckout();
  let payment: ReturnType<typeof useCheckoutPayment> | null = null;
  function Probe() {
    // Assigned on each render, so submit and isSubmitting below go to the hook's latest result.
    payment = useCheckoutPayment({ checkout: checkout as unknown as CheckoutBloc, showing: null, releaseVoucher: () => {} });
    return null;
  }
  renderWithNavigator({ '/checkout': () => <Probe /> }, { name: '/checkout' });
  const submit = () => {
    let went = false;
    act(() => {
      // The answer is carried out through a variable because a synchronous act does not hand back
      // the callback's result.
      went = payment!.submit({ payment_method: 'credit_card' }, 'credit_card');
    });
    return went;
  };
  return { checkout, submit, isSubmitting: () => payment!.isSubmitting() };
}

describe('the order submission', () => {
  it('goes one at a time: a second pay before the reply sends nothing, and the reply lets the next one go', () => {
    const { checkout, submit, isSubmitting } = openPayment();
    expect([submit(), submit()]).toEqual([true, false]);
    // Nothing has been emitted yet, so the first flight still runs and only its event was
    // recorded.
    expect([checkout.added.length, isSubmitting()]).toEqual([1, true]);
    // -1236 keeps the buyer on the checkout: the reply ends the flight.
    act(() => checkout.emit(new SubmitOrderInfoFailure('Vui lòng chọn ngân hàng', null, -1236)));
    expect(isSubmitting()).toBe(false);
    expect(submit()).toBe(true);
    expect(checkout.added.length).toBe(2);
  });

  it('sends nothing on a closed checkout and takes no flight', () => {
    const { checkout, submit, isSubmitting } = openPayment();
    checkout.close();
    // isClosed is tested before the flight is taken, so isSubmitting stays false.
    expect([submit(), isSubmitting(), checkout.added.length]).toEqual([false, false, 0]);
  });
});
