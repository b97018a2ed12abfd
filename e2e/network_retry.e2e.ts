import { describe, expect, it } from 'vitest';
import { loadModule, standInRequests, startEntry, waitForStandInRequest } from './support/browser';
import { browserSuite } from './support/suite';

const { withPage } = browserSuite();

const EVENT_PATH = '/event/api/v1/events/75889';
const eventRequests = async () => (await standInRequests({ prefix: EVENT_PATH })).filter((r) => r.path === EVENT_PATH && r.method === 'GET');

describe('connectivity gate', () => {
  it('holds the first page\'s request while the network is away and sends it once when it is back', async () => {
    await withPage(async (page, { context }) => {
      // The page and its scripts load while online; the module starts offline.
      await loadModule(page, { entry: 'dev' });

      await context.setOffline(true);
      expect(await page.evaluate(() => navigator.onLine)).toBe(false);
      await startEntry(page, 'dev', ['/event_detail_v2', '{"eventId":75889,"showingId":0}', '', '', 'vi']);

      // Held, not failed: nothing reaches the API however long it is away.
      await page.waitForTimeout(3_000);
      expect(await eventRequests()).toHaveLength(0);

      await context.setOffline(false);
      const sent = await waitForStandInRequest((r) => r.path === EVENT_PATH, { timeoutMs: 15_000, what: 'the held event request' });
      expect(sent.headers['x-accept-language']).toBe('vi');

      // The page gets its reply and shows the event; the request is never sent a second time.
      await expect.poll(() => page.getByText('Đêm nhạc Gió Mùa Thu', { exact: false }).count(), { timeout: 10_000 }).toBeGreaterThan(0);
      await page.waitForTimeout(3_000);
      expect(await eventRequests()).toHaveLength(1);
    });
  });
});
