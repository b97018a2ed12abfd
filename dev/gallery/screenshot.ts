import { mkdir } from 'node:fs/promises';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { startGalleryServer } from './gallery_server';

// `npx tsx dev/gallery/screenshot.ts [section...]`: one phone-sized picture per
// section of the gallery in .e2e-out/gallery/, to look at after changing a view.

const OUT = join(process.cwd(), '.e2e-out', 'gallery');
const SECTIONS = ['choices', 'fields', 'marquee', 'pages', 'timers', 'expansion', 'basic', 'loading', 'video', 'webview', 'checkout'];

const wanted = process.argv.slice(2);
const gallery = await startGalleryServer();
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  args: process.getuid?.() === 0 ? ['--no-sandbox'] : [],
});
try {
  await mkdir(OUT, { recursive: true });
  const context = await browser.newContext({ viewport: { width: 360, height: 780 }, deviceScaleFactor: 2 });
  const page = await context.newPage();
  page.on('pageerror', (error) => console.error('page error:', error.message));
  page.on('console', (message) => {
    if (message.type() === 'error') console.error('console:', message.text());
  });
  for (const section of wanted.length > 0 ? wanted : SECTIONS) {
    await page.setViewportSize({ width: 360, height: 780 });
    await page.goto(`${gallery.url}?only=${section}`);
    const locator = page.locator(`[data-section="${section}"]`);
    await locator.waitFor();
    // The gallery scrolls inside the page: make the page as tall as the section so all of it is drawn.
    const height = await locator.evaluate((el) => Math.ceil(el.getBoundingClientRect().height));
    if (height > 780) await page.setViewportSize({ width: 360, height: height + 20 });
    await page.evaluate(() => document.fonts.ready);
    await page.waitForTimeout(section === 'video' ? 2500 : 1200);
    const file = join(OUT, `${section}.png`);
    await locator.screenshot({ path: file });
    console.log(file);
  }
  if (wanted.length === 0 || wanted.includes('webview')) {
    // The web view as a page, on the stand-in payment page.
    await page.setViewportSize({ width: 360, height: 780 });
    await page.goto(`${gallery.url}?only=webview`);
    await page.getByRole('button', { name: 'Mở trang thanh toán' }).click();
    await page.frameLocator('iframe').locator('[data-action="pay"]').waitFor();
    await page.waitForTimeout(500);
    await page.screenshot({ path: join(OUT, 'web_view_page.png') });
    console.log(join(OUT, 'web_view_page.png'));
  }
  if (wanted.length === 0) {
    await page.goto(gallery.url);
    await page.waitForTimeout(1000);
    await page.screenshot({ path: join(OUT, 'first_screen.png') });
  }
} finally {
  await browser.close();
  await gallery.close();
}
