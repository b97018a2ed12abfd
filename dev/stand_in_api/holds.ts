import { findShowing } from './events_store';
import type { Router } from './router';
import { json } from './router';
import type { StandInStore } from './store';

/*
 * Seat holds: what a seat submission makes and what the checkout's quote,
 * vouchers and order submission are tied to. One hold per booking code.
 *
 * The seat submission ("v1/bookings/submit-ticket-info") makes its hold with
 * `createHold(store, {showingId, lines, seconds})` and answers its "code"
 * and "expireIn" from the returned hold; the seat release
 * ("DELETE v1/bookings/:showingId/quote") ends it with `releaseHold`. Tests
 * that need a hold without going through the seat map post the same fields
 * to the control route `POST /__stand_in/holds`.
 */

export interface HeldSeat {
  id: number;
  /** The label the buyer sees, e.g. "A-12". */
  name: string;
  sectionId: number;
  rowId: number;
}

/** One ticket type of the hold; a line with seats has one seat per ticket. */
export interface HoldLine {
  ticketTypeId: number;
  quantity: number;
  seats: HeldSeat[];
}

export interface Hold {
  code: string;
  eventId: number;
  showingId: number;
  lines: HoldLine[];
  /** Ms since the epoch. */
  expiresAt: number;
  releasedAt: number | null;
}

export interface HoldRequest {
  showingId: number;
  lines: readonly { ticketTypeId: number; quantity?: number; seats?: readonly HeldSeat[] }[];
  /** How long the seats stay held; 600 s unless given (0 makes an ended hold). */
  seconds?: number;
  /** The booking code, when the caller made one (the seat submission does). */
  code?: string;
}

export const HOLD_SECONDS = 600;

export class HoldError extends Error {}

export function holdState(store: StandInStore): Map<string, Hold> {
  return store.state('holds', () => new Map<string, Hold>());
}

const isCount = (n: unknown): n is number => typeof n === 'number' && Number.isInteger(n) && n >= 0 && n <= 100;

/** Makes a hold for ticket types of one showing; throws `HoldError` for anything the showing does not have. */
export function createHold(store: StandInStore, request: HoldRequest, at = Date.now()): Hold {
  const found = typeof request.showingId === 'number' ? findShowing(store, request.showingId) : undefined;
  if (!found) throw new HoldError('unknown showing');
  if (!Array.isArray(request.lines) || request.lines.length === 0) throw new HoldError('a hold needs at least one line');
  const lines: HoldLine[] = request.lines.map((line) => {
    if (!found.showing.ticketTypes.some((t) => t.id === line.ticketTypeId)) throw new HoldError(`ticket type ${String(line.ticketTypeId)} is not on sale in this showing`);
    const seats = Array.isArray(line.seats) ? line.seats.map((s: HeldSeat) => ({ id: s.id, name: String(s.name), sectionId: s.sectionId, rowId: s.rowId })) : [];
    const quantity = seats.length > 0 ? seats.length : line.quantity;
    if (!isCount(quantity) || quantity === 0) throw new HoldError('a line needs a quantity of 1 to 100');
    return { ticketTypeId: line.ticketTypeId, quantity, seats };
  });
  const seconds = request.seconds ?? HOLD_SECONDS;
  if (typeof seconds !== 'number' || !(seconds >= 0) || seconds > 86_400) throw new HoldError('seconds must be between 0 and 86400');
  const code = request.code ?? `BK${request.showingId}${String(store.nextId('hold', 1)).padStart(4, '0')}`;
  const hold: Hold = { code, eventId: found.event.id, showingId: request.showingId, lines, expiresAt: at + seconds * 1000, releasedAt: null };
  holdState(store).set(code, hold);
  return hold;
}

export function findHold(store: StandInStore, code: string | null | undefined): Hold | undefined {
  return typeof code === 'string' ? holdState(store).get(code) : undefined;
}

/** Whole seconds left on the hold; 0 once it ended or was released. */
export function holdSecondsLeft(hold: Hold, at = Date.now()): number {
  if (hold.releasedAt !== null) return 0;
  return Math.max(0, Math.floor((hold.expiresAt - at) / 1000));
}

export type ReleaseOutcome = 'released' | 'already_released' | 'unknown';

/** Ends a hold of that showing; a second release, or one after the hold ran out, is "already_released". */
export function releaseHold(store: StandInStore, showingId: number, code: string, at = Date.now()): ReleaseOutcome {
  const hold = findHold(store, code);
  if (!hold || hold.showingId !== showingId) return 'unknown';
  if (holdSecondsLeft(hold, at) === 0) return 'already_released';
  hold.releasedAt = at;
  return 'released';
}

/** `POST /__stand_in/holds` {showingId, lines, seconds} → {code, expireIn, showingId, eventId}. */
export function registerHoldControl(control: Router, store: StandInStore): void {
  control.post('/__stand_in/holds', (ctx) => {
    try {
      const hold = createHold(store, ctx.body as HoldRequest);
      return { code: hold.code, expireIn: holdSecondsLeft(hold), showingId: hold.showingId, eventId: hold.eventId };
    } catch (error) {
      if (error instanceof HoldError || error instanceof TypeError) return json({ error: error.message }, 400);
      throw error;
    }
  });
}
