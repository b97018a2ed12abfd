import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { addFault, hostCalls, inLanguage, openModule, restartModule, standInRequests, waitForHostCall, waitForStandInRequest, type LoggedRequest } from './support/browser';
import { browserSuite, screenshotPath } from './support/suite';
import { expectAccessible } from './support/axe';

const SEARCH = '/search/v2/events';
const { withPage } = browserSuite();

/** The search page in front (covered pages stay mounted). */
const front = (page: Page) => page.locator('[data-entry-kind="page"]:not([data-covered]) [data-search-page]');
const results = (page: Page) => front(page).locator('[data-search-result]');

/**
 * Starts the module on the search page with the link as its JSON argument. It returns when the
 * page is in front, not when its search has ended, so callers wait for a status themselves.
 */
async function openSearch(page: Page, link: Record<string, string>, recent: string[] = []): Promise<void> {
  await openModule(page, {
    entry: 'dev',
    args: ['/search_page', JSON.stringify(link), '', '', 'vi'],
    script: (_host, keywords: string[]) => {
      // With no keywords the entry is left absent instead of being stored as an empty list. The
      // key must be spelled as the module reads it, or the start view would show no recent
      // keywords.
      if (keywords.length > 0) localStorage.setItem('list_recent_keywork', JSON.stringify(keywords));
    },
    scriptArg: recent,
  });
  await front(page).waitFor({ timeout: 15_000 });
}

/**
 * The query of each logged search, oldest first, failed ones included.
 */
async function searches(): Promise<Record<string, string>[]> {
  return (await standInRequests({ prefix: SEARCH })).map((r: LoggedRequest) => r.query);
}

/** Waits until the page shows that state of the search. */
async function settled(page: Page, status: string): Promise<void> {
  // This returns at once if the page already shows that status. After a second search made
  // straight from "success" it would therefore prove nothing, which is why such tests poll the
  // number of requests or results instead.
  await page.locator(`[data-entry-kind="page"]:not([data-covered]) [data-search-page][data-search-status="${status}"]`).waitFor({ timeout: 10_000 });
}

/** No further request arrives within a short while. */
async function quiet(page: Page): Promise<void> {
  // A request that should not come can't be waited for, so a fixed pause gives a stray one time to
  // reach the log before it is counted.
  await page.waitForTimeout(400);
}

describe('opening the search page', () => {
  it('at start-up with a link: one request with the link\'s keyword and category, and its chip', async () => {
    await withPage(async (page) => {
      // The keyword is encoded twice: rock%2520show becomes rock%20show, then "rock show", which
      // is the form the server must receive.
      await openSearch(page, { q: 'rock%2520show', cate: 'music' });
      await settled(page, 'success');
      await results(page).first().waitFor();
      await quiet(page);
      // Comparing the whole list proves two things at once: a single request was sent, and it
      // carries no other parameter. The link's "cate" goes out as "categories", while price and
      // date are sent with their "all" values although nobody chose them.
      expect(await searches()).toEqual([{ q: 'rock show', limit: '10', page: '1', price: 'all', categories: 'music', at: 'all-dates' }]);
      expect(await front(page).locator('[data-filter-chip="category"]').textContent()).toContain('Nhạc sống');
      expect(await front(page).locator('[data-open-filter]').getAttribute('data-on')).toBe('true');
      await page.screenshot({ path: screenshotPath('search_results.png') });
      await expectAccessible(page, 'search results');
    });
  });

  it('by a host "/search_page" message over another page: one request', async () => {
    await withPage(async (page) => {
      await openModule(page, { entry: 'dev', args: ['/event_detail_v2', '{"eventId":75889,"showingId":0}', '', '', 'vi'] });
      await page.getByTestId('event-detail-content').waitFor({ timeout: 15_000 });
      // The message names the route twice, as its type and as the first argument, followed by the
      // same link as in the start-up test. Both ways in must end in the same single query.
      await page.evaluate(() => window.__simHost?.send('/search_page', ['/search_page', '{"q":"rock%2520show","cate":"music"}']));
      await settled(page, 'success');
      await quiet(page);
      expect(await searches()).toEqual([{ q: 'rock show', limit: '10', page: '1', price: 'all', categories: 'music', at: 'all-dates' }]);
    });
  });
});

describe('the start view', () => {
  it('comes back when the field is cleared, without a request; recent and trending keywords search', async () => {
    await withPage(async (page) => {
      await openSearch(page, { q: 'bolero' }, ['múa rối', 'jazz']);
      await settled(page, 'success');
      await front(page).locator('[data-search-field]').fill('');
      await settled(page, 'initial');
      await front(page).locator('[data-trending-keywords]').waitFor();
      await front(page).locator('[data-search-recommend] [data-recommend-event]').first().waitFor();
      await quiet(page);
      // The one search is the link's own; clearing the field must not add another, such as one for
      // an empty keyword.
      expect(await searches()).toHaveLength(1);
      await page.screenshot({ path: screenshotPath('search_start.png') });
      await expectAccessible(page, 'search start');
      expect((await front(page).locator('[data-search-recommend] h2').boundingBox())?.x).toBe(16);
      await front(page).locator('[data-browse="city"]').evaluate((node) => node.scrollIntoView({ block: 'center' }));
      await page.screenshot({ path: screenshotPath('search_start_browse.png') });
      await expectAccessible(page, 'search start browse');
      // Back to the top after the look at the city block, so the recent keywords are in view
      // again.
      await front(page).locator('[data-search-content]').evaluate((node) => node.scrollTo(0, 0));

      await front(page).locator('[data-recent-keyword="múa rối"]').click();
      await settled(page, 'success');
      // Nine results are fewer than the page limit of 10, so the first page holds them all and the
      // count stays put.
      await expect.poll(async () => results(page).count()).toBe(9);
      expect((await searches())[1]).toMatchObject({ q: 'múa rối', page: '1' });
      // The event name is searched for in the serialized arguments, so the check doesn't depend on
      // where in them it sits.
      expect(await hostCalls(page, 'tracking_event').then((calls) => calls.some((c) => JSON.stringify(c.args).includes('click_recent_keyword')))).toBe(true);

      await front(page).locator('[data-search-field]').fill('');
      await settled(page, 'initial');
      await front(page).locator('[data-trending-keyword="rock show"]').click();
      await settled(page, 'success');
      // Entry 2: the link's search was 0 and the recent keyword's 1, and neither clearing added
      // one. No category is sent as an empty value, not left out.
      expect((await searches())[2]).toMatchObject({ q: 'rock show', price: 'all', categories: '' });
      await front(page).locator('[data-search-field]').fill('');
      await settled(page, 'initial');
      // The recent list now starts with the trending keyword, then the recent one.
      expect(await front(page).locator('[data-recent-keyword]').allTextContents()).toEqual(['rock show', 'múa rối', 'jazz']);
    });
  });

  it('shows the empty view with its own recommendations', async () => {
    await withPage(async (page) => {
      await openSearch(page, { q: 'không có sự kiện này' });
      await front(page).locator('[data-search-empty] [data-recommend-event]').first().waitFor({ timeout: 10_000 });
      // The "at" value tells this request apart from recommendations asked on the same path for
      // another view.
      const asked = await waitForStandInRequest((r) => r.path === '/event/api/v2/discovery/recommended-events' && r.query.at === 'search-no-results', { what: 'the empty view\'s recommendations' });
      expect(asked.query).toEqual({ at: 'search-no-results' });
      // Its recommendations keep the page's 16 px inset, as the start view's do.
      expect((await front(page).locator('[data-search-empty] [data-search-recommend] h2').boundingBox())?.x).toBe(16);
      await page.screenshot({ path: screenshotPath('search_empty.png') });
      await expectAccessible(page, 'search empty');
      // The quotes are part of the match, so an event whose name merely contains these words is
      // not counted. One view must be reported once.
      const views = (await hostCalls(page, 'tracking_event')).filter((c) => JSON.stringify(c.args).includes('"view_search_results"'));
      expect(views).toHaveLength(1);
      expect(JSON.stringify(views[0]?.args)).toContain('"is_found":false');
    });
  });

  it('shows the error look with a retry when the search and its metadata both fail, and the results after the retry', async () => {
    await withPage(async (page) => {
      // Each fault is set for one request. The first search and the first metadata request use
      // them up, and the retry then meets a working server.
      await addFault([
        { route: `GET ${SEARCH}`, status: 500, body: { message: 'Lỗi máy chủ', code: -5 }, times: 1 },
        { route: 'GET /event/api/v2/discovery/search-metadata', status: 503, times: 1 },
      ]);
      await openSearch(page, { q: 'rock%2520show' });
      await settled(page, 'failure');
      const alert = front(page).getByRole('alert');
      await alert.waitFor();
      await page.screenshot({ path: screenshotPath('search_failed.png') });
      await expectAccessible(page, 'search failed');
      await alert.getByRole('button', { name: 'Thử lại' }).click();
      await settled(page, 'success');
      await results(page).first().waitFor();
      expect((await searches()).map((query) => query.q)).toEqual(['rock show', 'rock show']);
      // Two metadata requests: the retry asks again for both things that failed, not just for the
      // search.
      expect((await standInRequests({ prefix: '/event/api/v2/discovery/search-metadata' })).length).toBe(2);
    });
  });
});

describe('searching', () => {
  it('submits a keyword, scrolls through 23 results asking pages 1 to 4 once with the page-1 query', async () => {
    await withPage(async (page) => {
      await openSearch(page, { q: 'bolero' });
      await settled(page, 'success');
      const field = front(page).locator('[data-search-field]');
      await field.fill('rock show');
      await field.press('Enter');
      await expect.poll(async () => (await searches()).length).toBe(2);
      // The tenth result, index 9, is the last of a full first page, so page 1 is in before the
      // field is changed.
      await results(page).nth(9).waitFor();
      // What the field says later must not change the pages asked.
      await field.fill('rock show live');
      // Each round scrolls to the end and gives the next page 300 ms to arrive. The loop stops
      // when the spinner is gone; the limit of 6 rounds keeps it from running forever if paging
      // never ends.
      for (let i = 0; i < 6 && (await front(page).locator('[data-more-spinner]').count()) > 0; i++) {
        await front(page).locator('[data-search-content]').evaluate((node) => node.scrollTo(0, node.scrollHeight));
        await page.waitForTimeout(300);
      }
      // With 10 a page, 23 results take up pages 1 to 3 (10 + 10 + 3). Page 4 therefore adds
      // nothing, and the spinner goes away.
      await expect.poll(async () => results(page).count()).toBe(23);
      await front(page).locator('[data-more-spinner]').waitFor({ state: 'detached' });
      await quiet(page);
      // Drops the link's "bolero" search and keeps the pages of "rock show".
      const sent = (await searches()).slice(1);
      expect(sent.map((q) => q.page)).toEqual(['1', '2', '3', '4']);
      // With the page number blanked, the four queries must collapse into one. Had "rock show
      // live" slipped from the field into a later page, the set would hold two.
      expect(new Set(sent.map((q) => JSON.stringify({ ...q, page: '' }))).size).toBe(1);
      expect(sent[0]).toEqual({ q: 'rock show', limit: '10', page: '1', price: 'all', categories: '', at: 'all-dates' });
      await page.screenshot({ path: screenshotPath('search_end.png') });
      await expectAccessible(page, 'search end');
    });
  });

  it('applies and resets filters; the nation-wide place shows a chip but sends no place', async () => {
    await withPage(async (page) => {
      await openSearch(page, { q: 'rock%2520show' });
      await settled(page, 'success');
      await front(page).locator('[data-open-filter]').click();
      const filter = page.locator('[data-filter-sheet]');
      await filter.waitFor();
      await filter.getByText('TP. Hồ Chí Minh').click();
      await filter.getByRole('switch').check();
      await filter.getByRole('button', { name: 'Thể thao' }).click();
      await filter.getByRole('button', { name: 'Nhạc sống' }).click();
      await page.screenshot({ path: screenshotPath('search_filter_sheet.png') });
      await expectAccessible(page, 'search filter sheet');
      await filter.getByRole('button', { name: 'Áp dụng' }).click();
      await expect.poll(async () => (await searches()).length).toBe(2);
      // The place goes out as an id, the switch as price "free", and the two categories as one
      // value joined by a comma.
      expect((await searches())[1]).toMatchObject({ q: 'rock show', cityId: '79', price: 'free', categories: 'sport,music' });
      // One chip for the place, one for the price and one for each of the two categories.
      expect(await front(page).locator('[data-filter-chip]').count()).toBe(4);

      // Removing a chip searches with the rest of the filter in force.
      await front(page).locator('[data-filter-chip="price"] button').click();
      await expect.poll(async () => (await searches()).length).toBe(3);
      // The price falls back to "all" while place and categories stay as they were.
      expect((await searches())[2]).toMatchObject({ cityId: '79', price: 'all', categories: 'sport,music' });

      // Reset then apply: one search with an empty filter.
      await front(page).locator('[data-open-filter]').click();
      await filter.waitFor();
      await filter.getByRole('button', { name: 'Thiết lập lại' }).click();
      await filter.getByRole('button', { name: 'Áp dụng' }).click();
      // Three searches were logged before, so a total of 4 means that resetting and applying
      // together sent just one.
      await expect.poll(async () => (await searches()).length).toBe(4);
      // The whole query is compared, so a place left over from the earlier filter would fail the
      // test.
      expect((await searches())[3]).toEqual({ q: 'rock show', limit: '10', page: '1', price: 'all', categories: '', at: 'all-dates' });
      expect(await front(page).locator('[data-filter-chip]').count()).toBe(0);

      // The nation-wide place: a chip, a grey filter chip, no "cityId".
      await front(page).locator('[data-open-filter]').click();
      await filter.waitFor();
      // Shown on while no place is chosen: it counts once tapped after another.
      await filter.getByText('Hà Nội').click();
      await filter.getByText('Toàn Quốc').click();
      await filter.getByRole('button', { name: 'Áp dụng' }).click();
      await expect.poll(async () => (await searches()).length).toBe(5);
      expect((await searches())[4]).not.toHaveProperty('cityId');
      expect(await front(page).locator('[data-filter-chip="city"]').textContent()).toContain('Toàn Quốc');
      // The nation-wide place narrows nothing, so the filter button stays off even though its chip
      // is shown.
      expect(await front(page).locator('[data-open-filter]').getAttribute('data-on')).toBe('false');

      // In English: the results, the filter sheet and the start view.
      await restartModule(page, 'dev', inLanguage(['/search_page', JSON.stringify({ q: 'rock%2520show' })], 'en'));
      await settled(page, 'success');
      await results(page).first().waitFor();
      await expectAccessible(page, 'search results (en)');
      await front(page).locator('[data-open-filter]').click();
      await filter.waitFor();
      await expectAccessible(page, 'search filter sheet (en)');
      await page.screenshot({ path: screenshotPath('search_filter_sheet_en.png') });
      // Escape leaves the sheet without applying anything. It must be gone before the field is
      // filled, as the start view is checked next.
      await page.keyboard.press('Escape');
      await filter.waitFor({ state: 'detached' });
      await front(page).locator('[data-search-field]').fill('');
      await settled(page, 'initial');
      await front(page).locator('[data-search-recommend] [data-recommend-event]').first().waitFor();
      await expectAccessible(page, 'search start (en)');
      await page.screenshot({ path: screenshotPath('search_start_en.png') });
    });
  });

  it('picks a range on the calendar and searches it as a custom date', async () => {
    await withPage(async (page) => {
      await openSearch(page, { q: 'rock%2520show' });
      await settled(page, 'success');
      await front(page).locator('[data-date-chip]').click();
      const dates = page.locator('[data-date-sheet]');
      await dates.waitFor();
      await expectAccessible(page, 'search calendar with today');
      await page.screenshot({ path: screenshotPath('search_calendar_today.png') });
      // Two days of next month: never a named option.
      await dates.locator('[data-calendar] button[aria-label*="Next"], [data-calendar] nav button').last().click();
      // Leaving out the days of neighbouring months makes the position match the date: index 9 is
      // the 10th and index 14 the 15th. The locator is looked up afresh at each use, so it also
      // serves the English calendar after the restart.
      const days = dates.locator('[data-calendar] td:not([data-outside]) button');
      await days.nth(9).click();
      await days.nth(14).click();
      await page.screenshot({ path: screenshotPath('search_calendar.png') });
      await expectAccessible(page, 'search calendar');
      await dates.getByRole('button', { name: 'Áp dụng' }).click();
      await expect.poll(async () => (await searches()).length).toBe(2);
      const sent = (await searches())[1] ?? {};
      expect(sent.at).toBe('custom-date');
      // Only the day is fixed; month and year depend on the day the test runs.
      expect(sent.from).toMatch(/^\d{4}-\d\d-10$/);
      expect(sent.to).toMatch(/^\d{4}-\d\d-15$/);
      expect(await front(page).locator('[data-date-chip]').textContent()).toMatch(/10 tháng \d\d, \d{4} - 15 tháng/);

      // In English the days are named by the number they show.
      await restartModule(page, 'dev', inLanguage(['/search_page', JSON.stringify({ q: 'rock%2520show' })], 'en'));
      await settled(page, 'success');
      await front(page).locator('[data-date-chip]').click();
      await dates.waitFor();
      const named = await days.evaluateAll((buttons) => buttons.map((button) => [button.textContent, button.getAttribute('aria-label')]));
      // The shortest month has 28 days. Without this check an empty list would let the loop below
      // pass without comparing anything.
      expect(named.length).toBeGreaterThan(27);
      // The label is split at spaces and commas and must hold the day as a whole word, so day 1 is
      // not satisfied by a 10 or by digits in the year.
      for (const [shown, name] of named) expect(name?.split(/[ ,]+/)).toContain(shown);
      await expectAccessible(page, 'search calendar (en)');
      await page.screenshot({ path: screenshotPath('search_calendar_en.png') });
    });
  });

  it('opens a module event on its page and a host-flow event through the host', async () => {
    await withPage(async (page) => {
      await openSearch(page, { q: 'gió mùa thu' });
      await settled(page, 'success');
      await results(page).first().click();
      await waitForStandInRequest((r) => r.path === '/event/api/v1/events/75889', { what: 'the module event' });
      await page.getByTestId('event-detail-content').waitFor({ timeout: 10_000 });
      // This event is shown by the module itself, so the host must not be asked to open it too.
      expect(await hostCalls(page, 'goto_event_detail_page')).toHaveLength(0);

      await page.evaluate(() => window.__simHost?.systemBack());
      await front(page).locator('[data-search-field]').fill('bolero');
      await front(page).locator('[data-search-field]').press('Enter');
      // Waits for the full first page of 10, so that the click lands on a "bolero" result and not
      // on one from the search before.
      await expect.poll(async () => results(page).count()).toBe(10);
      await results(page).first().click();
      const host = await waitForHostCall(page, 'goto_event_detail_page');
      // The host gets a single object. The id is checked by type alone, as the link and the name
      // already show that a bolero event was tapped.
      expect(host.args).toEqual([{ event_id: expect.any(Number), deep_link: expect.stringMatching(/\/web\/dem-nhac-bolero-/), event_name: expect.stringContaining('Bolero') }]);
    });
  });
});
