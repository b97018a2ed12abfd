import { Cubit } from '@/platform/bloc';
import { debugLog } from '@/platform/logger/logger';
import type { SectionSeatEntity } from '../../domain/entities/section_seat_entity';
import type { SelectSeatEntity } from '../../domain/entities/select_seat_entity';
import { NO_SECTION, SeatsEntity, TicketTypeSeatsSubmitEntity } from '../../domain/entities/seats_entity';
import type { TicketTypeEntity } from '../../domain/entities/showing_entity';
import { SelectSeatInfo } from './select_seat_state';

/**
 * What the buyer has chosen on one seat-selection screen: the seats a seat
 * map reports, or quantities per ticket type where there is no seat map.
 * Each screen has its own; the selection ends with the screen.
 */
export class SelectSeatCubit extends Cubit<SelectSeatInfo> {
  private selection: SeatsEntity[] = [];
  /** The section the buyer last clicked on a seat map. */
  currentSectionId: number | null = null;

  constructor() {
    super(new SelectSeatInfo(-1, 0));
  }

  get selectedSeats(): readonly SeatsEntity[] {
    return this.selection;
  }

  /** Replaces the selection with the seats a page reports (the page always sends its whole selection). */
  selectedSeatV3(section: SectionSeatEntity | null | undefined, seats: readonly SelectSeatEntity[] | null | undefined): void {
    const result = section?.data.result ?? null;
    this.selection = (seats ?? []).map(
      (seat) =>
        new SeatsEntity({
          id: seat.id,
          name: seat.name,
          rowName: seat.rowName,
          isReservingSeat: seat.isReservingSeat,
          quantity: 1,
          ticketType: result?.ticketType ?? seat.ticketType,
          sectionId: result?.id ?? seat.sectionId,
        }),
    );
    const { totalPrice, quantity } = totals(this.selection);
    const label = this.selection
      .map((seat) => `${seat.rowName ?? ''}-${seat.name ?? ''}`)
      .reverse()
      .join(', ');
    this.emit(new SelectSeatInfo(totalPrice, quantity, label));
  }

  /** Sets the quantity of one ticket type; 0 removes it. */
  selectedTicketWithoutSeat(ticketType: TicketTypeEntity | null | undefined, quantity: number, sectionId: number): void {
    const id = ticketType?.id ?? null;
    this.selection = this.selection.filter((entry) => (entry.ticketType?.id ?? null) !== id);
    if (quantity > 0) this.selection.push(new SeatsEntity({ quantity, ticketType: ticketType ?? null, sectionId }));
    const { totalPrice, quantity: count } = totals(this.selection);
    this.emit(new SelectSeatInfo(totalPrice === 0 && count === 0 ? -1 : totalPrice, count));
  }

  /** Empties the selection; the pickers' counts go back to 0 with it, so none shows what the bar dropped. */
  clearSelectedTicket(): void {
    for (const entry of this.selection) {
      if (entry.ticketType) entry.ticketType.selectedQty = 0;
    }
    this.selection = [];
    this.emit(new SelectSeatInfo(0, 0));
  }

  /**
   * The submission's items: one per section that holds seats, one per ticket
   * type chosen by quantity, in the order of their first entry.
   */
  getSelectedSeat(): TicketTypeSeatsSubmitEntity[] {
    debugLog('selection to submit', this.selection.length);
    const byTicketType = groupBy(this.selection, (entry) => entry.ticketType?.id ?? null);
    const bySection = groupBy(this.selection, (entry) => entry.sectionId);
    const coveredTicketTypes = new Set<number | null>();
    const coveredSections = new Set<number | null>();
    const items: TicketTypeSeatsSubmitEntity[] = [];
    for (const entry of this.selection) {
      const id = entry.ticketType?.id ?? null;
      const sectionId = entry.sectionId;
      if (coveredTicketTypes.has(id) || coveredSections.has(sectionId)) continue;
      const members = (sectionId === NO_SECTION ? byTicketType.get(id) : bySection.get(sectionId)) ?? [];
      const quantity = entry.id !== null ? members.length : (entry.quantity ?? 0);
      items.push(
        new TicketTypeSeatsSubmitEntity(
          id,
          quantity,
          sectionId,
          members.filter((member) => member.id !== null),
        ),
      );
      if (sectionId === NO_SECTION) coveredTicketTypes.add(id);
      else coveredSections.add(sectionId);
    }
    return items;
  }
}

/** Line amounts are cut to whole đồng before they are summed. */
function totals(entries: readonly SeatsEntity[]): { totalPrice: number; quantity: number } {
  let totalPrice = 0;
  let quantity = 0;
  for (const entry of entries) {
    const count = entry.quantity ?? 0;
    totalPrice += Math.trunc(count * (entry.ticketType?.price ?? 0));
    quantity += count;
  }
  return { totalPrice, quantity };
}

function groupBy<K>(entries: readonly SeatsEntity[], key: (entry: SeatsEntity) => K): Map<K, SeatsEntity[]> {
  const groups = new Map<K, SeatsEntity[]>();
  for (const entry of entries) {
    const k = key(entry);
    const group = groups.get(k);
    if (group) group.push(entry);
    else groups.set(k, [entry]);
  }
  return groups;
}
