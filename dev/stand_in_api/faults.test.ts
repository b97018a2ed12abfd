// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { FaultRegistry, setAtPath } from './faults';

describe('setAtPath', () => {
  // Path parts are text, so "1" indexes the array directly. In the third row "data" is absent and
  // is first created as an empty object, which then receives "result". In the last row "data"
  // holds a text, so the walk stops before writing.
  it.each([
    ['a nested field', { data: { result: { id: 1 } } }, 'data.result.id', '1', { data: { result: { id: '1' } } }],
    ['an array element', { data: { results: [{ id: 1 }, { id: 2 }] } }, 'data.results.1.id', null, { data: { results: [{ id: 1 }, { id: null }] } }],
    ['a missing branch is created', { status: 1 }, 'data.result', [], { status: 1, data: { result: [] } }],
    ['a path through a text changes nothing', { data: 'x' }, 'data.result.id', 1, { data: 'x' }],
  ])('%s', (_name, body, path, value, expected) => {
    expect(setAtPath(body, path, value)).toEqual(expected);
  });
});

describe('FaultRegistry.take', () => {
  it('counts down "times" and then lets requests through', () => {
    const faults = new FaultRegistry();
    // The second take brings the remaining count to 0 and removes the fault but still returns it,
    // so the third take finds an empty list.
    faults.add({ prefix: '/event/api/', status: 500, times: 2 });
    const take = () => faults.take('GET', '/event/api/v1/events/1', 'GET /event/api/v1/events/:id')?.status ?? null;
    expect([take(), take(), take()]).toEqual([500, 500, null]);
  });

  it('matches a route fault by its key, not by the path', () => {
    const faults = new FaultRegistry();
    faults.add({ route: 'GET /event/api/v1/events/:id', status: 500 });
    expect(faults.take('GET', '/event/api/v1/events/1', 'GET /event/api/v1/events/:id')).not.toBeNull();
    // The path would fit the pattern, but a null route key equals no route.
    expect(faults.take('POST', '/event/api/v1/events/1', null)).toBeNull();
  });
});
