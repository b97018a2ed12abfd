import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { addFault, hostCalls, inLanguage, openModule, restartModule, standInRequests, waitForHostCall } from './support/browser';
import { readQr } from './support/qr_reader';
import { browserSuite, screenshotPath } from './support/suite';
import { expectAccessible } from './support/axe';
import { focusRingWidth, tabTo } from './support/keyboard';

/**
 * This text is used twice: as a start argument and as the host's answer to `get_user_info`, so
 * both sources name the same user.
 */
const USER = JSON.stringify({ data: { profile: { id: 5151, name: 'Trần Thị Bình' }, grants: { access_token: 'e2e-access' } }, errors: null });
const ORDERS = '/event/api/v2/orders';

const { withPage } = browserSuite();

/** The stand-alone my-tickets page of a host that keeps its own home. */
async function openMyTickets(page: Page): Promise<void> {
  await openModule(page, {
    entry: 'dev',
    args: ['/my_ticket_page', '', USER, JSON.stringify({ is_home_old: true }), 'vi'],
    // The user reaches the script through `scriptArg` and its second parameter, not by closing
    // over the constant.
    script: (host, user) => host.script('get_user_info', { kind: 'value', value: user }),
    scriptArg: USER,
  });
  await page.locator('[data-page="MyTicketParentPageV1"]').waitFor();
}

/**
 * The prefix also matches requests for one order, such as `/orders/MLV51510001`, so the exact path
 * is compared as well. Each request becomes "status|time" in the order received. An empty status
 * and a missing one stay apart: `status=` with `time=upcoming` gives "|upcoming", while no status
 * at all would give "-|upcoming".
 */
const listQueries = async () => (await standInRequests({ prefix: ORDERS })).filter((r) => r.path === ORDERS).map((r) => `${r.query.status ?? '-'}|${r.query.time ?? '-'}`);

/**
 * Pager pages are nested, the time tabs' pages inside those of the chips, and a page that is not
 * current is marked `aria-hidden`. Asking for two visible levels leaves out cards that are still
 * in the DOM on another chip or tab.
 */
const liveCards = (page: Page) => page.locator('[data-pager-page]:not([aria-hidden]) [data-pager-page]:not([aria-hidden]) [data-order-code]');

describe('my tickets', () => {
  it('lists the buyer\'s orders; chips and tabs switched quickly load once each and the last choice stays', async () => {
    await withPage(async (page) => {
      await openMyTickets(page);
      await expect.poll(() => liveCards(page).count()).toBe(5);
      expect(await listQueries()).toEqual(['|upcoming']);
      await page.screenshot({ path: screenshotPath('my_tickets_list.png') });
      await expectAccessible(page, 'my tickets list');
      // The online order: no venue, no offset, a title of 81 characters, a tag of a type the module does not know.
      const online = liveCards(page).filter({ has: page.locator('[data-tag-type="TAG_PROMO_EARLY_BIRD"]') });
      await online.scrollIntoViewIfNeeded();
      expect(await online.locator('[data-part="place"]').textContent()).toBe('Online');
      // `Array.from` splits by code point, so a character outside the basic plane counts as one
      // and not two. The title of 81 characters has to come out as exactly 80.
      expect(Array.from((await online.locator('[data-part="title"]').textContent()) ?? '')).toHaveLength(80);
      await page.screenshot({ path: screenshotPath('my_tickets_online_order.png') });
      await expectAccessible(page, 'my tickets online order');
      // Different reports share the `tracking_event` call, so the serialised arguments are
      // searched for the event's name.
      const views = (await hostCalls(page, 'tracking_event')).filter((c) => JSON.stringify(c.args).includes('"view_my_ticket"'));
      expect(views).toHaveLength(1);

      // Three choices in quick succession: processing, cancelled, then the past tab.
      await page.locator('[data-chip="pending"]').click();
      await page.locator('[data-chip="cancelled"]').click();
      // Each status page has time tabs of its own, so the selector names the cancelled page and
      // requires it to be the visible one.
      await page.locator('[data-pager-page]:not([aria-hidden]) [data-status-page="cancelled"] [data-time-tab="past"]').click();
      await expect.poll(() => page.locator('[data-status-page="cancelled"] [data-part="empty"]').count()).toBeGreaterThan(0);
      // The poll above ends as soon as the empty view is there; this pause leaves time for a late
      // or repeated request before the record is compared.
      await page.waitForTimeout(600);
      // Each choice appears once, in the order it was made. "success" is missing although its page
      // lies between the first chip and "pending": pages that are merely passed must not load.
      expect(await listQueries()).toEqual(['|upcoming', 'pending|upcoming', 'cancelled|upcoming', 'cancelled|past']);
      expect(await page.locator('[data-chip="cancelled"]').getAttribute('aria-selected')).toBe('true');

      // Back to upcoming on the same chip: the cancelled order.
      await page.locator('[data-pager-page]:not([aria-hidden]) [data-status-page="cancelled"] [data-time-tab="upcoming"]').click();
      // The codes are compared as a whole list, so a card left over from another chip or tab would
      // fail the check too.
      await expect.poll(async () => liveCards(page).evaluateAll((cards) => cards.map((c) => c.getAttribute('data-order-code')))).toEqual(['MLV51510003']);
      await page.screenshot({ path: screenshotPath('my_tickets_cancelled.png') });
      await expectAccessible(page, 'my tickets cancelled');

      // Choosing the chip already chosen loads nothing.
      await page.locator('[data-chip="cancelled"]').click();
      await page.waitForTimeout(300);
      // Four requests came before the return to "upcoming", and that return made the fifth, so
      // going back to a tab does load again. The second tap on the same chip must not add a sixth.
      expect(await listQueries()).toHaveLength(5);
    });
  });

  it('by keyboard: no empty stop in the app bar; the chips, the time tabs and the ticket title show where focus is', async () => {
    await withPage(async (page) => {
      await openMyTickets(page);
      await expect.poll(() => liveCards(page).count()).toBe(5);
      // The page has no back button: its app bar offers nothing to reach.
      expect(await page.locator('[data-page="MyTicketParentPageV1"] header button').count()).toBe(0);
      // `tabTo` also gives back the stops passed on the way, which is where a focusable back
      // button would show up by its label.
      const stops = await tabTo(page, '[data-chip="success"]');
      expect(stops).not.toContain('Quay lại');
      expect(await focusRingWidth(page)).toBeGreaterThanOrEqual(2);
      await page.screenshot({ path: screenshotPath('my_tickets_chip_focus.png') });
      await tabTo(page, '[data-pager-page]:not([aria-hidden]) [data-time-tab="upcoming"]');
      expect(await focusRingWidth(page)).toBeGreaterThanOrEqual(2);

      // The order is opened with Enter on the focused card, without a pointer, so this also covers
      // the card's keyboard handling.
      await tabTo(page, '[data-order-code="MLV51510001"]');
      await page.keyboard.press('Enter');
      await page.getByTestId('ticket-detail').waitFor();
      await tabTo(page, '[data-ticket-page="0"] [data-part="event-title"]');
      expect(await focusRingWidth(page)).toBeGreaterThanOrEqual(2);
      await page.screenshot({ path: screenshotPath('my_ticket_detail_title_focus.png') });

      // The list and an order in English.
      await restartModule(page, 'dev', inLanguage(['/my_ticket_page', '', USER, JSON.stringify({ is_home_old: true })], 'en'));
      // The restart must end in the same five orders before the accessibility check, or the check
      // could run on a list that is still loading.
      await expect.poll(() => liveCards(page).count()).toBe(5);
      await expectAccessible(page, 'my tickets list (en)');
      await page.screenshot({ path: screenshotPath('my_tickets_list_en.png') });
      await page.locator('[data-order-code="MLV51510001"]').first().click();
      await page.getByTestId('ticket-detail').waitFor();
      await expectAccessible(page, 'my ticket detail (en)');
      await page.screenshot({ path: screenshotPath('my_ticket_detail_en.png') });
    });
  });

  it('a swipe between chips loads once, for the chip it comes to rest on', async () => {
    await withPage(async (page) => {
      await openMyTickets(page);
      await expect.poll(() => liveCards(page).count()).toBe(5);
      // Scrolling the pager directly moves the pages without a chip being tapped, so the selected
      // chip has to follow the scroll position. One `clientWidth` is one page, which leads from
      // the first chip to "success".
      await page.getByTestId('chip-pager').evaluate((pager) => pager.scrollTo({ left: pager.clientWidth, behavior: 'smooth' }));
      await expect.poll(() => page.locator('[data-chip="success"]').getAttribute('aria-selected')).toBe('true');
      await page.waitForTimeout(500);
      expect(await listQueries()).toEqual(['|upcoming', 'success|upcoming']);
    });
  });

  it('a chip tap loads once, with the time tab chosen last, when a busy frame pauses the pages on one they pass', async () => {
    await withPage(async (page) => {
      await openMyTickets(page);
      await expect.poll(() => liveCards(page).count()).toBe(5);
      // The time tab is changed on the first chip's page, yet the request for "pending" further
      // down is expected with "past": the choice of time carries over from chip to chip.
      await page.locator('[data-pager-page]:not([aria-hidden]) [data-status-page=""] [data-time-tab="past"]').click();
      await expect.poll(listQueries).toEqual(['|upcoming', '|past']);
      // One long frame while the pages scroll over "finished" on their way to "processing".
      await page.getByTestId('chip-pager').evaluate((pager) => {
        const onScroll = () => {
          // The target is two pages away, so 0.7 of a page is still on the way there. With a pager
          // 360 pixels wide, the first scroll event at 252 pixels or more starts the busy frame.
          if (pager.scrollLeft < pager.clientWidth * 0.7) return;
          // The listener is removed before the loop, so the blocking happens once and not at every
          // later scroll event.
          pager.removeEventListener('scroll', onScroll);
          const until = performance.now() + 250;
          // Spinning holds the page's main thread for 250 ms; a timer would let frames and
          // handlers go on and would not produce the pause.
          while (performance.now() < until) {
            // busy
          }
        };
        pager.addEventListener('scroll', onScroll);
      });
      await page.locator('[data-chip="pending"]').click();
      // The ratio is the page's index, and exactly 2 means that the scroll has come to rest on
      // "pending". Comparing requests earlier could miss one that is sent on arrival.
      await expect.poll(() => page.getByTestId('chip-pager').evaluate((pager) => pager.scrollLeft / pager.clientWidth)).toBe(2);
      await page.waitForTimeout(500);
      expect(await listQueries()).toEqual(['|upcoming', '|past', 'pending|past']);
      expect(await page.locator('[data-chip="pending"]').getAttribute('aria-selected')).toBe('true');
    });
  });

  it('opens an order, swipes its tickets and shows each ticket\'s code as a readable QR code', async () => {
    await withPage(async (page) => {
      await openMyTickets(page);
      await page.locator('[data-order-code="MLV51510001"]').first().click();
      const detail = page.getByTestId('ticket-detail');
      await detail.waitFor();
      await page.waitForTimeout(300);
      await page.screenshot({ path: screenshotPath('my_ticket_detail_top.png') });
      await expectAccessible(page, 'my ticket detail top');
      // The code's white frame ends where the picture above it does.
      const first = page.locator('[data-ticket-page="0"]');
      // From the code's `svg`, the XPath climbs two parents to reach the white frame around it.
      const [picture, frame] = [await first.locator('[data-part="banner"]').boundingBox(), await first.locator('svg[role="img"]').locator('xpath=../..').boundingBox()];
      // The right edges are compared, x plus width, each rounded so that fractions of a pixel from
      // the layout don't matter.
      expect(Math.round((frame?.x ?? 0) + (frame?.width ?? 0))).toBe(Math.round((picture?.x ?? 0) + (picture?.width ?? 0)));
      const qr = (index: number) => page.locator(`[data-ticket-page="${index}"] svg[role="img"]`);
      expect(await readQr(page, qr(0))).toBe('MLV51510001-T1');

      // Swipe to the third ticket: its dot becomes the active one.
      await page.getByTestId('expandable-page-view').locator('> div').first().evaluate((pages) => pages.scrollTo({ left: pages.clientWidth * 2, behavior: 'smooth' }));
      // The index of the active dot is looked up among its siblings. It counts from zero, so 2 is
      // the third ticket, matching the scroll by two page widths.
      await expect.poll(() => page.locator('[data-part="dots"] [data-active="true"]').evaluate((dot) => [...(dot.closest('[data-part="dots"]')?.querySelectorAll('[data-active]') ?? [])].indexOf(dot))).toBe(2);
      await qr(2).waitFor();
      await page.waitForTimeout(300);
      // The codes of the first and third tickets differ in their ending, T1 and T3, so a page that
      // repeated the first code would fail here.
      expect(await readQr(page, qr(2))).toBe('MLV51510001-T3');
      await page.screenshot({ path: screenshotPath('my_ticket_detail_third.png') });
      await expectAccessible(page, 'my ticket detail third');
      await detail.locator('[data-half="lower"]').scrollIntoViewIfNeeded();
      await page.screenshot({ path: screenshotPath('my_ticket_detail_tables.png') });
      await expectAccessible(page, 'my ticket detail tables');
      const reports = (await hostCalls(page, 'tracking_event')).filter((c) => JSON.stringify(c.args).includes('"view_ticket_detail"'));
      // Three tickets' width has been swiped and the lower half scrolled by now; the view still
      // counts as one report for the opened order.
      expect(reports).toHaveLength(1);
    });
  });

  it('a cancelled ticket is stamped in the page\'s language; the payment cell shows the whole wallet name', async () => {
    await withPage(async (page) => {
      await openMyTickets(page);
      // The callback runs inside the browser, where this module's constants don't exist, so `USER`
      // is handed over as an argument. The message opens the detail directly, without a tap on a
      // card.
      await page.evaluate((user) => window.__simHost?.send('/my_ticket_detail_page', ['/my_ticket_detail_page', 'MLV51510003', user, '', 'vi']), USER);
      const detail = page.getByTestId('ticket-detail');
      await detail.waitFor();
      await expect.poll(() => detail.locator('[data-part="cancelled"]').textContent()).toBe('Đã hủy');
      const name = detail.getByText('Ví ZaloPay', { exact: true });
      // An element whose text is cut off has a `scrollWidth` larger than its `clientWidth`; equal
      // or smaller means the name fits.
      expect(await name.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
      await page.waitForTimeout(300);
      await page.screenshot({ path: screenshotPath('my_ticket_detail_cancelled.png') });
    });
  });

  it('opens an order from the host\'s "viewTicket" message; a failed first load reloads after the host\'s interval', async () => {
    await withPage(async (page) => {
      await openModule(page, {
        entry: 'dev',
        args: ['/my_ticket_page', '', USER, JSON.stringify({ is_home_old: true }), 'vi'],
        script: (host, user) => {
          host.script('get_user_info', { kind: 'value', value: user });
          host.script('get_interval_ticket_detail', { kind: 'value', value: 2.9 });
        },
        scriptArg: USER,
      });
      await page.locator('[data-page="MyTicketParentPageV1"]').waitFor();
      // With `times: 1` the first detail request gets the 500 and the next one the normal reply.
      // The fault has to be in place before the message below opens the order.
      await addFault({ route: 'GET /event/api/v2/orders/:code', status: 500, body: { message: 'Lỗi máy chủ', code: -5 }, times: 1 });
      await page.evaluate((user) => window.__simHost?.send('/my_ticket_detail_page', ['/my_ticket_detail_page', 'MLV51510007', user, '', 'vi', 'viewTicket']), USER);
      await page.getByTestId('ticket-detail-loading').waitFor();
      await waitForHostCall(page, 'get_interval_ticket_detail');
      // The clock starts when the test notices the host call, slightly after the call itself, so
      // the measured time can fall short of the full 2 s. The limit of 1.5 s leaves room for that.
      const failedAt = Date.now();
      await page.getByTestId('ticket-detail').waitFor({ timeout: 10_000 });
      // 2 s from the host's 2.9, counted from its answer.
      expect(Date.now() - failedAt).toBeGreaterThan(1_500);
      const details = (await standInRequests({ prefix: `${ORDERS}/` })).map((r) => r.path);
      // One failed request and one reload; a third entry would mean that the reload was repeated.
      expect(details).toEqual([`${ORDERS}/MLV51510007`, `${ORDERS}/MLV51510007`]);
      await expect.poll(() => page.locator('[data-part="check-in"]').first().textContent()).toContain('Vào lại');
      await page.screenshot({ path: screenshotPath('my_ticket_detail_view_ticket.png') });
      await expectAccessible(page, 'my ticket detail view ticket');
    });
  });

  it('the old home\'s bottom bar and an empty list\'s "book now" hand over to the host', async () => {
    await withPage(async (page) => {
      await openMyTickets(page);
      await liveCards(page).first().waitFor();
      // The buyer is already on this tab, so the tap must not reach the host. The check for that
      // comes after two later host calls have been seen, when a call from this tap would have been
      // recorded too.
      await page.locator('[data-bottom-item="my_ticket"]').click();
      await page.locator('[data-bottom-item="home_page"]').click();
      await waitForHostCall(page, 'goto_home_page');
      await page.locator('[data-bottom-item="my_account"]').click();
      await waitForHostCall(page, 'goto_my_account');
      expect(await hostCalls(page, 'goto_my_ticket')).toHaveLength(0);
      expect(await page.locator('[data-page="MyTicketParentPageV1"] header svg').count()).toBe(0);

      await page.locator('[data-chip="pending"]').click();
      await page.locator('[data-pager-page]:not([aria-hidden]) [data-status-page="pending"] [data-time-tab="past"]').click();
      const empty = page.locator('[data-status-page="pending"] [data-part="empty"]');
      await empty.first().waitFor();
      await page.waitForTimeout(500);
      await page.screenshot({ path: screenshotPath('my_tickets_empty.png') });
      await expectAccessible(page, 'my tickets empty');
      await empty.first().getByRole('button').click();
      // The bottom bar's home item made the first `goto_home_page` call, so the button of the
      // empty list has to bring the count to two.
      await expect.poll(async () => (await hostCalls(page, 'goto_home_page')).length).toBe(2);
    });
  });
});
