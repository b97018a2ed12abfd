import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { baseUrl, openModule } from './support/browser';
import { drawnFrame, layoutOf, tapIn, type SeatMapLayout } from './support/seat_frames';
import { browserSuite, screenshotPath } from './support/suite';
import { expectAccessible } from './support/axe';
import { answerRelease, appBarBack, dialog, expectLabelsAndButtonsPlaced, expectQuestionFormFor, HALL, openVipSection, openZoneMap, overviewFrame, QUANTITY, standInAt, systemBack, THEATRE, topRoute, USER } from './support/zone_map';

// The zone map page's buying roads (by quantity, on a venue that shows every seat, through the seat
// zone page, in the waiting room) on the production build, through the simulated host and the stand-in API.

const { withPage } = browserSuite();
/**
 * Takes the function, not its result, so the address need not be known while this module loads.
 */
const main = standInAt(baseUrl);

/** The zone map's app-bar title as the buyer sees it: its text and the colour it is drawn in. */
const appBarTitle = (page: Page) =>
  page.locator('[data-page="ZoneMapPage"] header').evaluate((bar) => {
    // Takes the first element that has text and no child elements, because a wrapper's computed
    // colour may differ from the one its text is drawn in. With no such element both fields come
    // back empty, and the comparison with GUIDE_TITLE fails with a plain difference.
    const shown = [...bar.querySelectorAll('*')].find((e) => e.children.length === 0 && (e.textContent ?? '').trim() !== '');
    return { text: shown?.textContent?.trim() ?? '', colour: shown ? getComputedStyle(shown).color : '' };
  });
const GUIDE_TITLE = { text: 'Chọn khu vực trên sơ đồ', colour: 'rgb(255, 255, 255)' };

describe('zone map page', () => {
  it('sells a showing without seat map by quantity; the hold opens the question form, whose back asks: "stay" keeps, "cancel_order" releases and shows the zone map; its back then closes', { timeout: 90_000 }, async () => {
    await withPage(async (page) => {
      await openZoneMap(page, QUANTITY, 'quantities');
      const group = page.locator('[data-ticket-type="930401"]');
      const plus = group.locator('[data-step="plus"]');
      const qty = group.locator('[data-quantity]');
      // One press must give 2 and the next 3, so the field does not simply count presses. Waiting
      // for 2 before pressing again keeps the second click from racing the first update. The 3
      // returns below as three question forms and as the submitted quantity.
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
      // Compares the order of the keys as well as their names: the first five must come
      // alphabetically. Keys after the fifth are not looked at, and a missing submission gives an
      // empty list, which fails.
      expect(Object.keys(submit ?? {}).slice(0, 5)).toEqual(['eventId', 'items', 'platform', 'showingId', 'timestamp']);
      expect(submit?.items).toEqual([{ id: 930401, quantity: 3, seats: [] }]);
      await page.screenshot({ path: screenshotPath('zone_map_question_form.png') });
      await expectAccessible(page, 'zone map question form');

      await systemBack(page);
      await answerRelease(page, 'Ở lại');
      // "Stay" must change nothing on either side: the form is still on top, the server has its
      // one hold, and no release was sent. The zero also means that the single release counted
      // further down belongs to the second answer.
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
      // The other buyer's 5000 tickets are taken after the page has drawn its stock, so the picker
      // still lets this buyer add some and the refusal comes from the submission. Taken before the
      // page opened, the shortage could already show in the picker.
      await main.post('/__stand_in/seatmap/hold-as-other', { showingId: QUANTITY, ticketTypeId: 930402, quantity: 5000 });
      await page.locator('[data-ticket-type="930402"] [data-step="plus"]').click();
      await page.locator('[data-order-button="continue"]').click();
      await dialog(page).getByText('Không đủ vé').waitFor();
      // Read while the popup is still up, so the rise awaited after OK is not one of the reads
      // made when the page opened.
      const before = await main.showingReads(QUANTITY);
      await dialog(page).getByRole('button', { name: 'OK' }).click();
      await expect.poll(() => main.showingReads(QUANTITY)).toBeGreaterThan(before);
    });
  });

  it('on a venue that shows every seat, tapped seats show their label and price and are held; the question form\'s "cancel_order" releases them and the zone map reads its seat map again', { timeout: 90_000 }, async () => {
    await withPage(async (page) => {
      await openZoneMap(page, THEATRE, 'venue');
      const frame = await overviewFrame(page);
      // Status 1 marks a seat that can still be picked. Taking two from the layout, not fixed ids,
      // keeps the test independent of which seats the venue has sold.
      const free = (await layoutOf(frame)).seats.filter((s) => s.status === 1);
      const picked = [free[0], free[1]] as SeatMapLayout['seats'];
      for (const seat of picked) await tapIn(page, frame, seat);
      await expect.poll(() => page.locator('[data-order-button="continue"]').textContent()).toMatch(/900\.000/);
      expect(await page.locator('[data-order-summary]').textContent()).toMatch(/-/);
      expect(await appBarTitle(page)).toEqual(GUIDE_TITLE);
      await page.screenshot({ path: screenshotPath('zone_map_all_seats.png') });
      await expectAccessible(page, 'zone map all seats');
      await expectLabelsAndButtonsPlaced(frame);
      // Noted before the hold is made; after the release the count must pass this number, which
      // shows that the seat map came from the server again.
      const seatMapReads = await main.seatMapReads(THEATRE);

      await page.locator('[data-order-button="continue"]').click();
      await expectQuestionFormFor(page, main, THEATRE, 2);
      // Both lists are sorted because the seats may be held in another order than they were
      // tapped. toSorted returns a new array, so picked keeps its own order.
      expect((await main.holds(THEATRE))[0]?.seatIds.toSorted()).toEqual(picked.map((s) => s.id).toSorted());

      await appBarBack(page, '/question_form').click();
      await answerRelease(page, 'Huỷ đơn');
      await expect.poll(() => main.releases(THEATRE)).toBe(1);
      await expect.poll(() => topRoute(page)).toBe('/seatmap');
      expect(await main.holds(THEATRE)).toEqual([]);
      // Back from the form the venue is read again and the selection cleared.
      await expect.poll(() => main.seatMapReads(THEATRE)).toBeGreaterThan(seatMapReads);
      // The grey button stands for an empty selection: the two seats tapped earlier must not
      // survive the release.
      await page.locator('[data-page="ZoneMapPage"] [data-order-button="grey"]').waitFor();
    });
  });

  it('the system back closes the seat zone page and the zone map loads the showing again', { timeout: 60_000 }, async () => {
    await withPage(async (page) => {
      await openZoneMap(page, HALL, 'venue');
      const frame = await overviewFrame(page);
      const vip = (await layoutOf(frame)).sections.find((s) => s.name === 'VIP');
      await tapIn(page, frame, vip as SeatMapLayout['sections'][number]);
      await page.locator('[data-page="SeatZonePage"]').waitFor({ timeout: 15_000 });
      // Counted once the seat zone page is up, so the reads that opened the zone map are already
      // included and a higher number can come from going back.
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
      // The order matters: the seat is tapped while free and taken by the other buyer before
      // "continue". Held any earlier, it would not have status 1 in the layout and the filter
      // above would pass it over.
      await main.post('/__stand_in/seatmap/hold-as-other', { showingId: HALL, seatIds: [seat.id] });
      await page.locator('[data-page="SeatZonePage"] [data-order-button="continue"]').click();
      await dialog(page).getByText('Ghế đã có người khác giữ').waitFor();
      await dialog(page).getByRole('button', { name: 'Chọn ghế khác' }).click();
      // The frame is looked up again after the reload, since the handle from before may belong to
      // a document that is gone.
      const reloaded = await drawnFrame(page, '[data-page="SeatZonePage"] iframe');
      await expect.poll(async () => (await layoutOf(reloaded)).seats.find((s) => s.id === seat.id)?.status).not.toBe(1);
      expect(await page.locator('[data-page="SeatZonePage"] [data-order-button="grey"]').count()).toBe(1);
    });
  });

  it('a waiting-room slot that ends shows the time-out popup; "book_again" leaves the zone map on top', { timeout: 60_000 }, async () => {
    // Set before the module opens, so that its visit meets this queue. The buyer starts at place 1
    // with one second per place and gets in quickly; an expireIn of 4 then ends the slot well
    // inside the 10 seconds allowed for the popup.
    await main.post('/__stand_in/queue', { intervalTimeSeconds: 1, startPosition: 1, secondsPerPlace: 1, expireIn: 4 });
    await withPage(async (page) => {
      await openModule(page, {
        entry: 'dev',
        args: ['/event_detail_v2', JSON.stringify({ eventId: 0, showingId: 310201 }), '', '', 'vi'],
        // The user is handed over as scriptArg and comes back as the second parameter, so the
        // script does not rely on a variable of this file.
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
      // "Book again" must take away the popup alone; the page under it stays open.
      expect(await zoneMap.isVisible()).toBe(true);
    });
  });
});
