// @vitest-environment node
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import axios from 'axios';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ServerFailure, UNEXPECTED_EXCEPTION } from '@/core/error/failure';
import type { Result } from '@/core/usecase/usecase';
import { ResultEntity } from '@/features/booking/domain/entities/event_entity';
import { EventRemoteDataSourceImpl } from '../data_sources/event_remote_data_source';
import { EventRepositoryImpl } from './event_repository_impl';

// A real HTTP server stands in for the event API; each test says what it answers.
interface Reply {
  status: number;
  /**
   * Raw text rather than a value, so that a test can also send a body that is not JSON.
   */
  body: string;
}
/**
 * The handler reads this when a request arrives, so a test sets it before calling the repository.
 * It is not reset between tests: one that sets nothing gets the reply of the test before.
 */
let reply: Reply = { status: 200, body: '{}' };
let paths: string[] = [];
let server: Server;
/**
 * Built in beforeAll, since its base URL needs the port, which is known only once the server
 * listens.
 */
let repository: EventRepositoryImpl;

/**
 * JSON.stringify leaves out keys whose value is undefined, so { id: 1, version: undefined } is
 * sent as {"id":1}. The captcha case without a version relies on this.
 */
const json = (value: unknown, status = 200): Reply => ({ status, body: JSON.stringify(value) });

beforeAll(async () => {
  // The same reply goes out for any path, so a wrong URL shows up only in the checks on `paths`,
  // not as a 404.
  server = createServer((req, res) => {
    paths.push(req.url ?? '');
    // The header says JSON for text bodies too, so those cases differ by their body and not by
    // their declared type.
    res.writeHead(reply.status, { 'content-type': 'application/json; charset=utf-8' });
    res.end(reply.body);
  });
  // Port 0 lets the system pick a free port, which keeps parallel runs from clashing. The wait
  // matters because address() returns null until the server listens.
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const { port } = server.address() as AddressInfo;
  // The settings of the shared client that decide how replies are read.
  const client = axios.create({
    adapter: 'http',
    responseType: 'json',
    // Outside 200 to 299 axios rejects, so the 404, 500 and 502 cases take the error path. A 200
    // with a broken body still resolves: with silentJSONParsing axios leaves the body as text, and
    // the schema has to refuse it.
    validateStatus: (status) => status >= 200 && status < 300,
    transitional: { silentJSONParsing: true, forcedJSONParsing: true },
  });
  // The base URL ends in a slash and the request paths start without one; together they give
  // /event/api/v1/events/75889.
  repository = new EventRepositoryImpl(new EventRemoteDataSourceImpl(client, `http://127.0.0.1:${port}/event/api/`));
});

afterAll(async () => {
  // close calls back once the open connections have ended, so the suite does not finish with the
  // server still running.
  await new Promise<void>((done) => server.close(() => done()));
});

beforeEach(() => {
  // The tests compare the whole list, so a path left over from an earlier test would fail them.
  paths = [];
});

/**
 * Throws on a success, so a test that expected a failure stops here with a clear message.
 */
function failureOf<T>(result: Result<T>) {
  if (result.ok) throw new Error('expected a failure');
  return result.failure;
}

function valueOf<T>(result: Result<T>): T {
  // The failure's message may be undefined, as in withMessage(undefined); String() turns that into
  // readable text.
  if (!result.ok) throw new Error(`expected a value, got ${String(result.failure.message)}`);
  return result.value;
}

/**
 * Fills every key of EventResultSchema, while the second showing has only two keys, to cover
 * sparse entries. `id` and `originalId` differ by one, so a mix-up of the two would show.
 */
const FULL_RESULT = {
  address: '240 Đường 3 Tháng 2',
  bannerURL: 'https://cdn.example/banner.png',
  categories: [{ code: 'concert', id: 31, name: 'Hòa nhạc', parentId: 3 }],
  description: '<p>Mô tả</p>',
  endTime: '2030-03-16T15:00:00Z',
  hasDiscountCode: true,
  hasMoreThanOneShowing: true,
  hasPhysicalItem: false,
  id: 75889,
  isFormIncluded: false,
  isFree: false,
  isHot: true,
  minTicketPrice: 150000.5,
  orgDescription: 'Sao Vi&#7879;t',
  orgLogoURL: 'https://cdn.example/logo.png',
  orgName: 'A &amp; B',
  showings: [
    {
      endTime: '2030-03-15T15:00:00Z',
      id: 310001,
      isFree: false,
      startTime: '2030-03-15T12:30:00Z',
      status: 'book_now',
      statusName: 'Mua vé ngay',
      ticketTypes: [
        {
          color: '#fff',
          description: '<p>VIP</p>',
          endTime: null,
          isFree: false,
          name: 'Vé VIP',
          position: 1,
          price: 1200000,
          startTime: null,
          status: 'book_now',
          statusName: '',
          imageUrl: 'https://cdn.example/vip.png',
        },
      ],
      isPresale: true,
      isEnabledQueueWaiting: false,
      showAllSeats: true,
    },
    { id: 310002, status: 'sold_out' },
  ],
  startTime: '2030-03-15T12:30:00Z',
  status: 'select_showing',
  statusName: 'Chọn suất diễn',
  title: 'Đêm nhạc',
  type: 1,
  url: 'dem-nhac',
  venue: 'Nhà hát Hòa Bình',
  originalId: 75890,
  locationId: 'ho-chi-minh',
  categoriesV2: ['Nhạc sống', 'Hòa nhạc'],
};

describe('EventRepositoryImpl.getEvent', () => {
  it('asks for the event by id under the event API and keeps the fields the page uses', async () => {
    reply = json({ code: 200, data: { result: FULL_RESULT }, message: 'OK', status: 1, statusName: 'success', traceId: 'abc' });
    const event = valueOf(await repository.getEvent(75889));

    // The single entry also proves that one call sends one request.
    expect(paths).toEqual(['/event/api/v1/events/75889']);
    // The cast only drops null for the compiler; the check below does so at run time.
    const result = event.result as ResultEntity;
    expect(result).toBeInstanceOf(ResultEntity);
    // Compares the listed fields only. "A &amp; B" has to arrive undecoded, and the fraction of
    // 150000.5 has to survive.
    expect(result).toMatchObject({
      id: 75889,
      originalId: 75890,
      minTicketPrice: 150000.5,
      orgName: 'A &amp; B',
      status: 'select_showing',
      categoriesV2: ['Nhạc sống', 'Hòa nhạc'],
    });
    // The text is built from `categoriesV2`, joined by a comma without a space; `categories` holds
    // only one name and could not give it.
    expect(result.getCategoryStr()).toBe('Nhạc sống,Hòa nhạc');
    expect(result.showings.map((s) => s.id)).toEqual([310001, 310002]);
    // `queueStatus` and `presaleLinked` are not part of the reply; the entity itself starts them
    // as null.
    expect(result.showings[0]).toMatchObject({ isPresale: true, isEnabledQueueWaiting: false, queueStatus: null, presaleLinked: null });
    expect(result.showings[0]?.ticketTypes[0]).toMatchObject({ name: 'Vé VIP', price: 1200000, imageUrl: 'https://cdn.example/vip.png' });
    // A showing without ticket types gets an empty list.
    expect(result.showings[1]?.ticketTypes).toEqual([]);
  });

  // Guards against a truthiness test on the id, which would take 0 for a missing one.
  it('sends an id of 0 like any other', async () => {
    reply = json({ data: { result: { id: 0 } } });
    await repository.getEvent(0);
    expect(paths).toEqual(['/event/api/v1/events/0']);
  });

  // These bodies pass the schema, where `data` is optional, and are turned down afterwards by
  // dataRule. The HTTP status is 200, so the expected failures carry no status code. Without a
  // message, the failure's message is expected to be undefined rather than a general text.
  it.each([
    { name: 'no "data", with a message', body: { message: 'Không tìm thấy sự kiện', status: 0 }, expected: ServerFailure.withMessage('Không tìm thấy sự kiện') },
    { name: 'no "data" and no message', body: { status: 0 }, expected: ServerFailure.withMessage(undefined) },
    { name: '"data" null', body: { data: null, message: 'x' }, expected: ServerFailure.withMessage('x') },
  ])('$name: the reply message as the failure', async ({ body, expected }) => {
    reply = json(body);
    expect(failureOf(await repository.getEvent(1)).equals(expected)).toBe(true);
  });

  // One level deeper than the cases above: `data` is there, so the call succeeds, and a missing
  // `result` ends as null just like an explicit one.
  it.each([
    { name: '"data" without "result"', body: { data: {} } },
    { name: '"result" null', body: { data: { result: null } } },
  ])('$name: a success without an event', async ({ body }) => {
    reply = json(body);
    expect(valueOf(await repository.getEvent(1)).result).toBeNull();
  });

  it('a result without showings gives an empty list, not none', async () => {
    reply = json({ data: { result: { id: 5, showings: null } } });
    expect(valueOf(await repository.getEvent(5)).result?.showings).toEqual([]);
  });

  // An error status with a JSON object takes its message and code from the body, falling back to
  // UNEXPECTED_EXCEPTION and -1. A body that is not a JSON object, or one with a wrong type deep
  // inside, gives the general failure, whether the status was 200 or 502.
  it.each([
    {
      name: 'HTTP 404 with a JSON body',
      reply: json({ message: 'Sự kiện không tồn tại', code: -1100 }, 404),
      expected: ServerFailure.withMessage('Sự kiện không tồn tại', { code: -1100, statusCode: 404 }),
    },
    { name: 'HTTP 500 with an empty object', reply: json({}, 500), expected: ServerFailure.withMessage(UNEXPECTED_EXCEPTION, { code: -1, statusCode: 500 }) },
    { name: 'HTTP 502 with a text body', reply: { status: 502, body: '<html>Bad gateway</html>' }, expected: ServerFailure.unexpected() },
    { name: 'HTTP 200 with a text body', reply: { status: 200, body: 'not json' }, expected: ServerFailure.unexpected() },
    { name: 'HTTP 200 with a JSON list', reply: json([1, 2]), expected: ServerFailure.unexpected() },
    { name: 'an id given as text', reply: json({ data: { result: { id: '75889' } } }), expected: ServerFailure.unexpected() },
    { name: 'a ticket price with a fraction', reply: json({ data: { result: { showings: [{ ticketTypes: [{ price: 1.5 }] }] } } }), expected: ServerFailure.unexpected() },
    { name: 'a category that is not text', reply: json({ data: { result: { categoriesV2: [1] } } }), expected: ServerFailure.unexpected() },
  ])('$name', async ({ reply: next, expected }) => {
    // The table's `reply` is renamed to `next` because the shared variable has to be set here.
    // Under its own name the parameter would hide it, and the server would send the previous
    // test's reply.
    reply = next;
    const failure = failureOf(await repository.getEvent(1));
    // equals gives only true or false, so the failure is passed along as the text to print when
    // the check fails.
    expect(failure.equals(expected), JSON.stringify(failure)).toBe(true);
  });

  it('an id that is not a safe integer fails without a request', async () => {
    // 2 ** 60 lies above the largest safe integer, 2 ** 53 - 1, where neighbouring whole numbers
    // can no longer be told apart, so the path could name another event. The empty `paths` shows
    // that the call stopped before sending.
    expect(failureOf(await repository.getEvent(2 ** 60)).equals(ServerFailure.unexpected())).toBe(true);
    expect(paths).toEqual([]);
  });
});

// Both the schema and the converter come from the booking feature and are imported during the
// call, so these tests cover that loading too.
describe('EventRepositoryImpl.getShowing', () => {
  it('reads the showing and its event', async () => {
    reply = json({
      status: 1,
      code: 200,
      message: 'OK',
      data: {
        result: {
          id: 42,
          status: 'book_now',
          version: 1,
          seatMap: { id: 3, sections: [] },
          ticketTypes: [{ id: 1, name: 'VIP', price: 100000.5 }],
          event: { id: 7, originalId: 75889, title: 'Đêm nhạc', categoriesV2: ['A', 'B'] },
        },
      },
    });
    const showing = valueOf(await repository.getShowing(42));
    expect(paths).toEqual(['/event/api/v1/events/showings/42']);
    expect(showing).toMatchObject({ showingId: 42, enableCaptcha: false, event: { originalId: 75889 } });
    // A seat map with no sections still counts as present.
    expect(showing.seatMap).not.toBeNull();
    // `selectedQty` is not in the reply; the entity starts it at 0.
    expect(showing.ticketTypes?.[0]).toMatchObject({ id: 1, selectedQty: 0 });
    expect(showing.event?.getCategoryStr()).toBe('A,B');
  });

  // Only version 1 turns the captcha off; 0 and a missing version are listed because a truthiness
  // test would get them wrong.
  it.each([
    { version: 1, enableCaptcha: false },
    { version: 2, enableCaptcha: true },
    { version: 0, enableCaptcha: true },
    { version: undefined, enableCaptcha: true },
  ])('captcha version $version: enableCaptcha $enableCaptcha', async ({ version, enableCaptcha }) => {
    reply = json({ data: { result: { id: 1, version } } });
    expect(valueOf(await repository.getShowing(1)).enableCaptcha).toBe(enableCaptcha);
  });

  // Here a null `result` is a failure with the reply's message, while getEvent treats it as a
  // success without content: dataResultRule needs both levels, dataRule only `data`.
  it.each([
    { name: 'no "data"', body: { message: 'Suất diễn không tồn tại' }, expected: ServerFailure.withMessage('Suất diễn không tồn tại') },
    { name: 'no "result"', body: { data: { result: null }, message: 'Hết hạn' }, expected: ServerFailure.withMessage('Hết hạn') },
    { name: 'an id given as text', body: { data: { result: { id: '42' } } }, expected: ServerFailure.unexpected() },
  ])('$name', async ({ body, expected }) => {
    reply = json(body);
    expect(failureOf(await repository.getShowing(42)).equals(expected)).toBe(true);
  });

  // Null and [] must stay apart here, whereas the event's showings turn null into [].
  it('a showing without a ticket-type list keeps none; an empty list stays empty', async () => {
    reply = json({ data: { result: { id: 1 } } });
    expect(valueOf(await repository.getShowing(1)).ticketTypes).toBeNull();
    reply = json({ data: { result: { id: 1, ticketTypes: [] } } });
    expect(valueOf(await repository.getShowing(1)).ticketTypes).toEqual([]);
  });
});

// Runs on the entity alone, without a request. A null list must not throw.
describe('ResultEntity.getCategoryStr', () => {
  it.each([
    { categoriesV2: ['A', 'B'], text: 'A,B' },
    { categoriesV2: ['A'], text: 'A' },
    { categoriesV2: [], text: '' },
    { categoriesV2: null, text: '' },
  ])('$categoriesV2 gives "$text"', ({ categoriesV2, text }) => {
    expect(new ResultEntity({ categoriesV2 }).getCategoryStr()).toBe(text);
  });
});
