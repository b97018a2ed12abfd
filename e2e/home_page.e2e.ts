import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { hostCalls, openModule, standInRequests, waitForHostCall, waitForStandInRequest } from './support/browser';
import { browserSuite, screenshotPath } from './support/suite';

const { withPage } = browserSuite();

const HOME_ARGS = ['/home_page', '', '', '', 'vi'];
const FEEDS = ['/mox/api/v2/discovery/banners', '/mox/api/v2/discovery/categories', '/mox/api/v2/discovery/exciting-destinations', '/search/v2/recommended-events'];

const front = (page: Page) => page.locator('[data-entry-kind="page"]:not([data-covered])');
const homeTab = (page: Page) => front(page).locator('[data-home-widget]');
const sections = (page: Page) => homeTab(page).locator('[data-home-sections]');

async function openHome(page: Page, args: readonly string[] = HOME_ARGS, script?: Parameters<typeof openModule>[1]['script']): Promise<void> {
  await openModule(page, { entry: 'dev', args, script });
  await sections(page).waitFor({ timeout: 15_000 });
}

/** The sections in their order, as the column shows them. */
async function sectionOrder(page: Page): Promise<string[]> {
  return sections(page).evaluate((column) => [...column.querySelectorAll(':scope > [data-home-section]')].map((s) => `${s.getAttribute('data-home-section')}${s.hasAttribute('data-code') ? `:${s.getAttribute('data-code')}` : ''}`));
}

describe('the home page', () => {
  it('loads every feed once and shows the sections in order', async () => {
    await withPage(async (page) => {
      await openHome(page);
      await sections(page).locator('[data-home-section="weekend-month"]').waitFor();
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
      expect(FEEDS.map((path) => requests.filter((r) => r.path === path).length)).toEqual([1, 1, 1, 2]);
      expect((await hostCalls(page, 'tracking_event')).filter((c) => JSON.stringify(c.args).includes('view_marloven_home'))).toHaveLength(1);
      await page.screenshot({ path: screenshotPath('home_page_top.png') });
      await sections(page).locator('[data-home-section="weekend-month"]').scrollIntoViewIfNeeded();
      await page.screenshot({ path: screenshotPath('home_page_weekend.png') });
      await sections(page).locator('[data-home-section="big-cate"]').first().scrollIntoViewIfNeeded();
      await page.screenshot({ path: screenshotPath('home_page_cate.png') });
      await sections(page).locator('[data-home-section="destinations"]').scrollIntoViewIfNeeded();
      await page.screenshot({ path: screenshotPath('home_page_destinations.png') });
    });
  });
});

void waitForHostCall;
void waitForStandInRequest;
