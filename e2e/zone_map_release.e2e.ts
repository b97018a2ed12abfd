import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { layoutOf, tapIn, type SeatMapLayout } from './support/seat_frames';
import { browserSuite, screenshotPath, testModeBuild } from './support/suite';
import { expectAccessible } from './support/axe';
import { answerRelease, appBarBack, dialog, expectQuestionFormFor, HALL, NO_FORM_QUANTITY, openVipSection, openZoneMap, overviewFrame, standInAt, systemBack, topRoute } from './support/zone_map';

const { withPage } = browserSuite();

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
  // Wrapped in a function so that the test build's address is read at call time. The same address
  // goes to openZoneMap below, so that the pages opened and the API questioned here belong to one
  // server.
  const api = standInAt(() => testBuild.url());
  const open = (page: Page, showingId: number, view: 'venue' | 'quantities') => openZoneMap(page, showingId, view, testBuild.url());
  // Without the test hook this gives an empty name and the text "null", which JSON.parse still
  // accepts, so a test fails on its comparison and not on a parse error.
  const topPage = (page: Page) => page.evaluate(() => window.__mlvTest?.topPage() ?? { name: '', record: 'null' });
  // Null means that the hook is absent and an empty string that no code is held. Keep them apart:
  // the wait for an empty string after a release would otherwise pass on a build without the hook.
  const heldCode = (page: Page) => page.evaluate(() => window.__mlvTest?.heldCode() ?? null);
  const popTop = (page: Page) => page.evaluate(() => window.__mlvTest?.popTop());
  // The tests count from zero. Two of them use HALL and expect its first release to be number 1,
  // which a count left by the other would break.
  beforeEach(async () => {
    await api.reset();
  });

  it('without a question form the hold opens the checkout; back on the zone map asks, a failing release keeps the code, the next one releases and stays; a second back closes', { timeout: 90_000 }, async () => {
    await withPage(async (page) => {
      await open(page, NO_FORM_QUANTITY, 'quantities');
      await page.locator('[data-ticket-type="920102"] [data-step="plus"]').click();
      await page.locator('[data-order-button="continue"]').click();
      await expect.poll(async () => (await topPage(page)).name, { timeout: 15_000 }).toBe('/checkout_v2');
      // The server's own code for the hold is the reference: the checkout's record must carry it
      // now, and the app must still remember it after the failed release.
      const [hold] = await api.holds(NO_FORM_QUANTITY);
      const record = JSON.parse((await topPage(page)).record) as Record<string, unknown>;
      expect(record).toMatchObject({ submitTicket: { code: hold?.code, expireIn: 600 }, showing: { showingId: NO_FORM_QUANTITY }, from: null });
      await page.getByTestId('pay-button').waitFor();

      await popTop(page);
      await expect.poll(() => topRoute(page)).toBe('/seatmap');
      // One reply only is spoilt: the first DELETE gets a 500 and the second goes through, so a
      // single test covers both the failure and the retry.
      await api.fault({ route: 'DELETE /event/api/v1/bookings/:showingId/quote', status: 500, times: 1 });
      await systemBack(page);
      await answerRelease(page, 'Huỷ đơn');
      // The count includes the attempt that failed, which is why the successful retry below is
      // waited for as number 2.
      await expect.poll(() => api.releases(NO_FORM_QUANTITY)).toBe(1);
      // The server may still hold the seats: the buyer hears so and the code stays for another try.
      await dialog(page).getByRole('button').first().click();
      expect(await heldCode(page)).toBe(hold?.code);

      await systemBack(page);
      await answerRelease(page, 'Huỷ đơn');
      await expect.poll(() => api.releases(NO_FORM_QUANTITY)).toBe(2);
      // Both sides must agree that the hold is over: the app has dropped its code, and the server
      // lists no hold for the showing.
      await expect.poll(() => heldCode(page)).toBe('');
      expect(await api.holds(NO_FORM_QUANTITY)).toEqual([]);
      // Released from the zone map: the buyer stays, nothing chosen.
      expect(await page.locator('[data-ticket-type="920102"] [data-quantity]').inputValue()).toBe('0');
      expect(await topRoute(page)).toBe('/seatmap');

      // With the code gone there is nothing left to ask about, so this back closes the page with
      // no answer given.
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
      // A standing order names its section and a number of tickets. The 2 comes from the two
      // presses on the sheet, and it is also the number of question forms expected above.
      expect(((await api.lastSubmission())?.items as { quantity: number; sectionId?: number }[])[0]).toMatchObject({ quantity: 2, sectionId: standing.id });

      await popTop(page);
      await sheet.waitFor();
      await systemBack(page);
      await answerRelease(page, 'Ở lại');
      // After "stay" the sheet and the hold both remain, so the next back has to ask again; the
      // zero shows that no release has been sent yet.
      expect(await sheet.isVisible()).toBe(true);
      expect(await api.releases(HALL)).toBe(0);
      await systemBack(page);
      await answerRelease(page, 'Huỷ đơn');
      await expect.poll(() => api.releases(HALL)).toBe(1);
      // Unlike the ticket list of a showing sold by quantity, which stays after a release, the
      // sheet closes and leaves the zone map.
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
      // Waits for the total of both seats, with dots between the thousands, before the summary is
      // read once without polling.
      await expect.poll(() => bar.textContent()).toMatch(/5\.000\.000/);
      expect(await seatZone.locator('[data-order-summary]').textContent()).toContain('A-2, A-1');
      await page.screenshot({ path: screenshotPath('seat_zone_selected.png') });
      await expectAccessible(page, 'seat zone selected');
      await bar.click();
      const code = await expectQuestionFormFor(page, api, HALL, 2);
      // Sorted on both sides, as the summary above already lists the seats in another order than
      // by number.
      expect((await api.holds(HALL))[0]?.seatIds.toSorted()).toEqual(picked.map((s) => s.id).toSorted());
      expect(JSON.parse((await topPage(page)).record)).toMatchObject({ submitTicket: { code, expireIn: 600 }, showing: { showingId: HALL } });

      await popTop(page);
      await seatZone.waitFor();
      // The hold bar counts from the reply's "expireIn" (600 s).
      await expect.poll(() => seatZone.locator('[role="timer"]').textContent(), { timeout: 5_000 }).toMatch(/(10|09)\s*:\s*\d\d/);
      await page.screenshot({ path: screenshotPath('seat_zone_held.png') });
      await expectAccessible(page, 'seat zone held');

      // Taken just before leaving, after the reads that opening and holding caused, so that it can
      // be compared for equality at the end.
      const showingReads = await api.showingReads(HALL);
      await appBarBack(page, '/seat_zone').click();
      await answerRelease(page, 'Huỷ đơn');
      await expect.poll(() => api.releases(HALL)).toBe(1);
      await expect.poll(() => seatZone.count()).toBe(0);
      expect(await api.holds(HALL)).toEqual([]);
      expect(await topRoute(page)).toBe('/seatmap');
      // Closed with no result: the zone map does not load the showing again.
      await page.waitForTimeout(300);
      // Equality is true from the start, so polling would prove nothing; the fixed 300 ms pause
      // gives an unwanted load time to reach the server and be counted.
      expect(await api.showingReads(HALL)).toBe(showingReads);
    });
  });

  it('a hold of a few seconds ends on the seat zone page and its bar goes', { timeout: 60_000 }, async () => {
    await withPage(async (page) => {
      // Has to come before the hold is made, as the length belongs to the server's reply. Six
      // seconds leave time to reach the question form, take it off and still see the bar running.
      await api.post('/__stand_in/seatmap/hold-seconds', { seconds: 6 });
      await open(page, HALL, 'venue');
      const { section } = await openVipSection(page);
      await tapIn(page, section, (await layoutOf(section)).seats.filter((s) => s.status === 1)[0] as SeatMapLayout['seats'][number]);
      await page.locator('[data-page="SeatZonePage"] [data-order-button="continue"]').click();
      await expect.poll(async () => (await topPage(page)).name, { timeout: 15_000 }).toBe('/question_form');
      await popTop(page);
      const timer = page.locator('[data-page="SeatZonePage"] [role="timer"]');
      // The bar must be seen first. A count of zero is also true before it is drawn, so without
      // this wait the next check could pass at once. Its 10 seconds outlast the 6 of the hold.
      await timer.waitFor();
      await expect.poll(() => timer.count(), { timeout: 10_000 }).toBe(0);
    });
  });
});
