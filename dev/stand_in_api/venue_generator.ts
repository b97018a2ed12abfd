/**
 * Venues of the stand-in's seated showings, drawn from a few parameters so
 * that one venue can be small enough to read and another as large as the
 * service's biggest (20,000 seats, a section of 3,500). Both seat replies
 * (the venue seat map and one section's seats) and the showing reply's
 * nested seat map come from the venue built here; what is held or sold is
 * laid over it by the seat-map routes.
 *
 * Layout: the stage across the top of the view box, sections flowing in
 * rows below it, each placed by its "attribute" and drawn by its "elements"
 * in its ticket type's colour. Seat positions are local to their section;
 * every other seat of a row sits at a whole x, the rest at a half.
 */
import type { SectionSpec, TicketTypeFixture, VenueSpec } from './fixtures/event_records';


export interface VenueSeat {
  id: number;
  name: string;
  rowId: number;
  position: number;
  x: number;
  y: number;
  /** A seat the organiser blocked (a camera platform, a broken seat). */
  disabled: boolean;
  /** Sold before the stand-in started. */
  sold: boolean;
}

export interface VenueRow {
  id: number;
  name: string;
  sectionId: number;
  seats: VenueSeat[];
}

export interface VenueElement {
  type: 'rect' | 'path' | 'text';
  x: number;
  y: number;
  width: number;
  height: number;
  fill: string;
  data: string;
  display: number;
}

export interface VenueSection {
  id: number;
  name: string;
  isStage: boolean;
  isReservingSeat: boolean;
  capacity: number;
  ticketType: TicketTypeFixture | null;
  salable: boolean;
  attribute: { x: number; y: number; width: number; height: number; scaleX: number; scaleY: number; rotate: number };
  elements: VenueElement[];
  rows: VenueRow[];
}

export interface Venue {
  seatMapId: number;
  name: string;
  viewbox: string;
  /** The stage first, then the sections in the layout's order. */
  sections: VenueSection[];
  seats: Map<number, { seat: VenueSeat; section: VenueSection }>;
  seatCount: number;
}

export const SEAT_STATUS = { disabled: 0, available: 1, held: 2, sold: 3 } as const;

const SEAT_PITCH_X = 12.5;
const SEAT_PITCH_Y = 12;
const SECTION_PAD = 12;
const LABEL_HEIGHT = 18;
const GAP = 24;
const VENUE_WIDTH = 1600;
const STAGE_HEIGHT = 80;

/** Row names A … Z, AA, AB … as venues letter them. */
export function rowName(index: number): string {
  let name = '';
  let n = index;
  do {
    name = String.fromCharCode(65 + (n % 26)) + name;
    n = Math.floor(n / 26) - 1;
  } while (n >= 0);
  return name;
}

function sectionSize(layout: SectionSpec): { width: number; height: number } {
  if (layout.kind === 'standing') {
    const side = Math.max(120, Math.round(Math.sqrt(layout.capacity) * 8));
    return { width: side * 1.5, height: side };
  }
  return {
    width: SECTION_PAD * 2 + (layout.seatsPerRow - 1) * SEAT_PITCH_X + SEAT_PITCH_X,
    height: LABEL_HEIGHT + SECTION_PAD + layout.rows * SEAT_PITCH_Y,
  };
}

const built = new WeakMap<VenueSpec, Venue>();

/** The venue a layout describes; built once per layout, since it never changes. */
export function buildVenue(layout: VenueSpec): Venue {
  const cached = built.get(layout);
  if (cached) return cached;
  const seats = new Map<number, { seat: VenueSeat; section: VenueSection }>();
  const stage: VenueSection = {
    id: layout.seatMapId * 100,
    name: 'Sân khấu',
    isStage: true,
    isReservingSeat: false,
    capacity: 0,
    ticketType: null,
    salable: false,
    attribute: { x: VENUE_WIDTH / 4, y: 0, width: VENUE_WIDTH / 2, height: STAGE_HEIGHT, scaleX: 1, scaleY: 1, rotate: 0 },
    elements: [
      { type: 'rect', x: 0, y: 0, width: VENUE_WIDTH / 2, height: STAGE_HEIGHT, fill: '#3A3A44', data: '', display: 1 },
      { type: 'text', x: VENUE_WIDTH / 4, y: STAGE_HEIGHT / 2, width: 0, height: 0, fill: '#FFFFFF', data: 'SÂN KHẤU', display: 1 },
    ],
    rows: [],
  };
  const sections: VenueSection[] = [stage];
  let cursorX = 0;
  let cursorY = STAGE_HEIGHT + GAP;
  let lineHeight = 0;
  let seatCounter = 0;
  const closed = new Set(layout.closedSections ?? []);

  layout.sections.forEach((sectionSpec, index) => {
    const { width, height } = sectionSize(sectionSpec);
    if (cursorX > 0 && cursorX + width > (layout.lineWidth ?? VENUE_WIDTH)) {
      cursorX = 0;
      cursorY += lineHeight + GAP;
      lineHeight = 0;
    }
    const id = layout.seatMapId * 100 + index + 1;
    const fill = sectionSpec.ticketType.color;
    const section: VenueSection = {
      id,
      name: sectionSpec.name,
      isStage: false,
      isReservingSeat: sectionSpec.kind === 'seated',
      capacity: sectionSpec.kind === 'seated' ? sectionSpec.rows * sectionSpec.seatsPerRow : sectionSpec.capacity,
      ticketType: sectionSpec.ticketType,
      salable: !closed.has(sectionSpec.name),
      attribute: { x: cursorX, y: cursorY, width, height, scaleX: 1, scaleY: 1, rotate: 0 },
      elements:
        sectionSpec.kind === 'seated'
          ? [
              { type: 'rect', x: 0, y: 0, width, height, fill, data: '', display: 1 },
              { type: 'text', x: width / 2, y: 13, width: 0, height: 0, fill: '#FFFFFF', data: sectionSpec.name, display: 1 },
              // The organiser's guide lines: kept in the data, never drawn.
              { type: 'rect', x: 2, y: 2, width: width - 4, height: height - 4, fill: '#FF00FF', data: 'guide', display: 0 },
            ]
          : [
              { type: 'path', x: 0, y: 0, width, height, fill, data: `M0 0 L${width} 0 L${width} ${height} L0 ${height} Z`, display: 1 },
              { type: 'text', x: width / 2, y: height / 2, width: 0, height: 0, fill: '#FFFFFF', data: sectionSpec.name, display: 1 },
            ],
      rows: [],
    };
    if (sectionSpec.kind === 'seated') {
      for (let r = 0; r < sectionSpec.rows; r++) {
        const row: VenueRow = { id: id * 1000 + r + 1, name: rowName(r), sectionId: id, seats: [] };
        for (let c = 0; c < sectionSpec.seatsPerRow; c++) {
          seatCounter += 1;
          const seat: VenueSeat = {
            id: layout.seatMapId * 100_000 + seatCounter,
            name: String(c + 1),
            rowId: row.id,
            position: c + 1,
            x: SECTION_PAD + c * SEAT_PITCH_X,
            y: LABEL_HEIGHT + SECTION_PAD + r * SEAT_PITCH_Y,
            // A few blocked and already sold seats, the same ones every run.
            disabled: r === 0 && c % 11 === 10,
            sold: (r * 7 + c * 3) % 19 === 5,
          };
          row.seats.push(seat);
          seats.set(seat.id, { seat, section });
        }
        section.rows.push(row);
      }
    }
    sections.push(section);
    cursorX += width + GAP;
    lineHeight = Math.max(lineHeight, height);
  });

  // The view box ends where the widest line of sections does; the stage is centred over them.
  const usedWidth = Math.max(...sections.slice(1).map((s) => s.attribute.x + s.attribute.width), 200);
  const stageWidth = Math.min(VENUE_WIDTH / 2, usedWidth * 0.6);
  stage.attribute = { ...stage.attribute, x: (usedWidth - stageWidth) / 2, width: stageWidth };
  stage.elements = [
    { type: 'rect', x: 0, y: 0, width: stageWidth, height: STAGE_HEIGHT, fill: '#3A3A44', data: '', display: 1 },
    { type: 'text', x: stageWidth / 2, y: STAGE_HEIGHT / 2, width: 0, height: 0, fill: '#FFFFFF', data: 'SÂN KHẤU', display: 1 },
  ];
  const venue: Venue = {
    seatMapId: layout.seatMapId,
    name: layout.name,
    viewbox: `0 0 ${usedWidth} ${cursorY + lineHeight}`,
    sections,
    seats,
    seatCount: seatCounter,
  };
  built.set(layout, venue);
  return venue;
}

export interface SizedVenueOptions {
  seatMapId: number;
  name: string;
  totalSeats: number;
  /** Seats of the first (largest) section; the rest are split into sections of at most 1,500. */
  largestSection: number;
  seatsPerRow?: number;
  /** One ticket type per seated section, cycled, and the standing zones' ticket type. */
  seatedTicketTypes: TicketTypeFixture[];
  standingTicketType?: TicketTypeFixture;
  standingCapacity?: number;
  closedSections?: string[];
}

/** A venue of about `totalSeats` numbered seats in whole rows. */
export function sizedVenueSpec(options: SizedVenueOptions): VenueSpec {
  const perRow = options.seatsPerRow ?? 50;
  const sizes: number[] = [Math.min(options.largestSection, options.totalSeats)];
  let left = options.totalSeats - (sizes[0] as number);
  while (left > 0) {
    const size = Math.min(1500, left);
    sizes.push(size);
    left -= size;
  }
  const sections: SectionSpec[] = sizes.map((size, i) => {
    const seatsPerRow = Math.min(perRow, size);
    return {
      kind: 'seated',
      name: `Khu ${rowName(i)}`,
      rows: Math.max(1, Math.round(size / seatsPerRow)),
      seatsPerRow,
      ticketType: options.seatedTicketTypes[i % options.seatedTicketTypes.length] as TicketTypeFixture,
    };
  });
  if (options.standingTicketType) {
    sections.push({ kind: 'standing', name: 'Fanzone', capacity: options.standingCapacity ?? 1000, ticketType: options.standingTicketType });
  }
  return { seatMapId: options.seatMapId, name: options.name, sections, closedSections: options.closedSections };
}
