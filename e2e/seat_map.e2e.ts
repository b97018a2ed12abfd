/*
 * Drives the seat maps of the gallery page in a browser: taps land on coordinates that the script
 * inside each iframe reports, and the outcome is read back from JSON the page prints. One gallery
 * server runs for the whole file and is reset before each test. The usual path is drawnFrame,
 * layout, tap, then a polled readout; layout needs a frame that has drawn, and tap turns frame
 * coordinates into page coordinates. The last test posts messages by hand to check which sender
 * and nonce are accepted.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Frame, Page } from 'playwright-core';
import { startGalleryServer, type RunningGallery } from '../dev/gallery/gallery_server';
import { browserSuite } from './support/suite';

// The seat-map views on the gallery page with the real frame, templates and
// stand-in seat-map script, against the gallery's own stand-in.

const { withPage } = browserSuite({ freshStandIn: false });
let gallery: RunningGallery;

beforeAll(async () => {
  gallery = await startGalleryServer();
});
afterAll(async () => {
  // When the server failed to start, gallery is still unset; the optional call keeps this hook
  // from adding a second error.
  await gallery?.close();
});
beforeEach(async () => {
  await fetch(`${gallery.origin}/__stand_in/reset`, { method: 'POST' });
});

interface Layout {
  seats: { id: number; x: number; y: number; status: number; selected: boolean }[];
  sections: { id: number; name: string; isStage: boolean; x: number; y: number }[];
}

/** The n-th seat-map frame of the section, once its script has drawn. */
async function drawnFrame(page: Page, index: number): Promise<Frame> {
  const element = page.locator('[data-section="seatmap"] iframe').nth(index);
  await element.waitFor();
  // A frame off screen gets no animation frames, so it would never draw.
  await element.scrollIntoViewIfNeeded();
  await expect
    .poll(
      async () => {
        // The frame is looked up anew in each round, and a failed evaluate counts as not drawn
        // yet, so a frame that is still loading is retried instead of failing the test.
        const frame = await (await element.elementHandle())?.contentFrame();
        return (await frame?.evaluate(() => document.documentElement.hasAttribute('data-first-drawn')).catch(() => false)) ?? false;
      },
      { timeout: 20_000 },
    )
    .toBe(true);
  const frame = await (await element.elementHandle())?.contentFrame();
  if (!frame) throw new Error(`no seat-map frame ${index}`);
  return frame;
}

async function layout(frame: Frame): Promise<Layout> {
  // The result is a copy made at the time of the call, so a test that needs the seats after a
  // change has to ask again.
  return frame.evaluate(() => (window as unknown as { __seatMapLayout: () => Layout }).__seatMapLayout());
}

/** Taps a point the frame's script reported, in the page's coordinates. */
async function tap(page: Page, frame: Frame, point: { x: number; y: number }): Promise<void> {
  const element = await frame.frameElement();
  await element.scrollIntoViewIfNeeded();
  // The page may still be scrolling: tap once the frame stands still.
  let box = await element.boundingBox();
  // Two equal readings 50 ms apart end the wait. After 40 rounds, about two seconds, the last
  // reading is used even if the frame still moves.
  for (let i = 0; i < 40; i++) {
    await page.waitForTimeout(50);
    const next = await element.boundingBox();
    if (next && box && next.x === box.x && next.y === box.y) break;
    box = next;
  }
  if (!box) throw new Error('the frame is not on screen');
  // A frame at (16, 300) with a seat at (40, 25) is clicked at (56, 325).
  await page.mouse.click(box.x + point.x, box.y + point.y);
}

const readout = async (page: Page, id: string) => JSON.parse((await page.locator(`[data-testid="${id}"]`).textContent()) ?? '{}') as Record<string, unknown>;

async function requests(prefix: string): Promise<{ path: string }[]> {
  const res = await fetch(`${gallery.origin}/__stand_in/requests?prefix=${encodeURIComponent(prefix)}`);
  return ((await res.json()) as { requests: { path: string }[] }).requests;
}

describe('seat maps', () => {
  it('moves the selection with seat taps on a venue that shows every seat', async () => {
    await withPage(async (page) => {
      await page.goto(`${gallery.url}?only=seatmap`);
      const frame = await drawnFrame(page, 0);
      const free = (await layout(frame)).seats.filter((s) => s.status === 1);
      expect(free.length).toBeGreaterThan(100);
      await tap(page, frame, free[0] as Layout['seats'][number]);
      await tap(page, frame, free[1] as Layout['seats'][number]);
      // Two seats at 450,000 each give 900,000; tapping the first one again below takes it out and
      // leaves 450,000.
      await expect.poll(() => readout(page, 'theatre')).toMatchObject({ quantity: 2, totalPrice: 900_000 });
      await tap(page, frame, free[0] as Layout['seats'][number]);
      await expect.poll(() => readout(page, 'theatre')).toMatchObject({ quantity: 1, totalPrice: 450_000 });
      const taken = (await layout(frame)).seats.find((s) => s.status !== 1);
      await tap(page, frame, taken as Layout['seats'][number]);
      // A refused tap changes nothing that could be polled for, and a poll would pass at once on
      // the old value, so the test waits and then reads once.
      await page.waitForTimeout(300);
      expect(await readout(page, 'theatre')).toMatchObject({ quantity: 1 });
    });
  });

  it('loads a tapped section from the stand-in and moves the selection with taps on its seats', { timeout: 60_000 }, async () => {
    await withPage(async (page) => {
      await page.goto(`${gallery.url}?only=seatmap`);
      const overview = await drawnFrame(page, 1);
      const vip = (await layout(overview)).sections.find((s) => s.name === 'VIP');
      await tap(page, overview, vip as Layout['sections'][number]);
      // The whole list is compared, so a second request or one for another section under this
      // prefix fails the test.
      await expect.poll(async () => (await requests('/event/api/v1/events/showings/310401/sections/')).map((r) => r.path)).toEqual(['/event/api/v1/events/showings/310401/sections/700101']);
      await expect.poll(() => readout(page, 'hall')).toMatchObject({ state: 'GetSectionSeatSuccess', section: 700101, currentSectionId: 700101 });

      // The hall's seats are drawn in a third frame, after the theatre at 0 and the hall's
      // overview at 1.
      const section = await drawnFrame(page, 2);
      const free = (await layout(section)).seats.filter((s) => s.status === 1);
      await tap(page, section, free[0] as Layout['seats'][number]);
      await tap(page, section, free[1] as Layout['seats'][number]);
      await expect.poll(() => readout(page, 'hall')).toMatchObject({ quantity: 2, totalPrice: 5_000_000, seatsLabel: 'A-2, A-1' });
    });
  });

  it('takes nothing that another frame, or the page itself, posts with the frame\'s nonce', async () => {
    await withPage(async (page) => {
      await page.goto(`${gallery.url}?only=seatmap`);
      const theatre = await drawnFrame(page, 0);
      const hall = await drawnFrame(page, 1);
      // The nonce is read out of the script text in the iframe's srcdoc. If the pattern found
      // none, the forgeries would be refused for the wrong reason, which the accepted message at
      // the end would reveal.
      const nonce = await page.locator('[data-section="seatmap"] iframe').nth(0).evaluate((el) => /var n="([0-9a-f]+)"/.exec((el as HTMLIFrameElement).srcdoc)?.[1]);
      const seat = { id: 700200002, name: '2', status: 1, section: { id: 700201, isReservingSeat: true, ticketType: { id: 930201, price: 450000 } }, row: { id: 1, name: 'A', status: 1 } };
      const text = JSON.stringify({ type: 'onSelectSection', data: [seat] });
      const forged = { mlv: 'message', nonce, text };
      // Each forgery has one thing wrong: here the sender is the hall's frame, next it is the page
      // itself, and then the sender is right but the nonce is not.
      await hall.evaluate((message) => parent.postMessage(message, '*'), forged);
      await page.evaluate((message) => window.postMessage(message, '*'), forged);
      await theatre.evaluate((message) => parent.postMessage({ ...message, nonce: 'f'.repeat(32) }, '*'), forged);
      await page.waitForTimeout(300);
      expect(await readout(page, 'theatre')).toMatchObject({ quantity: 0 });
      // The same message from the theatre's own page with its nonce is taken: the forgeries above were well formed.
      await theatre.evaluate((message) => parent.postMessage(message, '*'), forged);
      await expect.poll(() => readout(page, 'theatre')).toMatchObject({ quantity: 1, seatsLabel: 'A-2' });
    });
  });
});
