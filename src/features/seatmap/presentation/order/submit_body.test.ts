// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { SeatsEntity, TicketTypeSeatsSubmitEntity } from '@/features/booking/domain/entities/seats_entity';
import { EventEntity, ShowingEntity } from '@/features/booking/domain/entities/showing_entity';
import { buildSubmitBody, isTicketTypeActive, submitTimestamp } from './submit_body';

const showing = new ShowingEntity({ showingId: 310404, event: new EventEntity({ id: 75930 }) });
/**
 * The arguments come out of toMap as id 11, quantity 2 and sectionId 7, followed by the two seats.
 */
const items = [new TicketTypeSeatsSubmitEntity(11, 2, 7, [new SeatsEntity({ id: 501, quantity: 1 }), new SeatsEntity({ id: 502, quantity: 1 })])];
/**
 * Months count from zero, so 7 is August. The time falls on a whole second, so at / 1000 is exact
 * and the rounding cases start from a clean boundary.
 */
const at = Date.UTC(2030, 7, 1, 5, 0, 0);

describe('seat submission body', () => {
  it('writes its keys in order; "bookingCode" and "campaign" only when present', () => {
    // The three injected sources replace the clock, the booking manager and the campaign storage.
    // An empty code and an empty object both mean absent.
    const bare = buildSubmitBody(showing, items, { nowMs: () => at, bookingCode: () => '', campaign: () => ({}) });
    // Compares the key list as an array, since toMatchObject would not notice a changed order.
    expect(Object.keys(bare)).toEqual(['eventId', 'items', 'platform', 'showingId', 'timestamp']);
    expect(bare).toMatchObject({ eventId: 75930, platform: 'android', showingId: 310404, timestamp: at / 1000 });
    // objectContaining lets a seat carry further keys beyond its id and quantity.
    expect(bare.items).toEqual([{ id: 11, quantity: 2, sectionId: 7, seats: [{ id: 501, quantity: 1 }, { id: 502, quantity: 1 }].map((s) => expect.objectContaining(s)) }]);

    const held = buildSubmitBody(showing, items, { nowMs: () => at, bookingCode: () => 'BK-1', campaign: () => ({ appInstanceId: 'app-1' }) });
    expect(Object.keys(held)).toEqual(['eventId', 'items', 'platform', 'showingId', 'timestamp', 'bookingCode', 'campaign']);
    expect(held).toMatchObject({ bookingCode: 'BK-1', campaign: { appInstanceId: 'app-1' } });
  });

  it('sends null ids for a showing without event or id, and an empty item list', () => {
    const body = buildSubmitBody(new ShowingEntity(), [], { nowMs: () => at, bookingCode: () => '', campaign: () => ({}) });
    // The ids are null, not undefined, so JSON keeps both keys in the body.
    expect(body).toMatchObject({ eventId: null, items: [], showingId: null });
  });

  it.each([
    [at + 499, at / 1000],
    [at + 500, at / 1000 + 1],
    [at + 999, at / 1000 + 1],
  ])('timestamp of %i ms is %i s', (ms, seconds) => {
    // With 499 ms over, adding 500 gives 999, which floors to the same second; with 500 over it
    // gives 1000, which is the next one.
    expect(submitTimestamp(ms)).toBe(seconds);
  });
});

describe('ticket type sells', () => {
  it.each([
    ['book_now', true],
    ['register_now', true],
    ['not_open_for_sale_yet', false],
    ['not_open_for_registration_yet', false],
    ['sale_closed', false],
    ['registration_closed', false],
    ['sold_out', false],
    ['something_else', false],
    ['', false],
    [null, false],
  ])('%s -> %s', (status, active) => {
    // Null is turned into an empty string before the lookup, so the last two rows take the same
    // path.
    expect(isTicketTypeActive(status)).toBe(active);
  });
});
