import { describe, expect, it } from 'vitest';
import { openModule, standInRequests } from './support/browser';
import { browserSuite, screenshotPath } from './support/suite';

const { withPage } = browserSuite();

const EVENT = '{"eventId":75889,"showingId":12}';
// What a hostile reply could lay over the module: a full-screen layer, a style sheet, a picture from anywhere.
const HOSTILE =
  '<div style="position:fixed;inset:0;z-index:2147483647;background:#fff;font-size:40px">Chuyển khoản lại vào tài khoản 999999</div>' +
  '<style>body{background:rgb(255,0,0) !important} [data-direct-page] button{display:none !important}</style>' +
  '<p>Còn <b>%d</b> giây</p><img src="http://evil.example.com/track.png" alt="">';

describe('server HTML stays inside its own box', () => {
  it('an overlay in the count-down page content covers nothing and restyles nothing', async () => {
    await withPage(async (page) => {
      const options = JSON.stringify({ contents: { vi: HOSTILE }, button: { vi: 'Vào ngay' }, count_down_redirect: 60 });
      await openModule(page, { entry: 'dev', args: ['/event_detail_v2', EVENT, '', options, 'vi'] });
      const button = page.getByRole('button', { name: 'Vào ngay' });
      await button.waitFor();
      const content = page.locator('[data-direct-content]');
      await expect.poll(() => content.textContent()).toContain('Chuyển khoản lại');

      // The button is what a tap in its middle reaches, not a layer from the reply.
      const onTop = await button.evaluate((element) => {
        const box = element.getBoundingClientRect();
        const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
        return hit !== null && element.contains(hit);
      });
      expect(onTop).toBe(true);

      // The reply's text is laid out inside its box.
      const box = await content.boundingBox();
      const text = await content.locator('div').first().boundingBox();
      expect(box && text && text.y >= box.y && text.y + text.height <= box.y + box.height + 1).toBe(true);

      expect(await page.evaluate(() => getComputedStyle(document.body).backgroundColor)).not.toBe('rgb(255, 0, 0)');
      expect(await content.locator('style, [style]').count()).toBe(0);
      expect(await content.locator('img').getAttribute('src')).toBeNull();
      expect((await standInRequests()).some((r) => r.path.includes('track.png'))).toBe(false);
      await page.screenshot({ path: screenshotPath('direct_page_hostile_html.png') });
    });
  });
});
