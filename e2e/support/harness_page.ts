import { join } from 'node:path';
import type { Browser, BrowserContext, Frame, Page } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import { startStandInServer, type RunningStandIn } from '../../dev/stand_in_api/serve';
import { DIST_DIR, OUT_DIR, viteBuild } from './build';

/**
 * The harness page as `npm start` shows it, without the development server:
 * the harness alone is built (well under a second) and served with the run's
 * production build of the module and a stand-in of its own, on one origin.
 */
export function servedHarness(): { origin(): string; url(): string } {
  let served: RunningStandIn | undefined;
  beforeAll(async () => {
    const outDir = join(OUT_DIR, 'harness');
    await viteBuild(['--config', 'dev/harness/build.config.ts', '--outDir', outDir]);
    served = await startStandInServer({ staticDirs: [outDir, DIST_DIR] });
  }, 60_000);
  afterAll(async () => {
    await served?.close();
  });
  const origin = (): string => {
    if (!served) throw new Error('the harness is not served yet');
    return served.url;
  };
  return { origin, url: () => `${origin()}/dev/harness/index.html` };
}

/** A desktop window of that size, as a developer opens the harness. */
export async function harnessWindow(browser: Browser, size: { width: number; height: number }): Promise<{ context: BrowserContext; page: Page; errors: string[] }> {
  const context = await browser.newContext({ viewport: size, locale: 'en-GB', timezoneId: 'America/Los_Angeles' });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(`pageerror: ${error.message}`));
  return { context, page, errors };
}

export const MODULE_FRAME = 'iframe[title="Marloven module"]';

/** The module's frame inside the harness's phone, once it has loaded. */
export async function moduleFrame(page: Page): Promise<Frame> {
  const handle = await page.locator(MODULE_FRAME).elementHandle({ timeout: 15_000 });
  const frame = await handle?.contentFrame();
  if (!frame) throw new Error('the harness shows no module frame');
  return frame;
}

/**
 * Clicks a point of a frame nested in the module (a seat map), given in that
 * frame's own pixels: the harness draws the phone scaled, the module does not know.
 */
export async function clickInNestedFrame(page: Page, nested: string, point: { x: number; y: number }): Promise<void> {
  const outer = await page.locator(MODULE_FRAME).boundingBox();
  if (!outer) throw new Error('the module frame is not on screen');
  const scale = outer.width / 360;
  const frame = await moduleFrame(page);
  const inner = await frame.locator(nested).evaluate((element) => {
    const rect = element.getBoundingClientRect();
    return { x: rect.x + element.clientLeft, y: rect.y + element.clientTop };
  });
  await page.mouse.click(outer.x + scale * (inner.x + point.x), outer.y + scale * (inner.y + point.y));
}
