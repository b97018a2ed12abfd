import { describe, expect, it } from 'vitest';
import { EVENT_FIXTURES } from '../stand_in_api/fixtures/events';
import { FIXED_ORDERS } from '../stand_in_api/fixtures/orders';
import { PRESALE_FIXTURES } from '../stand_in_api/fixtures/presale';
import { BUYERS } from '../stand_in_api/fixtures/my_ticket';
import { ACCOUNTS } from '../stand_in_api/fixtures/users';
import { DEFAULT_CONTROLS, ROUTE_NAMES, SAMPLE_USER, type Controls } from './start_fields';
import { NAMED_STARTS, PRESALE_CODE, SIGN_IN_ACCOUNTS, applyNamedStart, userSummary } from './named_starts';

const ORIGIN = 'http://127.0.0.1:5173';
/**
 * Throws on an unknown id, so a renamed start fails with its name and not with a property read on
 * undefined.
 */
const byId = (id: string) => {
  const start = NAMED_STARTS.find((candidate) => candidate.id === id);
  if (!start) throw new Error(`no start ${id}`);
  return start;
};
/**
 * An unknown event gives an empty list, which the length check in the first test then reports.
 */
const showingsOf = (eventId: number) => EVENT_FIXTURES.find((event) => event.id === eventId)?.showings ?? [];

describe('named starts', () => {
  it('open routes of the module, on events and showings the stand-in has', () => {
    for (const start of NAMED_STARTS) {
      expect(ROUTE_NAMES, start.id).toContain(start.route);
      // Only this route takes event and showing ids as JSON; other page arguments may be blank or
      // plain text, on which the parse below would throw.
      if (start.route !== '/event_detail_v2') continue;
      const { eventId, showingId } = JSON.parse(start.pageArg(ORIGIN)) as { eventId: number; showingId: number };
      expect(showingsOf(eventId).length, start.id).toBeGreaterThan(0);
      // Showing 0 means the start names no showing: the event start passes
      // {"eventId":75889,"showingId":0}, and only the event itself can be checked.
      if (showingId !== 0) expect(showingsOf(eventId).map((showing) => showing.id), start.id).toContain(showingId);
    }
  });

  it('go where their names say: a waiting room, a presale gate with the code it accepts, seated showings, a known order', () => {
    // Resolves a start to the fixture showing it opens, through the same argument the module would
    // receive.
    const showing = (id: string) => {
      const { eventId, showingId } = JSON.parse(byId(id).pageArg(ORIGIN)) as { eventId: number; showingId: number };
      return showingsOf(eventId).find((candidate) => candidate.id === showingId);
    };
    expect(showing('queue')).toMatchObject({ isEnabledQueueWaiting: true });
    // The presale showing must have no queue, or the waiting room would come before the code gate
    // this start is meant to show.
    expect(showing('presale')).toMatchObject({ isPresale: true, isEnabledQueueWaiting: false });
    expect(PRESALE_FIXTURES[showing('presale')?.id ?? 0]?.codes).toContain(PRESALE_CODE);
    // A seat map id above 0 marks a seated showing; the quantity event further down must have 0 on
    // all of its showings.
    for (const id of ['theatre', 'hall', 'stadium']) expect(showing(id)?.seatMapId, id).toBeGreaterThan(0);
    expect(showing('theatre')?.showAllSeats).toBe(true);
    expect(showingsOf(JSON.parse(byId('event').pageArg(ORIGIN)).eventId).every((candidate) => candidate.seatMapId === 0)).toBe(true);
    const order = FIXED_ORDERS.find((candidate) => candidate.orderCode === byId('result').pageArg(ORIGIN));
    // The start picks its order for having a success step anywhere in the timeline. This asks for
    // more: success must also be the last step, so that the result page opens on a finished
    // booking.
    expect(order?.timeline.at(-1)?.status).toBe('success');
    expect(byId('web-view').pageArg(ORIGIN)).toMatch(/^http:\/\/127\.0\.0\.1:5173\/web\/stand_in\/payment\?/);
  });

  it('list the accounts a password signs in, each at most once', () => {
    const logins = SIGN_IN_ACCOUNTS.map((account) => account.login);
    // A set drops repeats, so two accounts sharing a login would make it smaller than the list.
    expect(new Set(logins).size).toBe(logins.length);
    for (const login of logins) {
      const account = ACCOUNTS.find((candidate) => candidate.email === login || candidate.phone === login);
      expect(account?.google ?? false, login).toBe(false);
      expect(account?.deleted ?? false, login).toBe(false);
    }
    expect(logins).toContain('an.nguyen@example.com');
  });

  it('give the sample user, whose orders the stand-in keeps, a name and an address no sign-in account has', () => {
    const { name, email, id } = SAMPLE_USER.data.profile;
    // Buyers are keyed by access token. The sample user is found by id here and the key compared
    // next, so the id and the token must lead to the same record.
    const buyer = Object.entries(BUYERS).find(([, b]) => b.id === id);
    expect(buyer?.[0]).toBe(SAMPLE_USER.data.grants.access_token);
    expect([buyer?.[1].fullName, buyer?.[1].email]).toEqual([name, email]);
    // Compares only what stands before the @, so an account with the sample user's mailbox name at
    // another domain fails as well.
    const localPart = (address: string | null) => (address ?? '').split('@')[0];
    for (const account of ACCOUNTS) {
      expect(account.name, account.email ?? '').not.toBe(name);
      expect(localPart(account.email), account.name).not.toBe(localPart(email));
    }
  });

  // A harness already set up by hand, with its own user, options, language and entry, to show
  // which of these survive a start.
  const custom: Controls = { ...DEFAULT_CONTROLS, userPreset: 'custom', userJson: '{"data":{"profile":{"name":"B"}}}', optionsJson: '{"x":1}', language: 'en', entry: 'uat' };
  // Each row gives the start, the controls before it and the preset expected after it. My-tickets
  // needs a user, so preset none becomes sample, while theatre finds custom already set and keeps
  // it.
  it.each([
    ['a signed-in start keeps the harness user', 'theatre', custom, 'custom'],
    ['a signed-in start signs a signed-out harness in as the sample user', 'my-tickets', DEFAULT_CONTROLS, 'sample'],
    ['sign-in starts signed out', 'sign-in', custom, 'none'],
    ['home leaves the user alone', 'home', custom, 'custom'],
    ['home leaves the user alone when signed out', 'home', DEFAULT_CONTROLS, 'none'],
  ] as const)('%s', (_what, id, before, preset) => {
    const after = applyNamedStart(before, byId(id), ORIGIN);
    expect(after.userPreset).toBe(preset);
    // Holds for the sign-in start too: it switches the preset to none but leaves the JSON, so the
    // custom user is still there to switch back to.
    expect(after.userJson).toBe(before.userJson);
    // The free fields a start does not name stay as they were; options belong to the start.
    expect([after.entry, after.language, after.configJson, after.optionsJson]).toEqual([before.entry, before.language, before.configJson, '']);
    expect(after.route).toBe(byId(id).route);
  });
});

describe('userSummary', () => {
  // The rows walk down the fallbacks: the e-mail is preferred, then the phone; a profile without a
  // name is called by its id, so id 7 gives "user 7". A missing profile and unreadable JSON both
  // give null and do not throw.
  it.each([
    ['{"data":{"profile":{"id":2001,"name":"Nguyễn Văn An","email":"an.nguyen@example.com"}}}', { name: 'Nguyễn Văn An', contact: 'an.nguyen@example.com' }],
    ['{"data":{"profile":{"id":2006,"name":"Đặng Số Điện","email":null,"phone":"0901234567"}}}', { name: 'Đặng Số Điện', contact: '0901234567' }],
    ['{"data":{"profile":{"id":7}}}', { name: 'user 7', contact: '' }],
    ['{"data":{}}', null],
    ['not json', null],
  ])('%s', (json, expected) => {
    expect(userSummary(json)).toEqual(expected);
  });
});
