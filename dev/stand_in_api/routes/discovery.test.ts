// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandInServer, type RunningStandIn } from '../serve';

// The script-payload event is for the test that opens it by its id: no list
// a page shows by itself (recommendations, search) carries its raw title.

let stand: RunningStandIn;
const HOSTILE_EVENT = 75920;

beforeAll(async () => {
  stand = await startStandInServer();
});
afterAll(async () => {
  await stand.close();
});

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- replies are read loosely here
const read = async (path: string): Promise<any> => (await fetch(stand.url + path)).json();

describe('the script-payload test event', () => {
  it.each(['?at=eventdetail&eventId=75889', '?at=thankyou', '?at=myticket', '?at=view-search', '?at=search-no-results'])('is not recommended (%s)', async (query) => {
    const { events } = (await read(`/event/api/v2/discovery/recommended-events${query}`)).data.result as { events: { id: number; name: string }[] };
    expect(events.length).toBeGreaterThan(0);
    expect(events.filter((e) => e.id === HOSTILE_EVENT || e.name.includes('<'))).toEqual([]);
  });

  it('is not found by search, and is still served by its id', async () => {
    const found = (await read(`/search/v2/events?${new URLSearchParams({ q: 'Hà Nội xưa', limit: '50' })}`)).data.results as { id: number }[];
    const theatre = (await read(`/search/v2/events?${new URLSearchParams({ categories: 'theatersandart', limit: '100' })}`)).data.results as { id: number; name: string }[];
    expect(found).toEqual([]);
    expect(theatre.filter((e) => e.id === HOSTILE_EVENT || e.name.includes('<'))).toEqual([]);
    expect((await read(`/event/api/v1/events/${HOSTILE_EVENT}`)).data.result.title).toBe('Đêm kịch "Hà Nội xưa" <i>đặc biệt</i>');
  });
});
