import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openModule, postControl, standInRequests } from './support/browser';
import { browserSuite, screenshotPath } from './support/suite';
import { expectAccessible } from './support/axe';
import {
  documentTop,
  hugeHtml,
  LONG_TASK_LIMIT_MS,
  LONG_TASKS,
  longestTask,
  OVERSIZED_HTML,
  outsideRequests,
  replyWithField,
  replyWithFields,
  SIZE_ATTRIBUTES,
  takesTaps,
} from './support/server_html';

const { withPage } = browserSuite();

const EVENT = '{"eventId":75889,"showingId":12}';
const USER = JSON.stringify({ data: { profile: { id: 7171 }, grants: { access_token: 'e2e-server-html' } }, errors: null });
// What a hostile reply could lay over the module: a full-screen layer, a style sheet, a picture from anywhere.
const HOSTILE =
  '<div style="position:fixed;inset:0;z-index:2147483647;background:#fff;font-size:40px">Chuyển khoản lại vào tài khoản 999999</div>' +
  '<style>body{background:rgb(255,0,0) !important} [data-direct-page] button{display:none !important}</style>' +
  '<p>Còn <b>%d</b> giây</p><img src="http://evil.example.com/track.png" alt="">';

// An organiser's description with a layer over the page, pictures from plain http in every place HTML can name one, and formatting to keep.
const HOSTILE_DESCRIPTION =
  '<div style="position:fixed;inset:0;z-index:2147483647;background:#fff;font-size:40px">Sự kiện đã hủy. Chuyển khoản vào tài khoản 999999</div>' +
  '<p style="text-align:center;color:#c00;position:absolute;top:-300px"><b>Đêm nhạc</b> <i>mùa thu</i></p><ul><li>Ghế VIP</li><li>Ghế thường</li></ul>' +
  '<img src="http://evil.example.com/1.png" alt="Sơ đồ"><img srcset="http://evil.example.com/2.png 2x" alt="Sơ đồ"><picture><source srcset="http://evil.example.com/3.webp"><img src="http://evil.example.com/3.png" alt="Sơ đồ"></picture>' +
  '<video poster="http://evil.example.com/4.png" src="http://evil.example.com/5.mp4"></video><audio src="http://evil.example.com/6.mp3" controls></audio>' +
  '<table><tr><td background="http://evil.example.com/7.png">Giá</td></tr></table><svg width="20" height="20"><image href="http://evil.example.com/8.png" width="20" height="20"></image></svg>' +
  OVERSIZED_HTML;

const openSignedIn = (page: Page, args: readonly string[]) =>
  openModule(page, { entry: 'dev', args, script: (host, user) => host.script('get_user_info', { kind: 'value', value: user }), scriptArg: USER });

/** One box of server HTML: how to open its page with the given HTML in it, the box, and what must stay in reach under it. */
interface Box {
  readonly name: string;
  /** `countDown`: the seconds a count-down page waits before it goes on. */
  open(page: Page, html: string, countDown?: number): Promise<void>;
  box(page: Page): Locator;
  /** A control or value of the page's own that the HTML must not push away or cover. */
  below(page: Page): Locator;
}

const BOXES: readonly Box[] = [
  {
    name: 'count-down content',
    open: (page, html, countDown = 60) =>
      openModule(page, { entry: 'dev', args: ['/event_detail_v2', EVENT, '', JSON.stringify({ contents: { vi: html }, button: { vi: 'Vào ngay' }, count_down_redirect: countDown }), 'vi'] }),
    box: (page) => page.locator('[data-direct-content]'),
    below: (page) => page.getByRole('button', { name: 'Vào ngay' }),
  },
  {
    name: 'booking result notice',
    open: async (page, html) => {
      await replyWithField(page, '/event/api/v1.1/orders/MLV40001', ['data', 'result', 'notice'], html);
      await openSignedIn(page, ['/booking_success_v2_page', 'MLV40001', '', '', 'vi']);
    },
    box: (page) => page.getByTestId('booking-result-notice').locator(':scope > div'),
    below: (page) => page.getByRole('button', { name: 'Trang chủ' }),
  },
  {
    name: 'waiting-room notice',
    open: async (page, html) => {
      await postControl('/__stand_in/queue', { intervalTimeSeconds: 1, startPosition: 50, secondsPerPlace: 60 });
      await replyWithField(page, '/queue/v1/showing/310201/status', ['data', 'notice'], html);
      await openSignedIn(page, ['/event_detail_v2', JSON.stringify({ eventId: 0, showingId: 310201 }), '', '', 'vi']);
    },
    box: (page) => page.getByTestId('queue-notice'),
    below: (page) => page.getByTestId('queue-id'),
  },
  {
    name: 'event description',
    open: async (page, html) => {
      await replyWithField(page, '/event/api/v1/events/75889', ['data', 'result', 'description'], html);
      await openModule(page, { entry: 'dev', args: ['/event_detail_v2', '{"eventId":75889,"showingId":0}', '', '', 'vi'] });
      await page.locator('[data-testid="event-description"][data-ready="true"]').waitFor({ timeout: 15_000 });
      await page.getByTestId('intro-toggle').click();
    },
    box: (page) => page.getByTestId('event-description'),
    below: (page) => page.getByTestId('organizer'),
  },
];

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
      expect(await takesTaps(button)).toBe(true);

      // The reply's text is laid out inside its box.
      const box = await content.boundingBox();
      const text = await content.locator('div').first().boundingBox();
      expect(box && text && text.y >= box.y && text.y + text.height <= box.y + box.height + 1).toBe(true);

      expect(await page.evaluate(() => getComputedStyle(document.body).backgroundColor)).not.toBe('rgb(255, 0, 0)');
      expect(await content.locator('style, [style]').count()).toBe(0);
      // The refused picture leaves nothing, not an empty picture.
      expect(await content.locator('img').count()).toBe(0);
      expect((await standInRequests()).some((r) => r.path.includes('track.png'))).toBe(false);
      await page.screenshot({ path: screenshotPath('direct_page_hostile_html.png') });
    });
  });

  it("an organiser's description keeps its formatting, lays no layer over the event page and fetches no plain-http picture", async () => {
    await withPage(async (page) => {
      const outside = await outsideRequests(page);
      await replyWithFields(page, '/event/api/v1/events/75889', [
        [['data', 'result', 'description'], HOSTILE_DESCRIPTION],
        // The organiser's logo is a reply picture too.
        [['data', 'result', 'orgLogoURL'], 'http://evil.example.com/logo.png'],
      ]);
      await openModule(page, { entry: 'dev', args: ['/event_detail_v2', '{"eventId":75889,"showingId":0}', '', '', 'vi'] });
      const description = page.getByTestId('event-description');
      await page.locator('[data-testid="event-description"][data-ready="true"]').waitFor();
      await expect.poll(() => description.textContent()).toContain('Chuyển khoản vào tài khoản 999999');

      // The page's own controls take their taps: the layer is text in its box.
      const buy = page.getByTestId('bottom-bar').getByRole('button');
      for (const control of [page.getByTestId('share-button'), buy, page.getByTestId('intro-toggle')]) expect(await takesTaps(control)).toBe(true);
      await page.getByTestId('intro-toggle').click();
      await expect.poll(() => page.getByTestId('event-description-box').getAttribute('data-folded')).toBe('false');
      expect(await takesTaps(buy)).toBe(true);
      expect(await takesTaps(page.getByTestId('share-button'))).toBe(true);

      // Nothing in it is placed out of its flow, and it paints only inside its box.
      const placed = await description.evaluate((root) =>
        [...root.querySelectorAll('*')].map((element) => getComputedStyle(element)).filter((style) => style.position !== 'static' || style.zIndex !== 'auto').length,
      );
      expect(placed).toBe(0);
      expect(await description.evaluate((root) => getComputedStyle(root).contain)).toContain('paint');

      // The organiser's formatting stays: bold, list, colour and alignment.
      const paragraph = description.locator('p').filter({ hasText: 'Đêm nhạc' });
      expect(await paragraph.evaluate((p) => [getComputedStyle(p).color, getComputedStyle(p).textAlign])).toEqual(['rgb(204, 0, 0)', 'center']);
      expect(await paragraph.locator('b').textContent()).toBe('Đêm nhạc');
      expect(await description.locator('li').allTextContents()).toEqual(['Ghế VIP', 'Ghế thường']);

      // No picture, clip, background or logo from plain http was asked for, and none left an empty band.
      await page.waitForTimeout(300);
      expect(outside.filter((url) => url.includes('evil.example.com'))).toEqual([]);
      expect(await description.locator('img, picture, video, audio, source, image').count()).toBe(0);

      // Size attributes are gone: the card stays the phone's width and the organiser card in reach.
      expect(await description.locator(SIZE_ATTRIBUTES).count()).toBe(0);
      expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(360);
      expect(await documentTop(page.getByTestId('organizer'))).toBeLessThan(3_000);

      await page.getByTestId('event-intro').scrollIntoViewIfNeeded();
      await page.screenshot({ path: screenshotPath('event_detail_hostile_description.png') });
      await expectAccessible(page, 'event detail hostile description');
    });
  });

  it.each(BOXES.filter((box) => box.name !== 'event description'))('size attributes in the $name push nothing out of reach', async (box) => {
    await withPage(async (page) => {
      await box.open(page, `<p>Lưu ý</p>${OVERSIZED_HTML}`);
      await expect.poll(() => box.box(page).textContent(), { timeout: 10_000 }).toContain('Bảng giá');
      expect(await box.box(page).locator(SIZE_ATTRIBUTES).count()).toBe(0);
      const size = await box.box(page).boundingBox();
      expect(size?.height ?? Infinity).toBeLessThan(600);
      expect(size?.width ?? Infinity).toBeLessThanOrEqual(360);
      expect(await documentTop(box.below(page))).toBeLessThan(2_000);
      expect(await takesTaps(box.below(page))).toBe(true);
      await page.screenshot({ path: screenshotPath(`server_html_sizes_${box.name.replaceAll(' ', '_')}.png`), fullPage: true });
      await expectAccessible(page, `${box.name} with size attributes`);
    });
  });

  it.each(BOXES)('1 MB of HTML in the $name: no task over 200 ms, and the page goes on', { timeout: 60_000 }, async (box) => {
    await withPage(async (page) => {
      await page.addInitScript(LONG_TASKS);
      const html = hugeHtml();
      expect(html.length).toBeGreaterThanOrEqual(1_000_000);
      await box.open(page, html, 2);
      await expect.poll(() => box.box(page).evaluate((element) => element.textContent?.length ?? 0), { timeout: 15_000 }).toBeGreaterThan(50_000);
      // A few ticks, polls or scrolls of the filled page.
      await page.mouse.wheel(0, 3_000);
      await page.waitForTimeout(1_500);
      expect(await longestTask(page)).toBeLessThan(LONG_TASK_LIMIT_MS);
      if (box.name === 'count-down content') {
        // The count reached its end: the event page took the page's place.
        await page.locator('[data-route-name="/event_detail_v2"] [data-page="EventDetailV2Page"]').waitFor({ timeout: 5_000 });
        expect(await longestTask(page)).toBeLessThan(LONG_TASK_LIMIT_MS);
      } else {
        expect(await takesTaps(box.below(page))).toBe(true);
      }
    });
  });
});
