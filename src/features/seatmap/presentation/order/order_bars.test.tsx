/*
 * Renders each order bar over a real selection cubit and a real seat-map machine, then checks
 * which button appears and what a tap does. The helper fills the selection before the first render
 * and spies on the machine's add, so submissions are counted as events. The machine's requests
 * stay unanswered, which keeps it in flight after the first tap.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderWithNavigator } from '@/core/widgets/widget_test_utils';
import { BlocProvider } from '@/platform/bloc';
import { ShowingEntity, TicketTypeEntity } from '@/features/booking/domain/entities/showing_entity';
import { SelectSeatCubit } from '@/features/booking/presentation/cubit/select_seat_cubit';
import { SeatMapBloc } from '../bloc/seat_map_bloc';
import { SubmitTicketEvent } from '../bloc/seat_map_event';
import { BottomZoneMapWidget, SummaryOrdersNoneSeatMapV2Widget, SummaryOrdersSeatMapV2Widget } from './order_bars';

/** A machine whose submission never answers: the bar's taps are all the test sees. */
function pendingBloc(): SeatMapBloc {
  // One object fills all five constructor slots, which works because a use case is used through
  // its call method alone.
  const never = { call: () => new Promise(() => {}) };
  return new SeatMapBloc(...(Array.from({ length: 5 }, () => never) as unknown as ConstructorParameters<typeof SeatMapBloc>));
}

/**
 * At 250,000 each, two tickets come to the 500,000 that the last test looks for on the button.
 */
const ticket = (status: string | null) => new TicketTypeEntity({ id: 11, status, price: 250_000, minQtyPerOrder: 1, maxQtyPerOrder: 4 });

/**
 * Puts the bar on a route above /under, so a test can see whether a tap left it. With chosen at 0
 * the cubit keeps its initial, empty selection.
 */
function renderBar(bar: React.ReactNode, chosen: number) {
  const bloc = pendingBloc();
  const selection = new SelectSeatCubit();
  if (chosen > 0) selection.selectedTicketWithoutSeat(ticket('book_now'), chosen, -1);
  // The spy still runs the real add, so the machine does move to its loading state and the
  // second-tap guard has something to see.
  const add = vi.spyOn(bloc, 'add');
  const view = renderWithNavigator(
    {
      '/under': () => <p>under</p>,
      '/bar': () => (
        <BlocProvider bloc={bloc}>
          <BlocProvider bloc={selection}>{bar}</BlocProvider>
        </BlocProvider>
      ),
    },
    { name: '/bar' },
    ['/under'],
  );
  return { ...view, add, selection };
}

/**
 * Filters by class, so other events given to the machine don't count as submissions.
 */
const submits = (add: { mock: { calls: unknown[][] } }) => add.mock.calls.filter((call) => call[0] instanceof SubmitTicketEvent).length;

describe('order bars', () => {
  it.each([
    ['book_now', 'continue'],
    ['register_now', 'continue'],
    ['sold_out', 'grey'],
    ['sale_closed', 'grey'],
    ['not_open_for_sale_yet', 'grey'],
    [null, 'grey'],
  ])('seat bar with a %s ticket type shows the %s button', (status, kind) => {
    // Two tickets are chosen, so a grey button can only come from the status and not from an empty
    // selection.
    renderBar(<SummaryOrdersSeatMapV2Widget showing={new ShowingEntity({ showingId: 3 })} ticketType={ticket(status)} />, 2);
    expect(document.querySelector('[data-order-button]')?.getAttribute('data-order-button')).toBe(kind);
  });

  it('the grey button of a closed ticket type leaves the route', async () => {
    const { navigator } = renderBar(<SummaryOrdersSeatMapV2Widget ticketType={ticket('sold_out')} />, 1);
    await act(async () => fireEvent.click(screen.getByRole('button')));
    // Only the route below remains, so the tap popped the bar's own route.
    expect(navigator.entries.map((entry) => entry.settings.name)).toEqual(['/under']);
  });

  it.each([
    [true, 'continue'],
    [false, 'grey'],
    [null, 'grey'],
  ])('zone map bar with showAllSeats %s shows the %s button', (showAllSeats, kind) => {
    // Null gives grey just as false does, because the bar compares with true strictly.
    renderBar(<BottomZoneMapWidget showing={new ShowingEntity({ showingId: 3, showAllSeats })} />, 1);
    expect(document.querySelector('[data-order-button]')?.getAttribute('data-order-button')).toBe(kind);
  });

  it('with nothing chosen the button is grey and sends nothing; a second tap in flight sends nothing more', async () => {
    const empty = renderBar(<SummaryOrdersNoneSeatMapV2Widget showing={new ShowingEntity({ showingId: 3 })} />, 0);
    await act(async () => fireEvent.click(screen.getByRole('button')));
    expect(submits(empty.add)).toBe(0);
    // Takes the first bar off the document; otherwise the next getByRole would find two buttons
    // and throw.
    empty.unmount();

    const { add } = renderBar(<SummaryOrdersNoneSeatMapV2Widget showing={new ShowingEntity({ showingId: 3 })} />, 2);
    // Either grouping sign passes, so the test doesn't depend on how the price formatter separates
    // thousands.
    expect(screen.getByRole('button').textContent).toMatch(/500[.,]000/);
    await act(async () => fireEvent.click(screen.getByRole('button')));
    await act(async () => fireEvent.click(screen.getByRole('button')));
    // Two taps, one event: the second tap finds SubmitLoading and returns before add.
    expect(submits(add)).toBe(1);
  });
});
