import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { addFault, hostCalls, inLanguage, loadModule, openModule, restartModule, standInRequests, startEntry, waitForHostCall, waitForStandInRequest, type SimHostHandle } from './support/browser';
import { browserSuite, screenshotPath, testModeBuild } from './support/suite';
import { expectAccessible } from './support/axe';

const { withPage } = browserSuite();

const HOME_ARGS = ['/home_page', '', '', '', 'vi'];
/**
 * The order matters: request counts are compared with it place by place. The last path is asked
 * twice per load, once for the weekend and once for the month, so one full load makes 1 + 1 + 1 +
 * 2 = 5 requests.
 */
const FEEDS = ['/mox/api/v2/discovery/banners', '/mox/api/v2/discovery/categories', '/mox/api/v2/discovery/exciting-destinations', '/search/v2/recommended-events'];

/**
 * Pages stay in the document while another lies on top of them; the covered mark keeps these out,
 * so locators built on this one see just the front page.
 */
const front = (page: Page) => page.locator('[data-entry-kind="page"]:not([data-covered])');
const homeTab = (page: Page) => front(page).locator('[data-home-widget]');
const sections = (page: Page) => homeTab(page).locator('[data-home-sections]');

/**
 * The signed-in user in the form the host hands over: JSON text, not an object. It is used as a
 * message argument as well as an answer.
 */
const USER = JSON.stringify({ data: { profile: { id: 8101, email: 'an@example.com' }, grants: { access_token: 'e2e-access', refresh_token: 'e2e-refresh', expired_at: 1 } }, errors: null });

/**
 * Opens the module and waits for the column of sections, not for each section in it; a test that
 * needs a later section waits for that one itself. The optional script runs in the page, so it
 * can't use variables of this file.
 */
async function openHome(page: Page, args: readonly string[] = HOME_ARGS, script?: (host: SimHostHandle, arg: null) => void): Promise<void> {
  await openModule(page, { entry: 'dev', args, script });
  await sections(page).waitFor({ timeout: 15_000 });
}

/** A finger pulling the home tab down from its top and letting go. */
async function pullToRefresh(page: Page): Promise<void> {
  // The pull needs a finger that goes down, moves and lifts, so the touch events are sent through
  // the browser's debugging protocol. It works in Chromium alone.
  const cdp = await page.context().newCDPSession(page);
  const at = (y: number) => [{ x: 180, y }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(200) });
  // Several moves make a drag of 300 px, from 200 down to 500. The tab has to be scrolled to its
  // top beforehand, or the same drag would scroll the page.
  for (const y of [260, 340, 420, 500]) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(y) });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * Takes the first match, since a category code can occur in more than one section, and centres it
 * so that it lies fully on the screen.
 */
const scrollTo = (page: Page, selector: string) => sections(page).locator(selector).first().evaluate((node) => node.scrollIntoView({ block: 'center' }));
/**
 * The element that scrolls is the parent of the home tab's widget, not the widget itself.
 */
const scrollTop = (page: Page) => homeTab(page).evaluate((node) => node.parentElement?.scrollTo({ top: 0 }));
/**
 * Searches the arguments as JSON text. The quotes around the position belong to the search, so
 * "banner cate music" doesn't also count a longer name that contains it.
 */
const impressions = async (page: Page, position: string) =>
  (await hostCalls(page, 'tracking_event')).filter((c) => JSON.stringify(c.args).includes('"impression"') && JSON.stringify(c.args).includes(`"${position}"`)).length;
/**
 * Sends a message as the host would and returns the module's answer. Playwright passes a single
 * argument into the page, which is why method and arguments travel in one object.
 */
const send = (page: Page, method: string, args: unknown) => page.evaluate(({ m, a }) => window.__simHost?.send(m, a), { m: method, a: args });
/** The record a placeholder page shows for its route. */

/** The sections in their order, as the column shows them. */
async function sectionOrder(page: Page): Promise<string[]> {
  // Reads direct children only, so nothing nested in a section is listed. The code is added
  // whenever the attribute is there, even if empty: a category section without a code becomes
  // "big-cate:", a section without the attribute stays "trending".
  return sections(page).evaluate((column) => [...column.querySelectorAll(':scope > [data-home-section]')].map((s) => `${s.getAttribute('data-home-section')}${s.hasAttribute('data-code') ? `:${s.getAttribute('data-code')}` : ''}`));
}

describe('the home page', () => {
  it('loads every feed once and shows the sections in order', async () => {
    await withPage(async (page) => {
      await openHome(page);
      await sections(page).locator('[data-home-section="weekend-month"]').waitFor();
      // The order is read once, without polling, so the late sections must be there first; the
      // column could otherwise be read half filled.
      await sections(page).locator('[data-home-section="destinations"]').waitFor();
      expect(await sectionOrder(page)).toEqual([
        'special',
        'trending',
        'only-on',
        'weekend-month',
        'big-cate:music',
        'big-cate:theatersandart',
        'big-cate:sport',
        'big-cate:others',
        'big-cate:workshop',
        'big-cate:',
        'big-cate:',
        'big-cate:theatersandart',
        'big-cate:music',
        'big-cate:sport',
        'destinations',
      ]);
      const requests = await standInRequests();
      // The place of each number is its feed's place in the list. A second load started by mistake
      // would double them to 2, 2, 2, 4.
      expect(FEEDS.map((path) => requests.filter((r) => r.path === path).length)).toEqual([1, 1, 1, 2]);
      expect((await hostCalls(page, 'tracking_event')).filter((c) => JSON.stringify(c.args).includes('view_marloven_home'))).toHaveLength(1);
      await page.screenshot({ path: screenshotPath('home_page_top.png') });
      await expectAccessible(page, 'home page top');
      await sections(page).locator('[data-home-section="weekend-month"]').scrollIntoViewIfNeeded();
      await page.screenshot({ path: screenshotPath('home_page_weekend.png') });
      await expectAccessible(page, 'home page weekend');
      await sections(page).locator('[data-home-section="big-cate"]').first().scrollIntoViewIfNeeded();
      await page.screenshot({ path: screenshotPath('home_page_cate.png') });
      await expectAccessible(page, 'home page cate');
      await sections(page).locator('[data-home-section="destinations"]').scrollIntoViewIfNeeded();
      await page.screenshot({ path: screenshotPath('home_page_destinations.png') });
      await expectAccessible(page, 'home page destinations');

      // Posters and banners are pictures: each is named after its event, none alike.
      const pictureNames = await sections(page).locator('[data-home-special], [data-home-cate-banner]').evaluateAll((buttons) => buttons.map((b) => b.getAttribute('aria-label') ?? ''));
      // Guards the next check: with no pictures, or just one, the names would be different without
      // proving anything.
      expect(pictureNames.length).toBeGreaterThan(3);
      // A set drops repeated names, so its size equals the length only if no two pictures share
      // one.
      expect(new Set(pictureNames).size).toBe(pictureNames.length);
      expect(pictureNames[0]).toMatch(/^Sự kiện đặc biệt: \S/);
      expect(pictureNames.filter((name) => name.startsWith('Biểu ngữ: ')).length).toBeGreaterThan(0);

      // The same page in English.
      await restartModule(page, 'dev', inLanguage(HOME_ARGS, 'en'));
      await sections(page).locator('[data-home-section="weekend-month"]').waitFor({ timeout: 15_000 });
      await expectAccessible(page, 'home page top (en)');
      await page.screenshot({ path: screenshotPath('home_page_top_en.png') });
    });
  });

  it('refreshes every feed once on a pull, hiding the weekend and month tabs until their lists are back, with one banner impression per load', async () => {
    await withPage(async (page) => {
      await openHome(page);
      await sections(page).locator('[data-home-section="weekend-month"]').waitFor();
      // A banner under the fold counts once it is scrolled onto the screen, and only once.
      await scrollTo(page, '[data-home-cate-banner="music"]');
      await expect.poll(() => impressions(page, 'banner cate music')).toBe(1);
      await scrollTop(page);
      await scrollTo(page, '[data-home-cate-banner="music"]');
      // There is no event to wait for when nothing should happen, so a second impression gets 300
      // ms to show up before the count is read.
      await page.waitForTimeout(300);
      expect(await impressions(page, 'banner cate music')).toBe(1);

      await scrollTop(page);
      // Holds back the next two answers of this feed, the weekend list and the month list, for 1.5
      // s each. Without the delay the tabs could be back before the test sees them hidden.
      await addFault({ route: 'GET /search/v2/recommended-events', delayMs: 1500, times: 2 });
      // Remembers where the log stands, so the requests of the first load are not counted with
      // those of the pull.
      const since = (await standInRequests()).length;
      await pullToRefresh(page);
      // Five is one full load. The poll ends at the fifth request, and the counts are taken again
      // further down, once the tabs are back, to catch any that came late.
      await expect.poll(async () => (await standInRequests()).slice(since).filter((r) => FEEDS.includes(r.path)).length).toBe(5);
      await sections(page).waitFor();
      // Until its list is back a tab is hidden; only the one whose list the machine still holds may stay.
      const tabs = sections(page).locator('[data-home-tab]');
      expect(await tabs.count()).toBeLessThanOrEqual(1);
      await expect.poll(() => tabs.count(), { timeout: 10_000 }).toBe(2);
      const after = (await standInRequests()).slice(since);
      expect(FEEDS.map((path) => after.filter((r) => r.path === path).length)).toEqual([1, 1, 1, 2]);
      // The weekend list must be asked before the month list; the log keeps the order in which the
      // requests came in.
      expect(after.filter((r) => r.path === FEEDS[3]).map((r) => r.query.at)).toEqual(['this-weekend', 'this-month']);

      await scrollTo(page, '[data-home-cate-banner="music"]');
      // The limit of one impression holds per load. After the refresh the same banner counts
      // again, which takes the total from 1 to 2.
      await expect.poll(() => impressions(page, 'banner cate music')).toBe(2);
    });
  });

  it('opens a module event on its page and a host-flow event through the host', async () => {
    await withPage(async (page) => {
      await openHome(page);
      await sections(page).locator('[data-home-section="trending"] [data-home-event="75889"]').click();
      await waitForStandInRequest((r) => r.path === '/event/api/v1/events/75889', { what: 'the trending event' });
      expect(await hostCalls(page, 'goto_event_detail_page')).toEqual([]);
      await page.evaluate(() => window.__simHost?.systemBack());
      await sections(page).waitFor();
      await sections(page).locator('[data-home-section="trending"] [data-home-event="68011"]').click();
      const call = await waitForHostCall(page, 'goto_event_detail_page');
      expect(call.args).toEqual([{ event_id: 68011, deep_link: expect.stringMatching(/\/web\/le-hoi-den-long-pho-co-hoi-an-68011$/), event_name: 'Lễ hội Đèn lồng Phố cổ Hội An – Đêm rằm tháng Tư' }]);
    });
  });

  it('opens the search from view more, a destination, explore more and the search button', async () => {
    await withPage(async (page) => {
      await openHome(page);
      const searchPage = front(page).locator('[data-search-page]');
      // Looks at search requests alone and skips those made before the step at hand, so each step
      // can expect exactly its own.
      const searchesSince = async (since: number) => (await standInRequests({ prefix: '/search/v2/events' })).slice(since);
      const back = async () => {
        // Goes back the way the host's back button does. Waiting for the sections ensures that the
        // next tap meets the home page and not the search page above it.
        await page.evaluate(() => window.__simHost?.systemBack());
        await sections(page).waitFor();
      };
      let since = (await standInRequests({ prefix: '/search/v2/events' })).length;
      await scrollTo(page, '[data-home-section="big-cate"][data-code="music"] [data-home-view-more]');
      await sections(page).locator('[data-home-section="big-cate"][data-code="music"] [data-home-view-more]').first().click();
      await searchPage.waitFor();
      // Compares the whole list, so one search with the music category passes, while a second
      // search or one without the category fails.
      await expect.poll(async () => (await searchesSince(since)).map((r) => r.query.categories)).toEqual(['music']);
      await back();

      since = (await standInRequests({ prefix: '/search/v2/events' })).length;
      await scrollTo(page, '[data-home-destination="2"]');
      // This destination must not open anything. Its tap comes before the one on 79, so a search
      // it caused would also show up in the list compared below.
      await sections(page).locator('[data-home-destination="2"]').click();
      await page.waitForTimeout(300);
      expect(await searchPage.count()).toBe(0);
      await sections(page).locator('[data-home-destination="79"]').click();
      await searchPage.waitFor();
      await expect.poll(async () => (await searchesSince(since)).map((r) => r.query.cityId)).toEqual(['79']);
      await back();

      since = (await standInRequests({ prefix: '/search/v2/events' })).length;
      await scrollTo(page, '[data-home-section="weekend-month"] [data-home-explore-more]');
      await sections(page).locator('[data-home-section="weekend-month"] [data-home-explore-more]').click();
      await searchPage.waitFor();
      // Counts searches that carry both ends of a date range. The dates depend on the day of the
      // run, so just their presence is checked.
      await expect.poll(async () => (await searchesSince(since)).filter((r) => r.query.from !== undefined && r.query.to !== undefined).length).toBe(1);
      expect(JSON.stringify(await hostCalls(page, 'save_utm'))).toContain('this-weekend');
      await back();

      // The whole log this time, not the search prefix alone: opening the search page from the
      // button must send no request under /search/ at all, suggestions included.
      since = (await standInRequests()).length;
      await front(page).locator('[data-home-search]').click();
      await searchPage.waitFor();
      await page.waitForTimeout(300);
      expect((await standInRequests()).slice(since).filter((r) => r.path.startsWith('/search/'))).toEqual([]);
    });
  });

  it('shows the notification prompt the host asked for at the next home load, and "accept" enables notifications', async () => {
    await withPage(async (page) => {
      await openHome(page);
      // The message is accepted at once, but the prompt waits for the next load of the home page,
      // which the pull below brings about.
      expect(await send(page, 'show_toast_enable_notification', null)).toEqual({ ok: true, value: null });
      await pullToRefresh(page);
      const bar = front(page).locator('[data-testid="snack-bar"]');
      await bar.waitFor();
      await page.screenshot({ path: screenshotPath('home_page_notification.png') });
      await expectAccessible(page, 'home page notification');
      await bar.getByRole('button').click();
      await waitForHostCall(page, 'enable_notification');
      // The prompt must leave the document after the tap, not just be covered or faded.
      await bar.waitFor({ state: 'detached' });
    });
  });

  it('selects my tickets for a host "/my_ticket_page" message', async () => {
    await withPage(async (page) => {
      await openHome(page);
      // The user goes in the third place of the arguments and the language in the last. Signed in
      // this way, the tab can open without passing through the sign-in page.
      expect(await send(page, '/my_ticket_page', ['', '', USER, '', 'vi'])).toEqual({ ok: true, value: null });
      await expect.poll(() => front(page).locator('[data-page="HomePage"]').getAttribute('data-home-tab-selected')).toBe('1');
      expect(JSON.stringify(await hostCalls(page, 'tracking_event'))).toContain('view_my_ticket');
    });
  });

  it('reaches "Vé của tôi" by keyboard in a few stops: the skip button jumps past the feed to the tabs', async () => {
    await withPage(async (page) => {
      // Signed in, so the tab opens rather than the sign-in page (the script runs in the page: the user is spelled out).
      await openHome(page, HOME_ARGS, (host) =>
        host.script('get_user_info', {
          kind: 'value',
          value: '{"data":{"profile":{"id":8101,"email":"an@example.com"},"grants":{"access_token":"e2e-access","refresh_token":"e2e-refresh","expired_at":1}},"errors":null}',
        }),
      );
      // Names the focused element by its text, or by its aria-label when it has no text of its
      // own, as with icon buttons.
      const focused = () => page.evaluate(() => (document.activeElement?.textContent ?? '').trim() || document.activeElement?.getAttribute('aria-label'));
      await page.keyboard.press('Tab');
      await page.keyboard.press('Tab');
      expect(await focused()).toBe('Đến thanh chuyển trang');
      await page.screenshot({ path: screenshotPath('home_page_skip_link.png') });
      // Enter on the skip button has to move the focus itself to the first tab and not merely
      // scroll there; the next Tab press then lands on the second one.
      await page.keyboard.press('Enter');
      expect(await focused()).toBe('Trang chủ');
      await page.keyboard.press('Tab');
      expect(await focused()).toBe('Vé của tôi');
      await page.keyboard.press('Enter');
      await expect.poll(() => front(page).locator('[data-page="HomePage"]').getAttribute('data-home-tab-selected')).toBe('1');
    });
  });

  describe('the home-open flag', () => {
    // The hooks used here exist in the test-mode build, which has an origin of its own, so the
    // module is loaded from there and not from the production build.
    const testBuild = testModeBuild();

    it('is reported true when a home page opens and false when the last one goes', async () => {
      await withPage(async (page) => {
        await loadModule(page, { entry: 'dev', origin: testBuild.url() });
        // Loading and starting are separate steps here, so the test can be sure of the hook before
        // any page opens.
        await page.waitForFunction(() => typeof window.__mlvTest?.gotoHomePage === 'function');
        // Starts on the search page, so that no home page is open yet and the first flag reported
        // comes from the one opened below.
        await startEntry(page, 'dev', ['/search_page', '{"q":"jazz"}', '', '', 'vi']);
        await send(page, '/event_detail_v2', ['', '{"eventId":75889}', '', '', 'vi']);
        await page.locator('[data-route-name="/event_detail_v2"]').waitFor({ timeout: 10_000 });
        // Other deep link calls carry no such field and are dropped; what remains is the sequence
        // of true and false in the order reported.
        const flags = async () => (await hostCalls(page, 'open_deep_link')).map((c) => (c.args as [{ is_open_home_flutter?: boolean }])[0]?.is_open_home_flutter).filter((v) => v !== undefined);
        // The event page gives way to the home page, which opens.
        await page.evaluate(() => window.__mlvTest?.gotoHomePage());
        await page.locator('[data-page="HomePage"]').waitFor({ timeout: 10_000 });
        await expect.poll(flags).toEqual([true]);
        // Replacing it by another home page (my tickets, signed in) never says it closed.
        expect(await send(page, 'get_user_info', [USER])).toEqual({ ok: true, value: null });
        await page.evaluate(() => window.__mlvTest?.gotoMyTicket());
        await expect.poll(() => page.locator('[data-page="HomePage"]').getAttribute('data-home-tab-selected')).toBe('1');
        // A wrong "closed" report could come shortly after the switch. The pause gives it time to
        // arrive before the list is compared with a single true.
        await page.waitForTimeout(300);
        expect(await flags()).toEqual([true]);
        await page.evaluate(() => window.__simHost?.systemBack());
        // Going back removes the last home page, and just then false is reported, once.
        await expect.poll(flags).toEqual([true, false]);
        expect(await page.locator('[data-page="HomePage"]').count()).toBe(0);
      });
    });
  });
});
