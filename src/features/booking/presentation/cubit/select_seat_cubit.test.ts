// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { DataEntity, ResultEntity, SectionSeatEntity } from '../../domain/entities/section_seat_entity';
import { SelectSeatEntity } from '../../domain/entities/select_seat_entity';
import { TicketTypeEntity } from '../../domain/entities/showing_entity';
import { SelectSeatCubit } from './select_seat_cubit';
import { SelectSeatInfo } from './select_seat_state';

const VIP = new TicketTypeEntity({ id: 11, price: 2_500_000 });
const STANDARD = new TicketTypeEntity({ id: 12, price: 990_000 });
/**
 * A seat without a section also gets `isReservingSeat` false; the ticket type is VIP unless given,
 * and null means the seat brings none.
 */
const seat = (id: number, row: string, name: string, sectionId: number | null, ticketType: TicketTypeEntity | null = VIP) =>
  new SelectSeatEntity({ id, rowName: row, name, sectionId, ticketType, isReservingSeat: sectionId !== null });
/**
 * The cubit reads only the id and ticket type of this result.
 */
const section = (id: number, ticketType: TicketTypeEntity | null) => new SectionSeatEntity(new DataEntity(new ResultEntity({ id, ticketType }), '{}'));

function watch(cubit: SelectSeatCubit): SelectSeatInfo[] {
  const seen: SelectSeatInfo[] = [];
  cubit.subscribe((state) => seen.push(state));
  return seen;
}

/**
 * Compares the mapped form, so the expected literals also show which keys an item has.
 */
const items = (cubit: SelectSeatCubit) => cubit.getSelectedSeat().map((item) => item.toMap());

describe('seat selection', () => {
  it('starts with nothing chosen, and clears to an empty selection', () => {
    const cubit = new SelectSeatCubit();
    // A price of -1 means nothing has been chosen yet; clearing gives 0 instead, so the two states
    // differ.
    expect(cubit.state).toEqual(new SelectSeatInfo(-1, 0));
    expect(cubit.currentSectionId).toBeNull();
    cubit.selectedSeatV3(null, [seat(1, 'A', '1', 7)]);
    cubit.clearSelectedTicket();
    expect(cubit.state).toEqual(new SelectSeatInfo(0, 0));
    expect(items(cubit)).toEqual([]);
  });

  it('clearing also puts the pickers\' counts back to 0', () => {
    const cubit = new SelectSeatCubit();
    const type = new TicketTypeEntity({ id: 11, price: 100_000, status: 'book_now' });
    // Set by hand, since the cubit itself only ever resets this count. The reset reaches it
    // through the selection entry, which holds this same object.
    type.selectedQty = 3;
    cubit.selectedTicketWithoutSeat(type, 3, -1);
    cubit.clearSelectedTicket();
    expect(type.selectedQty).toBe(0);
    expect(cubit.state).toEqual(new SelectSeatInfo(0, 0));
  });

  it('labels the seats latest first, without a trailing separator', () => {
    const cubit = new SelectSeatCubit();
    cubit.selectedSeatV3(null, [seat(1, 'A', '1', 7), seat(2, 'A', '2', 7), seat(3, 'A', '3', 7)]);
    // Three VIP seats: 3 × 2,500,000 = 7,500,000, with the labels in reverse order of the report.
    expect(cubit.state).toEqual(new SelectSeatInfo(7_500_000, 3, 'A-3, A-2, A-1'));
    cubit.selectedSeatV3(null, [seat(1, 'A', '1', 7)]);
    expect(cubit.state.seatsLabel).toBe('A-1');
    cubit.selectedSeatV3(null, []);
    // An empty report gives price 0 and an empty label, unlike removing the last quantity, which
    // gives -1 and a null label.
    expect(cubit.state).toEqual(new SelectSeatInfo(0, 0, ''));
  });

  it('publishes a swap for a seat at the same price, and nothing for the same seats again', () => {
    const cubit = new SelectSeatCubit();
    const seen = watch(cubit);
    cubit.selectedSeatV3(null, [seat(1, 'A', '1', 7)]);
    cubit.selectedSeatV3(null, [seat(2, 'A', '2', 7)]);
    cubit.selectedSeatV3(null, [seat(2, 'A', '2', 7)]);
    // Both seats give one ticket at 2,500,000, so only the label tells the first two states apart;
    // the third equals the second and is not published.
    expect(seen.map((s) => s.seatsLabel)).toEqual(['A-1', 'A-2']);
  });

  it('takes the ticket type and section from the page\'s section over the seat\'s own', () => {
    const cubit = new SelectSeatCubit();
    // Section 9 with STANDARD overrides the first seat's 7 and VIP, and fills both nulls of the
    // second.
    cubit.selectedSeatV3(section(9, STANDARD), [seat(1, 'B', '5', 7, VIP), seat(2, 'B', '6', null, null)]);
    expect(cubit.selectedSeats.map((s) => [s.sectionId, s.ticketType?.id, s.quantity])).toEqual([
      [9, 12, 1],
      [9, 12, 1],
    ]);
    // Id and ticket type fall back separately: a section without a type still supplies 9, while
    // the type comes from the seat.
    cubit.selectedSeatV3(section(9, null), [seat(1, 'B', '5', 7, VIP)]);
    expect(cubit.selectedSeats.map((s) => [s.sectionId, s.ticketType?.id])).toEqual([[9, 11]]);
  });

  it('cuts each line amount to whole đồng before summing', () => {
    const cubit = new SelectSeatCubit();
    // 3 × 33,333.5 is 100,000.5, cut to 100,000.
    cubit.selectedTicketWithoutSeat(new TicketTypeEntity({ id: 5, price: 33_333.5 }), 3, -1);
    expect(cubit.state).toEqual(new SelectSeatInfo(100_000, 3));
    const seats = new SelectSeatCubit();
    const odd = new TicketTypeEntity({ id: 6, price: 0.6 });
    // Each seat's 0.6 is cut to 0 before adding; summing first would give 1.2 and a total of 1.
    seats.selectedSeatV3(null, [seat(1, 'A', '1', 7, odd), seat(2, 'A', '2', 7, odd)]);
    expect(seats.state.totalPrice).toBe(0);
  });
});

describe('quantities', () => {
  it('replaces a ticket type\'s entry and moves it to the end; 0 removes it, and nothing left is -1', () => {
    const cubit = new SelectSeatCubit();
    cubit.selectedTicketWithoutSeat(VIP, 2, -1);
    cubit.selectedTicketWithoutSeat(STANDARD, 1, -1);
    // The old VIP entry is filtered out and a new one pushed, so STANDARD now comes first; this
    // order carries over to the submission items.
    cubit.selectedTicketWithoutSeat(VIP, 3, -1);
    expect(cubit.selectedSeats.map((s) => [s.ticketType?.id, s.quantity])).toEqual([
      [12, 1],
      [11, 3],
    ]);
    expect(cubit.state).toEqual(new SelectSeatInfo(990_000 + 7_500_000, 4));
    cubit.selectedTicketWithoutSeat(VIP, 0, -1);
    cubit.selectedTicketWithoutSeat(STANDARD, 0, -1);
    // With price and count both 0 the quantity path returns to -1, the same state as a fresh
    // cubit.
    expect(cubit.state).toEqual(new SelectSeatInfo(-1, 0));
  });

  it('removes seat entries of the same ticket type too', () => {
    const cubit = new SelectSeatCubit();
    cubit.selectedSeatV3(null, [seat(1, 'A', '1', 7, VIP)]);
    // Entries are matched by ticket type id, not by seat id, so seat 1 goes and one entry without
    // a seat id takes its place.
    cubit.selectedTicketWithoutSeat(VIP, 2, 7);
    expect(cubit.selectedSeats.map((s) => [s.id, s.quantity])).toEqual([[null, 2]]);
  });
});

describe('submission items', () => {
  it.each([
    {
      name: 'two sections',
      // Seats are grouped by section, and the item's quantity is the size of its group: two for
      // section 7, one for section 9.
      build: (c: SelectSeatCubit) => c.selectedSeatV3(null, [seat(1, 'A', '1', 7), seat(2, 'A', '2', 7), seat(3, 'B', '5', 9, STANDARD)]),
      items: [
        { id: 11, quantity: 2, sectionId: 7, seats: [{ quantity: 1, id: 1 }, { quantity: 1, id: 2 }] },
        { id: 12, quantity: 1, sectionId: 9, seats: [{ quantity: 1, id: 3 }] },
      ],
    },
    {
      name: 'two quantity types without section',
      // Both entries carry -1, the mark for no section, so they are told apart by ticket type.
      // Treated as a real section, -1 would count as covered after VIP and STANDARD would be
      // skipped.
      build: (c: SelectSeatCubit) => {
        c.selectedTicketWithoutSeat(VIP, 2, -1);
        c.selectedTicketWithoutSeat(STANDARD, 1, -1);
      },
      items: [
        { id: 11, quantity: 2, seats: [] },
        { id: 12, quantity: 1, seats: [] },
      ],
    },
    {
      name: 'a standing zone by quantity, with its section',
      // The group has one entry without a seat id, so the quantity is that entry's own 4, not the
      // group's size, and the seat list stays empty.
      build: (c: SelectSeatCubit) => c.selectedTicketWithoutSeat(STANDARD, 4, 700105),
      items: [{ id: 12, quantity: 4, sectionId: 700105, seats: [] }],
    },
    {
      name: 'seats and a quantity mixed',
      // The seats must come first, because a seat report replaces the whole selection. The types
      // must differ too, or setting the quantity would remove the seat.
      build: (c: SelectSeatCubit) => {
        c.selectedSeatV3(null, [seat(1, 'A', '1', 7)]);
        c.selectedTicketWithoutSeat(STANDARD, 2, -1);
      },
      items: [
        { id: 11, quantity: 1, sectionId: 7, seats: [{ quantity: 1, id: 1 }] },
        { id: 12, quantity: 2, seats: [] },
      ],
    },
    {
      name: 'seats the page sent without a section',
      // A null section is not the no-section mark: both seats group under null, and the item keeps
      // the key with a null value.
      build: (c: SelectSeatCubit) => c.selectedSeatV3(null, [seat(1, 'A', '1', null), seat(2, 'A', '2', null)]),
      items: [{ id: 11, quantity: 2, sectionId: null, seats: [{ quantity: 1, id: 1 }, { quantity: 1, id: 2 }] }],
    },
  ])('$name', ({ build, items: expected }) => {
    const cubit = new SelectSeatCubit();
    build(cubit);
    expect(items(cubit)).toEqual(expected);
    // `toEqual` ignores key order and undefined values, so the first item's keys are compared
    // separately.
    expect(Object.keys(items(cubit)[0] ?? {})).toEqual(Object.keys(expected[0] ?? {}));
  });

  it('leaves the selection and state as they were', () => {
    const cubit = new SelectSeatCubit();
    cubit.selectedSeatV3(null, [seat(1, 'A', '1', 7)]);
    const before = cubit.state;
    cubit.getSelectedSeat();
    // Identity, not equality: building the items must not emit even an equal state.
    expect(cubit.state).toBe(before);
    expect(cubit.selectedSeats).toHaveLength(1);
  });
});
