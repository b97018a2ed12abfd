/**
 * What the zone map's browser tests share: the showings they open, the
 * stand-in's control routes they read holds and requests through, opening
 * the zone map signed in, the seat-map frames, and the release questions.
 */
import type { Frame, Page } from 'playwright-core';
import { expect } from 'vitest';
import { openModule, type FaultSpec, type LoggedRequest } from './browser';
import { drawnFrame, layoutOf, tapIn, type SeatMapLayout } from './seat_frames';

export const USER = JSON.stringify({ data: { profile: { id: 7171 }, grants: { access_token: 'e2e-zone-map' } }, errors: null });
export const HALL = 310401;
export const THEATRE = 310402;
export const QUANTITY = 310404;
/** A showing sold by quantity on an event without a question form: its holds go straight to the checkout. */
export const NO_FORM_QUANTITY = 310001;
/** The seated event's per-ticket question form. */
const SEATED_EVENT = 75930;

/** The control routes of one stand-in: the run's own, or the one serving a test-mode build. */
export function standInAt(origin: () => string) {
  const control = async <T>(path: string, init: RequestInit = {}): Promise<T> => {
    const res = await fetch(origin().replace(/\/$/, '') + path, { headers: { 'content-type': 'application/json' }, ...init });
    const body = (await res.json()) as T;
    if (!res.ok) throw new Error(`${init.method ?? 'GET'} ${path}: ${res.status} ${JSON.stringify(body)}`);
    return body;
  };
  const requests = async (filter: { prefix: string; method: string }) =>
    (await control<{ requests: LoggedRequest[] }>(`/__stand_in/requests?${new URLSearchParams(filter)}`)).requests;
  return {
    origin,
    reset: () => control('/__stand_in/reset', { method: 'POST', body: '{}' }),
    post: (path: string, body: unknown) => control(path, { method: 'POST', body: JSON.stringify(body) }),
    fault: (fault: FaultSpec) => control('/__stand_in/faults', { method: 'POST', body: JSON.stringify(fault) }),
    requests,
    /** The live holds of this buyer (not another buyer's) on a showing. */
    holds: async (showingId: number) =>
      (await control<{ holds: { code: string; showingId: number; seatIds: number[]; byOther: boolean }[] }>('/__stand_in/seatmap/holds')).holds.filter(
        (h) => h.showingId === showingId && !h.byOther,
      ),
    releases: async (showingId: number) => (await requests({ method: 'DELETE', prefix: `/event/api/v1/bookings/${showingId}/quote` })).length,
    showingReads: async (showingId: number) =>
      (await requests({ method: 'GET', prefix: `/event/api/v1/events/showings/${showingId}` })).filter((r) => !r.path.includes('/sections/') && !r.path.endsWith('/seatmap')).length,
    seatMapReads: async (showingId: number) => (await requests({ method: 'GET', prefix: `/event/api/v1/events/showings/${showingId}/seatmap` })).length,
    lastSubmission: async () =>
      (await requests({ method: 'POST', prefix: '/event/api/v1/bookings/submit-ticket-info' })).at(-1)?.body as Record<string, unknown> | undefined,
  };
}
export type StandIn = ReturnType<typeof standInAt>;

/** Opens the event page for one showing, signed in: the buy road reaches the zone map by itself. */
export async function openZoneMap(page: Page, showingId: number, view: 'venue' | 'quantities', origin?: string): Promise<void> {
  await openModule(page, {
    entry: 'dev',
    args: ['/event_detail_v2', JSON.stringify({ eventId: 0, showingId }), '', '', 'vi'],
    script: (host, user) => host.script('get_user_info', { kind: 'value', value: user }),
    scriptArg: USER,
    ...(origin === undefined ? {} : { origin }),
  });
  await expect.poll(() => page.locator('[data-page="ZoneMapPage"]').getAttribute('data-view'), { timeout: 20_000 }).toBe(view);
}

export async function overviewFrame(page: Page): Promise<Frame> {
  return drawnFrame(page, '[data-zone-map] iframe');
}

/** Opens the VIP section of the hall on the seat zone page and gives its drawn frame. */
export async function openVipSection(page: Page): Promise<{ vip: SeatMapLayout['sections'][number]; section: Frame }> {
  const frame = await overviewFrame(page);
  const vip = (await layoutOf(frame)).sections.find((s) => s.name === 'VIP') as SeatMapLayout['sections'][number];
  await tapIn(page, frame, vip);
  return { vip, section: await drawnFrame(page, '[data-page="SeatZonePage"] iframe') };
}

/** The seat-map script's label and button places against the seats and the page's 16 px edges. */
export async function expectLabelsAndButtonsPlaced(frame: Frame): Promise<DOMRect> {
  const layout = await layoutOf(frame);
  const radius = 4.5 * layout.scale;
  const zoneNames = layout.labels.filter((l) => !l.row);
  expect(zoneNames.length).toBeGreaterThan(0);
  for (const label of zoneNames) {
    const over = layout.seats.filter((s) => s.x + radius > label.x && s.x - radius < label.x + label.w && s.y + radius > label.y && s.y - radius < label.y + label.h);
    expect(over.map((s) => s.id), `seats under "${label.text}"`).toEqual([]);
  }
  for (const letter of layout.labels.filter((l) => l.row)) {
    const section = layout.sections.find((s) => !s.isStage && letter.y >= 2 * s.y - s.bottom && letter.y <= s.bottom);
    if (!section) throw new Error(`row ${letter.text} is beside no section`);
    expect(2 * section.x - section.right - (letter.x + letter.w), `gap after row ${letter.text}`).toBeGreaterThanOrEqual(4);
    expect(letter.x, `row ${letter.text} from the screen's edge`).toBeGreaterThanOrEqual(16);
  }
  // The map's own box: the whole screen on the section page, the overview's narrower one on the zone map.
  const { buttons, map } = await frame.evaluate(() => ({
    buttons: [...document.querySelectorAll('.btn-wrapper button')].map((b) => b.getBoundingClientRect().toJSON() as DOMRect),
    map: (document.querySelector('.map-wrapper') as HTMLElement).getBoundingClientRect().toJSON() as DOMRect,
  }));
  expect(map.right - Math.max(...buttons.map((b) => b.right))).toBeCloseTo(16, 0);
  expect(Math.min(...buttons.map((b) => b.top)) - map.top).toBeCloseTo(16, 0);
  return map;
}

export const systemBack = (page: Page) => page.evaluate(() => window.__simHost?.systemBack());
export const dialog = (page: Page) => page.getByRole('dialog').last();
/** The route of the page on top, dialogs and sheets aside. */
export const topRoute = (page: Page) => page.locator('[data-entry-kind="page"]:not([data-covered])').last().getAttribute('data-route-name');
const questionCards = (page: Page) => page.locator('[data-route-name="/question_form"] [data-testid="question-card"]');
export const appBarBack = (page: Page, route: string) => page.locator(`[data-route-name="${route}"]`).getByRole('button', { name: 'Quay lại', exact: true }).first();

/**
 * The question form a hold leads to on the seated event: it was opened for
 * that event, quoted the hold by its code and showing, and shows one form
 * per ticket held.
 */
export async function expectQuestionFormFor(page: Page, api: StandIn, showingId: number, tickets: number): Promise<string> {
  await expect.poll(() => topRoute(page), { timeout: 15_000 }).toBe('/question_form');
  const [hold] = await api.holds(showingId);
  if (!hold) throw new Error(`the stand-in holds nothing on showing ${showingId}`);
  await expect.poll(() => questionCards(page).count(), { timeout: 15_000 }).toBe(tickets);
  expect((await api.requests({ method: 'GET', prefix: `/event/api/v1/events/${SEATED_EVENT}/question-form` })).length).toBe(1);
  const quotes = await api.requests({ method: 'GET', prefix: '/event/api/v1/bookings/quote' });
  expect(quotes.map((q) => q.query)).toContainEqual(expect.objectContaining({ bookingCode: hold.code, showingId: String(showingId) }));
  return hold.code;
}

/** The release question of the page on top: "Ở lại" keeps the hold, "Huỷ đơn" releases it. */
export async function answerRelease(page: Page, choice: 'Ở lại' | 'Huỷ đơn'): Promise<void> {
  const button = dialog(page).getByRole('button', { name: choice });
  await button.waitFor();
  await button.click();
}
