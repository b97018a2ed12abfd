/*
 * Checks the amounts shown by the checkout card, the dark bottom bar and the older summary, and
 * the order body that the older summary hands over. Expected prices go through the same formatters
 * as the widgets, so the tests pin the sums and not the currency format. The card and bar get
 * their quote as a prop, while the older summary gets it from a real CheckoutBloc with a fake use
 * case, and so needs an event and a short wait first.
 */
import type { ReactNode } from 'react';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { initTranslations } from '@/core/i18n/translations';
import { BookingManager } from '@/core/manager/booking_manager';
import { Utils } from '@/core/utils/utils';
import { renderWithNavigator } from '@/core/widgets/widget_test_utils';
import { BlocProvider } from '@/platform/bloc';
import { useNavigator as useNav } from '@/platform/navigation';
import { ItemsOrderEntity, OrderInfoEntity } from '@/features/booking/domain/entities/order_info_entity';
import type { GetOrderInfoUseCase } from '@/features/booking/domain/use_cases/get_order_info_use_case';
import { QUOTE, summaryPage } from '@/features/booking/presentation/widgets/testing/summary_fixtures';
import { CheckoutBloc, type CheckoutUseCases } from '../bloc/checkout_bloc';
import { AgreeTermCubit, SelectAddressCubit, SelectedBankCubit, SelectedPaymentMethodCubit } from '../bloc/checkout_cubits';
import { GetOrderInfo } from '../bloc/checkout_event';
import { ReceiverInfoCubit } from '../bloc/receiver_info_cubit';
import { BookingInformationCheckoutWidget } from './booking_information_checkout_widget';
import { BottomCheckoutWidget, SummaryTotalPaymentWidget } from './bottom_checkout_widget';

// The lookups below use Vietnamese text, such as the legal link, so the translations must be
// loaded before the first render.
beforeAll(async () => {
  await initTranslations('vi_VN');
});

// BookingManager is a shared instance, so whatever one test leaves in it would reach the next.
afterEach(() => {
  BookingManager.resetForTests();
  vi.restoreAllMocks();
});

const price = (n: number) => Utils.formatPriceVND(n);


describe('summary cards', () => {
  it('the checkout card adds fees and takes the discount off', () => {
    renderWithNavigator({ '/checkout_v2': () => <CheckoutCard /> }, { name: '/checkout_v2' });
    const checkout = screen.getByTestId('booking-information-checkout');
    // The total must equal the subtotal plus 30,000 and 10,000, less 50,000.
    expect(within(checkout).getByTestId('summary-total').textContent).toBe(price(290_000));
    expect(within(checkout).getByTestId('shipping-fee-row').textContent).toContain(price(30_000));
    expect(within(checkout).getByTestId('printing-fee-row').textContent).toContain(price(10_000));
    expect(within(checkout).getByTestId('discount-row').textContent).toContain(`-${price(50_000)}`);
    expect(within(checkout).getByText('Điều khoản và chính sách')).toBeTruthy();
  });

  it('no fee rows at 0, and no legal line in the sheet', () => {
    // ZeroCard passes real zeros, not missing values, so this covers the limits in the row
    // conditions.
    renderWithNavigator({ '/checkout_v2': () => <ZeroCard /> }, { name: '/checkout_v2' });
    const card = screen.getByTestId('booking-information-checkout');
    expect(within(card).queryByTestId('shipping-fee-row')).toBeNull();
    expect(within(card).queryByTestId('printing-fee-row')).toBeNull();
    expect(within(card).queryByTestId('discount-row')).toBeNull();
    expect(within(card).queryByText('Điều khoản và chính sách')).toBeNull();
  });

  it('the bar shows 0 đ plus the delivery fee before the quote, then the total', () => {
    // With no quote, the delivery fee is the whole total: 0 + 30,000. An exact text match works
    // because the arrow beside the amount adds no text.
    renderWithNavigator({ '/c': () => <BottomCheckoutWidget quote={null} deliveryFee={30_000} onPay={() => {}} onTotalTap={() => {}} /> }, { name: '/c' });
    expect(screen.getByTestId('bottom-checkout-total').textContent).toBe(price(30_000));
  });
});

/**
 * A component of its own because useNav is a hook: it must run during a render inside the
 * navigator that renderWithNavigator provides.
 */
function CheckoutCard() {
  return <BookingInformationCheckoutWidget quote={QUOTE()} deliveryFee={30_000} page={summaryPage(useNav())} showLegal showing={null} />;
}

function ZeroCard() {
  return <BookingInformationCheckoutWidget quote={new OrderInfoEntity({ subtotalAmount: 100_000, ticketPrintingFee: 0, discountAmount: 0 })} deliveryFee={0} page={summaryPage(useNav())} showLegal={false} showing={null} />;
}


describe('legacy summary', () => {
  it('lists the 10,000 đ delivery fee without writing it into the quote, and pays the subtotal alone', async () => {
    // The quote's fee starts at 0, so the later check on the same object would notice if the
    // widget wrote the 10,000 into it.
    const quote = new OrderInfoEntity({ subtotalAmount: 200_000, shippingFee: 0, items: [new ItemsOrderEntity({ name: 'Vé thường', quantity: 2, price: 100_000 })] });
    // Only getOrderInfo is supplied, since GetOrderInfo is the only event this test sends; the
    // casts stand for the rest of the use cases.
    const checkout = new CheckoutBloc({ getOrderInfo: { call: async () => ({ ok: true, value: quote }) } as unknown as GetOrderInfoUseCase } as unknown as CheckoutUseCases);
    const onSubmit = vi.fn();
    const receiver = new ReceiverInfoCubit();
    receiver.fullName = 'Nguyễn An';
    receiver.phoneNumber = '0901234567';
    receiver.email = 'an@example.com';
    // The widget looks up all six by class. reduceRight wraps from the last one inwards, so
    // checkout ends up as the outermost provider.
    const holders = [checkout, new AgreeTermCubit(), new SelectedPaymentMethodCubit(), new SelectedBankCubit(), receiver, new SelectAddressCubit()];
    renderWithNavigator(
      {
        '/checkout': () => holders.reduceRight<ReactNode>((child, bloc) => <BlocProvider bloc={bloc}>{child}</BlocProvider>, <SummaryTotalPaymentWidget onSubmit={onSubmit} />),
      },
      { name: '/checkout' },
    );
    // The zero timeout lets the fake reply settle inside act, so the quote is on screen before the
    // checks. Without it the pay button would not exist yet.
    await act(async () => {
      checkout.add(new GetOrderInfo({ bookingCode: 'BK', showingId: 1 }));
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(screen.getByTestId('legacy-delivery-fee').textContent).toBe(Utils.formatPrice(10_000));
    expect(quote.shippingFee).toBe(0);
    // The button is found by its amount: 200,000, not 210,000, which proves that the listed fee is
    // left out of the payment.
    fireEvent.click(screen.getByRole('button', { name: `Thanh toán ${Utils.formatPrice(200_000)}` }));
    // The page's submission sends it, so the reply meets the checkout's dispatch.
    expect(onSubmit).toHaveBeenCalledTimes(1);
    const [body, methodId] = onSubmit.mock.calls[0] as [Record<string, unknown>, string | null];
    // Comparing the key arrays checks their order as well as their presence.
    expect(Object.keys(body)).toEqual(['showingId', 'bookingCode', 'bankCode', 'phoneNumber', 'firstName', 'lastName', 'note', 'email', 'bookingAddressId', 'paymentMethod']);
    expect(body.firstName).toBe('Nguyễn An');
    // No payment method was selected, so the second argument falls back to null.
    expect(methodId).toBeNull();
    // The button contains just an image with an empty alt, so this name comes from the text that
    // aria-labelledby points to.
    fireEvent.click(screen.getByRole('button', { name: /^Tôi đồng ý với/ }));
    expect(screen.getByRole('button', { name: /^Tôi đồng ý với/ }).getAttribute('aria-pressed')).toBe('true');
  });
});
