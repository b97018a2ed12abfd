/*
 * Renders the question form's summary card on a test navigator and checks its amounts and what
 * "reselect_ticket" does with a live hold, with an ended one and during a release. The hold is set
 * up through the shared BookingManager instance, which the card reads at the click and not at
 * render, so a test can change the hold between two clicks. Buttons are looked up by their
 * Vietnamese labels, so the translations have to be loaded before the first render.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { initTranslations } from '@/core/i18n/translations';
import { BookingManager } from '@/core/manager/booking_manager';
import { Utils } from '@/core/utils/utils';
import { renderWithNavigator } from '@/core/widgets/widget_test_utils';
import { TrackingBooking } from '@/features/tracking';
import { useNavigator as useNav } from '@/platform/navigation';
import type { DeleteSelectedSeatCKOUseCase } from '../../domain/use_cases/delete_selected_seat_cko_use_case';
import { DeleteSelectedSeatCKOBloc } from '../bloc/delete_selected_seat_cko_bloc';
import { BookingInformationWidget, type BookingSummaryPage } from './booking_information_widget';
import { QUOTE, summaryPage } from './testing/summary_fixtures';

beforeAll(async () => {
  await initTranslations('vi_VN');
});

afterEach(() => {
  // The manager is one instance for the whole run: a code left behind would make the next test's
  // card ask its release question.
  BookingManager.resetForTests();
  vi.restoreAllMocks();
});

const price = (n: number) => Utils.formatPriceVND(n);


function FormCard() {
  return <BookingInformationWidget quote={QUOTE()} page={summaryPage(useNav())} showing={null} />;
}

describe('summary card', () => {
  it('the question form card shows the subtotal as given', () => {
    renderWithNavigator({ '/question_form': () => <FormCard /> }, { name: '/question_form' });
    const form = screen.getByTestId('booking-information');
    // The 50,000 discount stands in its own row and is not taken off here: the subtotal stays
    // 300,000, not 250,000.
    expect(within(form).getByTestId('subtotal').textContent).toBe(price(300_000));
    expect(within(form).getByTestId('discount-row').textContent).toContain(`-${price(50_000)}`);
    const [vip, unnamed] = within(form).getAllByTestId('booking-item');
    expect(vip?.textContent).toContain('03');
    expect(within(vip as HTMLElement).getAllByTestId('seat-chip').map((chip) => chip.textContent)).toEqual(['A-1', 'A-2']);
    expect(unnamed?.textContent).toContain('N/A');
  });

  it('"reselect_ticket" asks to release while held, and goes back to the zone map once the hold has ended', () => {
    BookingManager.instance.setEndingTime(600);
    BookingManager.instance.setBookingCode('BK1');
    const { names } = renderWithNavigator({ '/question_form': () => <FormCard /> }, { name: '/question_form' }, ['/seatmap']);
    fireEvent.click(screen.getByRole('button', { name: 'Chọn lại vé' }));
    expect(screen.getByRole('button', { name: 'Huỷ đơn' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Ở lại' }));
    // Emptying the code is what ends the hold for the card; the 600 seconds set above are not
    // looked at by this click.
    act(() => BookingManager.instance.setBookingCode(''));
    fireEvent.click(screen.getByRole('button', { name: 'Chọn lại vé' }));
    expect(names()).toEqual(['/seatmap']);
  });

  it('"reselect_ticket" does nothing while a release is on its way: no second question, one "remove_from_cart"', () => {
    BookingManager.instance.setEndingTime(600);
    BookingManager.instance.setBookingCode('BK1');
    const removed = vi.spyOn(TrackingBooking, 'trackingRemoveFromCart').mockImplementation(() => {});
    // The call never settles, so the bloc stays in its releasing state until the test ends. It is
    // built outside the component so that each render gets the same instance and the test can read
    // it.
    const release = new DeleteSelectedSeatCKOBloc({ call: () => new Promise(() => {}) } as unknown as DeleteSelectedSeatCKOUseCase);
    function StableCard() {
      const page: BookingSummaryPage = { navigator: useNav(), release, selection: { clearSelectedTicket: () => {} } };
      return <BookingInformationWidget quote={QUOTE()} page={page} showing={null} />;
    }
    renderWithNavigator({ '/question_form': () => <StableCard /> }, { name: '/question_form' }, ['/seatmap']);
    fireEvent.click(screen.getByRole('button', { name: 'Chọn lại vé' }));
    fireEvent.click(screen.getByRole('button', { name: 'Huỷ đơn' }));
    expect(release.isReleasing).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: 'Chọn lại vé' }));
    // The first question closed with its own button, so finding no "Huỷ đơn" here means that the
    // third click opened no second one.
    expect(screen.queryByRole('button', { name: 'Huỷ đơn' })).toBeNull();
    expect(removed).toHaveBeenCalledTimes(1);
  });
});
