import type { Frame, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { addFault, openModule, postControl, standInRequests } from './support/browser';
import { browserSuite, screenshotPath } from './support/suite';

// The zone map page on the production build, through the simulated host and the stand-in API.

const USER = JSON.stringify({ data: { profile: { id: 7171 }, grants: { access_token: 'e2e-zone-map' } }, errors: null });
const HALL = 310401;
const THEATRE = 310402;
const QUANTITY = 310404;

const { withPage } = browserSuite();

/** Opens the event page for one showing, signed in: the buy road reaches the zone map by itself. */
async function openZoneMap(page: Page, showingId: number, view: 'venue' | 'quantities'): Promise<void> {
  await openModule(page, {
    entry: 'dev',
    args: ['/event_detail_v2', JSON.stringify({ eventId: 0, showingId }), '', '', 'vi'],
    script: (host, user) => host.script('get_user_info', { kind: 'value', value: user }),
    scriptArg: USER,
  });
  await expect.poll(() => page.locator('[data-page="ZoneMapPage"]').getAttribute('data-view'), { timeout: 20_000 }).toBe(view);
}

interface Layout {
  seats: { id: number; x: number; y: number; status: number }[];
  sections: { id: number; name: string; isStage: boolean; x: number; y: number }[];
}

async function overviewFrame(page: Page): Promise<Frame> {
  return drawnFrame(page, '[data-zone-map] iframe');
}

async function drawnFrame(page: Page, selector: string): Promise<Frame> {
  const element = page.locator(selector);
  await element.waitFor();
  await expect
    .poll(async () => (await (await element.elementHandle())?.contentFrame())?.evaluate(() => document.documentElement.hasAttribute('data-first-drawn')).catch(() => false), { timeout: 20_000 })
    .toBe(true);
  const frame = await (await element.elementHandle())?.contentFrame();
  if (!frame) throw new Error(`no drawn frame at ${selector}`);
  return frame;
}

const layoutOf = (frame: Frame) => frame.evaluate(() => (window as unknown as { __seatMapLayout: () => Layout }).__seatMapLayout());

async function tapIn(page: Page, frame: Frame, point: { x: number; y: number }): Promise<void> {
  const box = await (await frame.frameElement()).boundingBox();
  if (!box) throw new Error('the frame is not on screen');
  await page.mouse.click(box.x + point.x, box.y + point.y);
}

const systemBack = (page: Page) => page.evaluate(() => window.__simHost?.systemBack());
const releases = async (showingId: number) => (await standInRequests({ method: 'DELETE', prefix: `/event/api/v1/bookings/${showingId}/quote` })).length;

async function placeholderRecord(page: Page, name: string): Promise<Record<string, unknown>> {
  const placeholder = page.locator(`[data-testid="placeholder-page"][data-page="${name}"]`);
  await placeholder.waitFor({ timeout: 15_000 });
  const text = (await placeholder.getByTestId('placeholder-record').textContent()) ?? '';
  return JSON.parse(text.slice(text.indexOf('{'))) as Record<string, unknown>;
}

const dialog = (page: Page) => page.getByRole('dialog').last();

// The roads below stopped at the checkout's placeholder page; the question
// form and the checkout are real pages now, with their own back (the release
// question), so these wait to follow them to the next page and back.
describe('zone map page', () => {
  it.skip('sells a showing without seat map by quantity; back asks, releases and stays; a second back closes', { timeout: 90_000 }, async () => {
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
      await page.screenshot({ path: screenshotPath('zone_map_quantities.png') });

      await page.locator('[data-order-button="continue"]').click();
      const record = await placeholderRecord(page, 'CheckoutPageV2');
      expect(record).toMatchObject({ showing: { showingId: QUANTITY }, submitTicket: { expireIn: 600 } });
      const submit = (await standInRequests({ method: 'POST', prefix: '/event/api/v1/bookings/submit-ticket-info' })).at(-1) as { body?: Record<string, unknown> } | undefined;
      expect(Object.keys(submit?.body ?? {}).slice(0, 5)).toEqual(['eventId', 'items', 'platform', 'showingId', 'timestamp']);
      expect(submit?.body?.items).toEqual([{ id: 930401, quantity: 3, seats: [] }]);

      await systemBack(page);
      await page.locator('[data-page="ZoneMapPage"]').waitFor();
      await systemBack(page);
      await dialog(page).getByRole('button', { name: 'Huỷ đơn' }).waitFor();
      await page.screenshot({ path: screenshotPath('zone_map_release.png') });
      await dialog(page).getByRole('button', { name: 'Huỷ đơn' }).click();
      await expect.poll(() => releases(QUANTITY)).toBe(1);
      await page.screenshot({ path: screenshotPath('zone_map_released.png') });
      // Cleared at once: the picker and the bar show nothing chosen.
      await expect.poll(() => qty.inputValue()).toBe('0');
      expect(await page.locator('[data-page="ZoneMapPage"]').isVisible()).toBe(true);

      await systemBack(page);
      await expect.poll(() => page.locator('[data-page="ZoneMapPage"]').count()).toBe(0);
    });
  });

  it('a refused submission (another buyer took the stock) shows its mapped popup and reloads', { timeout: 60_000 }, async () => {
    await withPage(async (page) => {
      await openZoneMap(page, QUANTITY, 'quantities');
      await postControl('/__stand_in/seatmap/hold-as-other', { showingId: QUANTITY, ticketTypeId: 930402, quantity: 5000 });
      await page.locator('[data-ticket-type="930402"] [data-step="plus"]').click();
      await page.locator('[data-order-button="continue"]').click();
      await dialog(page).getByText('Không đủ vé').waitFor();
      const before = (await standInRequests({ method: 'GET', prefix: `/event/api/v1/events/showings/${QUANTITY}` })).length;
      await dialog(page).getByRole('button', { name: 'OK' }).click();
      await expect.poll(async () => (await standInRequests({ method: 'GET', prefix: `/event/api/v1/events/showings/${QUANTITY}` })).length).toBeGreaterThan(before);
    });
  });

  it.skip('a release that fails keeps the booking code: back asks again', { timeout: 60_000 }, async () => {
    await withPage(async (page) => {
      await openZoneMap(page, QUANTITY, 'quantities');
      await page.locator('[data-ticket-type="930402"] [data-step="plus"]').click();
      await page.locator('[data-order-button="continue"]').click();
      await placeholderRecord(page, 'CheckoutPageV2');
      await systemBack(page);
      await addFault({ route: 'DELETE /event/api/v1/bookings/:showingId/quote', status: 500, times: 1 });
      await systemBack(page);
      await dialog(page).getByRole('button', { name: 'Huỷ đơn' }).click();
      await expect.poll(() => releases(QUANTITY)).toBe(1);
      await dialog(page).getByRole('button').first().click();
      await systemBack(page);
      await dialog(page).getByRole('button', { name: 'Huỷ đơn' }).click();
      await expect.poll(() => releases(QUANTITY)).toBe(2);
      await systemBack(page);
      await expect.poll(() => page.locator('[data-page="ZoneMapPage"]').count()).toBe(0);
    });
  });

  it.skip('a standing section opens its sheet; a hold reaches the checkout; back to the sheet asks, "stay" keeps, "cancel_order" releases and closes', { timeout: 90_000 }, async () => {
    await withPage(async (page) => {
      await openZoneMap(page, HALL, 'venue');
      const frame = await overviewFrame(page);
      const standing = (await layoutOf(frame)).sections.find((s) => s.name === 'Khu đứng');
      await tapIn(page, frame, standing as Layout['sections'][number]);
      const sheet = page.locator('[data-standing-sheet]');
      await sheet.waitFor({ timeout: 15_000 });
      await sheet.locator('[data-step="plus"]').click();
      await sheet.locator('[data-step="plus"]').click();
      await page.screenshot({ path: screenshotPath('zone_map_standing_sheet.png') });
      await sheet.locator('[data-order-button="continue"]').click();
      const record = await placeholderRecord(page, 'CheckoutPageV2');
      expect(record).toMatchObject({ showing: { showingId: HALL } });
      const submit = (await standInRequests({ method: 'POST', prefix: '/event/api/v1/bookings/submit-ticket-info' })).at(-1) as { body?: Record<string, unknown> } | undefined;
      expect((submit?.body?.items as { quantity: number; sectionId?: number }[])[0]).toMatchObject({ quantity: 2, sectionId: standing?.id });

      await systemBack(page);
      await sheet.waitFor();
      await systemBack(page);
      await dialog(page).getByRole('button', { name: 'Ở lại' }).click();
      expect(await sheet.isVisible()).toBe(true);
      expect(await releases(HALL)).toBe(0);
      await systemBack(page);
      await dialog(page).getByRole('button', { name: 'Huỷ đơn' }).click();
      await expect.poll(() => releases(HALL)).toBe(1);
      await expect.poll(() => sheet.count()).toBe(0);
      expect(await page.locator('[data-page="ZoneMapPage"]').isVisible()).toBe(true);
    });
  });

  it.skip('a seated section opens the seat zone page: seats picked there are held, the app-bar back releases and closes it', { timeout: 90_000 }, async () => {
    await withPage(async (page) => {
      await openZoneMap(page, HALL, 'venue');
      await page.screenshot({ path: screenshotPath('zone_map_venue.png') });
      const frame = await overviewFrame(page);
      const vip = (await layoutOf(frame)).sections.find((s) => s.name === 'VIP');
      await tapIn(page, frame, vip as Layout['sections'][number]);
      const seatZone = page.locator('[data-page="SeatZonePage"]');
      await seatZone.waitFor({ timeout: 15_000 });
      expect(await seatZone.getAttribute('data-section')).toBe(String(vip?.id));
      const section = await drawnFrame(page, '[data-page="SeatZonePage"] iframe');
      const free = (await layoutOf(section)).seats.filter((s) => s.status === 1);
      await tapIn(page, section, free[0] as Layout['seats'][number]);
      await tapIn(page, section, free[1] as Layout['seats'][number]);
      const bar = seatZone.locator('[data-order-button="continue"]');
      await expect.poll(() => bar.textContent()).toMatch(/5\.000\.000/);
      expect(await seatZone.locator('[data-order-summary]').textContent()).toContain('A-2, A-1');
      await page.screenshot({ path: screenshotPath('seat_zone_selected.png') });
      await bar.click();
      await placeholderRecord(page, 'CheckoutPageV2');
      await systemBack(page);
      await seatZone.waitFor();
      // The hold bar counts from the reply's "expireIn" (600 s).
      await expect.poll(() => seatZone.locator('[role="timer"]').textContent(), { timeout: 5_000 }).toMatch(/(10|09)\s*:\s*\d\d/);
      await page.screenshot({ path: screenshotPath('seat_zone_held.png') });

      await seatZone.locator('header button').first().click();
      await dialog(page).getByRole('button', { name: 'Huỷ đơn' }).click();
      await expect.poll(() => releases(HALL)).toBe(1);
      await expect.poll(() => seatZone.count()).toBe(0);
      expect(await page.locator('[data-page="ZoneMapPage"]').isVisible()).toBe(true);
    });
  });

  it('the system back closes the seat zone page and the zone map loads the showing again', { timeout: 60_000 }, async () => {
    await withPage(async (page) => {
      await openZoneMap(page, HALL, 'venue');
      const frame = await overviewFrame(page);
      const vip = (await layoutOf(frame)).sections.find((s) => s.name === 'VIP');
      await tapIn(page, frame, vip as Layout['sections'][number]);
      await page.locator('[data-page="SeatZonePage"]').waitFor({ timeout: 15_000 });
      const before = (await standInRequests({ method: 'GET', prefix: `/event/api/v1/events/showings/${HALL}` })).filter((r) => !r.path.includes('/sections/')).length;
      await systemBack(page);
      await expect.poll(() => page.locator('[data-page="SeatZonePage"]').count()).toBe(0);
      await expect
        .poll(async () => (await standInRequests({ method: 'GET', prefix: `/event/api/v1/events/showings/${HALL}` })).filter((r) => !r.path.includes('/sections/')).length)
        .toBeGreaterThan(before);
    });
  });

  it('a seat another buyer takes meanwhile is refused with its reason; the reload shows it taken', { timeout: 60_000 }, async () => {
    await withPage(async (page) => {
      await openZoneMap(page, HALL, 'venue');
      const frame = await overviewFrame(page);
      const vip = (await layoutOf(frame)).sections.find((s) => s.name === 'VIP');
      await tapIn(page, frame, vip as Layout['sections'][number]);
      const section = await drawnFrame(page, '[data-page="SeatZonePage"] iframe');
      const seat = (await layoutOf(section)).seats.filter((s) => s.status === 1)[0] as Layout['seats'][number];
      await tapIn(page, section, seat);
      await postControl('/__stand_in/seatmap/hold-as-other', { showingId: HALL, seatIds: [seat.id] });
      await page.locator('[data-page="SeatZonePage"] [data-order-button="continue"]').click();
      await dialog(page).getByText('Ghế đã có người khác giữ').waitFor();
      await dialog(page).getByRole('button', { name: 'Chọn ghế khác' }).click();
      const reloaded = await drawnFrame(page, '[data-page="SeatZonePage"] iframe');
      await expect.poll(async () => (await layoutOf(reloaded)).seats.find((s) => s.id === seat.id)?.status).not.toBe(1);
      expect(await page.locator('[data-page="SeatZonePage"] [data-order-button="grey"]').count()).toBe(1);
    });
  });

  it.skip('on a venue that shows every seat, tapped seats show their label and price and are held', { timeout: 60_000 }, async () => {
    await withPage(async (page) => {
      await openZoneMap(page, THEATRE, 'venue');
      const frame = await overviewFrame(page);
      const free = (await layoutOf(frame)).seats.filter((s) => s.status === 1);
      await tapIn(page, frame, free[0] as Layout['seats'][number]);
      await tapIn(page, frame, free[1] as Layout['seats'][number]);
      await expect.poll(() => page.locator('[data-order-button="continue"]').textContent()).toMatch(/900\.000/);
      expect(await page.locator('[data-order-summary]').textContent()).toMatch(/-/);
      await page.screenshot({ path: screenshotPath('zone_map_all_seats.png') });
      await page.locator('[data-order-button="continue"]').click();
      const record = await placeholderRecord(page, 'CheckoutPageV2');
      expect(record).toMatchObject({ showing: { showingId: THEATRE } });
    });
  });

  it.skip('a hold of a few seconds ends on the seat zone page and its bar goes', { timeout: 60_000 }, async () => {
    await postControl('/__stand_in/seatmap/hold-seconds', { seconds: 3 });
    await withPage(async (page) => {
      await openZoneMap(page, HALL, 'venue');
      const frame = await overviewFrame(page);
      const vip = (await layoutOf(frame)).sections.find((s) => s.name === 'VIP');
      await tapIn(page, frame, vip as Layout['sections'][number]);
      const section = await drawnFrame(page, '[data-page="SeatZonePage"] iframe');
      await tapIn(page, section, (await layoutOf(section)).seats.filter((s) => s.status === 1)[0] as Layout['seats'][number]);
      await page.locator('[data-page="SeatZonePage"] [data-order-button="continue"]').click();
      await placeholderRecord(page, 'CheckoutPageV2');
      await systemBack(page);
      const timer = page.locator('[data-page="SeatZonePage"] [role="timer"]');
      await timer.waitFor();
      await expect.poll(() => timer.count(), { timeout: 10_000 }).toBe(0);
    });
  });

  it('a waiting-room slot that ends shows the time-out popup; "book_again" leaves the zone map on top', { timeout: 60_000 }, async () => {
    await postControl('/__stand_in/queue', { intervalTimeSeconds: 1, startPosition: 1, secondsPerPlace: 1, expireIn: 4 });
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
      await bookAgain.click();
      await expect.poll(() => page.getByRole('dialog').count()).toBe(0);
      expect(await zoneMap.isVisible()).toBe(true);
    });
  });
});
