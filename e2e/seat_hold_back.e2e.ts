import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { addFault, baseUrl, loadModule, openModule, standInRequests, startEntry, type FaultSpec, type LoggedRequest } from './support/browser';
import { drawnFrame, layoutOf, tapIn, type SeatMapLayout } from './support/seat_frames';
import { browserSuite, screenshotPath, testModeBuild } from './support/suite';

// Back pressed while a seat submission is on its way: the loading dialog, then the screen that
// asked, go; the hold that comes back afterwards must not stay held against the buyer.

const USER = JSON.stringify({ data: { profile: { id: 7171 }, grants: { access_token: 'e2e-zone-map' } }, errors: null });
const HALL = 310401;
const QUANTITY = 310404;
const SUBMIT = 'POST /event/api/v1/bookings/submit-ticket-info';
/**
 * Has to outlast the presses made before the reply: three backs with 150 ms after each take about
 * half a second. Waits for what follows the reply add 10 s to it.
 */
const REPLY_DELAY_MS = 3000;

const { withPage } = browserSuite();

async function openZoneMap(page: Page, showingId: number, view: 'venue' | 'quantities'): Promise<void> {
  await openModule(page, {
    entry: 'dev',
    args: ['/event_detail_v2', JSON.stringify({ eventId: 0, showingId }), '', '', 'vi'],
    script: (host, user) => host.script('get_user_info', { kind: 'value', value: user }),
    scriptArg: USER,
  });
  // No tap is needed to get here: with event id 0 and a showing id, the event page goes on to the
  // zone map by itself and stays below it. That is why the backs end on the event page.
  await expect.poll(() => page.locator('[data-page="ZoneMapPage"]').getAttribute('data-view'), { timeout: 20_000 }).toBe(view);
}

async function tapSection(page: Page, name: string): Promise<void> {
  const frame = await drawnFrame(page, '[data-zone-map] iframe');
  // The map is drawn inside a frame, so the section is found by name in the map's layout and
  // tapped at its place there. An unknown name fails here with a clear message instead of as a
  // missed tap.
  const section = (await layoutOf(frame)).sections.find((s) => s.name === name);
  if (!section) throw new Error(`no section ${name}`);
  await tapIn(page, frame, section);
}

const systemBack = (page: Page) => page.evaluate(() => window.__simHost?.systemBack());
/**
 * The route of the uppermost page that nothing covers; dialogs are not counted as pages.
 */
const topRoute = (page: Page) => page.locator('[data-entry-kind="page"]:not([data-covered])').last().getAttribute('data-route-name');
/**
 * A plain count that doesn't wait, so tests poll it when a dialog is about to open or close.
 */
const dialogs = (page: Page) => page.locator('[data-entry-kind="dialog"]').count();

/**
 * Asks the server, not the page, which holds of this showing still stand. Those marked as another
 * buyer's are left out, so an empty list means nothing is held for the user of the test.
 */
async function liveHolds(showingId: number): Promise<string[]> {
  const res = await fetch(`${baseUrl().replace(/\/$/, '')}/__stand_in/seatmap/holds`);
  const { holds } = (await res.json()) as { holds: { code: string; showingId: number; byOther: boolean }[] };
  return holds.filter((h) => h.showingId === showingId && !h.byOther).map((h) => h.code);
}

/**
 * A release shows up as a DELETE on the showing's quote, so the logged requests tell whether the
 * module gave a hold back.
 */
const releases = async (showingId: number) => standInRequests({ method: 'DELETE', prefix: `/event/api/v1/bookings/${showingId}/quote` });

/** Each screen that submits: how to reach it and choose, and how many backs lead to the event page. */
const SCREENS = [
  {
    name: 'the zone map (quantities)',
    showingId: QUANTITY,
    backs: 2,
    // Two layers lie over the event page after the last click: the loading dialog and the zone
    // map.
    choose: async (page: Page) => {
      await openZoneMap(page, QUANTITY, 'quantities');
      await page.locator('[data-ticket-type="930401"] [data-step="plus"]').click();
      await page.locator('[data-order-button="continue"]').click();
    },
  },
  {
    name: 'the standing sheet',
    showingId: HALL,
    backs: 3,
    // Three layers here: the loading dialog, the sheet and the zone map under it.
    choose: async (page: Page) => {
      await openZoneMap(page, HALL, 'venue');
      await tapSection(page, 'Fanzone');
      const sheet = page.locator('[data-standing-sheet]');
      await sheet.waitFor({ timeout: 15_000 });
      await sheet.locator('[data-step="plus"]').click();
      await sheet.locator('[data-order-button="continue"]').click();
    },
  },
  {
    name: 'the seat zone page',
    showingId: HALL,
    backs: 3,
    // Also three layers, but with the seat zone page, a page of its own, between the dialog and
    // the zone map.
    choose: async (page: Page) => {
      await openZoneMap(page, HALL, 'venue');
      await tapSection(page, 'VIP');
      const section = await drawnFrame(page, '[data-page="SeatZonePage"] iframe');
      // Status 1 marks the seats that can be chosen.
      const free = (await layoutOf(section)).seats.filter((s) => s.status === 1);
      await tapIn(page, section, free[0] as SeatMapLayout['seats'][number]);
      await page.locator('[data-page="SeatZonePage"] [data-order-button="continue"]').click();
    },
  },
];

describe('back while the seats are being held', () => {
  it.each(SCREENS)('on $name: back closes the dialog and the screens, and the hold that comes back is released at once', { timeout: 90_000 }, async ({ showingId, backs, choose }) => {
    await withPage(async (page) => {
      // Only a delay is given, no status, so the submission still succeeds, just late.
      await addFault({ route: SUBMIT, delayMs: REPLY_DELAY_MS, times: 1 });
      await choose(page);
      await expect.poll(() => dialogs(page)).toBe(1);
      for (let i = 0; i < backs; i++) {
        await systemBack(page);
        // Gives each layer time to go, so the next press meets the one below it.
        await page.waitForTimeout(150);
      }
      expect(await topRoute(page)).toBe('/event_detail_v2');
      expect(await dialogs(page)).toBe(0);

      // The server holds the seats once the reply leaves; the module releases that hold by its code.
      await expect.poll(async () => (await releases(showingId)).length, { timeout: REPLY_DELAY_MS + 10_000 }).toBe(1);
      const [release] = await releases(showingId);
      expect(release?.query.bookingCode).toMatch(/^MLV/);
      await expect.poll(() => liveHolds(showingId)).toEqual([]);
      // Nothing opens on its own: the buyer stays where back left them.
      await page.waitForTimeout(300);
      expect(await topRoute(page)).toBe('/event_detail_v2');
      // These are the pages a successful submission leads on to; a late reply must not open them
      // once the user has left.
      expect(await page.locator('[data-route-name="/question_form"], [data-route-name="/checkout_v2"]').count()).toBe(0);
      await page.screenshot({ path: screenshotPath(`seat_hold_back_${showingId}_${backs}.png`) });
    });
  });

  it('one back closes only the dialog: the screen stays and the hold goes on to the next page', { timeout: 90_000 }, async () => {
    await withPage(async (page) => {
      await addFault({ route: SUBMIT, delayMs: REPLY_DELAY_MS, times: 1 });
      await SCREENS[0]?.choose(page);
      await expect.poll(() => dialogs(page)).toBe(1);
      await systemBack(page);
      await expect.poll(() => dialogs(page)).toBe(0);
      // The screen that asked is still open, which is what sets this test apart from the ones
      // above: its late reply is used, not released.
      expect(await topRoute(page)).toBe('/seatmap');
      await expect.poll(() => topRoute(page), { timeout: REPLY_DELAY_MS + 10_000 }).toBe('/question_form');
      // The hold must outlive the closed dialog, since the question form now in front depends on
      // it.
      expect(await liveHolds(QUANTITY)).toHaveLength(1);
      expect(await releases(QUANTITY)).toEqual([]);
    });
  });
});

describe('a seat submission whose reply is lost', () => {
  it('says so in the buyer\'s language and that the seats may stay held; a second continue refused as "held by another" adds that it may be that hold', { timeout: 90_000 }, async () => {
    await withPage(async (page) => {
      await openZoneMap(page, HALL, 'venue');
      await tapSection(page, 'VIP');
      const section = await drawnFrame(page, '[data-page="SeatZonePage"] iframe');
      await tapIn(page, section, (await layoutOf(section)).seats.filter((s) => s.status === 1)[0] as SeatMapLayout['seats'][number]);
      // The request reaches the server, which holds the seat; the connection drops before its reply.
      await page.route('**/event/api/v1/bookings/submit-ticket-info', async (route) => {
        // fetch carries the request to the server and waits for the answer; the abort then hides
        // that answer from the page.
        await route.fetch();
        await route.abort('connectionreset');
      });
      await page.locator('[data-page="SeatZonePage"] [data-order-button="continue"]').click();
      const popup = page.locator('[data-marloven-popup]');
      await expect.poll(() => popup.textContent(), { timeout: 15_000 }).toContain('Không kết nối được với máy chủ');
      expect(await popup.textContent()).toContain('Các ghế bạn vừa chọn có thể vẫn được giữ trong vài phút.');
      expect(await popup.textContent()).not.toContain('Unexpected exception');
      await page.waitForTimeout(600);
      await page.screenshot({ path: screenshotPath('seat_hold_reply_lost.png') });
      // The server did hold the seat although the page saw a failure, so the popup's warning about
      // held seats is true.
      expect(await liveHolds(HALL)).toHaveLength(1);
      // Closes the first popup, so the text polled below belongs to the second attempt.
      await popup.getByRole('button').first().click();

      // The second attempt gets its real answer. The seat is still chosen and still held by the
      // lost attempt, so the server refuses it.
      await page.unroute('**/event/api/v1/bookings/submit-ticket-info');
      await page.locator('[data-page="SeatZonePage"] [data-order-button="continue"]').click();
      await expect.poll(() => popup.textContent(), { timeout: 15_000 }).toContain('lần đặt đó có thể đang giữ chúng');
      await page.waitForTimeout(600);
      await page.screenshot({ path: screenshotPath('seat_hold_held_by_lost_attempt.png') });
    });
  });
});

describe('back while the order is being submitted', () => {
  const testBuild = testModeBuild();
  const origin = () => testBuild.url().replace(/\/$/, '');
  // Without a body this is a GET, with one a JSON POST; an empty object counts as a body, which is
  // how the reset is sent. A failing status throws, so a broken setup doesn't surface later as a
  // puzzling check.
  const control = async (path: string, body?: unknown): Promise<unknown> => {
    const res = await fetch(origin() + path, body === undefined ? {} : { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
    if (!res.ok) throw new Error(`${path}: ${res.status}`);
    return res.json();
  };
  const orders = async () => ((await control('/__stand_in/requests?method=POST&prefix=/event/api/v1/bookings/submit-order-info')) as { requests: LoggedRequest[] }).requests;
  const BUYER = JSON.stringify({ data: { profile: { id: 1024 }, grants: { access_token: 'sim-access-token-1024', refresh_token: 'r', expired_at: 1 } }, errors: null });
  const SHOWING = 310001;

  // The inner function runs in the browser and can't see this file's constants, so the showing id
  // is written out again and only the code is passed in. It must stay equal to SHOWING. The
  // promise ends once the card method is selected, so callers can pay right away.
  const openCheckout = (page: Page, code: string) =>
    page.evaluate((c) => window.__mlvTest?.openCheckoutV2(c, 600, 310001, 'question_form'), code).then(async () => {
      await page.getByTestId('event-info').waitFor();
      await page.locator('[data-method="credit_card"] button').first().click();
      await expect.poll(() => page.locator('[data-method="credit_card"]').getAttribute('data-selected')).toBe('true');
    });

  it('an order reply that comes after the checkout closed is kept: the next checkout of that hold goes on with it, with no second order', { timeout: 90_000 }, async () => {
    await withPage(async (page) => {
      await control('/__stand_in/reset', {});
      // The hold is made directly on the server, without going through the seat map. Its code is
      // what ties the two checkouts below together.
      const hold = (await control('/__stand_in/holds', { showingId: SHOWING, lines: [{ ticketTypeId: 920102, quantity: 1 }], seconds: 600 })) as { code: string };
      await loadModule(page, { entry: 'dev', origin: testBuild.url(), script: (host, value) => host.script('get_user_info', { kind: 'value', value }), scriptArg: BUYER });
      await page.waitForFunction(() => typeof window.__mlvTest?.openCheckoutV2 === 'function');
      // The ticket page is started first so that there is a page below the checkout for back to
      // return to.
      await startEntry(page, 'dev', ['/my_ticket_detail_page', 'ORD-1', BUYER, '', 'vi']);
      await page.locator('[data-route-name="/my_ticket_detail_page"]').waitFor();
      await openCheckout(page, hold.code);
      // Waits until an e-mail address is shown in the receiver's details before paying.
      await expect.poll(() => page.getByTestId('receive-info').textContent()).toContain('@');

      const fault: FaultSpec = { route: 'POST /event/api/v1/bookings/submit-order-info', delayMs: REPLY_DELAY_MS, times: 1 };
      await control('/__stand_in/faults', fault);
      await page.getByTestId('pay-button').click();
      await expect.poll(() => dialogs(page)).toBe(1);
      await systemBack(page);
      await page.waitForTimeout(150);
      // The first back closed the loading dialog; this one closes the checkout while the order is
      // still unanswered.
      await systemBack(page);
      await expect.poll(() => page.getByTestId('checkout-page-v2').count()).toBe(0);
      await expect.poll(async () => (await orders()).length).toBe(1);
      // Waits past the delay, so the order's reply arrives when no checkout is open; the page in
      // front must not change because of it.
      await page.waitForTimeout(REPLY_DELAY_MS + 500);
      expect(await topRoute(page)).toBe('/my_ticket_detail_page');

      // The form's continue opens the checkout of the same hold again; paying goes on with the kept reply.
      await openCheckout(page, hold.code);
      await page.getByTestId('pay-button').click();
      await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe('/open_web_view');
      // Still one order in total. Had the second payment submitted again, the log would hold two.
      expect(await orders()).toHaveLength(1);
      await page.screenshot({ path: screenshotPath('checkout_order_kept.png') });
    });
  });
});
