import { debugLog } from '@/platform/logger/logger';
import { DeBouncer } from '@/core/utils/de_bouncer';
import type { SectionSeatEntity } from '@/features/booking/domain/entities/section_seat_entity';
import type { ShowingEntity } from '@/features/booking/domain/entities/showing_entity';
import type { SelectSeatCubit } from '@/features/booking/presentation/cubit/select_seat_cubit';
import { dataSelectSeatToEntity, readDataSelectSeatV2Resp } from '../../data/models/data_select_seat_v2_resp';
import { GetSectionSeatMap, type SeatMapEvent } from '../bloc/seat_map_event';

/*
 * What the seat-map pages post on `MlvMessage`, and what each view makes of
 * it. A message counts only as a JSON object of a known type; a section
 * needs an integer id, a seat list must read as seats. Anything else, and
 * anything after the view has gone, changes nothing.
 */

export const SEAT_MESSAGE_TYPES = ['onSectionClick', 'onSelectSection', 'onSeatClick', 'onError'] as const;
export type SeatMessageType = (typeof SEAT_MESSAGE_TYPES)[number];

export interface SeatMessage {
  readonly type: SeatMessageType;
  readonly data: unknown;
  /** The whole decoded object: a section load carries it on. */
  readonly raw: Record<string, unknown>;
}

export function parseSeatMessage(text: string): SeatMessage | null {
  let raw: unknown;
  try {
    raw = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) return null;
  const type = (raw as { type?: unknown }).type;
  if (typeof type !== 'string' || !(SEAT_MESSAGE_TYPES as readonly string[]).includes(type)) return null;
  const record = raw as Record<string, unknown>;
  return { type: type as SeatMessageType, data: record.data, raw: record };
}

/** A section object's id, when it is one. */
function sectionOf(data: unknown): { id: number; isReservingSeat: unknown } | null {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return null;
  const { id, isReservingSeat } = data as { id?: unknown; isReservingSeat?: unknown };
  return typeof id === 'number' && Number.isSafeInteger(id) ? { id, isReservingSeat } : null;
}

function seatsOf(raw: Record<string, unknown>) {
  try {
    return dataSelectSeatToEntity(readDataSelectSeatV2Resp(raw)).data;
  } catch {
    debugLog('seat message dropped: not a seat list');
    return undefined;
  }
}

export interface SeatMessageTargets {
  readonly bloc: { add(event: SeatMapEvent): void };
  readonly selection: SelectSeatCubit;
}

interface Common {
  readonly showing: ShowingEntity;
  readonly targets: SeatMessageTargets;
}

/** The overview's messages: section taps, and seat lists on a venue that shows every seat. */
export class OverviewMessages {
  private readonly debouncer = new DeBouncer(500);
  private gone = false;

  constructor(private readonly view: Common & { readonly seatMapJson: string | null }) {}

  handle(text: string): void {
    const message = parseSeatMessage(text);
    if (message === null || (message.type !== 'onSectionClick' && message.type !== 'onSelectSection') || this.gone) return;
    const { showing, targets, seatMapJson } = this.view;
    if (showing.showAllSeats === true) {
      if (Array.isArray(message.data)) {
        const seats = seatsOf(message.raw);
        if (seats !== undefined) targets.selection.selectedSeatV3(null, seats);
        return;
      }
      const section = sectionOf(message.data);
      // Numbered seats are picked on this page itself; only a standing zone loads.
      if (section === null || section.isReservingSeat !== false) return;
      this.debouncer.run(() => {
        if (this.gone) return;
        targets.selection.clearSelectedTicket();
        targets.selection.currentSectionId = section.id;
        targets.bloc.add(new GetSectionSeatMap(showing.showingId, section.id, showing, seatMapJson, message.raw));
      });
      return;
    }
    const section = sectionOf(message.data);
    if (section === null) return;
    targets.selection.currentSectionId = section.id;
    targets.bloc.add(new GetSectionSeatMap(showing.showingId, section.id, showing, seatMapJson, message.raw));
  }

  /** The view went: a pending section load is dropped, later messages are ignored. */
  dispose(): void {
    this.gone = true;
    this.debouncer.cancel();
  }
}

/** The section page's messages: the seats chosen, and taps on another section. */
export class SectionMessages {
  private gone = false;

  constructor(private readonly view: Common & { readonly overviewJson: string | null; readonly section: SectionSeatEntity | null }) {}

  handle(text: string): void {
    const message = parseSeatMessage(text);
    if (message === null || this.gone) return;
    const { showing, targets, overviewJson, section } = this.view;
    if (message.type === 'onSeatClick') {
      const seats = seatsOf(message.raw);
      if (seats !== undefined) targets.selection.selectedSeatV3(section, seats);
    } else if (message.type === 'onSectionClick') {
      const clicked = sectionOf(message.data);
      if (clicked === null) return;
      targets.selection.currentSectionId = clicked.id;
      targets.bloc.add(new GetSectionSeatMap(showing.showingId, clicked.id, showing, overviewJson, null));
    }
  }

  dispose(): void {
    this.gone = true;
  }
}
