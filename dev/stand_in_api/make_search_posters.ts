/**
 * Draws the search catalogue's posters as JPEG files from their SVG
 * drawings, with Chromium (no other tool is needed). Real posters are
 * photographs: a list of vector drawings paints unlike a list of pictures,
 * so the catalogue serves the raster copies.
 *
 *   npx tsx dev/stand_in_api/make_search_posters.ts
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { launchChromium } from '../../e2e/support/chromium';

const DIR = join(dirname(fileURLToPath(import.meta.url)), 'static', 'cdn', 'images', 'search');
const CATEGORIES = ['music', 'theatersandart', 'sport', 'others'] as const;
const SIZE = 400;

async function main(): Promise<void> {
  const browser = await launchChromium();
  try {
    const page = await browser.newPage({ viewport: { width: SIZE, height: SIZE }, deviceScaleFactor: 1 });
    for (const category of CATEGORIES) {
      const svg = readFileSync(join(DIR, `poster_${category}.svg`), 'utf8');
      await page.setContent(`<style>html,body{margin:0}</style>${svg}`);
      const jpeg = await page.screenshot({ type: 'jpeg', quality: 82, clip: { x: 0, y: 0, width: SIZE, height: SIZE } });
      writeFileSync(join(DIR, `poster_${category}.jpg`), jpeg);
      console.log(`poster_${category}.jpg  ${jpeg.length} bytes`);
    }
  } finally {
    await browser.close();
  }
}

void main();
