import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, inject, it } from 'vitest';
import { baseUrl, launchBrowser, newPage, resetStandIn, standInRequests, waitForStandInRequest } from './support/browser';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

beforeEach(async () => {
  await resetStandIn();
});

const EVENT_PATH = '/event/api/v1/events/75889';
const eventRequests = async () => (await standInRequests({ prefix: EVENT_PATH })).filter((r) => r.path === EVENT_PATH && r.method === 'GET');

describe('connectivity gate', () => {
  it('holds the first page\'s request while the network is away and sends it once when it is back', async () => {
    const { context, page, errors } = await newPage(browser);
    try {
      // The page and its scripts load while online; the module starts offline.
      await page.addInitScript({ path: inject('simHostScript') });
      await page.goto(`${baseUrl()}/index.html`);
      await page.waitForFunction(() => typeof (window as unknown as { marloven?: { dev?: unknown } }).marloven?.dev === 'function');

      await context.setOffline(true);
      expect(await page.evaluate(() => navigator.onLine)).toBe(false);
      await page.evaluate(() => window.__simHost?.start('dev', ['/event_detail_v2', '{"eventId":75889,"showingId":0}', '', '', 'vi']));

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
    } catch (error) {
      if (errors.length > 0) throw new Error(`${String(error)}\npage errors:\n${errors.join('\n')}`);
      throw error;
    } finally {
      await context.close();
    }
  });
});
