/*
 * Drives the release question through its dialog on a test navigator, with the use case and the
 * tracking call replaced by spies. Translations are not loaded here, so texts are found by their
 * keys.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BookingManager } from '@/core/manager/booking_manager';
import { renderWithNavigator } from '@/core/widgets/widget_test_utils';
import { TrackingBooking } from '@/features/tracking';
import { OrderInfoEntity } from '../../domain/entities/order_info_entity';
import type { DeleteSelectedSeatCKOUseCase } from '../../domain/use_cases/delete_selected_seat_cko_use_case';
import { DeleteSelectedSeatCKOBloc } from '../bloc/delete_selected_seat_cko_bloc';
import { ConfirmableDialog } from './confirmable_dialog';

afterEach(() => {
  vi.restoreAllMocks();
  BookingManager.resetForTests();
});

describe('release confirmation, second form', () => {
  it('"cancel_order" clears the selection at once, releases and reports "remove_from_cart"; back does nothing', async () => {
    // Never settles, so what is checked after the click must happen without waiting for the
    // release's answer.
    const release = { call: vi.fn(() => new Promise(() => {})) };
    const bloc = new DeleteSelectedSeatCKOBloc(release as unknown as DeleteSelectedSeatCKOUseCase);
    const selection = { clearSelectedTicket: vi.fn() };
    const removed = vi.spyOn(TrackingBooking, 'trackingRemoveFromCart').mockImplementation(() => {});
    const quote = new OrderInfoEntity({ totalAmount: 900_000 });
    const { navigator } = renderWithNavigator({ '/checkout_v2': () => <p>checkout</p> }, { name: '/checkout_v2' });
    act(() => void ConfirmableDialog.showDialogConfirmDialog2(navigator, 310001, 'BK1', bloc, selection, quote, null));
    expect(screen.getByText('confirm_title_order')).toBeTruthy();
    // The dialog is opened with back dismissal off; closing it this way would leave the question
    // unanswered.
    await act(async () => navigator.handleBack());
    expect(screen.getByText('confirm_title_order')).toBeTruthy();
    act(() => fireEvent.click(screen.getByText('cancel_order')));
    expect(selection.clearSelectedTicket).toHaveBeenCalledTimes(1);
    // The showing id and code given to the dialog must reach the use case unchanged: they say
    // which hold to release.
    expect((release.call.mock.calls[0] as unknown[] | undefined)?.[0]).toMatchObject({ showingId: 310001, bookingCode: 'BK1' });
    expect(removed).toHaveBeenCalledWith(quote, null);
    // The question closes right after its action has run, even though the release itself is still
    // pending.
    expect(screen.queryByText('confirm_title_order')).toBeNull();
  });

  it('shows nothing without a held code', () => {
    const { navigator } = renderWithNavigator({ '/p': () => <p>p</p> }, { name: '/p' });
    // An empty code returns null before a dialog is opened, so the navigator keeps its single
    // entry and no question is recorded for the bloc.
    expect(ConfirmableDialog.showDialogConfirmDialog2(navigator, 1, '', new DeleteSelectedSeatCKOBloc({ call: vi.fn() } as never), { clearSelectedTicket: vi.fn() })).toBeNull();
    expect(navigator.entries).toHaveLength(1);
  });
});
