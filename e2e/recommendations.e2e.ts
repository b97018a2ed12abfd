import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { addFault, hostCalls, openModule, waitForHostCall, waitForStandInRequest } from './support/browser';
import { screenshotPath, browserSuite } from './support/suite';
import { expectAccessible } from './support/axe';

const RECOMMENDED = '/event/api/v2/discovery/recommended-events';

const { withPage } = browserSuite();

/** The block on the page in front (covered pages stay mounted). */
const block = (page: Page) => page.locator('[data-entry-kind="page"]:not([data-covered]) [data-recommend-widget="eventdetail"]');

async function openEventPage(page: Page, eventId: number): Promise<void> {
  await openModule(page, { entry: 'dev', args: ['/event_detail_v2', JSON.stringify({ eventId, showingId: 0 }), '', '', 'vi'] });
  await block(page).waitFor({ timeout: 15_000 });
}

describe('the recommendations block under an event', () => {
  it('asks for the event page\'s place and opens a recommended event on the module\'s event page', async () => {
    await withPage(async (page) => {
      await openEventPage(page, 75889);
      const asked = await waitForStandInRequest((r) => r.path === RECOMMENDED, { what: 'the recommendations request' });
      expect(asked.query).toMatchObject({ eventId: '75889', at: 'eventdetail' });

      const widget = block(page);
      // The scrolling serves more than the screenshots: it also brings the banner into view, and
      // the impression polled for below depends on that.
      const centre = (selector: string) => widget.locator(selector).first().evaluate((node) => node.scrollIntoView({ block: 'center' }));
      await centre('h2');
      await page.locator('[data-recommend-widget] img').last().waitFor();
      await page.screenshot({ path: screenshotPath('recommendations.png') });
      await expectAccessible(page, 'recommendations');
      await centre('[data-recommend-view-more]');
      await page.screenshot({ path: screenshotPath('recommendations_end.png') });
      await expectAccessible(page, 'recommendations end');
      // The banner wears the page's key: once on screen, the page reports its impression.
      await expect
        .poll(async () => (await hostCalls(page, 'tracking_event')).map((c) => JSON.stringify(c.args)).filter((a) => a.includes('"impression"')))
        .toEqual([expect.stringContaining('"page":"event details page"')]);

      // The event the block stands under is not recommended.
      expect(await widget.locator('[data-recommend-event="75889"]').count()).toBe(0);
      // Locators are looked up again at each use, and this one is bound to the page in front.
      // After this tap it points to the second event's block, so nothing about the first may be
      // read through it any more.
      await widget.locator('[data-recommend-event="75902"]').click();
      await waitForStandInRequest((r) => r.path === '/event/api/v1/events/75902', { what: 'the recommended event' });
      await block(page).waitFor();
      // The first page's request is still in the log and has the same path, so the event id is
      // what tells the second request from it.
      const underSecond = await waitForStandInRequest((r) => r.path === RECOMMENDED && r.query.eventId === '75902', { what: 'the block of the second event' });
      expect(underSecond.query.at).toBe('eventdetail');
      // The second event opened without the host, unlike the older-flow event in the next test.
      expect((await hostCalls(page, 'goto_event_detail_page')).length).toBe(0);
    });
  });

  it('hands events of the older flow, the banner and "view more" to the host', async () => {
    await withPage(async (page) => {
      await openEventPage(page, 75889);
      const widget = block(page);

      await widget.locator('[data-recommend-event="68011"]').click();
      const host = await waitForHostCall(page, 'goto_event_detail_page');
      // The link is matched only by its end, which leaves its origin open; the event's id closes
      // the path.
      expect(host.args).toEqual([{ event_id: 68011, deep_link: expect.stringMatching(/\/web\/le-hoi-den-long-pho-co-hoi-an-68011$/), event_name: 'Lễ hội Đèn lồng Phố cổ Hội An – Đêm rằm tháng Tư' }]);

      await widget.locator('[data-recommend-banner]').click();
      await widget.getByRole('button', { name: 'Xem thêm sự kiện' }).click();
      // Calls without a link in their arguments are left out, so the count of two stands for the
      // banner and "view more". The links are then compared in the order of the taps.
      await expect.poll(async () => (await hostCalls(page, 'open_deep_link')).filter((c) => JSON.stringify(c.args).includes('deep_link')).length).toBe(2);
      const links = (await hostCalls(page, 'open_deep_link')).map((c) => (c.args as [{ deep_link?: string }])[0]?.deep_link).filter(Boolean);
      expect(links).toEqual([
        expect.stringMatching(/\/web\/search\?utm_source=mlv-app&utm_medium=rcm-banner&utm_campaign=uu-dai-thang-tu$/),
        expect.stringMatching(/\/web\/search\?utm_source=mlv-event-details-page&utm_medium=rcm-events$/),
      ]);
      // The campaign of the "view more" link must also be saved through the host. Other saved
      // campaigns may stand beside it, so one match is enough.
      const campaigns = (await hostCalls(page, 'save_utm')).map((c) => JSON.stringify(c.args));
      expect(campaigns.some((c) => c.includes('mlv-event-details-page'))).toBe(true);
    });
  });

  it('leaves no trace when the request fails', async () => {
    await withPage(async (page) => {
      await addFault({ route: `GET ${RECOMMENDED}`, status: 500 });
      // Opened directly, because openEventPage waits for the block, which must not appear here.
      await openModule(page, { entry: 'dev', args: ['/event_detail_v2', '{"eventId":75889,"showingId":0}', '', '', 'vi'] });
      await page.getByTestId('event-detail-content').waitFor({ timeout: 15_000 });
      // The event's content can be up before the failed reply is handled. Both counts would be
      // zero at once, so the pause gives a leftover frame or heading time to show.
      await page.waitForTimeout(500);
      expect(await page.locator('[data-recommend-widget]').count()).toBe(0);
      expect(await page.getByText('Có thể bạn sẽ thích').count()).toBe(0);
    });
  });
});
