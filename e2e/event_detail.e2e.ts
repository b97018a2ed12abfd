import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { addFault, hostCalls, inLanguage, openModule, restartModule, standInRequests, waitForHostCall, waitForStandInRequest } from './support/browser';
import { browserSuite, screenshotPath } from './support/suite';
import { expectAccessible } from './support/axe';

const USER = JSON.stringify({ data: { profile: { id: 5151 }, grants: { access_token: 'e2e-access' } }, errors: null });

const { withPage } = browserSuite();

async function openEvent(page: Page, pageArg: string, { signedIn }: { signedIn: boolean }): Promise<void> {
  await openModule(page, {
    entry: 'dev',
    args: ['/event_detail_v2', pageArg, '', '', 'vi'],
    script: (host, user) => host.script('get_user_info', user === '' ? { kind: 'empty' } : { kind: 'value', value: user }),
    scriptArg: signedIn ? USER : '',
  });
}

/** What the zone map page shows of its record, once it has loaded the showing. */
async function zoneMapRecord(page: Page): Promise<{ showing: { id: number }; event: { id: number | null }; from: string | null; view: string }> {
  const zoneMap = page.locator('[data-page="ZoneMapPage"]');
  await zoneMap.waitFor({ timeout: 15_000 });
  await expect.poll(() => zoneMap.getAttribute('data-view'), { timeout: 15_000 }).not.toBe('loading');
  const read = async (name: string) => (await zoneMap.getAttribute(name)) ?? '';
  const event = await read('data-event');
  const from = await read('data-from');
  return { showing: { id: Number(await read('data-showing')) }, event: { id: event === '' ? null : Number(event) }, from: from === '' ? null : from, view: await read('data-view') };
}

describe('event page', () => {
  it('buys by keyboard: Tab reaches the open showing\'s "Mua vé ngay" and Enter leads to the zone map', async () => {
    await withPage(async (page) => {
      await openEvent(page, '{"eventId":75889,"showingId":0}', { signedIn: true });
      await page.getByTestId('event-detail-content').waitFor();
      await expect.poll(() => page.getByTestId('showing').count()).toBeGreaterThan(0);
      const focusedText = () => page.evaluate(() => (document.activeElement?.textContent ?? '').trim());
      let stops = 0;
      while ((await focusedText()) !== 'Mua vé ngay' && stops < 60) {
        await page.keyboard.press('Tab');
        stops += 1;
      }
      expect(await focusedText()).toBe('Mua vé ngay');
      await page.keyboard.press('Enter');
      expect((await zoneMapRecord(page)).showing.id).toBeGreaterThan(0);

      // The event page in English, its showings open.
      await restartModule(page, 'dev', inLanguage(['/event_detail_v2', '{"eventId":75889,"showingId":0}'], 'en'));
      await page.getByTestId('event-detail-content').waitFor();
      await expect.poll(() => page.getByTestId('showing').count()).toBeGreaterThan(0);
      await page.getByTestId('showing').first().scrollIntoViewIfNeeded();
      await expectAccessible(page, 'event detail showings (en)');
      await page.screenshot({ path: screenshotPath('event_detail_showings_en.png') });
    });
  });

  it('opens an event, reports it once, and leads a chosen showing to the zone map with its record', async () => {
    await withPage(async (page) => {
      await openEvent(page, '{"eventId":75889,"showingId":0}', { signedIn: true });
      const content = page.getByTestId('event-detail-content');
      await content.waitFor();
      await expect.poll(() => page.getByTestId('event-top-panel').getByRole('heading').textContent()).toContain('Đêm nhạc Gió Mùa Thu');
      await expect.poll(() => page.getByTestId('more-days').textContent()).toBe('+ 2 ngày khác');
      await page.screenshot({ path: screenshotPath('event_detail_top.png') });
      await expectAccessible(page, 'event detail top');

      // The bottom bar of a "select_showing" event scrolls to the showings.
      await page.getByTestId('bottom-bar').getByRole('button', { name: 'Chọn suất diễn' }).click();
      await page.waitForTimeout(700);
      await page.screenshot({ path: screenshotPath('event_detail_tickets.png') });
      await expectAccessible(page, 'event detail tickets');

      // A ticket row opened shows its picture whole across the row: the picture's own title is not cut.
      await page.getByRole('button', { name: /Vé VIP/ }).first().click();
      const picture = page.locator('img[src*="ve_vip.svg"]');
      await picture.waitFor();
      await picture.scrollIntoViewIfNeeded();
      await page.waitForTimeout(400);
      await page.screenshot({ path: screenshotPath('event_detail_ticket_open.png') });
      await page.getByRole('button', { name: /Vé VIP/ }).first().click();

      // The second showing's panel opens and the first closes; its button is idle.
      const showings = page.getByTestId('showing');
      await showings.nth(1).click();
      await expect.poll(() => showings.nth(0).locator('xpath=ancestor::*[@data-open][1]').getAttribute('data-open')).toBe('false');
      // An idle button takes the tap (it is only marked disabled) and does nothing.
      await showings.nth(1).getByRole('button').click({ force: true });
      await page.waitForTimeout(300);
      expect(await page.locator('[data-page="ZoneMapPage"]').count()).toBe(0);

      // Back to the first showing, which sells.
      await showings.nth(0).click();
      await showings.nth(0).getByRole('button', { name: 'Mua vé ngay' }).click();
      const record = await zoneMapRecord(page);
      expect(record).toMatchObject({ showing: { id: 310001 }, event: { id: 75889 }, from: null, view: 'quantities' });

      const screens = await hostCalls(page, 'track_screen_name');
      expect(screens).toHaveLength(1);
      const viewItems = (await hostCalls(page, 'tracking_event')).filter((call) => JSON.stringify(call.args).includes('"view_item"'));
      expect(viewItems).toHaveLength(1);
    });
  });

  it('starts with the host questions in order and sends the event request once, during start-up', async () => {
    await withPage(async (page) => {
      await openEvent(page, '{"eventId":75889,"showingId":0}', { signedIn: false });
      await page.getByTestId('event-detail-content').waitFor();
      const methods = (await hostCalls(page)).map((call) => call.method);
      expect(methods.slice(0, 5)).toEqual(['get_device_token', 'get_user_info', 'get_app_instance_id', 'get_device_id', 'get_device_id']);
      expect(methods.filter((method) => method === 'get_device_token' || method === 'force_get_device_token')).toEqual(['get_device_token']);
      const eventRequests = (await standInRequests({ method: 'GET' })).filter((request) => request.route === 'GET /event/api/v1/events/:id');
      expect(eventRequests.map((request) => request.path)).toEqual(['/event/api/v1/events/75889']);
    });
  });

  it('opened for a showing, goes straight on to that showing once the event has loaded', async () => {
    await withPage(async (page) => {
      await openEvent(page, '{"eventId":0,"showingId":310201}', { signedIn: true });
      // The waiting room asks for the chosen showing's status.
      await page.locator('[data-page="QueueSystemPage"]').waitFor();
      await waitForStandInRequest((r) => r.path === '/queue/v1/showing/310201/status', { what: 'the status of showing 310201' });
    });
  });

  it('signed out, a buy button opens sign-in', async () => {
    await withPage(async (page) => {
      await openEvent(page, '{"eventId":75889}', { signedIn: false });
      await page.getByTestId('showing').first().getByRole('button', { name: 'Mua vé ngay' }).click();
      await page.locator('[data-testid="placeholder-page"][data-page="LoginByEmailPage"], [data-page="LoginByEmailPage"]').first().waitFor();
    });
  });

  it('keeps a description with a script payload inert and shows escaped organiser text as text', async () => {
    await withPage(async (page) => {
      await openEvent(page, '{"eventId":75920}', { signedIn: false });
      const description = page.getByTestId('event-description');
      await description.waitFor();
      await page.getByTestId('intro-toggle').click();
      // Give a broken image and any handler the time to fire.
      await page.waitForTimeout(500);
      expect(await page.evaluate(() => (window as { __xssFired?: unknown }).__xssFired ?? null)).toBeNull();
      expect(await description.locator('script, iframe, [onerror], [onload]').count()).toBe(0);
      expect(await description.locator('a[href]').count()).toBe(0);
      await description.getByText('Bấm vào đây').click();
      expect(await page.evaluate(() => (window as { __xssFired?: unknown }).__xssFired ?? null)).toBeNull();
      expect(await page.getByTestId('organizer-name').textContent()).toBe('<img src=x onerror="window.__xssFired=1">Nhà hát Kịch');
      expect(await page.getByTestId('organizer').locator('img').count()).toBe(0);
      await page.getByTestId('organizer').scrollIntoViewIfNeeded();
      await page.screenshot({ path: screenshotPath('event_detail_script_payload.png') });
      // The organiser's HTML is theirs: its payload image has no alt text to give.
      await expectAccessible(page, 'event detail script payload', { exclude: ['[data-testid="event-description"] img'] });
    });
  });

  it('shows the error view when the event cannot be loaded', async () => {
    await withPage(async (page) => {
      await addFault({ route: 'GET /event/api/v1/events/:id', status: 500, body: { message: 'Máy chủ bận' }, times: 1 });
      await openEvent(page, '{"eventId":75902}', { signedIn: false });
      await page.getByTestId('event-detail-error').waitFor();
      await page.screenshot({ path: screenshotPath('event_detail_error.png') });
      await expectAccessible(page, 'event detail error');
      expect(await hostCalls(page, 'track_screen_name')).toHaveLength(1);
    });
  });

  it('a free event with one showing shows no chip and registers', async () => {
    await withPage(async (page) => {
      await openEvent(page, '{"eventId":75902}', { signedIn: true });
      await page.getByTestId('event-detail-content').waitFor();
      expect(await page.getByTestId('more-days').count()).toBe(0);
      await expect.poll(() => page.getByTestId('bottom-bar').textContent()).toContain('Miễn phí');
      await page.screenshot({ path: screenshotPath('event_detail_free.png') });
      await expectAccessible(page, 'event detail free');
      await page.getByTestId('bottom-bar').getByRole('button', { name: 'Đăng ký ngay' }).click();
      const record = await zoneMapRecord(page);
      expect(record).toMatchObject({ showing: { id: 310101 }, event: { id: 75902 } });
      await waitForHostCall(page, 'track_screen_name');
    });
  });
});
