// The stand-in seat-map script's frames as the browser tests read them: the
// frame once it has drawn, what it drew (in page pixels of the frame) and a
// tap at a point of it, through the page's mouse as a buyer's finger.
import type { Frame, Page } from 'playwright-core';
import { expect } from 'vitest';

export interface SeatMapLayout {
  seats: { id: number; x: number; y: number; status: number }[];
  sections: { id: number; name: string; isStage: boolean; x: number; y: number; bottom: number; right: number }[];
  labelPx: { section: number; row: number };
  scale: number;
  /** The zone names and row letters (`row`) as last drawn, boxes in page pixels of the frame. */
  labels: { text: string; row: boolean; x: number; y: number; w: number; h: number }[];
}

/** The frame at `selector` once its script has drawn its first frame. */
export async function drawnFrame(page: Page, selector: string): Promise<Frame> {
  const element = page.locator(selector);
  await element.waitFor();
  await expect
    .poll(async () => (await (await element.elementHandle())?.contentFrame())?.evaluate(() => document.documentElement.hasAttribute('data-first-drawn')).catch(() => false), { timeout: 20_000 })
    .toBe(true);
  const frame = await (await element.elementHandle())?.contentFrame();
  if (!frame) throw new Error(`no drawn frame at ${selector}`);
  return frame;
}

export const layoutOf = (frame: Frame) => frame.evaluate(() => (window as unknown as { __seatMapLayout: () => SeatMapLayout }).__seatMapLayout());

export async function tapIn(page: Page, frame: Frame, point: { x: number; y: number }): Promise<void> {
  const box = await (await frame.frameElement()).boundingBox();
  if (!box) throw new Error('the frame is not on screen');
  await page.mouse.click(box.x + point.x, box.y + point.y);
}
