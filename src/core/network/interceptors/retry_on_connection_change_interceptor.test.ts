// @vitest-environment node
import { AxiosError, CanceledError, isAxiosError, type AxiosAdapter, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { beforeEach, describe, expect, it } from 'vitest';
import { buildWorld, type NetworkWorld } from '../testing/network_fixture';
import { standInSuite } from '../testing/stand_in_suite';

const stand = standInSuite();

/**
 * Runs the check first and looks at the deadline only after it fails, so a condition that already
 * holds returns at once. It then polls every 5 ms and throws after 3 s by default. A check that
 * never settles is not cut off.
 */
const until = async (check: () => boolean | Promise<boolean>, ms = 3_000): Promise<void> => {
  const end = Date.now() + ms;
  while (!(await check())) {
    if (Date.now() > end) throw new Error('condition not met in time');
    await new Promise((r) => setTimeout(r, 5));
  }
};

/**
 * Used as a prefix, so it also matches the paths ending in "/a" and "/b" further down.
 */
const ECHO = '/event/api/__test/echo';
const sentCount = async (path = ECHO) => (await stand.requests({ prefix: path })).length;

describe('the gate and the wait for connectivity, over HTTP', () => {
  let world: NetworkWorld;

  beforeEach(async () => {
    world = await buildWorld();
  });

  // The gate throws before anything is sent, and the same interceptor's error handler then holds
  // the request until a notice arrives and its reachability test succeeds. The caller's promise
  // stays pending all the while.
  it('offline at the moment of a request: not sent; sent once when a new connection is reported and the test succeeds', async () => {
    world.connectivity.set(['none']);
    world.reachable.value = false;
    let settled = false;
    const pending = world.client.get(`${stand.url}${ECHO}`).finally(() => (settled = true));
    // The first probe shows that the gate has really looked; without this wait a count of 0 could
    // just mean the request had not started.
    await until(() => world.reachable.probes >= 1);
    expect(await sentCount()).toBe(0);

    // Reachability must be true before the notice goes out, because the notice starts the test. In
    // the other order the test could still fail and the request would wait for another notice.
    world.reachable.value = true;
    world.connectivity.set(['wifi']);
    const response = await pending;
    expect(response.status).toBe(200);
    expect(settled).toBe(true);
    expect(await sentCount()).toBe(1);
    // A listener left behind after the request is answered would pile up with each held request.
    expect(world.connectivity.listenerCount).toBe(0);
  });

  it('a test that fails changes nothing: the request waits for the next notice', async () => {
    world.connectivity.set(['none']);
    world.reachable.value = false;
    const pending = world.client.get(`${stand.url}${ECHO}`);
    await until(() => world.reachable.probes >= 1);
    world.connectivity.set(['mobile']);
    // The second probe is the one the "mobile" notice started, and it fails, so the count must
    // still be 0.
    await until(() => world.reachable.probes >= 2);
    expect(await sentCount()).toBe(0);
    world.reachable.value = true;
    world.connectivity.set(['wifi']);
    await pending;
    expect(await sentCount()).toBe(1);
  });

  it('two notices in quick succession: two tests, one sending', async () => {
    world.connectivity.set(['none']);
    world.reachable.value = false;
    const pending = world.client.get(`${stand.url}${ECHO}`);
    await until(() => world.reachable.probes >= 1);
    world.reachable.value = true;
    // A lookup takes a while, so the second test starts before the first ends.
    world.reachable.delayMs = 30;
    // Taken after the gate's own probe, so the difference counts only the tests started by the two
    // notices.
    const before = world.reachable.probes;
    world.connectivity.set(['wifi']);
    world.connectivity.set(['wifi', 'mobile']);
    await pending;
    // Twice the 30 ms probe delay, so the slower second test has ended and a wrong second sending
    // would show in the count.
    await new Promise((r) => setTimeout(r, 60));
    expect(world.reachable.probes - before).toBe(2);
    expect(await sentCount()).toBe(1);
  });

  it('two requests held at once are each sent once; a later change sends neither again', async () => {
    world.connectivity.set(['none']);
    world.reachable.value = false;
    const both = Promise.all([world.client.get(`${stand.url}${ECHO}/a`), world.client.get(`${stand.url}${ECHO}/b`)]);
    // One probe for each request, so both are held before the connection returns.
    await until(() => world.reachable.probes >= 2);
    world.reachable.value = true;
    world.connectivity.set(['wifi']);
    await both;
    // Both requests are answered by now; going offline and online again would send them anew if
    // either were still registered.
    world.connectivity.set(['none']);
    world.connectivity.set(['wifi']);
    await new Promise((r) => setTimeout(r, 80));
    // Sorted because the two sendings may arrive in either order.
    expect((await stand.requests({ prefix: ECHO })).map((r) => r.path).sort()).toEqual([`${ECHO}/a`, `${ECHO}/b`]);
  });

  it('a reply with status 500 is passed on at once', async () => {
    const error: unknown = await world.client.get(`${stand.url}/event/api/__test/shape/http-500`).catch((e: unknown) => e);
    expect(isAxiosError(error) && error.response?.status).toBe(500);
    // Zero probes: a reply that came back, even a 500, is not treated as a connectivity fault, so
    // no waiting starts.
    expect(world.reachable.probes).toBe(0);
    expect(await sentCount('/event/api/__test/shape')).toBe(1);
  });

  // A POST is normally not sent twice, but the gate's own error counts as surely never sent, so
  // holding it cannot repeat its effect on the server.
  it('a state-changing request the gate held is sent once when connectivity is back', async () => {
    world.connectivity.set(['none']);
    world.reachable.value = false;
    const pending = world.client.post(`${stand.url}${ECHO}`, { showingId: 1 });
    await until(() => world.reachable.probes >= 1);
    world.reachable.value = true;
    world.connectivity.set(['wifi']);
    await pending;
    expect(await sentCount()).toBe(1);
  });

  it.each([
    ['GET', 2],
    ['POST', 1],
  ])('a %s that timed out is sent %i time(s) in all', async (method, times) => {
    // Only the first matching request is delayed. 400 ms outlasts the client's 150 ms limit, so
    // that one times out and a second sending is answered promptly.
    await stand.post('/__stand_in/faults', { prefix: ECHO, delayMs: 400, times: 1 });
    const slow = await buildWorld({ timeoutMs: 150 });
    // Turns both outcomes into a plain value, the status or the error code, so one assertion
    // serves both rows.
    const pending = slow.client.request({ method, url: `${stand.url}${ECHO}`, data: {} }).then(
      (r) => r.status,
      (e: unknown) => (isAxiosError(e) ? e.code : 'other'),
    );
    await until(async () => (await sentCount()) >= 1);
    // The 150 ms limit has to run out before the notices are sent, as a request that has not
    // failed yet is not waiting for any.
    await new Promise((r) => setTimeout(r, 200));
    slow.connectivity.set(['none']);
    slow.connectivity.set(['wifi']);
    const outcome = await pending;
    // The GET is sent anew and ends with 200. The POST may already have reached the server, so its
    // time-out goes straight to the caller.
    expect(outcome).toBe(method === 'GET' ? 200 : 'ETIMEDOUT');
    await new Promise((r) => setTimeout(r, 50));
    expect(await sentCount()).toBe(times);
  });
});

describe('the retry rule', () => {
  type Failure = 'timeout' | 'refused' | 'not found' | 'reset' | 'network' | 'http 500' | 'http 401' | 'cancelled' | 'bad option';

  function failureFor(kind: Failure, config: InternalAxiosRequestConfig): unknown {
    // No code is passed to AxiosError.from, so the code of the wrapped system error is the one the
    // retry rule sees.
    const system = (code: string) => AxiosError.from(Object.assign(new Error(code), { code }), undefined, config);
    const reply = (status: number): AxiosResponse => ({ status, statusText: '', headers: {}, config, data: { message: 'x' } });
    switch (kind) {
      case 'timeout':
        return new AxiosError('timeout of 30000ms exceeded', AxiosError.ETIMEDOUT, config);
      case 'refused':
        return system('ECONNREFUSED');
      case 'not found':
        return system('ENOTFOUND');
      case 'reset':
        return system('ECONNRESET');
      case 'network':
        return new AxiosError('Network Error', AxiosError.ERR_NETWORK, config);
      case 'http 500':
        return new AxiosError('Request failed', AxiosError.ERR_BAD_RESPONSE, config, null, reply(500));
      case 'http 401':
        return new AxiosError('Request failed', AxiosError.ERR_BAD_REQUEST, config, null, reply(401));
      case 'cancelled':
        return new CanceledError(undefined, undefined, config);
      case 'bad option':
        return new AxiosError('bad', AxiosError.ERR_BAD_OPTION, config);
    }
  }

  /** Fails the first send with `kind`, answers the next ones. */
  function flakyAdapter(kind: Failure): { adapter: AxiosAdapter; sends: () => number } {
    // Returned through a function, since a plain number would be copied once and stay at 0.
    let sends = 0;
    const adapter: AxiosAdapter = async (config) => {
      sends += 1;
      // The failure carries the config of this very send; the interceptor passes on an error
      // without a config instead of sending it again.
      if (sends === 1) throw failureFor(kind, config);
      return { status: 200, statusText: 'OK', headers: {}, config, data: { status: 1 } };
    };
    return { adapter, sends: () => sends };
  }

  // Rows hold the method, the failure and whether a second send is expected: 2 × 4 for reads, 4 ×
  // 5 for state-changing methods and 4 × 2 for the rest, 36 cases in all.
  const table: [string, Failure, boolean][] = [];
  for (const method of ['GET', 'HEAD']) {
    for (const kind of ['timeout', 'refused', 'reset', 'network'] as const) table.push([method, kind, true]);
  }
  for (const method of ['POST', 'PUT', 'PATCH', 'DELETE']) {
    // With a refused connection or an unknown host name no connection was made, so the server
    // cannot have acted on the request.
    table.push([method, 'refused', true], [method, 'not found', true]);
    // May have reached the server: a second hold or order is worse than an error.
    table.push([method, 'timeout', false], [method, 'reset', false], [method, 'network', false]);
  }
  // These are neither time-outs nor connection faults, so the method makes no difference: even a
  // GET is not repeated.
  for (const kind of ['http 500', 'http 401', 'cancelled', 'bad option'] as const) table.push(['GET', kind, false], ['POST', kind, false]);

  it.each(table)('%s failing with %s: sent anew %s', async (method, kind, resent) => {
    const flaky = flakyAdapter(kind);
    const world = await buildWorld({ adapter: flaky.adapter });
    // The rejection handler is attached at once, so a failure that arrives during the polling
    // below is not reported as unhandled.
    const outcome = world.client.request({ method, url: `${stand.url}${ECHO}`, data: method === 'GET' || method === 'HEAD' ? undefined : {} }).then(
      (r) => ({ ok: true, status: r.status }),
      (e: unknown) => ({ ok: false, error: e }),
    );
    await until(() => flaky.sends() >= 1);
    world.connectivity.set(['none']);
    world.connectivity.set(['ethernet']);
    const result = await outcome;
    expect(result.ok).toBe(resent);
    // The adapter answers its second call, so a resent request ends well after exactly 2 sends;
    // the others stop at 1.
    expect(flaky.sends()).toBe(resent ? 2 : 1);
  });

  it('passes the first error on, once, when no notice comes while the browser says online', async () => {
    let sends = 0;
    const adapter: AxiosAdapter = async (config) => {
      sends += 1;
      // The number in the message tells the attempts apart, which lets the test check whose error
      // reaches the caller.
      throw new AxiosError(`Network Error ${sends}`, AxiosError.ERR_NETWORK, config);
    };
    const world = await buildWorld({ adapter, timing: { settleDelayMs: 10, onlineWaitLimitMs: 150 } });
    const error: unknown = await world.client.get(`${stand.url}${ECHO}`).catch((e: unknown) => e);
    expect(error instanceof Error && error.message).toBe('Network Error 1');
    // One quick try after a connection fault, then only a notice would send it again.
    expect(sends).toBe(2);
    expect(world.connectivity.listenerCount).toBe(0);
  });

  it('passes the first error on soon after the quick try fails too, without waiting out the online limit', async () => {
    let sends = 0;
    const adapter: AxiosAdapter = async (config) => {
      sends += 1;
      throw new AxiosError(`Network Error ${sends}`, AxiosError.ERR_NETWORK, config);
    };
    // The 30 s limit is far above the 2 s bound checked below, so an implementation that waited it
    // out would fail here.
    const world = await buildWorld({ adapter, timing: { settleDelayMs: 10, onlineWaitLimitMs: 30_000 } });
    const startedAt = Date.now();
    const error: unknown = await world.client.get(`${stand.url}${ECHO}`).catch((e: unknown) => e);
    // The quick try failed with "Network Error 2", but the caller gets the error of its own
    // request.
    expect(error instanceof Error && error.message).toBe('Network Error 1');
    expect(sends).toBe(2);
    expect(Date.now() - startedAt).toBeLessThan(2_000);
    expect(world.connectivity.listenerCount).toBe(0);
  });
});
