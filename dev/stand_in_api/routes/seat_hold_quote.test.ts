// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandInServer, type RunningStandIn } from '../serve';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- replies are read loosely; the link between them is what is tested
type Json = any;

/**
 * Assigned in beforeAll, before the test body runs. The helpers below read stand.url at call time,
 * so they can be declared while it is still unset.
 */
let stand: RunningStandIn;
const API = '/event/api/';
const headers = { 'content-type': 'application/json', 'x-xv-access-token': 'sim-access-token-1024' };
/**
 * Parses the body whatever the HTTP status, so callers check the status field inside the reply
 * instead.
 */
const get = async (path: string): Promise<Json> => (await fetch(stand.url + path, { headers })).json();
const send = async (method: string, path: string, body?: unknown): Promise<Json> =>
  (await fetch(stand.url + path, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) })).json();

beforeAll(async () => {
  stand = await startStandInServer();
});
afterAll(async () => {
  await stand.close();
});

describe('a seat hold and the checkout quote', () => {
  it('quotes the seats the seat submission held, and refuses the code once released', async () => {
    const showingId = 310401;
    const map = await get(`${API}v1/events/showings/${showingId}/seatmap`);
    // The section list is accepted at either of two places in the reply. The section must have a
    // ticket type because its id becomes the item id of the submission, and isReservingSeat makes
    // the server judge the order seat by seat.
    const section = (map.data.result.seatMap?.sections ?? map.data.result.sections ?? []).find((s: Json) => s.isReservingSeat && s.ticketTypeId != null) as Json;
    expect(section, 'a numbered-seat section').toBeTruthy();
    const seats = await get(`${API}v1/events/showings/${showingId}/sections/${section.id}`);
    const free = (seats.data.result.rows as Json[]).flatMap((r: Json) => (r.seats as Json[]).map((s) => ({ ...s, row: r }))).filter((s: Json) => s.status === 1).slice(0, 2);
    expect(free).toHaveLength(2);
    // For a numbered-seat section the server counts the seat ids, not quantity: two ids give 2,
    // which must lie within the ticket type's limits per order.
    const submitted = await send('POST', `${API}v1/bookings/submit-ticket-info`, {
      eventId: 75930,
      showingId,
      items: [{ id: section.ticketTypeId, quantity: 2, sectionId: section.id, seats: free.map((s: Json) => ({ id: s.id })) }],
    });
    const code = submitted.data.result.code as string;
    expect(submitted.status, JSON.stringify(submitted)).toBe(1);

    // The quote finds the hold because the submission also records it as a shared hold under the
    // same booking code.
    const quote = await get(`${API}v1/bookings/quote?${new URLSearchParams({ bookingCode: code, showingId: String(showingId) })}`);
    expect(quote.status, JSON.stringify(quote)).toBe(1);
    const item = quote.data.result.items[0] as Json;
    expect(item.quantity).toBe(2);
    expect(JSON.stringify(quote.data.result)).toContain(String(free[0].name));

    const released = await send('DELETE', `${API}v1/bookings/${showingId}/quote?${new URLSearchParams({ bookingCode: code })}`);
    expect(released.status).toBe(1);
    // Uses fetch directly, since get drops the HTTP status that this last check needs. The release
    // removed both the seat-map hold and the shared one, so the code no longer yields a quote.
    const after = await fetch(`${stand.url}${API}v1/bookings/quote?${new URLSearchParams({ bookingCode: code, showingId: String(showingId) })}`, { headers });
    expect(after.status).toBe(400);
  });
});
