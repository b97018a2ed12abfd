import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { addFault, hostCalls, inLanguage, openModule, postControl, restartModule, standInRequests } from './support/browser';
import { browserSuite, screenshotPath } from './support/suite';
import { expectAccessible } from './support/axe';

/**
 * The same token signs the buyer in and keys the linked presale code further down. If the two
 * differed, the linked code would belong to someone else and that test would stop at the code
 * form.
 */
const ACCESS_TOKEN = 'e2e-queue-access';
const USER = JSON.stringify({ data: { profile: { id: 6161 }, grants: { access_token: ACCESS_TOKEN } }, errors: null });

const { withPage } = browserSuite();

/** Opens the event page for one showing, signed in: the buy road goes on by itself. */
async function openShowing(page: Page, showingId: number): Promise<void> {
  // Only the showing id is real; the event id goes in as 0. The first test still expects event
  // 75910 on the zone map, so the event has to be found from showing 310201 on the way.
  await openModule(page, {
    entry: 'dev',
    args: ['/event_detail_v2', JSON.stringify({ eventId: 0, showingId }), '', '', 'vi'],
    script: (host, user) => host.script('get_user_info', { kind: 'value', value: user }),
    scriptArg: USER,
  });
}

/** What the zone map page shows of its record, once it has loaded the showing. */
async function zoneMapRecord(page: Page): Promise<{ showing: { id: number }; event: { id: number | null }; from: string | null; view: string }> {
  const zoneMap = page.locator('[data-page="ZoneMapPage"]');
  await zoneMap.waitFor({ timeout: 15_000 });
  await expect.poll(() => zoneMap.getAttribute('data-view'), { timeout: 15_000 }).not.toBe('loading');
  const read = async (name: string) => (await zoneMap.getAttribute(name)) ?? '';
  // A missing attribute and an empty one both read as ''. That has to become null before the
  // conversion, since Number('') is 0 and would pass for an event id.
  const event = await read('data-event');
  const from = await read('data-from');
  return { showing: { id: Number(await read('data-showing')) }, event: { id: event === '' ? null : Number(event) }, from: from === '' ? null : from, view: await read('data-view') };
}

const statusRequests = async (showingId: number) => (await standInRequests({ prefix: `/queue/v1/showing/${showingId}/status` })).length;

describe('waiting room and presale gate', () => {
  it('waits in the queue, sees the place advance and goes on to the zone map at its turn', async () => {
    // Starting third with one second per place, the buyer waits about three seconds: long enough
    // to catch the "3" and a lower place, and well inside the 15 seconds zoneMapRecord allows.
    await postControl('/__stand_in/queue', { intervalTimeSeconds: 1, startPosition: 3, secondsPerPlace: 1, expireIn: 600 });
    await withPage(async (page) => {
      await openShowing(page, 310201);
      const position = page.getByTestId('queue-position');
      await expect.poll(() => position.textContent(), { timeout: 5_000 }).toBe('3');
      await page.screenshot({ path: screenshotPath('queue_waiting.png') });
      await expectAccessible(page, 'queue waiting');
      // Any lower place will do, because a poll can miss one that lasts only a second.
      await expect.poll(async () => Number(await position.textContent()), { timeout: 5_000 }).toBeLessThan(3);
      const record = await zoneMapRecord(page);
      // The zone map lets the showing through: the record shows the waiting room passed.
      expect(record).toMatchObject({ showing: { id: 310201 }, event: { id: 75910 }, from: 'queue_page' });
      expect(await page.locator('[data-page="QueueSystemPage"]').count()).toBe(0);
      // The name is matched with its quotes, so a longer event name that contains it does not
      // count. One view is expected although the page asks for its status several times.
      const views = (await hostCalls(page, 'tracking_event')).filter((c) => JSON.stringify(c.args).includes('"view_queue"'));
      expect(views).toHaveLength(1);
    });
  });

  it('passes both gates: queue, a wrong code, the right code, and a zone map that stays', async () => {
    await postControl('/__stand_in/queue', { intervalTimeSeconds: 1, startPosition: 1, secondsPerPlace: 1 });
    await withPage(async (page) => {
      await openShowing(page, 310205);
      await page.locator('[data-page="PreSalePage"]').waitFor({ timeout: 10_000 });
      const field = page.getByRole('textbox');
      await field.fill('SAI-MA');
      await page.getByRole('button', { name: 'Xác nhận mã' }).click();
      await expect.poll(() => page.getByRole('alert').textContent()).toBe('Mã mở bán sớm không đúng hoặc đã hết lượt sử dụng.');
      await page.screenshot({ path: screenshotPath('presale_refused.png') });
      await expectAccessible(page, 'presale refused');
      await field.fill('SONGHAN-EARLY');
      await page.getByRole('button', { name: 'Xác nhận mã' }).click();
      const record = await zoneMapRecord(page);
      // The presale page came after the queue, yet the record still names the queue as its origin.
      expect(record).toMatchObject({ showing: { id: 310205 }, from: 'queue_page' });
      // Counts of zero and one would pass at once. The pause gives a late move by either gate time
      // to bring the code form back or open a second zone map.
      await page.waitForTimeout(1_500);
      expect(await page.locator('[data-page="PreSalePage"]').count()).toBe(0);
      expect(await page.locator('[data-page="ZoneMapPage"]').count()).toBe(1);
    });
  });

  it('lets a buyer whose code is linked straight through', async () => {
    await postControl('/__stand_in/presale/link', { showingId: 310202, accessToken: ACCESS_TOKEN, code: 'SONGHAN-2030', used: false });
    await withPage(async (page) => {
      await openShowing(page, 310202);
      const record = await zoneMapRecord(page);
      expect(record).toMatchObject({ showing: { id: 310202 }, from: null });
      expect(await page.locator('[data-page="PreSalePage"]').count()).toBe(0);
      expect(await standInRequests({ prefix: '/event/api/v1/events/showings/310202/presale/submit' })).toHaveLength(0);
    });
  });

  it('asks for no status once the queue page is left', async () => {
    // Fifty places at 60 seconds each make 3000 seconds, so the queue cannot end during the test
    // and only leaving the page can stop the status requests.
    await postControl('/__stand_in/queue', { intervalTimeSeconds: 1, startPosition: 50, secondsPerPlace: 60 });
    await withPage(async (page) => {
      await openShowing(page, 310201);
      // Two requests prove that the page asks repeatedly; after a single one, an unchanged count
      // would prove nothing.
      await expect.poll(() => statusRequests(310201), { timeout: 6_000 }).toBeGreaterThanOrEqual(2);
      await page.locator('[data-page="QueueSystemPage"] header button').first().click();
      await page.locator('[data-page="QueueSystemPage"]').waitFor({ state: 'detached' });
      const left = await statusRequests(310201);
      // At one request a second, three seconds would add about three if the timer had outlived the
      // page.
      await page.waitForTimeout(3_000);
      expect(await statusRequests(310201)).toBe(left);

      // The waiting room in English.
      await restartModule(page, 'dev', inLanguage(['/event_detail_v2', JSON.stringify({ eventId: 0, showingId: 310201 })], 'en'));
      await page.getByTestId('queue-position').waitFor({ timeout: 10_000 });
      await expectAccessible(page, 'queue waiting (en)');
      await page.screenshot({ path: screenshotPath('queue_waiting_en.png') });
    });
  });

  it('sends one code for a double press', async () => {
    // The delay keeps the first submission unanswered while the second press lands. With a quick
    // refusal, the second press could be a fair new attempt.
    await addFault({ route: 'POST /event/api/v1/events/showings/:id/presale/submit', delayMs: 800 });
    await withPage(async (page) => {
      await openShowing(page, 310202);
      await page.locator('[data-page="PreSalePage"]').waitFor();
      await page.getByRole('textbox').fill('SAI-MA');
      await page.getByRole('button', { name: 'Xác nhận mã' }).dblclick();
      await page.getByRole('alert').filter({ hasText: 'không đúng' }).waitFor();
      // Counted only after the refusal is shown, when the first send has run its full course.
      expect(await standInRequests({ prefix: '/event/api/v1/events/showings/310202/presale/submit' })).toHaveLength(1);
      await page.screenshot({ path: screenshotPath('presale_form.png') });
      await expectAccessible(page, 'presale form');

      // The presale form in English.
      await restartModule(page, 'dev', inLanguage(['/event_detail_v2', JSON.stringify({ eventId: 0, showingId: 310202 })], 'en'));
      // The refused code linked nothing, so the restarted road stops at the form again.
      await page.locator('[data-page="PreSalePage"]').waitFor({ timeout: 10_000 });
      await expectAccessible(page, 'presale form (en)');
      await page.screenshot({ path: screenshotPath('presale_form_en.png') });
    });
  });
});
