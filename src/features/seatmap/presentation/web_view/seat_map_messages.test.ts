// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DataEntity, ResultEntity, SectionSeatEntity } from '@/features/booking/domain/entities/section_seat_entity';
import { ShowingEntity, TicketTypeEntity } from '@/features/booking/domain/entities/showing_entity';
import { SelectSeatCubit } from '@/features/booking/presentation/cubit/select_seat_cubit';
import type { GetSectionSeatMap, SeatMapEvent } from '../bloc/seat_map_event';
import { OverviewMessages, SectionMessages } from './seat_map_messages';

/**
 * The two showings differ in the flag that picks the branch in OverviewMessages: true waits on the
 * debouncer and accepts seat lists, false loads a section at once. Their ids differ too, so the
 * first entry of an event's props shows which showing it came from.
 */
const ALL_SEATS = new ShowingEntity({ showingId: 310402, showAllSeats: true });
const SECTIONS_ONLY = new ShowingEntity({ showingId: 310401, showAllSeats: false });
const VENUE = '{"sections":[]}';

/**
 * The seat carries its own ticket type, 930201 at 450000, inside its section. Tests that pass no
 * section entity count on that price.
 */
const seat = (id: number, row = 'A') => ({
  id,
  name: String(id),
  status: 1,
  x: 12.5,
  y: 30,
  section: { id: 700201, isReservingSeat: true, ticketType: { id: 930201, price: 450000 } },
  row: { id: 1, name: row, status: 1 },
});
const text = (type: string, data: unknown) => JSON.stringify({ type, data });

/**
 * The bloc is a stub that records events in order, while the selection is a real cubit, so
 * assertions on totals and labels run its actual logic.
 */
function targets() {
  const added: SeatMapEvent[] = [];
  const selection = new SelectSeatCubit();
  return { added, selection, targets: { bloc: { add: (event: SeatMapEvent) => added.push(event) }, selection } };
}

// The overview's section load waits 500 ms, so the clock is faked before each view is built and
// moved by hand.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('overview of a venue that shows every seat', () => {
  it('loads a standing section once, the last of a burst, 500 ms after it, on a fresh selection', () => {
    const t = targets();
    const view = new OverviewMessages({ showing: ALL_SEATS, seatMapJson: VENUE, targets: t.targets });
    // A seat is selected beforehand; otherwise the empty selection checked at the end would prove
    // nothing.
    t.selection.selectedSeatV3(null, [{ id: 1, name: '1', rowName: 'A', sectionId: 7, isReservingSeat: true, rowStatus: 1, ticketType: new TicketTypeEntity({ id: 1, price: 10 }) }]);
    // Messages arrive at 0, 200 and 400 ms and the loop ends at 600. A timer that kept running
    // from the first message would have fired at 500, so the empty list below shows that each
    // message restarts the wait. The last one is due at 900, which the further 300 ms reaches
    // exactly.
    for (const id of [11, 12, 13]) {
      view.handle(text('onSelectSection', { id, isReservingSeat: false }));
      vi.advanceTimersByTime(200);
    }
    expect(t.added).toEqual([]);
    vi.advanceTimersByTime(300);
    expect(t.added.map((e) => e.props)).toEqual([[310402, 13]]);
    const load = t.added[0] as GetSectionSeatMap;
    // Props hold only the showing and section ids, so the overview JSON and the raw message need
    // their own check.
    expect([load.overviewJson, load.rawMessage]).toEqual([VENUE, { type: 'onSelectSection', data: { id: 13, isReservingSeat: false } }]);
    expect(t.selection.currentSectionId).toBe(13);
    expect(t.selection.selectedSeats).toEqual([]);
  });

  // Only a literal false in isReservingSeat loads, so true and a missing flag both stop there. The
  // ids 11.5 and '11' fail earlier, in sectionOf, which wants a safe integer.
  it.each([
    { name: 'a seated section', data: { id: 11, isReservingSeat: true } },
    { name: 'a section without the flag', data: { id: 11 } },
    { name: 'a section whose id is not whole', data: { id: 11.5, isReservingSeat: false } },
    { name: 'a section whose id is text', data: { id: '11', isReservingSeat: false } },
  ])('loads nothing for $name', ({ data }) => {
    const t = targets();
    new OverviewMessages({ showing: ALL_SEATS, seatMapJson: VENUE, targets: t.targets }).handle(text('onSelectSection', data));
    vi.advanceTimersByTime(1000);
    expect(t.added).toEqual([]);
  });

  // An array is read as seats before the message type matters, and it is applied without the
  // debouncer, so no time is advanced here. Two seats at 450000 give 900000, and the label puts
  // the later seat first. An empty array is still a valid list, which is why it clears the
  // selection instead of being dropped.
  it('replaces the selection with a seat list, whatever its type says, and empties it with an empty one', () => {
    const t = targets();
    const view = new OverviewMessages({ showing: ALL_SEATS, seatMapJson: VENUE, targets: t.targets });
    view.handle(text('onSelectSection', [seat(1), seat(2)]));
    expect(t.selection.state).toMatchObject({ quantity: 2, totalPrice: 900000, seatsLabel: 'A-2, A-1' });
    view.handle(text('onSectionClick', [seat(3)]));
    expect(t.selection.selectedSeats.map((s) => s.id)).toEqual([3]);
    view.handle(text('onSelectSection', []));
    expect(t.selection.state).toMatchObject({ quantity: 0, totalPrice: 0 });
  });

  // Two separate guards are covered: dispose cancels the waiting load, and the gone flag turns
  // away the seat list that arrives afterwards.
  it('drops a pending load when the view goes', () => {
    const t = targets();
    const view = new OverviewMessages({ showing: ALL_SEATS, seatMapJson: VENUE, targets: t.targets });
    view.handle(text('onSelectSection', { id: 11, isReservingSeat: false }));
    view.dispose();
    vi.advanceTimersByTime(1000);
    view.handle(text('onSelectSection', [seat(1)]));
    expect(t.added).toEqual([]);
    expect(t.selection.selectedSeats).toEqual([]);
  });
});

describe('overview of a sections-only venue', () => {
  // This branch never looks at isReservingSeat, so even a seated section loads, and it does so
  // without any timer advance.
  it.each(['onSelectSection', 'onSectionClick'])('loads the section at once on "%s" and keeps the selection', (type) => {
    const t = targets();
    // This leaves one entry in the selection, which must survive because only the debounced branch
    // clears it.
    t.selection.selectedTicketWithoutSeat(new TicketTypeEntity({ id: 5, price: 1 }), 2, -1);
    new OverviewMessages({ showing: SECTIONS_ONLY, seatMapJson: VENUE, targets: t.targets }).handle(text(type, { id: 700101, isReservingSeat: true }));
    expect(t.added.map((e) => e.props)).toEqual([[310401, 700101]]);
    expect(t.selection.currentSectionId).toBe(700101);
    expect(t.selection.selectedSeats).toHaveLength(1);
  });

  // The cases stop at different points. Seat clicks and errors are known types that the overview
  // doesn't handle; the next four are rejected by parseSeatMessage; the seat list gets as far as
  // sectionOf, which refuses arrays.
  it.each([
    { name: 'a seat click', message: text('onSeatClick', [seat(1)]) },
    { name: 'an error', message: text('onError', { message: 'x' }) },
    { name: 'an unknown type', message: text('onZoom', { id: 1 }) },
    { name: 'no type', message: JSON.stringify({ data: { id: 1 } }) },
    { name: 'a list', message: JSON.stringify([{ id: 1 }]) },
    { name: 'text that is not JSON', message: '{"type":"onSelectSection",' },
    { name: 'a seat list on a sections-only venue', message: text('onSelectSection', [seat(1)]) },
  ])('ignores $name', ({ message }) => {
    const t = targets();
    new OverviewMessages({ showing: SECTIONS_ONLY, seatMapJson: VENUE, targets: t.targets }).handle(message);
    expect(t.added).toEqual([]);
    expect(t.selection.state.quantity).toBe(0);
  });
});

describe('section page', () => {
  // The entity's ticket type differs from the seats' own in both id and price, so the results
  // reveal which one was used: 930299 twice at 500000 makes 1,000,000, where the seats' own price
  // would make 900000.
  const sectionEntity = new SectionSeatEntity(new DataEntity(new ResultEntity({ id: 700201, ticketType: new TicketTypeEntity({ id: 930299, price: 500000 }) }), '{}'));

  it('replaces the selection with the chosen seats, attached to its section', () => {
    const t = targets();
    const view = new SectionMessages({ showing: ALL_SEATS, overviewJson: VENUE, section: sectionEntity, targets: t.targets });
    view.handle(text('onSeatClick', [seat(1), seat(2, 'B')]));
    expect(t.selection.selectedSeats.map((s) => [s.id, s.ticketType?.id, s.sectionId])).toEqual([
      [1, 930299, 700201],
      [2, 930299, 700201],
    ]);
    expect(t.selection.state).toMatchObject({ totalPrice: 1_000_000, seatsLabel: 'B-2, A-1' });
    view.handle(text('onSeatClick', []));
    expect(t.selection.state.quantity).toBe(0);
  });

  // The id alone is enough here, with no isReservingSeat and no wait. Unlike the overview, the
  // section page passes null in place of the raw message.
  it('loads another section on "onSectionClick", without a message', () => {
    const t = targets();
    new SectionMessages({ showing: ALL_SEATS, overviewJson: VENUE, section: sectionEntity, targets: t.targets }).handle(text('onSectionClick', { id: 700202 }));
    expect(t.added.map((e) => e.props)).toEqual([[310402, 700202]]);
    expect((t.added[0] as GetSectionSeatMap).rawMessage).toBeNull();
  });

  it.each([
    { name: '"onSelectSection"', message: text('onSelectSection', { id: 1, isReservingSeat: false }) },
    { name: '"onError"', message: text('onError', 'broken') },
    { name: 'a seat whose id is text', message: text('onSeatClick', [{ ...seat(1), id: '1' }]) },
    { name: 'a seat list that is an object', message: text('onSeatClick', { id: 1 }) },
  ])('ignores $name', ({ message }) => {
    const t = targets();
    t.selection.selectedSeatV3(null, []);
    const before = t.selection.state;
    new SectionMessages({ showing: ALL_SEATS, overviewJson: VENUE, section: sectionEntity, targets: t.targets }).handle(message);
    expect(t.added).toEqual([]);
    // Identity is compared, not content, so replacing the state with an equal one would also fail.
    expect(t.selection.state).toBe(before);
  });

  // Seat clicks apply synchronously, so the flag set by dispose is the only guard needed and no
  // time has to pass.
  it('ignores messages once the view has gone', () => {
    const t = targets();
    const view = new SectionMessages({ showing: ALL_SEATS, overviewJson: VENUE, section: sectionEntity, targets: t.targets });
    view.dispose();
    view.handle(text('onSeatClick', [seat(1)]));
    expect(t.selection.selectedSeats).toEqual([]);
  });
});
