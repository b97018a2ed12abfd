// @vitest-environment node
import { z } from 'zod/mini';
import { beforeEach, describe, expect, it } from 'vitest';
import { ServerFailure } from '../error/failure';
import type { Result } from '../usecase/usecase';
import { baseResponseShape, responseSchema, usersResponseSchema } from './models/base_response';
import { jsonInt } from './models/json_schema';
import { dataResultRule, dataRule, guardReply, lenientRule, messageRule, statusRule, usersApiRule } from './reply_rules';
import { RestClient } from './rest_client';
import { buildWorld } from './testing/network_fixture';
import { standInSuite } from './testing/stand_in_suite';

/**
 * Gives null for a success, so `failureOf(result)?.equals(...)` is then undefined and a
 * `toBe(true)` on it fails instead of passing by accident.
 */
const failureOf = <T>(result: Result<T>) => (result.ok ? null : result.failure);
/**
 * Gives undefined for a failure, which looks the same as a success holding undefined; tests where
 * that matters check `ok` or the failure as well.
 */
const valueOf = <T>(result: Result<T>) => (result.ok ? result.value : undefined);
const server = (fields: ConstructorParameters<typeof ServerFailure>[0]) => new ServerFailure(fields);

// Whether "data" is there decides the outcome, not "status": an empty object is a success, while
// null or a missing key is a failure that carries the envelope's message, if it has one.
describe('data rule', () => {
  it.each([
    ['"data" present', { status: 1, message: 'OK', data: { result: { id: 1 } } }, { value: { result: { id: 1 } } }],
    ['"data" present but empty', { status: 1, data: {} }, { value: {} }],
    ['no "data"', { code: -1009, status: 0, message: 'Vui lòng xác thực captcha' }, { failure: server({ message: 'Vui lòng xác thực captcha', errorMessage: 'Vui lòng xác thực captcha' }) }],
    ['"data" null and no message', { status: 0, data: null }, { failure: server({}) }],
  ])('%s', (_name, reply, expected) => {
    // The builder hands "data" back untouched, so the comparison sees exactly what the rule passed
    // to it.
    const result = dataRule(reply, (data) => data);
    // Tests for the key and not for a truthy value, so a row may expect an empty or falsy value
    // and still take the success branch.
    if ('value' in expected) expect(valueOf(result)).toEqual(expected.value);
    else expect(failureOf(result)?.equals(expected.failure)).toBe(true);
  });

  it('with "data" → "result" required: a missing result fails with the envelope message', () => {
    expect(valueOf(dataResultRule({ data: { result: { id: 1 } } }, (r) => r.id))).toBe(1);
    // "data" is present here, so the plain data rule would succeed; the failure comes from the
    // missing "result" alone, and its text from the envelope.
    expect(failureOf(dataResultRule({ message: 'Không có suất diễn', data: {} }, (r: { id: number }) => r.id))?.message).toBe('Không có suất diễn');
  });
});

describe('message rule', () => {
  // An empty message counts as present: '' is a success with the value '', and only the row
  // without the key fails. A rule that tested for a truthy message would break the second row.
  it.each([
    ['a message', { message: 'Đã huỷ giữ ghế' }, 'Đã huỷ giữ ghế', null],
    ['an empty message', { message: '' }, '', null],
    ['no message', { status: 1 }, undefined, server({})],
  ])('%s', (_name, reply, value, failure) => {
    const result = messageRule(reply, (message) => message);
    expect(valueOf(result)).toBe(value);
    // Rows that expect a success hold null here and skip the check; for them the value comparison
    // above has already decided.
    if (failure) expect(failureOf(result)?.equals(failure)).toBe(true);
  });
});

describe('status rule', () => {
  // Success needs status 1 exactly. Status 2 fails like 0, and so does a reply without a status
  // even though its message is "OK"; the message then becomes the failure's text.
  it.each([
    ['status 1', { status: 1, message: 'OK' }, true, undefined],
    ['status 0', { status: 0, message: 'Mã giảm giá không hợp lệ' }, false, 'Mã giảm giá không hợp lệ'],
    ['status 2', { status: 2, message: 'Khác' }, false, 'Khác'],
    ['no status', { message: 'OK' }, false, 'OK'],
  ])('%s', (_name, reply, ok, message) => {
    const result = statusRule(reply, () => true);
    expect(result.ok).toBe(ok);
    // For the successful row `failureOf` gives null, so the optional chain yields undefined, which
    // is what that row lists as its message.
    expect(failureOf(result)?.message).toBe(message);
  });
});

describe('lenient rule', () => {
  it('always gives a value, built from what came', () => {
    // The builder receives the whole reply and not its "data", so it can tell for itself what
    // came. Status 0, a failure under the status rule, still gives a value here.
    expect(valueOf(lenientRule({ status: 0 }, (r) => ('data' in r ? 'full' : 'empty')))).toBe('empty');
  });
});

describe('users-API rule', () => {
  // Without "data" the first entry of "errors" decides and later ones are ignored: of "Sai mật
  // khẩu" and "khác", the first is reported. Its `extensions.code` becomes `errorCode` even when
  // the message is missing and the generic text stands in. A missing list, an empty one and a null
  // first entry all end in the generic text without a code.
  it.each([
    ['"data" present', { data: { next_step: 'to_newsfeed' } }, { value: 'to_newsfeed' }],
    ['no "errors" list', { data: null }, { failure: server({ message: 'Unexpected exception', errorMessage: 'Unexpected exception' }) }],
    ['an empty "errors" list', { errors: [] }, { failure: server({ message: 'Unexpected exception', errorMessage: 'Unexpected exception' }) }],
    [
      'an error with message and code',
      { data: null, errors: [{ message: 'Sai mật khẩu', extensions: { code: 'wrong_password' } }, { message: 'khác' }] },
      { failure: server({ message: 'Sai mật khẩu', errorMessage: 'Sai mật khẩu', errorCode: 'wrong_password' }) },
    ],
    ['an error without message', { errors: [{ extensions: { code: 'x' } }] }, { failure: server({ message: 'Unexpected exception', errorMessage: 'Unexpected exception', errorCode: 'x' }) }],
    ['a null first error', { errors: [null] }, { failure: server({ message: 'Unexpected exception', errorMessage: 'Unexpected exception' }) }],
  ])('%s', (_name, reply, expected) => {
    const result = usersApiRule(reply as { data?: { next_step: string } | null }, (data) => data.next_step);
    if ('value' in expected) expect(valueOf(result)).toBe(expected.value);
    else expect(failureOf(result)?.equals(expected.failure)).toBe(true);
  });
});

// The transport rule and the whole guard, against the stand-in over real HTTP.

const itemSchema = z.object({ id: z.nullish(jsonInt()), title: z.nullish(z.string()) });
/**
 * One schema wraps a single object and the next an array; the tests below read the first through
 * `data.result` and the second through `data.results`.
 */
const EventReply = responseSchema(itemSchema);
const ListReply = responseSchema(z.array(z.object({ id: z.nullish(jsonInt()) })));
/**
 * Declares the envelope fields alone, which is enough for a rule that looks at the status and the
 * message.
 */
const StatusReply = z.object(baseResponseShape);
const UsersReply = usersResponseSchema(z.object({ next_step: z.nullish(z.string()) }));

class ShapesDataSource extends RestClient {
  event = (shape: string) => this.get(`__test/shape/${shape}`, EventReply);
  list = (shape: string) => this.get(`__test/shape/${shape}`, ListReply);
  status = (shape: string) => this.post(`__test/shape/${shape}`, StatusReply, { body: { code: 'MLV10' } });
  users = (shape: string) => this.post(`__test/shape/${shape}`, UsersReply, { body: {} });
}

describe('guarded calls over HTTP', () => {
  const stand = standInSuite();
  let source: ShapesDataSource;
  let users: ShapesDataSource;

  // Builds a new world before each test; the two sources share its client and differ in their base
  // URL.
  beforeEach(async () => {
    const { client } = await buildWorld();
    source = new ShapesDataSource(client, `${stand.url}/event/api/`);
    users = new ShapesDataSource(client, `${stand.url}/v2/users/`);
  });

  // The request is passed as a function, so `guardReply` starts it and can turn its rejection into
  // a failure value. A null title would become '', still a success.
  const eventTitle = (shape: string) =>
    guardReply(
      () => source.event(shape),
      (reply) => dataResultRule(reply, (result) => result.title ?? ''),
    );

  // The failure's `code` and `statusCode` are separate: a 400 gives code -1 and a 404 gives 404,
  // while `statusCode` holds the HTTP status in both. A malformed 400 body loses its message but
  // keeps both numbers, whereas the HTML 502, the wrong type and the text that is not JSON leave
  // both undefined.
  it.each([
    ['data', { value: 'Đêm nhạc Trịnh' }],
    ['no-data', { failure: { message: 'Vui lòng xác thực captcha' } }],
    ['http-400-message', { failure: { message: 'Yêu cầu không hợp lệ', code: -1, statusCode: 400 } }],
    ['http-404', { failure: { message: 'Không tìm thấy', code: 404, statusCode: 404 } }],
    ['http-502-html', { failure: { message: 'Unexpected exception' } }],
    ['http-400-malformed', { failure: { message: 'Unexpected exception', code: -1, statusCode: 400 } }],
    ['wrong-type', { failure: { message: 'Unexpected exception' } }],
    ['not-json', { failure: { message: 'Unexpected exception' } }],
  ])('reply shape %s', async (shape, expected) => {
    const result = await eventTitle(shape);
    if ('value' in expected) {
      expect(valueOf(result)).toBe(expected.value);
      return;
    }
    const failure = failureOf(result);
    expect(failure).toBeInstanceOf(ServerFailure);
    const { message, code, statusCode } = expected.failure as { message: string; code?: number; statusCode?: number };
    // The message is listed twice because `message` and `errorMessage` must agree. A row that
    // names no code compares against undefined, so an unexpected number in the failure breaks the
    // test.
    expect([failure?.message, failure?.errorMessage, failure?.code, failure?.statusCode]).toEqual([message, message, code, statusCode]);
  });

  it('no network: "Unexpected exception"', async () => {
    const { client } = await buildWorld();
    // The test counts on nothing listening on this port, so the connection is refused and there is
    // no reply for a rule to read.
    const dead = new ShapesDataSource(client, 'http://127.0.0.1:9/event/api/');
    // A POST that was refused never left; the retry then passes the error on when no change comes.
    const result = await guardReply(() => dead.status('status-ok'), (reply) => statusRule(reply, () => true));
    expect(failureOf(result)?.message).toBe('Unexpected exception');
  });

  it('a list reply without "pagination": the list is read, paging absent', async () => {
    const result = await guardReply(() => source.list('list-no-pagination'), (reply) => dataRule(reply, (data) => data));
    expect(valueOf(result)?.results).toEqual([{ id: 1 }, { id: 2 }]);
    // Folds null into undefined, so paging counts as absent in either form.
    expect(valueOf(result)?.pagination ?? undefined).toBeUndefined();
    const paged = await guardReply(() => source.list('list-with-pagination'), (reply) => dataRule(reply, (data) => data.pagination));
    expect(valueOf(paged)).toEqual({ currentPage: 1, pageSize: 1, totalPages: 2, totalRecords: 2 });
  });

  it.each([
    ['status-ok', true, undefined],
    ['status-fail', false, 'Mã giảm giá không hợp lệ'],
  ])('status rule over HTTP: %s', async (shape, ok, message) => {
    const result = await guardReply(() => source.status(shape), (reply) => statusRule(reply, () => true));
    expect(result.ok).toBe(ok);
    expect(failureOf(result)?.message).toBe(message);
  });

  it.each([
    ['users-ok', { value: 'to_newsfeed' }],
    ['users-error', { failure: ['Sai mật khẩu', 'wrong_password'] }],
    ['users-empty-errors', { failure: ['Unexpected exception', undefined] }],
    ['users-no-errors', { failure: ['Unexpected exception', undefined] }],
  ])('users-API rule over HTTP: %s', async (shape, expected) => {
    // The shapes that fail here arrive with a reply the rule can read, so their text comes from
    // "errors" or the generic fallback and not from the transport rule.
    const result = await guardReply(() => users.users(shape), (reply) => usersApiRule(reply, (data) => data.next_step));
    if ('value' in expected) expect(valueOf(result)).toBe(expected.value);
    else expect([failureOf(result)?.message, failureOf(result)?.errorCode]).toEqual(expected.failure);
  });

  // The same 404 gives "Không tìm thấy" in the table above; getting "404" here shows that the
  // feature's own failure replaced the transport rule's. For an error without a `response`
  // property the callback returns undefined, which leaves the decision to that rule.
  it('lets a feature decide some statuses before the transport rule', async () => {
    const result = await guardReply(
      () => source.event('http-404'),
      (reply) => dataRule(reply, () => 'found'),
      { onError: (error) => (error instanceof Error && 'response' in error ? ServerFailure.withMessage('404', { code: 404 }) : undefined) },
    );
    expect([failureOf(result)?.message, failureOf(result)?.code]).toEqual(['404', 404]);
  });
});
