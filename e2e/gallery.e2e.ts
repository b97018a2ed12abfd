/*
 * Checks the gallery page in a real browser and the production bundle on disk. One gallery server,
 * started before the tests and closed after them, serves the first two tests through its URL;
 * `?only=webview` narrows the page to one section. The last test needs no browser: it reads the
 * built files in DIST_DIR, so a finished build has to be there first.
 */
import { readdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startGalleryServer, type RunningGallery } from '../dev/gallery/gallery_server';
import { DIST_DIR } from './support/build';
import { browserSuite } from './support/suite';

// The gallery is a development page: it runs on the development server, and
// the production bundle must not carry it.

const { withPage } = browserSuite({ freshStandIn: false });
let gallery: RunningGallery;

beforeAll(async () => {
  gallery = await startGalleryServer();
});

afterAll(async () => {
  // When the server failed to start, `gallery` was never assigned; without the `?.` the cleanup
  // would add a TypeError of its own to the real failure.
  await gallery?.close();
});

const SECTIONS = ['choices', 'fields', 'marquee', 'pages', 'timers', 'expansion', 'basic', 'loading', 'video', 'webview'];

describe('view kit gallery', () => {
  it('shows every section of the kit without a page error', async () => {
    await withPage(async (page, { errors }) => {
      await page.goto(gallery.url);
      for (const section of SECTIONS) await page.locator(`[data-section="${section}"]`).waitFor();
      const hold = page.locator('[data-section="timers"] [role="timer"][data-kind="hold"] [data-testid="countdown-digits"]');
      // The digits keep running, so the seconds are left open: 01:01:59 and 01:01:07 both match.
      await expect.poll(() => hold.textContent(), { timeout: 3000 }).toMatch(/^01:01:\d\d$/);
      expect(await page.locator('[data-section="loading"] h2').allTextContents()).toEqual(['Loading and error views', 'Đã có lỗi xảy ra', 'Không tìm thấy trang']);
      // The one failing image of the page is the one meant to fail.
      expect(errors.filter((e) => !e.includes('404'))).toEqual([]);
    });
  });

  it('opens the stand-in payment page in the web view from the gallery', async () => {
    await withPage(async (page) => {
      await page.goto(`${gallery.url}?only=webview`);
      await page.getByRole('button', { name: 'Mở trang thanh toán' }).click();
      await page.frameLocator('[data-route-name="/open_web_view"] iframe').locator('[data-action="pay"]').click();
      await expect.poll(() => page.locator('[data-testid="pushed-page"]').textContent()).toContain('"orderId": "MLV501"');
    });
  });

  it('is not part of the production bundle', async () => {
    // The recursive listing gives paths relative to DIST_DIR, which is why they are joined to it
    // again before reading.
    const files = await readdir(DIST_DIR, { recursive: true });
    expect(files.filter((f) => /gallery/i.test(f))).toEqual([]);
    for (const file of files.filter((f) => f.endsWith('.js') || f.endsWith('.html'))) {
      const text = await readFile(join(DIST_DIR, file), 'utf8');
      expect(text, file).not.toContain('Marloven view kit');
      expect(text, file).not.toContain('Opens the stand-in payment page in MLVWebView');
    }
  });
});
