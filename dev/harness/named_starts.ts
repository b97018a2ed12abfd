import { PRESALE_FIXTURES } from '../stand_in_api/fixtures/presale';
import { HALL_SHOWING_ID, SEATED_EVENT_ID, STADIUM_SHOWING_ID, THEATRE_SHOWING_ID } from '../stand_in_api/fixtures/seated_events';
import { ACCOUNTS, STAND_IN_PASSWORD } from '../stand_in_api/fixtures/users';
import { FIXED_ORDERS } from '../stand_in_api/fixtures/orders';
import { SAMPLE_USER, type Controls } from './start_fields';

/*
 * The roads a newcomer wants to see, each one click from the start fields.
 * The ids come from the stand-in's fixtures, so a renamed fixture breaks the
 * typecheck here rather than a start in the harness.
 */

/** The event with quantity showings, its waiting-room showing and its presale showing. */
const QUANTITY_EVENT_ID = 75889;
const FESTIVAL_EVENT_ID = 75910;
const QUEUE_SHOWING_ID = 310201;
const PRESALE_SHOWING_ID = 310202;
const RESULT_ORDER = FIXED_ORDERS.find((order) => order.timeline.some((step) => step.status === 'success'))?.orderCode ?? 'MLV40001';

/**
 * Who the start signs in as: "signed-in" keeps the harness's user when there
 * is one, else the sample user; "signed-out" starts with none; "as-is" leaves
 * the user field alone.
 */
export type StartUser = 'signed-in' | 'signed-out' | 'as-is';

export interface NamedStart {
  readonly id: string;
  readonly label: string;
  /** One line on what the start shows. */
  readonly note: string;
  readonly route: string;
  readonly pageArg: (origin: string) => string;
  readonly optionsJson?: string;
  readonly user: StartUser;
  /** What the road asks the buyer for, shown beside the start. */
  readonly aside?: 'accounts' | 'presale-code';
}

const event = (eventId: number, showingId = 0) => () => JSON.stringify({ eventId, showingId });

export const PRESALE_CODE = PRESALE_FIXTURES[PRESALE_SHOWING_ID]?.codes[0] ?? '';

export const NAMED_STARTS: readonly NamedStart[] = [
  { id: 'event', label: 'Event page · quantities', note: 'Showings sold by ticket quantity', route: '/event_detail_v2', pageArg: event(QUANTITY_EVENT_ID), user: 'signed-in' },
  { id: 'theatre', label: 'Seated theatre', note: 'Seat map drawing every seat', route: '/event_detail_v2', pageArg: event(SEATED_EVENT_ID, THEATRE_SHOWING_ID), user: 'signed-in' },
  { id: 'hall', label: 'Seated hall', note: '2,000 seats by section, a standing zone', route: '/event_detail_v2', pageArg: event(SEATED_EVENT_ID, HALL_SHOWING_ID), user: 'signed-in' },
  { id: 'stadium', label: 'Stadium', note: '20,000 seats', route: '/event_detail_v2', pageArg: event(SEATED_EVENT_ID, STADIUM_SHOWING_ID), user: 'signed-in' },
  { id: 'queue', label: 'Waiting room', note: 'Queue before the seats; pace in the stand-in panel', route: '/event_detail_v2', pageArg: event(FESTIVAL_EVENT_ID, QUEUE_SHOWING_ID), user: 'signed-in' },
  {
    id: 'presale',
    label: 'Presale code',
    note: 'The showing asks for a code',
    route: '/event_detail_v2',
    pageArg: event(FESTIVAL_EVENT_ID, PRESALE_SHOWING_ID),
    user: 'signed-in',
    aside: 'presale-code',
  },
  { id: 'home', label: 'Home', note: 'The module’s home tab', route: '/home_page', pageArg: () => '', user: 'as-is' },
  {
    id: 'search',
    label: 'Search',
    note: 'Search with a query filled in',
    route: '/search_page',
    pageArg: () => JSON.stringify({ q: 'nh%E1%BA%A1c%20s%E1%BB%91ng', localeId: '', price: '', cate: '', from: '', to: '' }),
    user: 'as-is',
  },
  { id: 'sign-in', label: 'Sign-in', note: 'E-mail or phone and password', route: '/login_email_page', pageArg: () => '', user: 'signed-out', aside: 'accounts' },
  { id: 'my-tickets', label: 'My tickets (signed in)', note: 'The signed-in buyer’s orders', route: '/my_ticket_page', pageArg: () => '', user: 'signed-in' },
  { id: 'result', label: 'Order result', note: `Booking result of ${RESULT_ORDER}`, route: '/booking_success_v2_page', pageArg: () => RESULT_ORDER, user: 'signed-in' },
  {
    id: 'web-view',
    label: 'In-app web view',
    note: 'The stand-in payment page',
    route: '/open_web_view',
    pageArg: (origin) => `${origin}/web/stand_in/payment?event=${QUANTITY_EVENT_ID}&booking=501&order=MLV501`,
    user: 'as-is',
  },
];

/** The fields after choosing `start`; the free fields it does not name stay as they were. */
export function applyNamedStart(controls: Controls, start: NamedStart, origin: string): Controls {
  const next: Controls = { ...controls, route: start.route, pageArg: start.pageArg(origin), optionsJson: start.optionsJson ?? '' };
  if (start.user === 'signed-out') return { ...next, userPreset: 'none' };
  if (start.user === 'signed-in' && controls.userPreset === 'none') return { ...next, userPreset: 'sample' };
  return next;
}

/** The stand-in's accounts one can sign in with by password, with what each sign-in leads to. */
export const SIGN_IN_ACCOUNTS = ACCOUNTS.filter((account) => !account.google && !account.deleted).map((account) => ({
  login: account.email ?? account.phone ?? '',
  name: account.name,
  nextStep: account.nextStep,
}));

export { STAND_IN_PASSWORD };

/** Who a user JSON names, for the user field: null when it names nobody readable. */
export function userSummary(userJson: string): { name: string; contact: string } | null {
  try {
    const parsed = JSON.parse(userJson) as { data?: { profile?: { name?: unknown; email?: unknown; phone?: unknown; id?: unknown } } };
    const profile = parsed.data?.profile;
    if (!profile) return null;
    const name = typeof profile.name === 'string' && profile.name !== '' ? profile.name : `user ${String(profile.id ?? '?')}`;
    const contact = typeof profile.email === 'string' && profile.email !== '' ? profile.email : typeof profile.phone === 'string' ? profile.phone : '';
    return { name, contact };
  } catch {
    return null;
  }
}

export const SAMPLE_USER_NAME = SAMPLE_USER.data.profile.name;
