/**
 * Seat maps and holds. GET "v1/events/showings/:id/seatmap" gives a seated
 * showing's venue, GET "…/sections/:sectionId" one section's seats with their
 * live status; POST "v1/bookings/submit-ticket-info" checks every item and
 * holds it under a new booking code, DELETE "v1/bookings/:showingId/quote"
 * releases a hold. A hold ends at its expiry. State lives in the store, so a
 * reset frees every seat.
 *
 * It also serves the seat-map pages' runtime files and the stand-in
 * seat-map script (dev/seat_map/), with CORS headers.
 *
 * Control routes: POST /__stand_in/seatmap/hold-as-other holds seats or
 * stock as another buyer; POST /__stand_in/seatmap/hold-seconds sets how
 * long the next holds last (600 s after a reset); GET /__stand_in/seatmap/holds
 * lists the live holds whose order is not paid.
 */
import { randomBytes } from 'node:crypto';
import { PINNED_ASSETS } from '../../seat_map/pinned_assets';
import { fail, failReply, localized, okResult } from '../envelope';
import { findShowing } from '../events_store';
import type { ShowingFixture, TicketTypeFixture } from '../fixtures/event_records';
import { EVENT_API, json, StandInReply, type Router } from '../router';
import type { StandInStore } from '../store';
import { onSale, sectionResult, seatMapResult, venueOf } from '../seat_map_json';
import { idParam } from './event';
import { createHold, releaseHold, type HeldSeat } from '../holds';
import { isBookingPaid } from '../paid_bookings';

export const DEFAULT_HOLD_SECONDS = 600;

/** Reason codes of refused items, and the envelope code each gives (the module's popup table knows these). */
export const REFUSAL_CODES = {
  seat_is_invalid: -1217,
  seat_is_disabled: -1218,
  item_is_invalid: -1219,
  ticket_type_not_found: -1220,
  seat_is_already_held_by_another: -1242,
  max_qty_per_order_reached: -1243,
  min_qty_per_order_required: -1244,
  stock_is_not_enough: -1245,
} as const;
export type RefusalReason = keyof typeof REFUSAL_CODES;

/** The code of a release whose booking code holds nothing (unknown, ended or released). */
export const RELEASED_CODE = -1211;

const REFUSAL_TEXT: Record<RefusalReason, { vi: string; en: string }> = {
  seat_is_invalid: { vi: 'Ghế không hợp lệ', en: 'The seat is not valid' },
  seat_is_disabled: { vi: 'Ghế bị khóa', en: 'The seat is blocked' },
  item_is_invalid: { vi: 'Vé không hợp lệ', en: 'The ticket is not valid' },
  ticket_type_not_found: { vi: 'Không tìm thấy loại vé', en: 'The ticket type does not exist' },
  seat_is_already_held_by_another: { vi: 'Ghế đã có người khác giữ', en: 'Someone else holds the seat' },
  max_qty_per_order_reached: { vi: 'Vượt quá số vé tối đa của một đơn', en: 'More tickets than one order allows' },
  min_qty_per_order_required: { vi: 'Chưa đủ số vé tối thiểu của một đơn', en: 'Fewer tickets than one order needs' },
  stock_is_not_enough: { vi: 'Số vé còn lại không đủ', en: 'Not enough tickets left' },
};

interface Hold {
  code: string;
  showingId: number;
  seatIds: number[];
  /** Tickets per ticket type, seats included. */
  quantities: Map<number, number>;
  expiresAt: number;
  byOther: boolean;
}

interface SeatMapState {
  holds: Map<string, Hold>;
  holdSeconds: number;
}

function seatMapState(store: StandInStore): SeatMapState {
  return store.state('seatmap', () => ({ holds: new Map(), holdSeconds: DEFAULT_HOLD_SECONDS }));
}

/** Live holds of a showing; ended ones are dropped on the way. */
function liveHolds(store: StandInStore, showingId: number | null = null): Hold[] {
  const { holds } = seatMapState(store);
  const now = Date.now();
  const live: Hold[] = [];
  for (const [code, hold] of holds) {
    if (hold.expiresAt <= now) holds.delete(code);
    else if (showingId === null || hold.showingId === showingId) live.push(hold);
  }
  return live;
}

function heldSeats(holds: readonly Hold[]): Set<number> {
  return new Set(holds.flatMap((hold) => hold.seatIds));
}

export function heldSeatsOf(store: StandInStore, showingId: number): Set<number> {
  return heldSeats(liveHolds(store, showingId));
}

interface Refusal {
  code: RefusalReason;
  seatId: number | null;
  ticketTypeId: number | null;
}

interface WantedItem {
  ticketTypeId: number | null;
  quantity: number;
  sectionId: number | null;
  seatIds: (number | null)[];
}

const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v);

function readItems(body: unknown): WantedItem[] | null {
  if (typeof body !== 'object' || body === null || !Array.isArray((body as { items?: unknown }).items)) return null;
  const items: WantedItem[] = [];
  for (const raw of (body as { items: unknown[] }).items) {
    if (typeof raw !== 'object' || raw === null) return null;
    const item = raw as Record<string, unknown>;
    const seats = Array.isArray(item.seats) ? item.seats : [];
    items.push({
      ticketTypeId: isInt(item.id) ? item.id : null,
      quantity: isInt(item.quantity) ? item.quantity : 0,
      sectionId: isInt(item.sectionId) ? item.sectionId : null,
      seatIds: seats.map((s) => (typeof s === 'object' && s !== null && isInt((s as { id?: unknown }).id) ? (s as { id: number }).id : null)),
    });
  }
  return items;
}

/** Checks every item; what the server would hold, or every refused item. */
function judge(
  showing: ShowingFixture,
  items: WantedItem[],
  others: readonly Hold[],
): { refusals: Refusal[]; seatIds: number[]; quantities: Map<number, number> } {
  const venue = venueOf(showing);
  const held = heldSeats(others);
  const refusals: Refusal[] = [];
  const seatIds: number[] = [];
  const quantities = new Map<number, number>();
  if (items.length === 0) refusals.push({ code: 'item_is_invalid', seatId: null, ticketTypeId: null });

  for (const item of items) {
    const t = showing.ticketTypes.find((x) => x.id === item.ticketTypeId);
    if (!t) {
      refusals.push({ code: 'ticket_type_not_found', seatId: null, ticketTypeId: item.ticketTypeId });
      continue;
    }
    if (!onSale(t)) {
      refusals.push({ code: 'item_is_invalid', seatId: null, ticketTypeId: t.id });
      continue;
    }
    const section = venue?.sections.find((s) => s.id === item.sectionId) ?? null;
    if (venue !== null && (section === null || section.ticketType?.id !== t.id || !section.salable)) {
      refusals.push({ code: 'item_is_invalid', seatId: null, ticketTypeId: t.id });
      continue;
    }
    if (section?.isReservingSeat) {
      if (item.seatIds.length === 0) refusals.push({ code: 'item_is_invalid', seatId: null, ticketTypeId: t.id });
      for (const seatId of item.seatIds) {
        const found = seatId === null ? undefined : venue?.seats.get(seatId);
        if (!found || found.section !== section) refusals.push({ code: 'seat_is_invalid', seatId, ticketTypeId: t.id });
        else if (found.seat.disabled) refusals.push({ code: 'seat_is_disabled', seatId, ticketTypeId: t.id });
        else if (found.seat.sold || held.has(found.seat.id) || seatIds.includes(found.seat.id))
          refusals.push({ code: 'seat_is_already_held_by_another', seatId, ticketTypeId: t.id });
        else seatIds.push(found.seat.id);
      }
      quantities.set(t.id, (quantities.get(t.id) ?? 0) + item.seatIds.length);
    } else {
      if (item.quantity < 1) refusals.push({ code: 'item_is_invalid', seatId: null, ticketTypeId: t.id });
      quantities.set(t.id, (quantities.get(t.id) ?? 0) + item.quantity);
    }
  }

  for (const [ticketTypeId, count] of quantities) {
    const t = showing.ticketTypes.find((x) => x.id === ticketTypeId) as TicketTypeFixture;
    if (count > t.maxQtyPerOrder) refusals.push({ code: 'max_qty_per_order_reached', seatId: null, ticketTypeId });
    else if (count < t.minQtyPerOrder) refusals.push({ code: 'min_qty_per_order_required', seatId: null, ticketTypeId });
    const takenByOthers = others.reduce((sum, hold) => sum + (hold.quantities.get(ticketTypeId) ?? 0), 0);
    if (count > t.quantity - takenByOthers) refusals.push({ code: 'stock_is_not_enough', seatId: null, ticketTypeId });
  }
  return { refusals, seatIds, quantities };
}

function newBookingCode(): string {
  return `MLV${randomBytes(5).toString('hex').toUpperCase()}`;
}

/** The buyer's seats of one ticket type, as the checkout's quote names them ("A-12"). */
function heldSeatsOfType(showing: ShowingFixture, seatIds: readonly number[], ticketTypeId: number): HeldSeat[] {
  const venue = venueOf(showing);
  const seats: HeldSeat[] = [];
  for (const id of seatIds) {
    const found = venue?.seats.get(id);
    if (!found || found.section.ticketType?.id !== ticketTypeId) continue;
    const row = found.section.rows.find((r) => r.id === found.seat.rowId);
    seats.push({ id, name: row ? `${row.name}-${found.seat.name}` : found.seat.name, sectionId: found.section.id, rowId: found.seat.rowId });
  }
  return seats;
}

/**
 * The buyer's own holds are also the shared holds (holds.ts) that the
 * checkout's quote, vouchers and orders are tied to, under the same code.
 * Another buyer's holds only take seats and stock here.
 */
function addHold(store: StandInStore, hold: Omit<Hold, 'code' | 'expiresAt'>, seconds: number, showing: ShowingFixture): Hold {
  let code = newBookingCode();
  let expiresAt = Date.now() + seconds * 1000;
  if (!hold.byOther) {
    const lines = [...hold.quantities].map(([ticketTypeId, quantity]) => ({ ticketTypeId, quantity, seats: heldSeatsOfType(showing, hold.seatIds, ticketTypeId) }));
    const shared = createHold(store, { showingId: hold.showingId, lines, seconds, code });
    code = shared.code;
    expiresAt = shared.expiresAt;
  }
  const full: Hold = { ...hold, code, expiresAt };
  seatMapState(store).holds.set(full.code, full);
  return full;
}

const NO_SHOWING = { vi: 'Suất diễn không tồn tại', en: 'The showing does not exist' };
const NO_SEAT_MAP = { vi: 'Suất diễn không có sơ đồ chỗ ngồi', en: 'The showing has no seat map' };
const NO_SECTION = { vi: 'Khu vực không tồn tại', en: 'The section does not exist' };
const BAD_ID = { vi: 'Mã không hợp lệ', en: 'Invalid id' };

/**
 * The seat-map pages' runtime and the stand-in seat-map script. The pages
 * have no origin of their own (a sandboxed frame), so the files carry CORS
 * headers for their integrity check.
 */
function registerPageAssets(router: Router): void {
  for (const asset of PINNED_ASSETS) {
    let body: string | null = null;
    router.get(asset.path, () => {
      // Read once: the runtime files are pinned; the stand-in script is joined again only by a new process.
      body ??= asset.source();
      return new StandInReply(200, undefined, { 'content-type': 'text/javascript; charset=utf-8', 'access-control-allow-origin': '*', 'cache-control': 'public, max-age=3600' }, body);
    });
  }
}

export function register(router: Router, store: StandInStore): void {
  registerPageAssets(router);
  router.get(`${EVENT_API}v1/events/showings/:id/seatmap`, (ctx) => {
    const id = idParam(ctx, 'id');
    if (id === null) return failReply(400, { message: localized(ctx.headers, BAD_ID) });
    const found = findShowing(store, id);
    if (!found) return failReply(404, { message: localized(ctx.headers, NO_SHOWING) });
    const venue = venueOf(found.showing);
    if (venue === null) return { ...fail({ message: localized(ctx.headers, NO_SEAT_MAP), code: 404 }), data: null };
    return okResult(seatMapResult(found.showing, venue, heldSeatsOf(store, id)));
  });

  router.get(`${EVENT_API}v1/events/showings/:id/sections/:sectionId`, (ctx) => {
    const id = idParam(ctx, 'id');
    const sectionId = idParam(ctx, 'sectionId');
    if (id === null || sectionId === null) return failReply(400, { message: localized(ctx.headers, BAD_ID) });
    const found = findShowing(store, id);
    if (!found) return failReply(404, { message: localized(ctx.headers, NO_SHOWING) });
    const venue = venueOf(found.showing);
    const section = venue?.sections.find((s) => s.id === sectionId && !s.isStage);
    if (!venue || !section) return failReply(404, { message: localized(ctx.headers, NO_SECTION) });
    return okResult(sectionResult(found.showing, venue, section, heldSeatsOf(store, id), ctx.headers));
  });

  router.post(`${EVENT_API}v1/bookings/submit-ticket-info`, (ctx) => {
    const body = ctx.body as Record<string, unknown> | undefined;
    const showingId = isInt(body?.showingId) ? body.showingId : null;
    const found = showingId === null ? undefined : findShowing(store, showingId);
    const items = readItems(body);
    if (!found || items === null) return failReply(400, { message: localized(ctx.headers, BAD_ID) });
    const state = seatMapState(store);
    // A resubmission with the held code replaces that hold: its own seats do not count against it.
    const previous = typeof body?.bookingCode === 'string' ? state.holds.get(body.bookingCode) : undefined;
    const others = liveHolds(store, found.showing.id).filter((hold) => hold !== previous);
    const { refusals, seatIds, quantities } = judge(found.showing, items, others);
    if (refusals.length > 0) {
      const first = refusals[0] as Refusal;
      return fail({
        status: 0,
        code: REFUSAL_CODES[first.code],
        message: localized(ctx.headers, REFUSAL_TEXT[first.code]),
        data: { result: { code: null, expireIn: null, invalidItems: refusals, message: null, success: false } },
      });
    }
    if (previous) {
      state.holds.delete(previous.code);
      releaseHold(store, previous.showingId, previous.code);
    }
    const hold = addHold(store, { showingId: found.showing.id, seatIds, quantities, byOther: false }, state.holdSeconds, found.showing);
    return okResult({ code: hold.code, expireIn: state.holdSeconds, invalidItems: [], message: null, success: true });
  });

  router.delete(`${EVENT_API}v1/bookings/:showingId/quote`, (ctx) => {
    const showingId = idParam(ctx, 'showingId');
    const code = ctx.query.bookingCode ?? '';
    const live = showingId === null ? [] : liveHolds(store, showingId);
    const hold = live.find((h) => h.code === code && !h.byOther);
    // A hold made without the seat map (the control route of holds.ts) is released the same way.
    if (!hold && showingId !== null && releaseHold(store, showingId, code) === 'released') {
      return { status: 1, code: 200, message: localized(ctx.headers, { vi: 'Đã hủy giữ chỗ', en: 'The seats are released' }) };
    }
    if (!hold) {
      return fail({ status: 0, code: RELEASED_CODE, message: localized(ctx.headers, { vi: 'Đơn giữ chỗ không tồn tại hoặc đã hết hạn', en: 'No such hold, or it has ended' }) });
    }
    seatMapState(store).holds.delete(hold.code);
    releaseHold(store, hold.showingId, hold.code);
    return { status: 1, code: 200, message: localized(ctx.headers, { vi: 'Đã hủy giữ chỗ', en: 'The seats are released' }) };
  });
}

export function registerControl(control: Router, store: StandInStore): void {
  control.post('/__stand_in/seatmap/hold-as-other', (ctx) => {
    const body = (ctx.body ?? {}) as { showingId?: unknown; seatIds?: unknown; ticketTypeId?: unknown; quantity?: unknown; seconds?: unknown };
    const found = isInt(body.showingId) ? findShowing(store, body.showingId) : undefined;
    if (!found) return json({ error: 'showingId must name a showing' }, 400);
    const seatIds = Array.isArray(body.seatIds) ? body.seatIds.filter(isInt) : [];
    const quantities = new Map<number, number>();
    const venue = venueOf(found.showing);
    for (const seatId of seatIds) {
      const t = venue?.seats.get(seatId)?.section.ticketType;
      if (!t) return json({ error: `seat ${seatId} is not in the venue` }, 400);
      quantities.set(t.id, (quantities.get(t.id) ?? 0) + 1);
    }
    if (isInt(body.ticketTypeId) && isInt(body.quantity)) quantities.set(body.ticketTypeId, (quantities.get(body.ticketTypeId) ?? 0) + body.quantity);
    const seconds = isInt(body.seconds) ? body.seconds : DEFAULT_HOLD_SECONDS;
    const hold = addHold(store, { showingId: found.showing.id, seatIds, quantities, byOther: true }, seconds, found.showing);
    return { bookingCode: hold.code, expireIn: seconds };
  });

  control.post('/__stand_in/seatmap/hold-seconds', (ctx) => {
    const seconds = (ctx.body as { seconds?: unknown } | undefined)?.seconds;
    if (!isInt(seconds) || seconds < 0) return json({ error: 'seconds must be a whole number' }, 400);
    seatMapState(store).holdSeconds = seconds;
    return { holdSeconds: seconds };
  });

  // What still waits for its buyer: a hold whose order is paid is over for the harness.
  control.get('/__stand_in/seatmap/holds', () => ({
    holdSeconds: seatMapState(store).holdSeconds,
    holds: liveHolds(store).filter((h) => !isBookingPaid(store, h.code)).map((h) => ({ code: h.code, showingId: h.showingId, seatIds: h.seatIds, byOther: h.byOther, expiresAt: h.expiresAt })),
  }));
}
