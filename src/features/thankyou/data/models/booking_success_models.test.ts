/*
 * Feeds raw JSON through the readers of both order-result versions and checks the entities made
 * from it: which statuses are final, how amounts are rounded, what missing parts become and which
 * wrong types are refused. One case goes the other way and checks the text written back from a
 * read reply.
 */
import { describe, expect, it } from 'vitest';
import { readJson } from '@/core/network/models/json_schema';
import { BookingSuccessResponse, bookingSuccessEntity } from './booking_success_response';
import { BookingSuccessV2Response, bookingSuccessV2Entity } from './booking_success_v2_response';
import { ResultBookingSuccessV2Entity } from '../../domain/entities/booking_success_v2_entity';

/**
 * Runs a reply through the same two steps, reader then mapping; a reply without `data` is treated
 * as an empty one.
 */
const v2 = (json: unknown) => {
  const reply = readJson(BookingSuccessV2Response.object, json);
  return bookingSuccessV2Entity(reply.data ?? {});
};

describe('booking result records', () => {
  // Only "processing" is not final. An unknown status, a missing one and a missing result all
  // count as final.
  it.each([
    ['processing', { result: { status: 'processing', intervalCount: 5, intervalTime: 3000 } }, false],
    ['success', { result: { status: 'success' } }, true],
    ['failure', { result: { status: 'failure' } }, true],
    ['another status', { result: { status: 'refunded' } }, true],
    ['no status', { result: {} }, true],
    ['no result', {}, true],
  ])('%s is final: %s', (_name, data, final) => {
    expect(v2({ data }).isFinal).toBe(final);
  });

  it('reads amounts as whole đồng and keeps the order lines', () => {
    // The half rounds up: 1250000.5 becomes 1250001.
    const entity = v2({ data: { result: { totalAmount: 1250000.5, shippingFee: 30000, orderItems: [{ name: 'Vé VIP', quantity: 2, price: 600000 }], originalId: 75889 } } });
    expect(entity.result).toMatchObject({ totalAmount: 1250001, shippingFee: 30000, originalId: 75889 });
    expect(entity.result?.orderItems?.[0]).toMatchObject({ name: 'Vé VIP', quantity: 2, price: 600000 });
    // A missing list stays null and is not turned into an empty one, unlike the v1 categories
    // below.
    expect(v2({ data: { result: {} } }).result?.orderItems).toBeNull();
  });

  // A fraction is refused in an int field such as `intervalCount`, while a money field rounds it.
  it.each([
    ['an int field holding a fraction', { data: { result: { intervalCount: 2.5 } } }],
    ['a text holding a number', { data: { result: { status: 1 } } }],
    ['a list that is an object', { data: { result: { orderItems: {} } } }],
  ])('%s fails the read', (_name, json) => {
    expect(() => v2(json)).toThrow();
  });

  // 80 characters are shown whole. From 81 on, the name is cut to 79 characters and " ..." is
  // added, so 81 characters turn into 83.
  it.each([
    [80, 'x'.repeat(80)],
    [81, `${'x'.repeat(79)} ...`],
    [0, ''],
  ])('an event name of %i characters shows as it should', (length, shown) => {
    expect(new ResultBookingSuccessV2Entity({ event: 'x'.repeat(length) }).getEventName()).toBe(shown);
    expect(new ResultBookingSuccessV2Entity().getEventName()).toBe('');
  });

  it('the v1 reply without a result gives an all-empty entity, and categories default to none', () => {
    // Without a result the mapping still returns an entity, with null in every field.
    const empty = bookingSuccessEntity(readJson(BookingSuccessResponse.object, { data: {} }).data ?? {});
    expect(Object.values(empty).every((v) => v === null)).toBe(true);
    // The event has no `categories` key, so the mapping supplies an empty list; 99.6 rounds to
    // 100.
    const full = bookingSuccessEntity(readJson(BookingSuccessResponse.object, { data: { result: { code: 'MLV1', event: { id: 1, originalId: 2, title: 'A' }, totalAmount: 99.6 } } }).data ?? {});
    expect(full).toMatchObject({ code: 'MLV1', totalAmount: 100, event: { originalId: 2, categories: [] } });
  });

  it('writes the v1.1 result back in its keys\' order, absent as null', () => {
    const reply = readJson(BookingSuccessV2Response.object, { status: 1, data: { result: { status: 'success', extra: 1 } } });
    // Writing follows the declared keys, not the input: the undeclared `extra` is dropped, and the
    // absent `eventId` appears as null.
    const written = JSON.parse(BookingSuccessV2Response.write(reply)) as { data: { result: Record<string, unknown> } };
    expect(Object.keys(written.data.result).slice(0, 4)).toEqual(['eventId', 'event', 'status', 'notice']);
    expect(written.data.result).not.toHaveProperty('extra');
    expect(written.data.result.eventId).toBeNull();
  });
});
