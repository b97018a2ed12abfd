/**
 * The JSON the seat replies and the showing reply make of a venue, with the
 * live status of each seat laid over it.
 */
import type { ShowingFixture, TicketTypeFixture } from './fixtures/event_records';
import type { RouteContext } from './router';
import { localized } from './envelope';
import { buildVenue, SEAT_STATUS, type Venue, type VenueSection, type VenueSeat } from './venue_generator';

/**
 * The order of the checks sets the precedence: disabled, then sold, then held. A sold seat whose
 * id is still in the held set is therefore reported as sold.
 */
export function seatStatus(seat: VenueSeat, held: ReadonlySet<number>): number {
  if (seat.disabled) return SEAT_STATUS.disabled;
  if (seat.sold) return SEAT_STATUS.sold;
  return held.has(seat.id) ? SEAT_STATUS.held : SEAT_STATUS.available;
}

/**
 * Null and undefined count as not on sale, so a section without a ticket type needs no check of
 * its own.
 */
export const onSale = (t: TicketTypeFixture | null | undefined) => t != null && (t.status === 'book_now' || t.status === 'register_now');

/**
 * Null stands for both a showing without a seat map and one whose map id is 0. The venue is built
 * on each call, so callers needing it twice should keep the result.
 */
export function venueOf(showing: ShowingFixture): Venue | null {
  return showing.seatMap && showing.seatMapId !== 0 ? buildVenue(showing.seatMap) : null;
}

/**
 * Both prices are rounded to whole numbers here, so 199999.5 becomes 200000; sectionResult passes
 * them on as they are. The position comes from the caller because it depends on the showing's
 * list.
 */
function seatMapTicketType(t: TicketTypeFixture, position: number) {
  return {
    id: t.id,
    name: t.name,
    description: t.description,
    color: t.color,
    isFree: t.isFree,
    price: Math.round(t.price),
    originalPrice: Math.round(t.originalPrice),
    maxQtyPerOrder: t.maxQtyPerOrder,
    minQtyPerOrder: t.minQtyPerOrder,
    startTime: t.startTime,
    endTime: t.endTime,
    position,
    status: t.status,
    statusName: t.statusName,
    imageUrl: t.imageUrl,
  };
}

/**
 * The flag changes the key names as well as the type: a seat at x 12.5 gets cx "12.5" when it is
 * true and x 12.5 when it is false. Seat status is worked out from the held set at the time of the
 * call.
 */
function rowsOf(section: VenueSection, held: ReadonlySet<number>, positionsAsText: boolean) {
  return section.rows.map((row) => ({
    id: row.id,
    name: row.name,
    sectionId: row.sectionId,
    status: 1,
    seats: row.seats.map((seat) =>
      positionsAsText
        ? { id: seat.id, name: seat.name, rowId: seat.rowId, status: seatStatus(seat, held), position: seat.position, cx: String(seat.x), cy: String(seat.y) }
        : { id: seat.id, name: seat.name, rowId: seat.rowId, status: seatStatus(seat, held), position: seat.position, x: seat.x, y: seat.y },
    ),
  }));
}

function ticketPosition(showing: ShowingFixture, t: TicketTypeFixture | null): number {
  // Positions count from 1. findIndex gives -1 for a type the showing does not list, so adding one
  // yields 0, the same as for no ticket type. Matching goes by id, so the object itself need not
  // be the same.
  return t === null ? 0 : showing.ticketTypes.findIndex((x) => x.id === t.id) + 1;
}

/** The venue seat map ("data" → "result" of the seat-map reply). */
export function seatMapResult(showing: ShowingFixture, venue: Venue, held: ReadonlySet<number>) {
  // A stage gets status 1 even though it may not be salable; in showingSeatMap the status follows
  // salable alone. Sections without a ticket type keep the keys ticketType and ticketTypeId, set
  // to null.
  return {
    id: venue.seatMapId,
    name: venue.name,
    status: 1,
    viewbox: venue.viewbox,
    sections: venue.sections.map((section) => ({
      id: section.id,
      seatMapId: venue.seatMapId,
      name: section.name,
      // Not a key of the module's models: it must not reach the pages.
      code: `S${section.id}`,
      isReservingSeat: section.isReservingSeat,
      isStage: section.isStage,
      capacity: section.capacity,
      ticketTypeId: section.ticketType?.id ?? null,
      status: section.salable || section.isStage ? 1 : 0,
      ticketType: section.ticketType === null ? null : seatMapTicketType(section.ticketType, ticketPosition(showing, section.ticketType)),
      elements: section.elements,
      attribute: section.attribute,
      rows: rowsOf(section, held, false),
    })),
  };
}

/** The seat map nested in the showing reply: positions as texts, ticket types in the showing's form. */
export function showingSeatMap(showing: ShowingFixture, held: ReadonlySet<number>, ticketType: (t: TicketTypeFixture, position: number) => unknown) {
  const venue = venueOf(showing);
  // As a property value, undefined makes JSON.stringify leave the key out, where null would be
  // written.
  if (venue === null) return undefined;
  // The ticketType callback gives the caller's form of each type and receives its position counted
  // from 1. It is not called for a section without a type.
  return {
    id: venue.seatMapId,
    name: venue.name,
    status: 1,
    code: `SM${venue.seatMapId}`,
    svgUrl: '',
    viewbox: venue.viewbox,
    description: venue.name,
    regionId: 1,
    sections: venue.sections.map((section) => ({
      id: section.id,
      seatMapId: venue.seatMapId,
      name: section.name,
      isReservingSeat: section.isReservingSeat,
      capacity: section.capacity,
      ticketTypeId: section.ticketType?.id ?? null,
      status: section.salable ? 1 : 0,
      rows: rowsOf(section, held, true),
      ticketType: section.ticketType === null ? null : ticketType(section.ticketType, ticketPosition(showing, section.ticketType)),
    })),
    createdAt: showing.startTime,
    updatedAt: showing.startTime,
  };
}

/**
 * The headers serve only to choose the language of the closing message.
 */
export function sectionResult(showing: ShowingFixture, venue: Venue, section: VenueSection, held: ReadonlySet<number>, headers: RouteContext['headers']) {
  const t = section.ticketType;
  // Both the section and its ticket type must be open. A salable section whose type is neither
  // book_now nor register_now gets status 0, isSalable false and a message; an open one gets a
  // null message.
  const salable = section.salable && onSale(t);
  // In the ticket type, bookingStatus looks at the quantity alone, so a type with quantity 0 is
  // sold_out even while its status is book_now.
  return {
    id: section.id,
    seatMapId: venue.seatMapId,
    name: section.name,
    isReservingSeat: section.isReservingSeat,
    isStage: section.isStage,
    capacity: section.capacity,
    ticketTypeId: t?.id ?? null,
    status: salable ? 1 : 0,
    rows: rowsOf(section, held, false),
    ticketType:
      t === null
        ? null
        : {
            id: t.id,
            name: t.name,
            showingId: showing.id,
            originalId: t.id,
            status: t.status,
            statusName: t.statusName,
            bookingStatus: t.quantity > 0 ? 'available' : 'sold_out',
            description: t.description,
            isFree: t.isFree,
            price: t.price,
            originalPrice: t.originalPrice,
            quantity: t.quantity,
            maxQtyPerOrder: t.maxQtyPerOrder,
            minQtyPerOrder: t.minQtyPerOrder,
            startTime: t.startTime,
            endTime: t.endTime,
            position: ticketPosition(showing, t),
            color: t.color,
            createdAt: showing.startTime,
            updatedAt: showing.startTime,
            imageUrl: t.imageUrl,
          },
    isSalable: salable,
    message: salable ? null : localized(headers, { vi: 'Khu vực này hiện không mở bán', en: 'This section is not on sale now' }),
  };
}

