// @vitest-environment node
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandInServer, type RunningStandIn } from './serve';

/**
 * Both are set once in beforeAll and shared by the tests, so state on the server has to be cleared
 * between them.
 */
let stand: RunningStandIn;
let distDir: string;

/**
 * A concrete path for the route key GET /event/api/v1/events/:id. Calls use this path, while route
 * faults must name the key.
 */
const EVENT = '/event/api/v1/events/75889';

/**
 * The body is read once as text and parsed only when json() is called, so replies that are not
 * JSON can be examined without a parse error.
 */
async function call(path: string, init: RequestInit = {}): Promise<{ status: number; type: string; text: string; json: () => unknown }> {
  const res = await fetch(stand.url + path, init);
  const text = await res.text();
  return { status: res.status, type: res.headers.get('content-type') ?? '', text, json: () => JSON.parse(text) };
}

/**
 * The content type is sent because the server hands it to its body parser along with the raw body.
 */
function post(path: string, body: unknown) {
  return call(path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
}

/**
 * Checks the reply so that a refused fault fails the test at its setup, with the server's reason
 * as the message, and not later at a puzzling assertion.
 */
async function addFault(fault: unknown) {
  const res = await post('/__stand_in/faults', fault);
  expect(res.status, res.text).toBe(200);
}

beforeAll(async () => {
  // mkdtemp adds a random suffix, so test runs at the same time do not share a directory.
  distDir = await mkdtemp(join(tmpdir(), 'stand-in-dist-'));
  await writeFile(join(distDir, 'index.html'), '<!doctype html><div id="root"></div>');
  // No port is given, so the system picks a free one and stand.url carries it. The temporary
  // directory plays the static build for paths the API does not claim.
  stand = await startStandInServer({ staticDirs: [distDir] });
});

afterAll(async () => {
  // The server goes first, so nothing is still reading from the directory when it is removed.
  await stand.close();
  await rm(distDir, { recursive: true, force: true });
});

beforeEach(async () => {
  // Clears faults, the request log and feature state. The call goes to a control path, which is
  // not logged, so each test starts with an empty log.
  await post('/__stand_in/reset', {});
});

describe('event endpoints', () => {
  it('serve event 75889 with its showings and free and paid ticket types', async () => {
    const res = await call(EVENT);
    expect(res.status).toBe(200);
    const body = res.json() as { status: number; data: { result: Record<string, unknown> } };
    expect(body.status).toBe(1);
    const result = body.data.result as { id: number; showings: { ticketTypes: { isFree: boolean; price: number }[] }[]; bannerURL: string };
    expect(result.id).toBe(75889);
    expect(result.showings.length).toBeGreaterThan(1);
    // The types of all showings are pooled, so the free and the paid one may belong to different
    // showings.
    const types = result.showings.flatMap((s) => s.ticketTypes);
    expect(types.some((t) => t.isFree)).toBe(true);
    expect(types.some((t) => !t.isFree && t.price > 0)).toBe(true);
    // Links point at the origin the client used, so the page can load them.
    expect(result.bannerURL.startsWith(stand.url + '/cdn/')).toBe(true);
  });

  it('serve a showing with its event nested', async () => {
    const body = (await call('/event/api/v1/events/showings/310001')).json() as {
      data: { result: { id: number; event: { id: number }; ticketTypes: unknown[]; version: number } };
    };
    // toMatchObject ignores further fields, so the showing may grow without breaking this.
    expect(body.data.result).toMatchObject({ id: 310001, event: { id: 75889 }, version: 1 });
    expect(body.data.result.ticketTypes).toHaveLength(4);
  });

  it.each([
    ['/event/api/v1/events/99', 404, 'vi', 'Sự kiện không tồn tại hoặc đã bị gỡ'],
    ['/event/api/v1/events/99', 404, 'en', 'The event does not exist or has been removed'],
    ['/event/api/v1/events/abc', 400, 'vi', 'Mã không hợp lệ'],
    ['/event/api/v1/events/-1', 400, 'vi', 'Mã không hợp lệ'],
    ['/event/api/v1/events/showings/1', 404, 'vi', 'Suất diễn không tồn tại'],
  ])('%s -> %i in %s', async (path, status, lang, message) => {
    // The header picks the language: the first two rows ask for the same path and differ only in
    // the message.
    const res = await call(path, { headers: { 'x-accept-language': lang } });
    expect(res.status).toBe(status);
    // The HTTP status is repeated as code in the body, while the body's own status is 0 for a
    // failure.
    expect(res.json()).toMatchObject({ status: 0, code: status, message });
  });

  it('serves the application configuration in the five-entry envelope', async () => {
    const body = (await call('/event/api/v1/applications/configs')).json() as Record<string, unknown>;
    // Compares the whole sorted key list, so an extra key fails as well as a missing one; the
    // order of keys in the reply does not matter.
    expect(Object.keys(body).sort()).toEqual(['code', 'data', 'message', 'status', 'traceId']);
    // arrayContaining asks for this one region and lets the list hold others.
    expect(body).toMatchObject({ status: 1, data: { result: { phoneRegions: expect.arrayContaining([{ name: 'Việt Nam', dialCode: '+84', code: 'VN' }]) } } });
  });
});

describe('what the stand-in claims', () => {
  // In the traversal row the slashes must stay encoded as %2f. With plain slashes fetch would
  // resolve the dots itself and ask for another path.
  it.each([
    ['an unknown event-API path gets a JSON 404', '/event/api/v1/nothing', 404, 'application/json'],
    ['an unknown users-API path gets a JSON 404', '/v2/users/nothing', 404, 'application/json'],
    ['a path outside the API falls through to the static build', '/index.html', 200, 'text/html'],
    ['a missing content-server file is a 404, not the build', '/cdn/static/missing.min.js', 404, 'text/plain'],
    ['the seat-map pages\' runtime is served', '/cdn/static/react.production.min.js', 200, 'text/javascript'],
    ['a traversal out of the static folder is refused', '/cdn/..%2f..%2fserver.ts', 404, 'text/plain'],
  ])('%s', async (_name, path, status, type) => {
    const res = await call(path);
    expect(res.status).toBe(status);
    // A charset may follow the type, so only a part of the header is compared.
    expect(res.type).toContain(type);
  });

  it('serves the seat-map script the build hashed, joined from its parts', async () => {
    // The hash of the served text must equal the pinned one, so any difference in how the parts
    // are joined shows up here. The text check below confirms that the keyboard.js part is among
    // them.
    const { integrityOf, pinnedIntegrity, SEAT_MAP_SCRIPT_PATH } = await import('../seat_map/pinned_assets');
    const res = await call(`/cdn/${SEAT_MAP_SCRIPT_PATH}`);
    expect(res.status).toBe(200);
    expect(res.type).toContain('text/javascript');
    expect(integrityOf(res.text)).toBe(pinnedIntegrity().seatMap);
    expect(res.text).toContain('// keyboard.js');
  });

  it('serves the content server images', async () => {
    const res = await call('/cdn/images/events/75889/banner.svg');
    expect(res.status).toBe(200);
    expect(res.type).toBe('image/svg+xml');
  });
});

describe('faults', () => {
  it('status with a JSON body, for the given number of requests', async () => {
    // With times 1 the first request uses the fault up, and the second gets the real reply.
    await addFault({ route: 'GET /event/api/v1/events/:id', status: 400, body: { message: 'Sai dữ liệu' }, times: 1 });
    const first = await call(EVENT);
    expect([first.status, first.json()]).toEqual([400, { message: 'Sai dữ liệu' }]);
    expect((await call(EVENT)).status).toBe(200);
  });

  it('status with a non-JSON body', async () => {
    // A string body is sent as raw text with the given content type in place of the plain-text
    // default, hence the exact match on the type.
    await addFault({ route: 'GET /event/api/v1/events/:id', status: 502, body: '<html>Bad Gateway</html>', contentType: 'text/html' });
    const res = await call(EVENT);
    expect([res.status, res.type, res.text]).toEqual([502, 'text/html', '<html>Bad Gateway</html>']);
  });

  it('status alone gives a failure envelope', async () => {
    // Without a body the server builds the failure envelope itself from the status.
    await addFault({ route: 'GET /event/api/v1/events/:id', status: 500 });
    const res = await call(EVENT);
    expect(res.status).toBe(500);
    expect(res.json()).toMatchObject({ status: 0, code: 500 });
  });

  it('wrong type overwrites one field of the real reply', async () => {
    // A number in the path picks an array element, so this reaches the id of the first showing and
    // turns it from a number into a string. The title check shows that the rest is still the real
    // reply.
    await addFault({ route: 'GET /event/api/v1/events/:id', wrongType: { path: 'data.result.showings.0.id', value: '310001' } });
    const body = (await call(EVENT)).json() as { data: { result: { title: string; showings: { id: unknown }[] } } };
    expect(body.data.result.showings[0]?.id).toBe('310001');
    expect(body.data.result.title).toContain('Gió Mùa Thu');
  });

  it('delay holds the real reply back', async () => {
    await addFault({ prefix: '/event/api/', delayMs: 300 });
    const started = Date.now();
    const res = await call(EVENT);
    expect(res.status).toBe(200);
    // Allows 20 ms less than the delay, since timers and Date.now() may round differently.
    expect(Date.now() - started).toBeGreaterThanOrEqual(280);
  });

  it('no reply leaves the request hanging until the client gives up', async () => {
    await addFault({ route: 'GET /event/api/v1/events/:id', noReply: true });
    // The rejection comes from the client's own timeout after 300 ms. Had the server answered,
    // fetch would resolve and the test would fail.
    await expect(fetch(stand.url + EVENT, { signal: AbortSignal.timeout(300) })).rejects.toThrow();
    // Other routes still answer.
    expect((await call('/event/api/v1/events/showings/310001')).status).toBe(200);
  });

  it('the newest matching fault wins and a route fault leaves other routes alone', async () => {
    // Both faults match the event request, and the one added later gives 418. The configuration
    // request matches just the prefix fault and gets 503. After the DELETE neither is left.
    await addFault({ prefix: '/event/api/', status: 503 });
    await addFault({ route: 'GET /event/api/v1/events/:id', status: 418 });
    expect((await call(EVENT)).status).toBe(418);
    expect((await call('/event/api/v1/applications/configs')).status).toBe(503);
    await call('/__stand_in/faults', { method: 'DELETE' });
    expect((await call(EVENT)).status).toBe(200);
  });

  it('reset clears faults', async () => {
    await addFault({ route: 'GET /event/api/v1/events/:id', status: 500 });
    await post('/__stand_in/reset', {});
    expect((await call(EVENT)).status).toBe(200);
  });

  // Each row breaks one rule, and the pattern ties the refusal to that rule. The key stauts is
  // misspelt on purpose and must stay so.
  it.each([
    ['an unknown route', { route: 'GET /event/api/v1/nope', status: 500 }, /no route/],
    ['neither route nor prefix', { status: 500 }, /exactly one/],
    ['both route and prefix', { route: 'GET /event/api/v1/events/:id', prefix: '/event/', status: 500 }, /exactly one/],
    ['a bad status', { prefix: '/event/', status: 42 }, /status/],
    ['a misspelt key', { prefix: '/event/', stauts: 500 }, /unknown fault key/],
    ['a wrong type without value', { prefix: '/event/', wrongType: { path: 'data' } }, /wrongType/],
  ])('refuses %s', async (_name, fault, message) => {
    // Posts directly because addFault expects a 200.
    const res = await post('/__stand_in/faults', fault);
    expect(res.status).toBe(400);
    expect((res.json() as { error: string }).error).toMatch(message);
  });

  it('control routes are never faulted', async () => {
    // The prefix / fits every path, yet the control route answers, because control paths are
    // handled before faults are looked up.
    await addFault({ prefix: '/', status: 500 });
    expect((await call('/__stand_in/requests')).status).toBe(200);
  });
});

describe('request log', () => {
  it('records method, path, query, headers and body of API requests only', async () => {
    // The repeated x shows which value the log's query keeps: the first, 1.
    await call('/event/api/v1/events/75889?lang=vi&x=1&x=2', { headers: { 'x-accept-language': 'vi', 'x-device-info': 'platform=ANDROID' } });
    // No route claims this path, but it lies under an API prefix, so it is logged with route null.
    await post('/event/api/v1/nothing', { eventId: 75889, items: [] });
    await call('/index.html');
    const { requests } = (await call('/__stand_in/requests')).json() as { requests: Record<string, unknown>[] };
    // Two entries: the request for index.html fell through to the static build, and reading the
    // log is a control request.
    expect(requests).toHaveLength(2);
    expect(requests[0]).toMatchObject({
      method: 'GET',
      path: EVENT,
      query: { lang: 'vi', x: '1' },
      route: 'GET /event/api/v1/events/:id',
      headers: { 'x-accept-language': 'vi', 'x-device-info': 'platform=ANDROID' },
    });
    expect(requests[1]).toMatchObject({ method: 'POST', body: { eventId: 75889, items: [] }, route: null });
  });

  it('filters by prefix and by sequence, and clears', async () => {
    await call(EVENT);
    await call('/event/api/v1/applications/configs');
    const all = (await call('/__stand_in/requests')).json() as { requests: { seq: number; path: string }[] };
    const first = all.requests[0]?.seq ?? 0;
    // since is exclusive: given the first entry's number, the log returns just what came after it.
    const since = (await call(`/__stand_in/requests?since=${first}`)).json() as { requests: { path: string }[] };
    expect(since.requests.map((r) => r.path)).toEqual(['/event/api/v1/applications/configs']);
    // The event path begins with this prefix and the configuration path does not, which leaves one
    // entry.
    const byPrefix = (await call('/__stand_in/requests?prefix=/event/api/v1/events')).json() as { requests: unknown[] };
    expect(byPrefix.requests).toHaveLength(1);
    await call('/__stand_in/requests', { method: 'DELETE' });
    expect(((await call('/__stand_in/requests')).json() as { requests: unknown[] }).requests).toEqual([]);
  });

  it('echo-headers answers with the headers it got', async () => {
    const body = (await call('/__stand_in/echo-headers', { headers: { 'x-xv-mobile-version': '3.0.27' } })).json() as {
      headers: Record<string, string>;
    };
    expect(body.headers['x-xv-mobile-version']).toBe('3.0.27');
  });
});
