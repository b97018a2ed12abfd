// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { ConfigManager } from '@/core/manager/config_manager';
import { buildWorld, signIn, valueOf } from '@/core/network/testing/network_fixture';
import { standInSuite } from '@/core/network/testing/stand_in_suite';
import { QueueSystemRemoteDataSourceImpl } from '../data_sources/queue_system_remote_data_source';
import { QueueSystemRepositoryImpl } from './queue_system_repository_impl';

/**
 * The route key by which the faults below pick the request to disturb.
 */
const ROUTE = 'GET /queue/v1/showing/:id/status';

const stand = standInSuite();
let repository: QueueSystemRepositoryImpl;

beforeEach(async () => {
  // The real data source and repository run on this client, so the tests cover the path, the
  // schema and the mapping together.
  const { client } = await buildWorld();
  signIn(1024, 'access-queue');
  repository = new QueueSystemRepositoryImpl(new QueueSystemRemoteDataSourceImpl(client, ConfigManager.instance.baseUrlMox));
});

describe('getQueueSystem', () => {
  it('enters the buyer, who waits and then gets a slot', async () => {
    // Two places at 0.2 s each means the turn comes after 0.4 s.
    await stand.post('/__stand_in/queue', { intervalTimeSeconds: 1, startPosition: 2, secondsPerPlace: 0.2, expireIn: 300 });
    const first = valueOf(await repository.getQueueSystem('310201')).data;
    expect(first).toMatchObject({ status: 'QUEUE', position: 2, intervalTimeSeconds: 1, progressBar: 0, isPresale: false });
    expect(first?.notice).toContain('phòng chờ');
    // The id starts with Q and the showing id; the rest varies, so only the prefix is checked.
    expect(first?.queueId).toMatch(/^Q310201-/);
    // Real time, just past the 0.4 s the two places take; a shorter wait could still find the
    // buyer in the queue.
    await new Promise((done) => setTimeout(done, 450));
    const turn = valueOf(await repository.getQueueSystem('310201')).data;
    // The queue id must equal the first one: asking again continues the same place and does not
    // enter the buyer anew.
    expect(turn).toMatchObject({ status: 'BOOKING', position: 0, expireIn: 300, progressBar: 100, queueId: first?.queueId });
  });

  it('names presale at the turn of a showing with both gates', async () => {
    // Starting at position 0 makes the very first request the buyer's turn, so no wait is needed.
    await stand.post('/__stand_in/queue', { startPosition: 0 });
    expect(valueOf(await repository.getQueueSystem('310205')).data).toMatchObject({ status: 'BOOKING', isPresale: true });
  });

  // The two cases take different paths: an empty body is a null reply, while the other parses to a
  // reply whose data is undefined. Both end as null data.
  it.each([
    ['an empty body', { route: ROUTE, body: '' }],
    ['a reply without "data"', { route: ROUTE, body: { other: 1 } }],
  ])('%s is a value without data', async (_name, fault) => {
    await stand.post('/__stand_in/faults', fault);
    expect(valueOf(await repository.getQueueSystem('310201')).data).toBeNull();
  });

  // The service's own message survives an HTTP error. Text in the integer field "position" fails
  // the parse instead and gives the generic message.
  it.each([
    ['HTTP 503', { route: ROUTE, status: 503, body: { message: 'Quá tải', code: 503 } }, 'Quá tải'],
    ['a wrong type', { route: ROUTE, wrongType: { path: 'data.position', value: 'ba' } }, 'Unexpected exception'],
  ])('%s is a failure', async (_name, fault, message) => {
    await stand.post('/__stand_in/faults', fault);
    const result = await repository.getQueueSystem('310201');
    expect(result.ok).toBe(false);
    // The condition narrows the result type so that failure can be read; the expectation before it
    // keeps a success from skipping this check unnoticed.
    if (!result.ok) expect(result.failure.message).toBe(message);
  });
});
