// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { ConfigManager } from '@/core/manager/config_manager';
import { buildWorld, valueOf } from '@/core/network/testing/network_fixture';
import { standInSuite } from '@/core/network/testing/stand_in_suite';
import { BookingSuccessRemoteDataSourceImpl } from '../data_sources/booking_success_remote_data_source';
import { BookingSuccessRepositoryImpl } from './booking_success_repository_impl';

const stand = standInSuite();
let repository: BookingSuccessRepositoryImpl;

// A fresh client and repository for each test, built over the real data source, so paths, parsing
// and failure rules are exercised together.
beforeEach(async () => {
  const { client } = await buildWorld();
  repository = new BookingSuccessRepositoryImpl(new BookingSuccessRemoteDataSourceImpl(client, ConfigManager.instance.baseUrl));
});

describe('booking results over HTTP', () => {
  it('follows an order\'s timeline from processing to success', async () => {
    // The timeline is consumed one entry per ask: the first call reads processing, the second
    // success, so the order of the two calls below matters.
    await stand.post('/__stand_in/orders/MLV40003', { timeline: [{ status: 'processing', intervalCount: 3, intervalTime: 2000 }, { status: 'success' }] });
    const first = valueOf(await repository.getBookingSuccessV2('MLV40003'));
    expect(first).toMatchObject({ isFinal: false, result: { status: 'processing', intervalCount: 3, intervalTime: 2000, orderCode: 'MLV40003' } });
    expect(valueOf(await repository.getBookingSuccessV2('MLV40003'))).toMatchObject({ isFinal: true, result: { status: 'success' } });
  });

  it('names the older endpoint\'s processing "process" and reads its event', async () => {
    await stand.post('/__stand_in/orders/40003', { timeline: [{ status: 'processing' }] });
    expect(valueOf(await repository.getBookingSuccess('40003'))).toMatchObject({ code: 'MLV40003', status: 'process', event: { originalId: 75902 } });
  });

  it('an order without a result is a value; an unknown order a failure with the server\'s status', async () => {
    expect(valueOf(await repository.getBookingSuccessV2('MLV40005')).result).toBeNull();
    // The older endpoint has no wrapper whose result could be null, so a missing result shows as
    // an entity with null in every field, and still as a success.
    expect(Object.values(valueOf(await repository.getBookingSuccess('MLV40005'))).every((v) => v === null)).toBe(true);
    const unknown = await repository.getBookingSuccessV2('MLV99999');
    expect(unknown.ok).toBe(false);
    // The `if` only narrows the type; the assertion above has already failed the test when the
    // result is ok.
    if (!unknown.ok) expect(unknown.failure).toMatchObject({ statusCode: 404 });
  });

  it('a reply without "data" fails with its message; an id with a slash stays one path segment', async () => {
    await stand.post('/__stand_in/faults', { route: 'GET /event/api/v1.1/orders/:id', body: { status: 0, message: 'Đơn hàng đang bảo trì' } });
    const failed = await repository.getBookingSuccessV2('MLV40001');
    expect(failed.ok).toBe(false);
    if (!failed.ok) expect(failed.failure.message).toBe('Đơn hàng đang bảo trì');
    // Left unencoded, the dots would be resolved as a path step and reach
    // `/event/api/v1.1/v1/orders/1`; encoded, each slash becomes `%2F` and the id stays whole.
    await repository.getBookingSuccessV2('../v1/orders/1');
    const paths = ((await stand.requests({ prefix: '/event/api/' })) as unknown as { path: string }[]).map((r) => r.path);
    // The last request is the one to look at, because the failed ask earlier in this test may be
    // listed too.
    expect(paths.at(-1)).toBe('/event/api/v1.1/orders/..%2Fv1%2Forders%2F1');
  });
});
