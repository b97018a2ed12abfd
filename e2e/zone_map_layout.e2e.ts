import type { Frame, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { inLanguage, restartModule } from './support/browser';
import { drawnFrame, layoutOf, tapIn, type SeatMapLayout } from './support/seat_frames';
import { browserSuite, screenshotPath } from './support/suite';
import { expectAccessible } from './support/axe';
import { expectLabelsAndButtonsPlaced, HALL, openZoneMap, overviewFrame } from './support/zone_map';

// The stand-in seat map on the zone map and the seat zone page: where its first view, labels and
// buttons go against the bars the page lays over it, and its keyboard road. On the production build,
// through the simulated host and the stand-in API.

const { withPage } = browserSuite();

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

const mapCanvas = (frame: Frame) => frame.locator('canvas[data-seat-map="main"]');
const keyFocus = (frame: Frame) => frame.locator('[data-seat-map-focus]').textContent();

describe('zone map page', () => {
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
      // Past the page's last stop focus passes the document itself, as in any browser, before it comes round again.
      const walked: string[] = [];
      for (let press = 0; press < 3; press += 1) {
        await page.keyboard.press('Tab');
        walked.push(await focusedLayer());
        expect(await frame.evaluate(() => document.hasFocus())).toBe(false);
      }
      expect(walked.filter((layer) => layer !== '/seat_zone' && layer !== 'none')).toEqual([]);
      expect(walked.filter((layer) => layer === '/seat_zone').length).toBeGreaterThanOrEqual(2);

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
});
