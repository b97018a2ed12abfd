// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { parseBody, Router } from './router';

describe('Router.match', () => {
  const router = new Router();
  const h = () => null;
  // This pattern has six segments and the next has five, so the segment count alone keeps them
  // apart and their order here does not matter.
  router.get('/event/api/v1/events/showings/:id', h);
  router.get('/event/api/v1/events/:id', h);
  router.post('/event/api/v1/bookings/submit-ticket-info', h);
  router.get('/v2/users/:userId/orders/:code', h);

  // The row with the trailing slash matches because empty segments are dropped before comparing.
  // The expected key is the registered pattern, not the requested path.
  it.each([
    ['GET', '/event/api/v1/events/75889', 'GET /event/api/v1/events/:id', { id: '75889' }],
    ['GET', '/event/api/v1/events/showings/310001', 'GET /event/api/v1/events/showings/:id', { id: '310001' }],
    ['GET', '/event/api/v1/events/75889/', 'GET /event/api/v1/events/:id', { id: '75889' }],
    ['POST', '/event/api/v1/bookings/submit-ticket-info', 'POST /event/api/v1/bookings/submit-ticket-info', {}],
    ['GET', '/v2/users/12/orders/ABC-1', 'GET /v2/users/:userId/orders/:code', { userId: '12', code: 'ABC-1' }],
  ])('%s %s -> %s', (method, path, key, params) => {
    expect(router.match(method, path)).toMatchObject({ key, params });
  });

  // In order: a known path under another method, one segment too few for ":id", one too many, and
  // a GET on a path registered for POST alone.
  it.each([
    ['POST', '/event/api/v1/events/75889'],
    ['GET', '/event/api/v1/events'],
    ['GET', '/event/api/v1/events/75889/extra'],
    ['GET', '/event/api/v1/bookings/submit-ticket-info'],
  ])('%s %s matches nothing', (method, path) => {
    expect(router.match(method, path)).toBeNull();
  });

  // The duplicate is detected before anything is stored, so the router shared by these tests stays
  // as it was.
  it('refuses the same route twice', () => {
    expect(() => router.get('/event/api/v1/events/:id', h)).toThrow(/twice/);
  });
});

describe('parseBody', () => {
  // "[1,2]" is parsed without a content type because its first character looks like JSON.
  // "{broken" fails to parse and comes back as raw text instead of throwing. In the form row,
  // "%20" is decoded to a space.
  it.each([
    ['', undefined, undefined],
    ['{"a":1}', 'application/json', { a: 1 }],
    ['[1,2]', undefined, [1, 2]],
    ['{broken', 'application/json', '{broken'],
    ['a=1&b=x%20y', 'application/x-www-form-urlencoded', { a: '1', b: 'x y' }],
    ['hello', 'text/plain', 'hello'],
  ])('%j (%s)', (raw, type, expected) => {
    expect(parseBody(raw, type)).toEqual(expected);
  });
});
