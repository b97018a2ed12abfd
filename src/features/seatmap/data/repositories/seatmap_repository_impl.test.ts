// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { ServerFailure, UNEXPECTED_EXCEPTION, type Failure } from '@/core/error/failure';
import { ConfigManager } from '@/core/manager/config_manager';
import { buildWorld, valueOf } from '@/core/network/testing/network_fixture';
import { standInSuite } from '@/core/network/testing/stand_in_suite';
import type { Result } from '@/core/usecase/usecase';
import { SubmitTicketEntity } from '@/features/booking/domain/entities/submit_ticket_entity';
import { UNANSWERED_SUBMISSION_CODE } from '@/features/booking/domain/entities/hold_codes';
import { SubmitTicketFail } from '../../domain/entities/submit_ticket_fail';
import { SeatMapRemoteDataSourceImpl } from '../data_sources/seatmap_remote_data_source';
import { SeatMapRepositoryImpl } from './seatmap_repository_impl';

// The stand-in's concert hall (fixtures/seated_events.ts): VIP is section 700101 with
// ticket type 930101 (at most 4 per order); the first VIP seats are 700100001, 700100002 …
const HALL = 310401;
const VIP_SECTION = 700101;
const VIP_TICKET = 930101;
const STANDING_SECTION = 700105;
const STANDING_TICKET = 930105;
/**
 * Builds a full seat id from its number in the hall: seat(11) is 700100011. The id 700100201 in
 * the refusal table, a seat of another section, is what seat(201) would give.
 */
const seat = (n: number) => 700100000 + n;

const stand = standInSuite();
let repository: SeatMapRepositoryImpl;

// Each test gets its own client and repository, so the timeout case below can replace `repository`
// without its 300 ms limit reaching the next test.
beforeEach(async () => {
  const { client } = await buildWorld();
  repository = new SeatMapRepositoryImpl(new SeatMapRemoteDataSourceImpl(client, ConfigManager.instance.baseUrl));
});

/**
 * The counterpart of `valueOf` for refusals. It throws on a success, so a submission that wrongly
 * goes through stops the test here and not at a later property read.
 */
function failureOf<T>(result: Result<T>): Failure {
  if (result.ok) throw new Error('expected a failure');
  return result.failure;
}

/**
 * One item whose quantity follows the number of seats, each seat counting 1. `extra` is spread
 * last, so it can add top-level keys such as `bookingCode` or replace the defaults. With an empty
 * list the item stays, at quantity 0; cases that need other items therefore spread this body and
 * overwrite `items`.
 */
function vipBody(seats: number[], extra: Record<string, unknown> = {}) {
  return {
    eventId: 75930,
    items: [{ id: VIP_TICKET, quantity: seats.length, sectionId: VIP_SECTION, seats: seats.map((id) => ({ quantity: 1, id })) }],
    platform: 'android',
    showingId: HALL,
    timestamp: 1_900_000_000,
    ...extra,
  };
}

async function holds(): Promise<{ code: string; seatIds: number[]; byOther: boolean }[]> {
  const res = await fetch(`${stand.url}/__stand_in/seatmap/holds`);
  return ((await res.json()) as { holds: { code: string; seatIds: number[]; byOther: boolean }[] }).holds;
}

/**
 * Reads a seat's status the way the pages' script gets it, by parsing `resultJson`, because the
 * model gives its rows and seats no other reader here. In these tests 1 is a free seat and 2 a
 * held one; a seat missing from the section gives undefined.
 */
async function sectionSeatStatus(sectionId: number, seatId: number): Promise<number | undefined> {
  const section = valueOf(await repository.getSectionSeatV2(HALL, sectionId));
  const result = JSON.parse(section.data.resultJson) as { rows: { seats: { id: number; status: number }[] }[] };
  return result.rows.flatMap((r) => r.seats).find((s) => s.id === seatId)?.status;
}

describe('showing and seat map', () => {
  it('reads a seated showing with its seat map, ticket types and captcha flag', async () => {
    const showing = valueOf(await repository.getShowing(HALL));
    expect(showing).toMatchObject({ showingId: HALL, seatMapId: 7001, enableCaptcha: false, showAllSeats: false });
    expect(showing.seatMap).not.toBeNull();
    expect(showing.ticketTypes?.map((t) => t.id)).toEqual([930101, 930102, 930103, 930104, 930105]);
    expect(showing.event?.id).toBe(75930);
  });

  it('writes the venue back with declared keys only, seat positions with a fraction', async () => {
    const map = valueOf(await repository.getSeatMapV2(HALL));
    const json = map.data.resultJson;
    // The prefix pins the key order as well as the values: id, name, status, then sections, as
    // `SeatMapResult` declares them.
    expect(json.startsWith('{"id":7001,"name":"Cung Văn hóa Hữu Nghị","status":1,"sections":[{"id":700100,"seatMapId":7001,"name":"Sân khấu"')).toBe(true);
    expect(json).not.toContain('"code"');
    // Seat positions are declared `double`, so a whole 12 is written as 12.0, where plain
    // JSON.stringify would give 12. A value that already has a fraction, such as 24.5, stays as it
    // is.
    expect(json).toContain('"x":12.0,"y":30.0');
    expect(json).toContain('"x":24.5,');
    expect(json).toMatch(/,"viewbox":"0 0 [0-9.]+ [0-9.]+"}$/);
  });

  it('reads a section with its ticket type, and a closed one with its reason', async () => {
    const vip = valueOf(await repository.getSectionSeatV2(HALL, VIP_SECTION)).data.result;
    expect(vip).toMatchObject({ id: VIP_SECTION, name: 'VIP', isReservingSeat: true, isSalable: true, message: null });
    // `selectedQty` is not a declared key of the section's ticket type; the 0 shows that the
    // entity was built from the record and starts with nothing chosen.
    expect(vip.ticketType).toMatchObject({ id: VIP_TICKET, price: 2_500_000, selectedQty: 0 });
    const closed = valueOf(await repository.getSectionSeatV2(HALL, 700104)).data.result;
    expect(closed).toMatchObject({ isSalable: false, message: 'Khu vực này hiện không mở bán' });
  });

  it.each([
    { name: 'an unknown section', path: [HALL, 799999], failure: ServerFailure.withMessage('Khu vực không tồn tại', { code: 404, statusCode: 404 }) },
    { name: 'a showing without seat map', path: [310001], failure: ServerFailure.withMessage('Suất diễn không có sơ đồ chỗ ngồi') },
  ])('$name fails with the server message', async ({ path, failure }) => {
    // The number of ids picks the call: two read a section, one reads the whole seat map.
    const result = path.length === 2 ? await repository.getSectionSeatV2(path[0] as number, path[1] as number) : await repository.getSeatMapV2(path[0] as number);
    expect(failureOf(result)).toEqual(failure);
  });
});

describe('seat replies of unusual shape', () => {
  const SECTION = 'GET /event/api/v1/events/showings/:id/sections/:sectionId';
  // Orders one altered reply for the section route. `setup` comes last, so a case may override
  // `times` too.
  const fault = (setup: Record<string, unknown>) => stand.post('/__stand_in/faults', { route: SECTION, times: 1, ...setup });

  it('fails on a section reply whose data has no result, with its message', async () => {
    // The reply has "status" 1, yet without a result there is nothing to map, so it becomes a
    // failure that keeps the server's text.
    await fault({ body: { status: 1, message: 'Không có dữ liệu', data: {} } });
    expect(failureOf(await repository.getSectionSeatV2(HALL, VIP_SECTION))).toEqual(ServerFailure.withMessage('Không có dữ liệu'));
  });

  it('reads a section without ticket type, and fails on one with a wrong type', async () => {
    // Null counts as absent and the section is still readable. The string "12" for a seat's x,
    // further down, is not converted to a number: one wrong type deep in the rows fails the whole
    // reply.
    await fault({ wrongType: { path: 'data.result.ticketType', value: null } });
    expect(valueOf(await repository.getSectionSeatV2(HALL, VIP_SECTION)).data.result.ticketType).toBeNull();
    await fault({ wrongType: { path: 'data.result.rows.0.seats.0.x', value: '12' } });
    expect(failureOf(await repository.getSectionSeatV2(HALL, VIP_SECTION))).toEqual(ServerFailure.unexpected());
  });
});

describe('holding seats', () => {
  it('holds free seats under a new code for 600 s, shows them held, and refuses them to another buyer with the reason', async () => {
    const held = valueOf(await repository.submitTicket(vipBody([seat(1), seat(2)])));
    expect(held).toMatchObject({ expireIn: 600, invalidItems: [], message: null });
    expect(held?.code).toMatch(/^MLV[0-9A-F]{10}$/);
    // The hold is visible in a fresh read of the section, not just in the submission's own reply.
    expect(await sectionSeatStatus(VIP_SECTION, seat(1))).toBe(2);

    // This body has no `bookingCode`, so it counts as another buyer. Seat 2 is held and seat 3 is
    // free, but the submission is refused as a whole, and the list names one item, the held seat.
    const refused = failureOf(await repository.submitTicket(vipBody([seat(2), seat(3)])));
    expect(refused).toBeInstanceOf(SubmitTicketFail);
    // `statusCode` 0 is the "status" of the reply's body, since this refusal arrives as a readable
    // reply and not as an HTTP error.
    expect(refused).toMatchObject({ message: 'Ghế đã có người khác giữ', code: -1242, statusCode: 0 });
    expect((refused as SubmitTicketFail).data?.invalidItems?.map((i) => i.code)).toEqual(['seat_is_already_held_by_another']);
  });

  it('replaces its own hold when it submits again with the held code', async () => {
    const first = valueOf(await repository.submitTicket(vipBody([seat(1), seat(2)])));
    // Seat 2 is in both submissions. Sending the first code along is what lets it pass; without it
    // the seat would be refused as held by another.
    const second = valueOf(await repository.submitTicket(vipBody([seat(2), seat(3)], { bookingCode: first?.code })));
    expect(second?.code).not.toBe(first?.code);
    // Comparing the whole list proves that the first hold is gone, seat 1 with it, and that no
    // second one is left beside the new code.
    expect((await holds()).map((h) => [h.code, h.seatIds])).toEqual([[second?.code, [seat(2), seat(3)]]]);
  });

  it('frees the seats when the hold ends', async () => {
    // Shortens the hold from 600 s to 1 s, so the test can wait for its end on the real clock. The
    // 1100 ms below leave 100 ms of margin.
    await stand.post('/__stand_in/seatmap/hold-seconds', { seconds: 1 });
    const held = valueOf(await repository.submitTicket(vipBody([seat(4)])));
    expect(held?.expireIn).toBe(1);
    await new Promise((done) => setTimeout(done, 1100));
    expect(await sectionSeatStatus(VIP_SECTION, seat(4))).toBe(1);
    expect(valueOf(await repository.submitTicket(vipBody([seat(4)])))?.code).toMatch(/^MLV/);
  });

  // Seat 11 of row A is blocked, seat 9 of row A is sold (see the venue generator).
  it.each([
    { name: 'a seat not in the venue', body: vipBody([1]), reason: 'seat_is_invalid', code: -1217 },
    { name: 'a blocked seat', body: vipBody([seat(11)]), reason: 'seat_is_disabled', code: -1218 },
    { name: 'a sold seat', body: vipBody([seat(9)]), reason: 'seat_is_already_held_by_another', code: -1242 },
    { name: 'a seat of another section', body: vipBody([700100201]), reason: 'seat_is_invalid', code: -1217 },
    { name: 'a closed section', body: { ...vipBody([]), items: [{ id: 930104, quantity: 1, sectionId: 700104, seats: [{ quantity: 1, id: 700101241 }] }] }, reason: 'item_is_invalid', code: -1219 },
    { name: 'an unknown ticket type', body: { ...vipBody([]), items: [{ id: 1, quantity: 1, sectionId: VIP_SECTION, seats: [] }] }, reason: 'ticket_type_not_found', code: -1220 },
    { name: 'more than the order maximum', body: vipBody([2, 3, 4, 5, 6].map(seat)), reason: 'max_qty_per_order_reached', code: -1243 },
    { name: 'nothing chosen', body: { ...vipBody([]), items: [] }, reason: 'item_is_invalid', code: -1219 },
  ])('refuses $name with "$reason"', async ({ body, reason, code }) => {
    // The failure's code and the reason of the first refused item are checked together, as callers
    // can read either. The order-maximum row sends five seats, 700100002 to 700100006, against a
    // limit of 4.
    const failure = failureOf(await repository.submitTicket(body)) as SubmitTicketFail;
    expect(failure.code).toBe(code);
    expect(failure.data?.invalidItems?.[0]?.code).toBe(reason);
  });

  it('counts standing places against the stock, another buyer\'s holds included, and the order minimum', async () => {
    // Standing places have no seat ids, so `seats` is empty and `quantity` alone says how many are
    // wanted.
    const standing = (quantity: number) => ({ ...vipBody([]), items: [{ id: STANDING_TICKET, quantity, sectionId: STANDING_SECTION, seats: [] }] });
    // With 297 places taken by another buyer, 4 more are refused and 3 more accepted, which puts
    // the stock at exactly 300. The order of the two submissions matters: the accepted one uses up
    // the rest.
    await stand.post('/__stand_in/seatmap/hold-as-other', { showingId: HALL, ticketTypeId: STANDING_TICKET, quantity: 297 });
    expect((failureOf(await repository.submitTicket(standing(4))) as SubmitTicketFail).data?.invalidItems?.map((i) => i.code)).toEqual(['stock_is_not_enough']);
    expect(valueOf(await repository.submitTicket(standing(3)))?.expireIn).toBe(600);
    // `toContain` and not `toEqual`, because the stock is used up by now and other reasons may
    // stand beside the minimum.
    expect((failureOf(await repository.submitTicket(standing(0))) as SubmitTicketFail).data?.invalidItems?.map((i) => i.code)).toContain('min_qty_per_order_required');
  });

  it('refuses seats another buyer holds', async () => {
    await stand.post('/__stand_in/seatmap/hold-as-other', { showingId: HALL, seatIds: [seat(5)] });
    expect((failureOf(await repository.submitTicket(vipBody([seat(5)]))) as SubmitTicketFail).code).toBe(-1242);
  });
});

describe('submission rules', () => {
  const SUBMIT = 'POST /event/api/v1/bookings/submit-ticket-info';
  const fault = (setup: Record<string, unknown>) => stand.post('/__stand_in/faults', { route: SUBMIT, times: 1, ...setup });

  it.each([
    { name: '"status" 0 without data', setup: { body: { status: 0, code: -1245, message: 'Hết vé' } }, failure: { message: 'Hết vé', code: -1245, statusCode: 0, data: new SubmitTicketEntity() } },
    {
      name: 'an HTTP 400 with a message and the captcha code',
      setup: { status: 400, body: { message: 'Cần xác thực captcha', code: -1009 } },
      failure: { message: 'Cần xác thực captcha', code: -1009, statusCode: 400, data: null },
    },
    { name: 'an HTTP 500 body without text', setup: { status: 500, body: { code: 7 } }, failure: { message: UNEXPECTED_EXCEPTION, code: 7, statusCode: 500, data: null } },
    { name: 'a body that is not JSON', setup: { status: 502, body: '<html>Bad gateway</html>' }, failure: { message: UNEXPECTED_EXCEPTION, code: undefined, data: null } },
    // Nothing came back: no server text to show, and the module's own code says the seats may be held.
    { name: 'no reply in time', setup: { noReply: true }, failure: { message: undefined, errorMessage: UNEXPECTED_EXCEPTION, code: UNANSWERED_SUBMISSION_CODE, data: null }, timeoutMs: 300 },
    { name: 'an "expireIn" that is not whole', setup: { wrongType: { path: 'data.result.expireIn', value: 1.5 } }, failure: { message: UNEXPECTED_EXCEPTION, data: null } },
  ])('$name is a SubmitTicketFail', async ({ setup, failure, timeoutMs }) => {
    // A short client timeout needs a new client, and so a new repository around it. Rows without
    // `timeoutMs` keep the one from `beforeEach`.
    if (timeoutMs) {
      const { client } = await buildWorld({ timeoutMs });
      repository = new SeatMapRepositoryImpl(new SeatMapRemoteDataSourceImpl(client, ConfigManager.instance.baseUrl));
    }
    await fault(setup);
    const got = failureOf(await repository.submitTicket(vipBody([seat(1)])));
    expect(got).toBeInstanceOf(SubmitTicketFail);
    // `toMatchObject` compares just the keys a row lists, so each row names what matters to it. A
    // `data` of null tells a failed request from a refusal, which carries an entity even when the
    // server sent none.
    expect(got).toMatchObject(failure);
  });

  it('takes a reply without "status" but with a result as a success, and one without result as none', async () => {
    // An absent "status" is not 0, so the reply passes as a success and its result is mapped.
    await fault({ body: { data: { result: { code: 'MLV1', expireIn: 600 } } } });
    expect(valueOf(await repository.submitTicket(vipBody([seat(1)])))).toMatchObject({ code: 'MLV1', expireIn: 600 });
    // No data and no refusal is still a success, but with null as its value. Callers have to
    // handle a success without a booking code.
    await fault({ body: { status: 1, message: 'OK' } });
    expect(valueOf(await repository.submitTicket(vipBody([seat(1)])))).toBeNull();
  });

  it('sends the body as given, without the captcha flag, and leaves the caller\'s map alone', async () => {
    // The flag is for the app and not for the server. It must be removed from a copy: the request
    // goes out without it, while the caller's object still has it afterwards.
    const body: Record<string, unknown> = vipBody([seat(1)], { enable_captcha: false });
    await repository.submitTicket(body);
    const [sent] = await stand.requests({ prefix: '/event/api/v1/bookings/submit-ticket-info' });
    expect(sent?.body).toEqual(vipBody([seat(1)]));
    expect(body.enable_captcha).toBe(false);
  });
});

describe('releasing seats', () => {
  const RELEASE = 'DELETE /event/api/v1/bookings/:showingId/quote';
  const fault = (setup: Record<string, unknown>) => stand.post('/__stand_in/faults', { route: RELEASE, times: 1, ...setup });

  it('frees the hold with its code in the request\'s own query, and answers -1211 once it is gone', async () => {
    const held = valueOf(await repository.submitTicket(vipBody([seat(1)])));
    // The first release succeeds and empties the list of holds; repeating it with the same code
    // gives -1211, the code for seats that are already released.
    expect((await repository.deleteSelectedSeat(HALL, held?.code ?? '')).ok).toBe(true);
    const [sent] = await stand.requests({ prefix: '/event/api/v1/bookings/310401/quote' });
    // Equality on the whole query shows that `bookingCode` is its one parameter; the showing's id
    // travels in the path.
    expect(sent?.query).toEqual({ bookingCode: held?.code });
    expect(await holds()).toEqual([]);
    expect(failureOf(await repository.deleteSelectedSeat(HALL, held?.code ?? ''))).toMatchObject({ code: -1211, message: 'Đơn giữ chỗ không tồn tại hoặc đã hết hạn' });
  });

  it.each([
    { name: '"status" 0 with a message and code', setup: { body: { status: 0, code: -1300, message: 'Không thể hủy' } }, code: -1300, message: 'Không thể hủy' },
    { name: 'a confirmation without message', setup: { body: { status: 1, code: 200 } }, code: -1211, message: undefined },
    { name: 'an HTTP error with a JSON body without code', setup: { status: 500, body: { message: 'Lỗi' } }, code: -1, message: 'Lỗi' },
    { name: 'a body that is not JSON', setup: { status: 200, body: 'OK' }, code: -1, message: UNEXPECTED_EXCEPTION },
    { name: 'an HTTP error whose body says released', setup: { status: 400, body: { message: 'Đã hủy', code: -1211 } }, code: -1211, message: 'Đã hủy' },
  ])('$name fails with code $code', async ({ setup, code, message }) => {
    await fault(setup);
    // The code "MLV1" needs no real hold, because the ordered fault supplies the reply. For the
    // confirmation without a message, the reply's own code 200 gives way to -1211.
    expect(failureOf(await repository.deleteSelectedSeat(HALL, 'MLV1'))).toMatchObject({ code, message });
  });

  it('sends no request for an id that is not a safe integer', async () => {
    // An id of 1.5 fails before anything is sent, with the same code -1 as a request without a
    // usable reply. The empty request list proves that nothing reached the server.
    expect(failureOf(await repository.deleteSelectedSeat(1.5, 'MLV1'))).toMatchObject({ code: -1, message: UNEXPECTED_EXCEPTION });
    expect(await stand.requests({ prefix: '/event/api/v1/bookings/' })).toEqual([]);
  });
});
