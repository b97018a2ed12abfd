import { describe, expect, it } from 'vitest';
import { withLongTexts } from '../dev/stand_in_api/fixtures/long_texts';
import { addFault, baseUrl, openModule } from './support/browser';
import { browserSuite, screenshotPath } from './support/suite';
import { expectAccessible } from './support/axe';

const { withPage } = browserSuite();
const LENGTH = 200_000;

describe('event page with very long texts', () => {
  it('shows an event whose every text field is one unbroken word of 200,000 characters, and stays usable', async () => {
    const reply = (await (await fetch(`${baseUrl()}/event/api/v1/events/75889`)).json()) as { data: { result: Record<string, unknown> } };
    // The fault sits on the route the fetch above has just used; placed earlier, it would feed
    // already altered data into `withLongTexts`.
    await addFault({ route: 'GET /event/api/v1/events/:id', wrongType: { path: 'data.result', value: withLongTexts(reply.data.result, LENGTH) } });
    await withPage(async (page) => {
      await openModule(page, { entry: 'dev', args: ['/event_detail_v2', '{"eventId":75889,"showingId":0}', '', '', 'vi'] });
      const content = page.getByTestId('event-detail-content');
      await content.waitFor({ timeout: 30_000 });
      // The description fills its card in the frame after the first.
      await page.locator('[data-testid="event-description"][data-ready="true"]').waitFor();

      // `textContent` ignores CSS clipping, so a final "…" means the title string itself was
      // shortened, not just hidden by a style.
      const title = (await page.getByTestId('event-top-panel').getByRole('heading').textContent()) ?? '';
      expect(title.startsWith('titleMarloven')).toBe(true);
      expect(title.endsWith('…')).toBe(true);
      // Nothing overflows the phone's width.
      expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(360);
      await page.screenshot({ path: screenshotPath('event_detail_long_texts.png') });
      await expectAccessible(page, 'event detail long texts');

      // Still answering: the description opens, the organiser's texts are there.
      await page.getByTestId('intro-toggle').click();
      await expect.poll(() => page.getByTestId('event-description-box').getAttribute('data-folded')).toBe('false');
      expect(((await page.getByTestId('event-description').textContent()) ?? '').startsWith('descriptionMarloven')).toBe(true);
      expect(((await page.getByTestId('organizer-name').textContent()) ?? '').startsWith('orgNameMarloven')).toBe(true);
      expect(((await page.getByTestId('organizer-description').textContent()) ?? '').length).toBeGreaterThan(50_000);
      await expect.poll(() => page.getByTestId('showing').count()).toBeGreaterThan(0);
    });
  });
});
