/*
 * Starts the module with the network cut, or with its language file failing or answering wrongly,
 * and checks what the buyer sees meanwhile and after recovery. Going offline affects everything,
 * while a `page.route` handler spoils just the language file and lets the event's data through.
 * Such a handler is installed before the module loads, so that the first try is already caught.
 * Two helpers carry much of the checking: one records what the root holds frame by frame, the
 * other finds translation keys that were drawn in place of texts.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { loadModule, standInRequests, startEntry } from './support/browser';
import { browserSuite, screenshotPath } from './support/suite';
import { expectAccessible } from './support/axe';

const { withPage } = browserSuite();

const EVENT_ARGS = ['/event_detail_v2', '{"eventId":75889,"showingId":0}', '', '', 'vi'] as const;
const EVENT_PATH = '/event/api/v1/events/75889';
const EVENT_NAME = 'Đêm nhạc Gió Mùa Thu';
/**
 * The part after "vi-" may be any run of word characters and hyphens, so the pattern does not
 * depend on one build's file name.
 */
const LANGUAGE_FILE = /\/assets\/vi-[\w-]+\.json$/;
const ENGLISH_FILE = /\/assets\/en-[\w-]+\.json$/;

/** A translation key that reached the screen: snake_case words, or a date built from keys ("08month03"). */
function keysShown(text: string): string[] {
  // The first form needs at least one underscore: "event_detail" is found, a plain word such as
  // "loading" is not. The second takes one digit on either side of "month", so "08month03" is
  // returned as "8month0". Empty text gives an empty list, which is why callers also check that
  // texts are there.
  return [...text.matchAll(/\b[a-z][a-z0-9]*(?:_[a-z0-9]+)+\b|\dmonth\d/g)].map((match) => match[0]);
}

/**
 * `innerText` follows the rendering, so text hidden by styles is left out, unlike with
 * `textContent`.
 */
const pageText = (page: Page) => page.evaluate(() => document.body.innerText);

/**
 * Starts the entry and records, at every frame from the start call on, what
 * the root holds; `frames()` reads the record: one line per frame.
 */
async function startWatchingFrames(page: Page, args: readonly string[]): Promise<void> {
  // The start call and the first frame request are made in one evaluation. With two, frames could
  // pass between them unrecorded, and the first entry would not be the first frame after the
  // start.
  await page.evaluate((list) => {
    const seen: string[] = [];
    // The array is kept on `window` so that a later evaluation can read it while `look` goes on
    // adding to the same one.
    (window as unknown as { __frames: string[] }).__frames = seen;
    const look = () => {
      const root = document.getElementById('root');
      const view = root?.querySelector('[data-start-view]');
      const notice = root?.querySelector('[data-offline-notice]');
      const page = root?.querySelector('[data-route-name]');
      // The first match wins, so a notice shown together with the loading view is recorded as
      // "notice". "blank" is left for a root that is missing or has no visible text and none of
      // the three markers.
      seen.push(notice ? 'notice' : view ? 'loading' : page ? 'page' : root && root.innerText.trim() !== '' ? 'text' : 'blank');
      // The record stops at 600 entries, about ten seconds at 60 frames a second, so the checks on
      // it speak for that first stretch.
      if (seen.length < 600) requestAnimationFrame(look);
    };
    // The start is not awaited: the frames of interest are those drawn while it is still under
    // way.
    void window.__simHost?.start('dev', [...list]);
    requestAnimationFrame(look);
  }, args);
}

const frames = (page: Page) => page.evaluate(() => (window as unknown as { __frames: string[] }).__frames);

describe('a start without network', () => {
  it('shows the loading view at once, the offline notice while offline, and the event page with its texts once the network is back', async () => {
    await withPage(async (page, { context }) => {
      await loadModule(page, { entry: 'dev' });
      await context.setOffline(true);
      await startWatchingFrames(page, EVENT_ARGS);

      // The first frame after the start call already holds the module's own view, and no frame is blank.
      await page.locator('[data-offline-notice]').waitFor({ timeout: 1_000 });
      const early = await frames(page);
      // Either view will do for the first frame, as the notice may or may not have been drawn by
      // then.
      expect(early[0]).toMatch(/^(loading|notice)$/);
      expect(early).not.toContain('blank');
      const notice = page.locator('[data-offline-notice]');
      expect(await notice.innerText()).toContain('Không có kết nối mạng');
      expect(await notice.getByRole('button', { name: 'Thử lại' }).count()).toBe(1);
      // A page of its own: one main landmark, named by its first-level heading.
      expect(await page.getByRole('main').count()).toBe(1);
      expect(await page.getByRole('main').getByRole('heading', { level: 1 }).innerText()).toBe('Đang tải...');
      await page.screenshot({ path: screenshotPath('offline_start_notice.png') });
      await expectAccessible(page, 'offline start notice');

      await page.waitForTimeout(5_000);
      // The record is read again after five seconds offline, so a view that appeared and then
      // vanished during the wait would show up as a blank frame.
      expect(await frames(page)).not.toContain('blank');
      expect(await page.locator('[data-start-view]').count()).toBe(1);
      // The first page's request is held by the connectivity gate meanwhile.
      expect((await standInRequests({ prefix: EVENT_PATH })).filter((r) => r.path === EVENT_PATH)).toHaveLength(0);

      await context.setOffline(false);
      await expect.poll(() => page.getByText(EVENT_NAME, { exact: false }).count(), { timeout: 15_000 }).toBeGreaterThan(0);
      // The event's name comes from the API and this heading from the language file. They can
      // arrive in either order, so each is waited for separately.
      await expect.poll(() => pageText(page), { timeout: 5_000 }).toContain('Chi tiết sự kiện');
      const text = await pageText(page);
      expect(text).toContain('Thông tin vé');
      expect(keysShown(text)).toEqual([]);
      expect(await page.locator('[data-offline-notice]').count()).toBe(0);
      expect(await frames(page)).not.toContain('blank');
      await page.screenshot({ path: screenshotPath('offline_start_back_online.png') });

      // Held, then sent once.
      await page.waitForTimeout(2_000);
      expect((await standInRequests({ prefix: EVENT_PATH })).filter((r) => r.path === EVENT_PATH && r.method === 'GET')).toHaveLength(1);
    });
  });

  it('tries again at once when the buyer taps the notice\'s retry', async () => {
    await withPage(async (page, { context }) => {
      await loadModule(page, { entry: 'dev' });
      await context.setOffline(true);
      // The `request` event fires when a request is issued, whatever becomes of it, so tries made
      // offline are counted as well.
      const asked: string[] = [];
      page.on('request', (request) => {
        if (ENGLISH_FILE.test(new URL(request.url()).pathname)) asked.push(request.url());
      });
      await startEntry(page, 'dev', ['/event_detail_v2', '{"eventId":75889,"showingId":0}', '', '', 'en']);
      const notice = page.locator('[data-offline-notice]');
      await notice.waitFor({ timeout: 1_000 });
      expect(await notice.innerText()).toContain('No network connection');
      expect(await page.getByRole('main').getByRole('heading', { level: 1 }).innerText()).toBe('Loading...');
      await expectAccessible(page, 'offline start notice (en)');

      // The count is taken just before the tap, because the start has already made tries of its
      // own; the tap has to raise it further.
      const before = asked.length;
      expect(before).toBeGreaterThan(0);
      await notice.getByRole('button', { name: 'Retry' }).click();
      // Still offline: a new try is made at once, fails, and the notice stays.
      await expect.poll(() => asked.length, { timeout: 1_000 }).toBeGreaterThan(before);
      // Gives the new try time to fail, so that the next check sees the notice after the failure
      // and not just during the try.
      await page.waitForTimeout(300);
      expect(await notice.count()).toBe(1);

      await context.setOffline(false);
      await expect.poll(() => pageText(page), { timeout: 15_000 }).toContain('Event detail');
      expect(keysShown(await pageText(page))).toEqual([]);
    });
  });

  it('leaves no key on the page, nor on the next page pushed, when the language file fails twice and then arrives', async () => {
    await withPage(async (page) => {
      let failures = 0;
      await page.route(LANGUAGE_FILE, async (route) => {
        // The first two requests are aborted as if there were no connection and the third goes
        // through, still without a tap on the notice.
        if (failures < 2) {
          failures += 1;
          await route.abort('internetdisconnected');
          return;
        }
        await route.continue();
      });
      await loadModule(page, { entry: 'dev' });
      await startEntry(page, 'dev', EVENT_ARGS);

      await expect.poll(() => page.getByText(EVENT_NAME, { exact: false }).count(), { timeout: 15_000 }).toBeGreaterThan(0);
      // Shows that both failures were really used up, so the texts checked below came from a later
      // try.
      expect(failures).toBe(2);
      const text = await pageText(page);
      expect(text).toContain('Chi tiết sự kiện');
      expect(keysShown(text)).toEqual([]);

      // The host pushes a second page into the running module, to see whether a page opened after
      // the late texts gets them too.
      expect(await page.evaluate(() => window.__simHost?.send('/search_page', ['', '{"q":"jazz"}']))).toEqual({ ok: true, value: null });
      await page.locator('[data-route-name="/search_page"] [data-search-page]').waitFor();
      await page.waitForTimeout(500);
      const next = await page.locator('[data-route-name="/search_page"]').innerText();
      // Without this, an empty page would pass the next check, since no text also means no keys.
      expect(next.trim()).not.toBe('');
      expect(keysShown(next)).toEqual([]);
      await page.screenshot({ path: screenshotPath('offline_start_texts_late_search.png') });
    });
  });

  it('draws home\'s heading, bar name and tab labels once the language file comes after failing a whole round', async () => {
    await withPage(async (page) => {
      let failures = 0;
      await page.route(LANGUAGE_FILE, async (route) => {
        // Four failures are one whole round of tries. After them the module draws home without
        // texts and leaves the next try to the notice's button.
        if (failures < 4) {
          failures += 1;
          await route.abort('internetdisconnected');
          return;
        }
        await route.continue();
      });
      await loadModule(page, { entry: 'dev' });
      await startEntry(page, 'dev', ['/home_page', '', '', '', 'vi']);
      const home = page.locator('[data-page="HomePage"]');
      // All values are read in one evaluation, so they belong to the same moment. A missing
      // element gives null and one without text gives an empty string, so the comparison below
      // proves that heading, bar and tabs exist but are still empty.
      const labels = () => home.evaluate((node) => ({
        heading: node.querySelector('header h1')?.textContent ?? null,
        bar: node.querySelector('nav')?.getAttribute('aria-label') ?? null,
        tabs: [...node.querySelectorAll('[data-home-bottom-item]')].map((item) => item.textContent),
      }));
      // The round failed: home is drawn without texts, and the notice offers to try again.
      await home.waitFor({ timeout: 15_000 });
      expect(failures).toBe(4);
      expect(await labels()).toEqual({ heading: '', bar: '', tabs: ['', '', ''] });
      const notice = page.locator('[data-offline-notice]');
      await notice.getByRole('button', { name: 'Thử lại' }).click();

      // The texts have to appear in the home page already drawn, as the module is not restarted
      // after the tap.
      await expect.poll(labels, { timeout: 10_000 }).toEqual({ heading: 'Trang chủ', bar: 'Trang chủ', tabs: ['Trang chủ', 'Vé của tôi', 'Tài khoản'] });
      await expect.poll(() => notice.count()).toBe(0);
      expect(keysShown(await pageText(page))).toEqual([]);
      await page.screenshot({ path: screenshotPath('offline_start_home_texts_late.png') });
    });
  });

  it('asks again for a language file that answers with something other than the texts, and reports each such answer', async () => {
    await withPage(async (page, { errors }) => {
      // A captive portal's page, a file cut short, an empty object, then the portal again: a whole round of wrong answers.
      const wrong = [
        { contentType: 'text/html', body: '<!doctype html><title>Đăng nhập Wi-Fi</title><p>Vui lòng đăng nhập</p>' },
        { contentType: 'application/json', body: '{"event_detail": "Chi tiết' },
        { contentType: 'application/json', body: '{}' },
        { contentType: 'text/html', body: '<html><body>Wi-Fi</body></html>' },
      ];
      let asked = 0;
      await page.route(LANGUAGE_FILE, async (route) => {
        // `asked` doubles as the index: requests 0 to 3 get the prepared answers, and the fifth
        // finds `undefined` and goes through to the real file.
        const answer = wrong[asked];
        asked += 1;
        // Each wrong answer has status 200, so nothing but its content tells it from the language
        // file.
        if (answer) await route.fulfill({ status: 200, ...answer });
        else await route.continue();
      });
      await loadModule(page, { entry: 'dev' });
      await startEntry(page, 'dev', EVENT_ARGS);

      await expect.poll(() => page.getByText(EVENT_NAME, { exact: false }).count(), { timeout: 15_000 }).toBeGreaterThan(0);
      expect(asked).toBe(4);
      // The event is shown although the round failed, with its missing texts left out: neither the
      // heading nor its key appears.
      expect(await pageText(page)).not.toContain('Chi tiết sự kiện');
      expect(keysShown(await pageText(page))).toEqual([]);
      // `errors` is the list supplied by `withPage`; each of the four answers has to leave one
      // line there.
      expect(errors.filter((line) => line.includes('language file answered with'))).toHaveLength(4);

      await page.locator('[data-offline-notice]').getByRole('button', { name: 'Thử lại' }).click();
      await expect.poll(() => pageText(page), { timeout: 10_000 }).toContain('Chi tiết sự kiện');
      // The tap costs one request, as the first answer with real texts ends the asking.
      expect(asked).toBe(5);
      expect(keysShown(await pageText(page))).toEqual([]);
    });
  });

  it('shows the offline notice over the page while a pushed page\'s code waits for the network, and the page once it is back', async () => {
    await withPage(async (page, { context }) => {
      await loadModule(page, { entry: 'dev' });
      await startEntry(page, 'dev', EVENT_ARGS);
      await expect.poll(() => page.getByText(EVENT_NAME, { exact: false }).count(), { timeout: 15_000 }).toBeGreaterThan(0);
      expect(await page.locator('[data-offline-notice]').count()).toBe(0);

      await context.setOffline(true);
      // The host gets its successful answer at once, although the pushed page cannot be shown yet.
      expect(await page.evaluate(() => window.__simHost?.send('/search_page', ['', '{"q":"jazz"}']))).toEqual({ ok: true, value: null });
      // The child selector matches a notice placed directly in the app's element, next to the
      // page, and not one nested in another view.
      const notice = page.locator('.mlv-app > [data-offline-notice]');
      await notice.waitFor({ timeout: 1_000 });
      expect(await notice.innerText()).toContain('Không có kết nối mạng');
      await page.screenshot({ path: screenshotPath('offline_push_notice.png') });

      await context.setOffline(false);
      await page.locator('[data-route-name="/search_page"] [data-search-page]').waitFor({ timeout: 15_000 });
      await expect.poll(() => notice.count(), { timeout: 5_000 }).toBe(0);
      expect(keysShown(await page.locator('[data-route-name="/search_page"]').innerText())).toEqual([]);
    });
  });
});
