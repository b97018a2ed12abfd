/*
 * Renders the VietQR page on top of a checkout route and drives it as a buyer would, through its
 * buttons. Status checks are answered by a use case overridden in the service locator, and the
 * outcome is read from the route names, the visible texts and the BookingManager. Each test sets
 * its answers before opening the page and flushes after a click. Texts are looked up by their
 * translation keys.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ServerFailure } from '@/core/error/failure';
import { BookingManager } from '@/core/manager/booking_manager';
import { NavigatorMixins } from '@/core/mixins/navigator_mixins';
import { type MLVWebViewArguments } from '@/core/utils/navigation/route_arguments';
import { err, ok, type Result } from '@/core/usecase/usecase';
import { webSiteRoot } from '@/core/widgets/web_view/web_view_settings';
import { renderWithNavigator } from '@/core/widgets/widget_test_utils';
import { BankInfoEntity, BankTransferEntity, SubmitOrderInfoEntity } from '@/features/booking/domain/entities/submit_order_info_entity';
import { sl } from '@/core/di/registry';
import type { RouteSettings } from '@/platform/navigation';
import { VietQrArguments } from '@/features/booking/presentation/viet_qr_arguments';
import { PaymentCheckEntity } from '../../domain/entities/payment_check_entity';
import { GetPaymentCheckUseCaseToken, type GetPaymentCheckUseCase } from '../../domain/use_cases/get_payment_check_use_case';
import { VietQrPage } from './viet_qr_page';

// The order's thank-you page on the service's own web site, as this build knows it.
const THANK_YOU = new URL('events/75889/bookings/50001/thankyou-MLV50001', webSiteRoot()).href;

/** Manual checks answer from `replies` in order; the polling never gets an answer within a test. */
function checksAnswering(replies: Array<Result<PaymentCheckEntity>>) {
  // When the list is used up a check answers "pending", which finds no money.
  const call = vi.fn(() => Promise.resolve(replies.shift() ?? ok(new PaymentCheckEntity('pending'))));
  sl.override(GetPaymentCheckUseCaseToken, { call } as unknown as GetPaymentCheckUseCase);
  return call;
}

/**
 * The given fields are spread last, so a test can replace a single one, such as redirectUrl. The
 * note carries markup on purpose, for the test that it stays inert.
 */
const reply = (fields: Partial<SubmitOrderInfoEntity> = {}) =>
  new SubmitOrderInfoEntity({
    amount: 1_250_000,
    qrcodeUrl: '',
    title: 'Thanh toán bằng VietQR',
    transactionId: 'TX880001',
    bankTransfer: new BankTransferEntity({ bankInfos: [new BankInfoEntity({ title: 'Số tài khoản', content: '0123456789', note: '<b>Bắt buộc</b><img src=x onerror="alert(1)">' })] }),
    ...fields,
  });

/**
 * The default applies to an omitted argument but not to null, so open(null) really shows the page
 * without a record.
 */
function open(args: VietQrArguments | null = new VietQrArguments({ submitOrderInfo: reply(), category: 'music', locationId: 'hcm', paymentMethod: 8 })) {
  // The checkout lies beneath the page, so the list of names tells a replaced page from a popped
  // one.
  return renderWithNavigator({ '/viet_qr_page': (settings: RouteSettings) => <VietQrPage args={settings.arguments as VietQrArguments | null} /> }, { name: '/viet_qr_page', args }, ['/checkout_v2']);
}

/**
 * Waits one timer turn inside act, so the answered promises and the renders they cause are done
 * before the next assertion.
 */
const flush = () => act(() => new Promise((done) => setTimeout(done, 0)));
/**
 * The queryAll form gives an empty list instead of throwing, so the absence of a notice can be
 * asserted as well.
 */
const notices = () => screen.queryAllByText('notice_vietqr');

beforeEach(() => {
  // Without a drawing context the tests do not depend on canvas support in the test environment.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
  BookingManager.instance.setEndingTime(600);
  // The booking code is the witness of the hold: it must survive an unpaid check and be empty
  // after a success.
  BookingManager.instance.setBookingCode('MLV-HOLD');
});
afterEach(() => {
  // The overrides and the manager outlive a single test, so both are put back here.
  sl.clearOverrides();
  BookingManager.resetForTests();
  vi.restoreAllMocks();
});

describe('VietQR page: manual checks', () => {
  it('shows the notice for every check that finds no money, two failures in a row included', async () => {
    const call = checksAnswering([err(new ServerFailure({ message: 'x' })), err(new ServerFailure({ message: 'x' })), ok(new PaymentCheckEntity('processing')), ok(new PaymentCheckEntity('SUCCESS')), ok(new PaymentCheckEntity(null))]);
    open();
    // One round per scripted answer: two failures, "processing", "SUCCESS" and no status. Each
    // notice is closed before the next check, so a count of exactly 1 shows that a new one
    // appeared and none piled up.
    for (let shown = 1; shown <= 5; shown += 1) {
      fireEvent.click(screen.getByText('check_payment_status_2'));
      await flush();
      expect(notices()).toHaveLength(1);
      fireEvent.click(screen.getByRole('button', { name: 'ok' }));
      await flush();
    }
    expect(notices()).toHaveLength(0);
    expect(call).toHaveBeenCalledWith(expect.objectContaining({ transactionId: 'TX880001', method: 8 }));
    expect(BookingManager.instance.bookingCode).toBe('MLV-HOLD');
  });

  it('a check that finds "success" replaces the page by the web view once, and clears the hold', async () => {
    checksAnswering([ok(new PaymentCheckEntity('success', THANK_YOU)), ok(new PaymentCheckEntity('success', THANK_YOU))]);
    const { names, navigator } = open();
    fireEvent.click(screen.getByText('check_payment_status_2'));
    // The second click comes before the first answer is handled, and both answers are "success";
    // still, a single web view may open.
    fireEvent.click(screen.getByText('check_payment_status_2'));
    await flush();
    // The VietQR page is gone from the stack, so going back from the web view cannot return to a
    // paid code.
    expect(names()).toEqual(['/checkout_v2', '/open_web_view']);
    const record = navigator.entries.at(-1)?.settings.arguments as MLVWebViewArguments;
    expect([record.url, record.title, record.category, record.locationId]).toEqual([THANK_YOU, 'payment', 'music', 'hcm']);
    expect(notices()).toHaveLength(0);
    expect(BookingManager.instance.getBookingCode()).toBe('');
  });

  it('a success without a page to open goes to the order\'s result named by the submit reply', async () => {
    checksAnswering([ok(new PaymentCheckEntity('success', null))]);
    // The status reply brings no page, so the order id MLV50001 has to come from the submit
    // reply's thank-you address.
    const { names, navigator } = open(new VietQrArguments({ submitOrderInfo: reply({ redirectUrl: THANK_YOU }) }));
    fireEvent.click(screen.getByText('check_payment_status_2'));
    await flush();
    expect(names()).toEqual(['/checkout_v2', '/booking_success_v2_page']);
    expect(navigator.entries.at(-1)?.settings.arguments).toMatchObject({ orderId: 'MLV50001' });
  });

  it('a success that names no order says the payment arrived and leads to my tickets', async () => {
    // Stubbed so that the button's call can be counted without leaving the page, which is why the
    // VietQR route is still on the stack at the end.
    const myTickets = vi.spyOn(NavigatorMixins, 'gotoMyTicket').mockResolvedValue(undefined);
    // This redirect may not be loaded, and the default submit reply sets no redirectUrl, so
    // neither address names an order.
    checksAnswering([ok(new PaymentCheckEntity('success', 'http://evil.example/x'))]);
    const { names } = open();
    fireEvent.click(screen.getByText('check_payment_status_2'));
    await flush();
    expect(screen.getByText('payment_received')).toBeTruthy();
    // The hold is already cleared when the message appears, before the buyer presses anything.
    expect(BookingManager.instance.getBookingCode()).toBe('');
    fireEvent.click(screen.getByRole('button', { name: 'view_my_tickets' }));
    await flush();
    expect(myTickets).toHaveBeenCalledTimes(1);
    expect(names()).toEqual(['/checkout_v2', '/viet_qr_page']);
  });
});

describe('VietQR page: back and views', () => {
  it('back asks first; "change_payment_method" sets the stop flag and returns to the checkout', async () => {
    checksAnswering([]);
    const { names } = open();
    // Checked first, so the true at the end can be credited to the button.
    expect(BookingManager.instance.isStopPaymentCheck).toBe(false);
    fireEvent.click(screen.getByRole('button', { name: 'back' }));
    await flush();
    expect(screen.getByText('notice_back_vietqr')).toBeTruthy();
    // Closing the popup counts as staying: the page remains on the stack and back can ask again.
    fireEvent.click(screen.getByTestId('back-popup-close'));
    await flush();
    expect(screen.queryByText('notice_back_vietqr')).toBeNull();
    expect(names()).toEqual(['/checkout_v2', '/viet_qr_page']);

    fireEvent.click(screen.getByRole('button', { name: 'back' }));
    await flush();
    fireEvent.click(screen.getByRole('button', { name: 'change_payment_method' }));
    await flush();
    expect(names()).toEqual(['/checkout_v2']);
    expect(BookingManager.instance.isStopPaymentCheck).toBe(true);
  });

  it('shows the amount and the rows, with the row\'s note inert', () => {
    checksAnswering([]);
    open();
    // Accepts a dot or a comma between the groups, so 1250000 passes in either number format.
    expect(screen.getByTestId('viet-qr-amount').textContent).toMatch(/1[.,]250[.,]000/);
    const note = screen.getByTestId('bank-note');
    // The bold tag's text is kept while the image contributes none, so the note reads as its words
    // alone.
    expect(note.textContent).toBe('Bắt buộc');
    expect(note.querySelector('[onerror]')).toBeNull();
  });

  it.each([
    ['no record', null],
    ['an empty list of rows', new VietQrArguments({ submitOrderInfo: reply({ bankTransfer: new BankTransferEntity({ bankInfos: [] }) }) })],
  ])('with %s: the "payment" title, no code drawn, no rows and no separator', (_case, args) => {
    const call = checksAnswering([]);
    open(args);
    expect(screen.getByTestId('viet-qr-empty')).toBeTruthy();
    expect(screen.queryByTestId('viet-qr-canvas')).toBeNull();
    expect(screen.queryByTestId('bank-info')).toBeNull();
    expect(screen.queryByRole('separator')).toBeNull();
    // Checked for the missing record alone, because in the other case the submit reply supplies
    // its own title.
    if (args === null) expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('payment');
    expect(call).not.toHaveBeenCalled();
  });
});
