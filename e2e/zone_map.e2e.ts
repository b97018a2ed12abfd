import type { Frame, Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { baseUrl, inLanguage, openModule, restartModule, type FaultSpec, type LoggedRequest } from './support/browser';
import { drawnFrame, layoutOf, tapIn, type SeatMapLayout } from './support/seat_frames';
import { browserSuite, screenshotPath, testModeBuild } from './support/suite';
import { expectAccessible } from './support/axe';

// The zone map page and the seat screens it opens, on the production build (the last block on the
// test-mode build), through the simulated host and the stand-in API.

const USER = JSON.stringify({ data: { profile: { id: 7171 }, grants: { access_token: 'e2e-zone-map' } }, errors: null });
const HALL = 310401;
const THEATRE = 310402;
const QUANTITY = 310404;
/** A showing sold by quantity on an event without a question form: its holds go straight to the checkout. */
const NO_FORM_QUANTITY = 310001;
/** The seated event's per-ticket question form. */
const SEATED_EVENT = 75930;

const { withPage } = browserSuite();

/** The control routes of one stand-in: the run's own, or the one serving a test-mode build. */
function standInAt(origin: () => string) {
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
type StandIn = ReturnType<typeof standInAt>;

const main = standInAt(baseUrl);

/** Opens the event page for one showing, signed in: the buy road reaches the zone map by itself. */
async function openZoneMap(page: Page, showingId: number, view: 'venue' | 'quantities', origin?: string): Promise<void> {
  await openModule(page, {
    entry: 'dev',
    args: ['/event_detail_v2', JSON.stringify({ eventId: 0, showingId }), '', '', 'vi'],
    script: (host, user) => host.script('get_user_info', { kind: 'value', value: user }),
    scriptArg: USER,
    ...(origin === undefined ? {} : { origin }),
  });
  await expect.poll(() => page.locator('[data-page="ZoneMapPage"]').getAttribute('data-view'), { timeout: 20_000 }).toBe(view);
}

async function overviewFrame(page: Page): Promise<Frame> {
  return drawnFrame(page, '[data-zone-map] iframe');
}

/** Opens the VIP section of the hall on the seat zone page and gives its drawn frame. */
async function openVipSection(page: Page): Promise<{ vip: SeatMapLayout['sections'][number]; section: Frame }> {
  const frame = await overviewFrame(page);
  const vip = (await layoutOf(frame)).sections.find((s) => s.name === 'VIP') as SeatMapLayout['sections'][number];
  await tapIn(page, frame, vip);
  return { vip, section: await drawnFrame(page, '[data-page="SeatZonePage"] iframe') };
}

/** The zone map's app-bar title as the buyer sees it: its text and the colour it is drawn in. */
const appBarTitle = (page: Page) =>
  page.locator('[data-page="ZoneMapPage"] header').evaluate((bar) => {
    const shown = [...bar.querySelectorAll('*')].find((e) => e.children.length === 0 && (e.textContent ?? '').trim() !== '');
    return { text: shown?.textContent?.trim() ?? '', colour: shown ? getComputedStyle(shown).color : '' };
  });
const GUIDE_TITLE = { text: 'Chọn khu vực trên sơ đồ', colour: 'rgb(255, 255, 255)' };

/** The top of the title bar the page lays over the bottom of the seat map, in page pixels. */
async function barsTop(page: Page, scope: string): Promise<number> {
  const box = await page.locator(`${scope} [data-title-bar]`).boundingBox();
  if (!box) throw new Error('no title bar on screen');
  return box.y;
}

/** What the seat-map script drew in the frame, and its buttons, against the bars over it. */
async function expectClearOfBars(page: Page, frame: Frame, scope: string, drawn: SeatMapLayout['sections']): Promise<void> {
  const top = await barsTop(page, scope);
  const frameBox = (await (await frame.frameElement()).boundingBox()) as { x: number; y: number };
  for (const section of drawn) expect(section.bottom, section.name).toBeLessThanOrEqual(top);
  const buttons = await frame.locator('.btn-wrapper button').evaluateAll((all) => all.map((b) => b.getBoundingClientRect().bottom));
  expect(buttons.length).toBeGreaterThan(0);
  for (const bottom of buttons) expect(frameBox.y + bottom).toBeLessThanOrEqual(top);
  const { labelPx } = await layoutOf(frame);
  expect(labelPx.section).toBeGreaterThanOrEqual(11);
  expect(labelPx.row).toBeGreaterThanOrEqual(11);
}

/** The seat-map script's label and button places against the seats and the page's 16 px edges. */
async function expectLabelsAndButtonsPlaced(frame: Frame): Promise<DOMRect> {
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

const mapCanvas = (frame: Frame) => frame.locator('canvas[data-seat-map="main"]');
const keyFocus = (frame: Frame) => frame.locator('[data-seat-map-focus]').textContent();

const systemBack = (page: Page) => page.evaluate(() => window.__simHost?.systemBack());
const dialog = (page: Page) => page.getByRole('dialog').last();
/** The route of the page on top, dialogs and sheets aside. */
const topRoute = (page: Page) => page.locator('[data-entry-kind="page"]:not([data-covered])').last().getAttribute('data-route-name');
const questionCards = (page: Page) => page.locator('[data-route-name="/question_form"] [data-testid="question-card"]');
const appBarBack = (page: Page, route: string) => page.locator(`[data-route-name="${route}"]`).getByRole('button', { name: 'Quay lại', exact: true }).first();

/**
 * The question form a hold leads to on the seated event: it was opened for
 * that event, quoted the hold by its code and showing, and shows one form
 * per ticket held.
 */
async function expectQuestionFormFor(page: Page, api: StandIn, showingId: number, tickets: number): Promise<string> {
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
async function answerRelease(page: Page, choice: 'Ở lại' | 'Huỷ đơn'): Promise<void> {
  const button = dialog(page).getByRole('button', { name: choice });
  await button.waitFor();
  await button.click();
}

describe('zone map page', () => {
  it('sells a showing without seat map by quantity; the hold opens the question form, whose back asks: "stay" keeps, "cancel_order" releases and shows the zone map; its back then closes', { timeout: 90_000 }, async () => {
    await withPage(async (page) => {
      await openZoneMap(page, QUANTITY, 'quantities');
      const group = page.locator('[data-ticket-type="930401"]');
      const plus = group.locator('[data-step="plus"]');
      const qty = group.locator('[data-quantity]');
      await plus.click();
      await expect.poll(() => qty.inputValue()).toBe('2');
      await plus.click();
      await expect.poll(() => qty.inputValue()).toBe('3');
      // Closed and sold-out types show their pill and no picker.
      expect(await page.locator('[data-ticket-type="930407"] [data-quantity-picker]').count()).toBe(0);
      await expect.poll(() => page.locator('[data-order-button="continue"]').textContent()).toContain('Tiếp tục');
      // No title is set for a showing sold by quantity: the guide stands in, readable on the black bar.
      expect(await appBarTitle(page)).toEqual(GUIDE_TITLE);
      await page.screenshot({ path: screenshotPath('zone_map_quantities.png') });
      await expectAccessible(page, 'zone map quantities');

      await page.locator('[data-order-button="continue"]').click();
      // The event has a question form: one per ticket held.
      await expectQuestionFormFor(page, main, QUANTITY, 3);
      const submit = await main.lastSubmission();
      expect(Object.keys(submit ?? {}).slice(0, 5)).toEqual(['eventId', 'items', 'platform', 'showingId', 'timestamp']);
      expect(submit?.items).toEqual([{ id: 930401, quantity: 3, seats: [] }]);
      await page.screenshot({ path: screenshotPath('zone_map_question_form.png') });
      await expectAccessible(page, 'zone map question form');

      await systemBack(page);
      await answerRelease(page, 'Ở lại');
      expect(await topRoute(page)).toBe('/question_form');
      expect(await main.holds(QUANTITY)).toHaveLength(1);
      expect(await main.releases(QUANTITY)).toBe(0);

      await systemBack(page);
      await page.screenshot({ path: screenshotPath('zone_map_release.png') });
      await expectAccessible(page, 'zone map release');
      await answerRelease(page, 'Huỷ đơn');
      await expect.poll(() => main.releases(QUANTITY)).toBe(1);
      await expect.poll(() => topRoute(page)).toBe('/seatmap');
      expect(await main.holds(QUANTITY)).toEqual([]);
      await page.screenshot({ path: screenshotPath('zone_map_released.png') });
      await expectAccessible(page, 'zone map released');

      // Nothing is held any more: the zone map's back closes it without asking.
      await systemBack(page);
      await expect.poll(() => page.locator('[data-page="ZoneMapPage"]').count()).toBe(0);
      expect(await page.getByRole('dialog').count()).toBe(0);
    });
  });

  it('a refused submission (another buyer took the stock) shows its mapped popup and reloads', { timeout: 60_000 }, async () => {
    await withPage(async (page) => {
      await openZoneMap(page, QUANTITY, 'quantities');
      await main.post('/__stand_in/seatmap/hold-as-other', { showingId: QUANTITY, ticketTypeId: 930402, quantity: 5000 });
      await page.locator('[data-ticket-type="930402"] [data-step="plus"]').click();
      await page.locator('[data-order-button="continue"]').click();
      await dialog(page).getByText('Không đủ vé').waitFor();
      const before = await main.showingReads(QUANTITY);
      await dialog(page).getByRole('button', { name: 'OK' }).click();
      await expect.poll(() => main.showingReads(QUANTITY)).toBeGreaterThan(before);
    });
  });

  it('on a venue that shows every seat, tapped seats show their label and price and are held; the question form\'s "cancel_order" releases them and the zone map reads its seat map again', { timeout: 90_000 }, async () => {
    await withPage(async (page) => {
      await openZoneMap(page, THEATRE, 'venue');
      const frame = await overviewFrame(page);
      const free = (await layoutOf(frame)).seats.filter((s) => s.status === 1);
      const picked = [free[0], free[1]] as SeatMapLayout['seats'];
      for (const seat of picked) await tapIn(page, frame, seat);
      await expect.poll(() => page.locator('[data-order-button="continue"]').textContent()).toMatch(/900\.000/);
      expect(await page.locator('[data-order-summary]').textContent()).toMatch(/-/);
      expect(await appBarTitle(page)).toEqual(GUIDE_TITLE);
      await page.screenshot({ path: screenshotPath('zone_map_all_seats.png') });
      await expectAccessible(page, 'zone map all seats');
      await expectLabelsAndButtonsPlaced(frame);
      const seatMapReads = await main.seatMapReads(THEATRE);

      await page.locator('[data-order-button="continue"]').click();
      await expectQuestionFormFor(page, main, THEATRE, 2);
      expect((await main.holds(THEATRE))[0]?.seatIds.toSorted()).toEqual(picked.map((s) => s.id).toSorted());

      await appBarBack(page, '/question_form').click();
      await answerRelease(page, 'Huỷ đơn');
      await expect.poll(() => main.releases(THEATRE)).toBe(1);
      await expect.poll(() => topRoute(page)).toBe('/seatmap');
      expect(await main.holds(THEATRE)).toEqual([]);
      // Back from the form the venue is read again and the selection cleared.
      await expect.poll(() => main.seatMapReads(THEATRE)).toBeGreaterThan(seatMapReads);
      await page.locator('[data-page="ZoneMapPage"] [data-order-button="grey"]').waitFor();
    });
  });

  it('the stand-in venue and a section fit above the bars at the first zoom, with readable labels and their buttons clear of the bars; only the chosen section is drawn', { timeout: 60_000 }, async () => {
    await withPage(async (page) => {
      await openZoneMap(page, HALL, 'venue');
      const frame = await overviewFrame(page);
      const venue = await layoutOf(frame);
      await expectClearOfBars(page, frame, '[data-zone-map]', venue.sections);
      await expectLabelsAndButtonsPlaced(frame);
      // It fills its free box: the widest line of zones spans most of the width.
      const widest = Math.max(...venue.sections.map((s) => s.right)) - Math.min(...venue.sections.map((s) => 2 * s.x - s.right));
      expect(widest).toBeGreaterThan(300);
      await page.screenshot({ path: screenshotPath('zone_map_venue.png') });
      await expectAccessible(page, 'zone map venue');

      const vip = venue.sections.find((s) => s.name === 'VIP') as SeatMapLayout['sections'][number];
      await tapIn(page, frame, vip);
      const section = await drawnFrame(page, '[data-page="SeatZonePage"] iframe');
      const drawn = await layoutOf(section);
      await expectClearOfBars(page, section, '[data-page="SeatZonePage"]', drawn.sections.filter((s) => s.id === vip.id));
      const sectionMap = await expectLabelsAndButtonsPlaced(section);
      expect(sectionMap.right).toBe(await section.evaluate(() => document.documentElement.clientWidth));
      expect(drawn.labels.filter((l) => l.row).map((l) => l.text)).toEqual(['A', 'B', 'C', 'D', 'E', 'F', 'G', 'H']);
      const seatsBottom = Math.max(...drawn.seats.map((s) => s.y));
      expect(seatsBottom).toBeLessThan(await barsTop(page, '[data-page="SeatZonePage"]'));
      // The rest of the venue is in the minimap only, never as stray blocks beside the section.
      const shot = await section.evaluate(() => {
        const canvas = document.querySelector('canvas[data-seat-map="main"]') as HTMLCanvasElement;
        const ctx = canvas.getContext('2d') as CanvasRenderingContext2D;
        const { data } = ctx.getImageData(canvas.width - 4, 0, 4, canvas.height);
        let painted = 0;
        for (let i = 3; i < data.length; i += 4) if ((data[i] as number) > 0) painted += 1;
        return painted;
      });
      expect(shot).toBe(0);
      await page.screenshot({ path: screenshotPath('seat_zone_first_view.png') });

      // The venue and the section in English.
      await restartModule(page, 'dev', inLanguage(['/event_detail_v2', JSON.stringify({ eventId: 0, showingId: HALL })], 'en'));
      await expect.poll(() => page.locator('[data-page="ZoneMapPage"]').getAttribute('data-view'), { timeout: 20_000 }).toBe('venue');
      const english = await overviewFrame(page);
      await expectAccessible(page, 'zone map venue (en)');
      await page.screenshot({ path: screenshotPath('zone_map_venue_en.png') });
      await tapIn(page, english, (await layoutOf(english)).sections.find((s) => s.name === 'VIP') as SeatMapLayout['sections'][number]);
      await drawnFrame(page, '[data-page="SeatZonePage"] iframe');
      await expectAccessible(page, 'seat zone (en)');
      await page.screenshot({ path: screenshotPath('seat_zone_en.png') });
    });
  });

  it('the built-in road by keyboard: arrows walk the zones, Enter opens one; on its page arrows walk the seats and Enter picks them', { timeout: 60_000 }, async () => {
    await withPage(async (page) => {
      await openZoneMap(page, HALL, 'venue');
      const frame = await overviewFrame(page);
      await mapCanvas(frame).focus();
      await mapCanvas(frame).press('Home');
      await expect.poll(() => keyFocus(frame)).not.toBe('');
      // Walk to the VIP zone, whichever zone the keyboard starts on.
      for (let i = 0; i < 8 && (await keyFocus(frame)) !== 'VIP'; i++) await mapCanvas(frame).press('ArrowLeft');
      expect(await keyFocus(frame)).toBe('VIP');
      await page.screenshot({ path: screenshotPath('zone_map_keyboard.png') });
      await mapCanvas(frame).press('Enter');
      const section = await drawnFrame(page, '[data-page="SeatZonePage"] iframe');
      const seatZone = page.locator('[data-page="SeatZonePage"]');
      // Focus went with the pushed page: the covered overview's frame keeps none, and Tab walks the new page.
      const focusedLayer = () => page.evaluate(() => document.activeElement?.closest('[data-entry-id]')?.getAttribute('data-route-name') ?? 'none');
      expect(await focusedLayer()).toBe('/seat_zone');
      for (let press = 0; press < 3; press += 1) {
        await page.keyboard.press('Tab');
        expect(await focusedLayer()).toBe('/seat_zone');
        expect(await frame.evaluate(() => document.hasFocus())).toBe(false);
      }

      await mapCanvas(section).focus();
      await mapCanvas(section).press('Home');
      await expect.poll(() => keyFocus(section)).toBe('Hàng A, ghế 1');
      await mapCanvas(section).press('Enter');
      await mapCanvas(section).press('ArrowRight');
      expect(await keyFocus(section)).toBe('Hàng A, ghế 2');
      await mapCanvas(section).press(' ');
      await expect.poll(() => seatZone.locator('[data-order-summary]').textContent()).toContain('A-2, A-1');
      await mapCanvas(section).press('ArrowDown');
      expect(await keyFocus(section)).toBe('Hàng B, ghế 2');
      // Enter again on a picked seat lets it go.
      await mapCanvas(section).press('ArrowUp');
      await mapCanvas(section).press('Enter');
      await expect.poll(() => seatZone.locator('[data-order-summary]').textContent()).not.toContain('A-2');
      await page.screenshot({ path: screenshotPath('seat_zone_keyboard.png') });
    });
  });

  it('the system back closes the seat zone page and the zone map loads the showing again', { timeout: 60_000 }, async () => {
    await withPage(async (page) => {
      await openZoneMap(page, HALL, 'venue');
      const frame = await overviewFrame(page);
      const vip = (await layoutOf(frame)).sections.find((s) => s.name === 'VIP');
      await tapIn(page, frame, vip as SeatMapLayout['sections'][number]);
      await page.locator('[data-page="SeatZonePage"]').waitFor({ timeout: 15_000 });
      const before = await main.showingReads(HALL);
      await systemBack(page);
      await expect.poll(() => page.locator('[data-page="SeatZonePage"]').count()).toBe(0);
      await expect.poll(() => main.showingReads(HALL)).toBeGreaterThan(before);
    });
  });

  it('a seat another buyer takes meanwhile is refused with its reason; the reload shows it taken', { timeout: 60_000 }, async () => {
    await withPage(async (page) => {
      await openZoneMap(page, HALL, 'venue');
      const { section } = await openVipSection(page);
      const seat = (await layoutOf(section)).seats.filter((s) => s.status === 1)[0] as SeatMapLayout['seats'][number];
      await tapIn(page, section, seat);
      await main.post('/__stand_in/seatmap/hold-as-other', { showingId: HALL, seatIds: [seat.id] });
      await page.locator('[data-page="SeatZonePage"] [data-order-button="continue"]').click();
      await dialog(page).getByText('Ghế đã có người khác giữ').waitFor();
      await dialog(page).getByRole('button', { name: 'Chọn ghế khác' }).click();
      const reloaded = await drawnFrame(page, '[data-page="SeatZonePage"] iframe');
      await expect.poll(async () => (await layoutOf(reloaded)).seats.find((s) => s.id === seat.id)?.status).not.toBe(1);
      expect(await page.locator('[data-page="SeatZonePage"] [data-order-button="grey"]').count()).toBe(1);
    });
  });

  it('a waiting-room slot that ends shows the time-out popup; "book_again" leaves the zone map on top', { timeout: 60_000 }, async () => {
    await main.post('/__stand_in/queue', { intervalTimeSeconds: 1, startPosition: 1, secondsPerPlace: 1, expireIn: 4 });
    await withPage(async (page) => {
      await openModule(page, {
        entry: 'dev',
        args: ['/event_detail_v2', JSON.stringify({ eventId: 0, showingId: 310201 }), '', '', 'vi'],
        script: (host, user) => host.script('get_user_info', { kind: 'value', value: user }),
        scriptArg: USER,
      });
      const zoneMap = page.locator('[data-page="ZoneMapPage"]');
      await expect.poll(() => zoneMap.getAttribute('data-view'), { timeout: 20_000 }).toBe('quantities');
      await zoneMap.locator('[role="timer"]').waitFor();
      const bookAgain = dialog(page).getByRole('button', { name: 'Đặt vé lại' });
      await bookAgain.waitFor({ timeout: 10_000 });
      await page.screenshot({ path: screenshotPath('zone_map_time_out.png') });
      await expectAccessible(page, 'zone map time out');
      await bookAgain.click();
      await expect.poll(() => page.getByRole('dialog').count()).toBe(0);
      expect(await zoneMap.isVisible()).toBe(true);
    });
  });
});

/*
 * The seat screens' own release questions. Once a hold has opened the next
 * page (the question form or the checkout), that page's back asks and its
 * "cancel_order" releases and closes everything above the zone map, so no
 * buyer action brings a seat screen back on top with the hold kept. These
 * roads take the next page off as a page asking nothing would (the test-mode
 * build's `popTop`), then go back as the buyer does.
 */
describe('zone map page: the seat screens\' release questions', () => {
  const testBuild = testModeBuild();
  const api = standInAt(() => testBuild.url());
  const open = (page: Page, showingId: number, view: 'venue' | 'quantities') => openZoneMap(page, showingId, view, testBuild.url());
  const topPage = (page: Page) => page.evaluate(() => window.__mlvTest?.topPage() ?? { name: '', record: 'null' });
  const heldCode = (page: Page) => page.evaluate(() => window.__mlvTest?.heldCode() ?? null);
  const popTop = (page: Page) => page.evaluate(() => window.__mlvTest?.popTop());
  beforeEach(async () => {
    await api.reset();
  });

  it('without a question form the hold opens the checkout; back on the zone map asks, a failing release keeps the code, the next one releases and stays; a second back closes', { timeout: 90_000 }, async () => {
    await withPage(async (page) => {
      await open(page, NO_FORM_QUANTITY, 'quantities');
      await page.locator('[data-ticket-type="920102"] [data-step="plus"]').click();
      await page.locator('[data-order-button="continue"]').click();
      await expect.poll(async () => (await topPage(page)).name, { timeout: 15_000 }).toBe('/checkout_v2');
      const [hold] = await api.holds(NO_FORM_QUANTITY);
      const record = JSON.parse((await topPage(page)).record) as Record<string, unknown>;
      expect(record).toMatchObject({ submitTicket: { code: hold?.code, expireIn: 600 }, showing: { showingId: NO_FORM_QUANTITY }, from: null });
      await page.getByTestId('pay-button').waitFor();

      await popTop(page);
      await expect.poll(() => topRoute(page)).toBe('/seatmap');
      await api.fault({ route: 'DELETE /event/api/v1/bookings/:showingId/quote', status: 500, times: 1 });
      await systemBack(page);
      await answerRelease(page, 'Huỷ đơn');
      await expect.poll(() => api.releases(NO_FORM_QUANTITY)).toBe(1);
      // The server may still hold the seats: the buyer hears so and the code stays for another try.
      await dialog(page).getByRole('button').first().click();
      expect(await heldCode(page)).toBe(hold?.code);

      await systemBack(page);
      await answerRelease(page, 'Huỷ đơn');
      await expect.poll(() => api.releases(NO_FORM_QUANTITY)).toBe(2);
      await expect.poll(() => heldCode(page)).toBe('');
      expect(await api.holds(NO_FORM_QUANTITY)).toEqual([]);
      // Released from the zone map: the buyer stays, nothing chosen.
      expect(await page.locator('[data-ticket-type="920102"] [data-quantity]').inputValue()).toBe('0');
      expect(await topRoute(page)).toBe('/seatmap');

      await systemBack(page);
      await expect.poll(() => page.locator('[data-page="ZoneMapPage"]').count()).toBe(0);
    });
  });

  it('a standing section opens its sheet; its hold opens the question form; back on the sheet asks, "stay" keeps, "cancel_order" releases and closes it', { timeout: 90_000 }, async () => {
    await withPage(async (page) => {
      await open(page, HALL, 'venue');
      const frame = await overviewFrame(page);
      const standing = (await layoutOf(frame)).sections.find((s) => s.name === 'Fanzone') as SeatMapLayout['sections'][number];
      await tapIn(page, frame, standing);
      const sheet = page.locator('[data-standing-sheet]');
      await sheet.waitFor({ timeout: 15_000 });
      await sheet.locator('[data-step="plus"]').click();
      await sheet.locator('[data-step="plus"]').click();
      await page.screenshot({ path: screenshotPath('zone_map_standing_sheet.png') });
      await expectAccessible(page, 'zone map standing sheet');
      await sheet.locator('[data-order-button="continue"]').click();
      const code = await expectQuestionFormFor(page, api, HALL, 2);
      expect(JSON.parse((await topPage(page)).record)).toMatchObject({ eventId: null, submitTicket: { code, expireIn: 600 }, showing: { showingId: HALL } });
      expect(((await api.lastSubmission())?.items as { quantity: number; sectionId?: number }[])[0]).toMatchObject({ quantity: 2, sectionId: standing.id });

      await popTop(page);
      await sheet.waitFor();
      await systemBack(page);
      await answerRelease(page, 'Ở lại');
      expect(await sheet.isVisible()).toBe(true);
      expect(await api.releases(HALL)).toBe(0);
      await systemBack(page);
      await answerRelease(page, 'Huỷ đơn');
      await expect.poll(() => api.releases(HALL)).toBe(1);
      await expect.poll(() => sheet.count()).toBe(0);
      expect(await api.holds(HALL)).toEqual([]);
      expect(await page.locator('[data-page="ZoneMapPage"]').isVisible()).toBe(true);
    });
  });

  it('a seated section opens the seat zone page: seats picked there are held and open the question form; back on the page shows its hold bar, the app-bar back releases and closes it', { timeout: 90_000 }, async () => {
    await withPage(async (page) => {
      await open(page, HALL, 'venue');
      const { vip, section } = await openVipSection(page);
      const seatZone = page.locator('[data-page="SeatZonePage"]');
      expect(await seatZone.getAttribute('data-section')).toBe(String(vip.id));
      const free = (await layoutOf(section)).seats.filter((s) => s.status === 1);
      const picked = [free[0], free[1]] as SeatMapLayout['seats'];
      for (const seat of picked) await tapIn(page, section, seat);
      const bar = seatZone.locator('[data-order-button="continue"]');
      await expect.poll(() => bar.textContent()).toMatch(/5\.000\.000/);
      expect(await seatZone.locator('[data-order-summary]').textContent()).toContain('A-2, A-1');
      await page.screenshot({ path: screenshotPath('seat_zone_selected.png') });
      await expectAccessible(page, 'seat zone selected');
      await bar.click();
      const code = await expectQuestionFormFor(page, api, HALL, 2);
      expect((await api.holds(HALL))[0]?.seatIds.toSorted()).toEqual(picked.map((s) => s.id).toSorted());
      expect(JSON.parse((await topPage(page)).record)).toMatchObject({ submitTicket: { code, expireIn: 600 }, showing: { showingId: HALL } });

      await popTop(page);
      await seatZone.waitFor();
      // The hold bar counts from the reply's "expireIn" (600 s).
      await expect.poll(() => seatZone.locator('[role="timer"]').textContent(), { timeout: 5_000 }).toMatch(/(10|09)\s*:\s*\d\d/);
      await page.screenshot({ path: screenshotPath('seat_zone_held.png') });
      await expectAccessible(page, 'seat zone held');

      const showingReads = await api.showingReads(HALL);
      await appBarBack(page, '/seat_zone').click();
      await answerRelease(page, 'Huỷ đơn');
      await expect.poll(() => api.releases(HALL)).toBe(1);
      await expect.poll(() => seatZone.count()).toBe(0);
      expect(await api.holds(HALL)).toEqual([]);
      expect(await topRoute(page)).toBe('/seatmap');
      // Closed with no result: the zone map does not load the showing again.
      await page.waitForTimeout(300);
      expect(await api.showingReads(HALL)).toBe(showingReads);
    });
  });

  it('a hold of a few seconds ends on the seat zone page and its bar goes', { timeout: 60_000 }, async () => {
    await withPage(async (page) => {
      await api.post('/__stand_in/seatmap/hold-seconds', { seconds: 6 });
      await open(page, HALL, 'venue');
      const { section } = await openVipSection(page);
      await tapIn(page, section, (await layoutOf(section)).seats.filter((s) => s.status === 1)[0] as SeatMapLayout['seats'][number]);
      await page.locator('[data-page="SeatZonePage"] [data-order-button="continue"]').click();
      await expect.poll(async () => (await topPage(page)).name, { timeout: 15_000 }).toBe('/question_form');
      await popTop(page);
      const timer = page.locator('[data-page="SeatZonePage"] [role="timer"]');
      await timer.waitFor();
      await expect.poll(() => timer.count(), { timeout: 10_000 }).toBe(0);
    });
  });
});
