// The booking road as a buyer walks it, step by step, for the browser test
// of the whole road and its benchmark: taps on the pages, nothing through
// test hooks. Each step waits for the page it leads to. It talks to the
// stand-in only where no buyer action exists (the bank paying the transfer).
import type { Frame, Locator, Page } from 'playwright-core';
import type { LoggedRequest } from '../../dev/stand_in_api/request_log';

/**
 * The checkout's parts the road touches, apart from its pay button, which is
 * always `data-testid="pay-button"`. The checkout's layout is moving to the
 * shared widgets: only this function knows it.
 */
function checkoutParts(page: Page) {
  const checkout = page.locator('[data-route-name="/checkout_v2"]');
  const method = (id: string) => checkout.locator(`[data-method="${id}"]`);
  return {
    /** The payment methods have come: the page can be paid. */
    methods: checkout.locator('[data-method]').first(),
    method,
    chooseButton: (id: string) => method(id).locator('button').first(),
  };
}

/** A buyer the stand-in's tickets routes know (`e2e-access`), signed in. */
export const ROAD_ACCESS_TOKEN = 'e2e-access';
export const ROAD_USER = JSON.stringify({
  data: { profile: { id: 5151, name: 'Trần Thị Bình', email: 'binh.tran@example.vn' }, grants: { access_token: ROAD_ACCESS_TOKEN } },
  errors: null,
});
/** The seated event, whose every ticket gets its own question form. */
export const ROAD_EVENT_ID = 75930;
/** Its theatre showing (the second one listed), whose overview draws every seat. */
export const ROAD_SHOWING_ID = 310402;
/** The host's start arguments: the event page. */
export const ROAD_START_ARGS: readonly string[] = ['/event_detail_v2', JSON.stringify({ eventId: ROAD_EVENT_ID }), '', '', 'vi'];
export const ROAD_ATTENDEES = ['Trần Thị Bình', 'Lê Văn Cường'] as const;

const API = '/event/api/';
export const ROAD_ENDPOINTS = {
  seatSubmission: `${API}v1/bookings/submit-ticket-info`,
  answers: `${API}v1/bookings/form-answers`,
  order: `${API}v1/bookings/submit-order-info`,
  statusCheck: `${API}v1/bookings/transactions`,
} as const;

export interface RoadOptions {
  /** Each step's limit; the benchmark's slowed CPU needs more. */
  readonly timeout?: number;
}

export const topPageName = (page: Page) => page.locator('[data-entry-kind="page"]:not([data-covered])').last().getAttribute('data-route-name');
export const pageNames = (page: Page) => page.locator('[data-entry-kind="page"]').evaluateAll((entries) => entries.map((e) => e.getAttribute('data-route-name')));

/** On the event page: the showings, the theatre's row, "buy now"; ends on the zone map's venue. */
export async function chooseShowing(page: Page, { timeout = 20_000 }: RoadOptions = {}): Promise<Locator> {
  await page.getByTestId('event-detail-content').waitFor({ timeout });
  await page.getByTestId('bottom-bar').getByRole('button', { name: 'Chọn suất diễn' }).tap();
  const showing = page.getByTestId('showing').nth(1);
  await showing.tap();
  await showing.getByRole('button', { name: 'Mua vé ngay' }).tap({ timeout });
  const zoneMap = page.locator('[data-page="ZoneMapPage"][data-view="venue"]');
  await zoneMap.waitFor({ timeout });
  return zoneMap;
}

interface Seat {
  id: number;
  x: number;
  y: number;
  status: number;
}

async function drawnFrame(page: Page, selector: string, timeout: number): Promise<Frame> {
  const element = page.locator(selector);
  await element.waitFor({ timeout });
  const deadline = Date.now() + timeout;
  for (;;) {
    const frame = await (await element.elementHandle())?.contentFrame();
    const drawn = (await frame?.evaluate(() => document.documentElement.hasAttribute('data-first-drawn')).catch(() => false)) ?? false;
    if (frame && drawn) return frame;
    if (Date.now() > deadline) throw new Error(`the seat map at ${selector} never drew`);
    await page.waitForTimeout(100);
  }
}

/** Taps the first `count` free seats the overview drew and waits for the order bar's price. */
export async function pickSeats(page: Page, count: number, price: RegExp, { timeout = 20_000 }: RoadOptions = {}): Promise<void> {
  const frame = await drawnFrame(page, '[data-zone-map] iframe', timeout);
  const seats = await frame.evaluate(() => (window as unknown as { __seatMapLayout: () => { seats: Seat[] } }).__seatMapLayout().seats);
  const box = await (await frame.frameElement()).boundingBox();
  if (!box) throw new Error('the seat map is not on screen');
  for (const seat of seats.filter((s) => s.status === 1).slice(0, count)) await page.touchscreen.tap(box.x + seat.x, box.y + seat.y);
  await page.locator('[data-page="ZoneMapPage"] [data-order-button="continue"]', { hasText: price }).waitFor({ timeout });
}

/** "Continue" on the zone map: the seats are held and the question form opens. */
export async function holdSeats(page: Page, { timeout = 20_000 }: RoadOptions = {}): Promise<void> {
  await page.locator('[data-page="ZoneMapPage"] [data-order-button="continue"]').tap();
  await questionCard(page, 0).waitFor({ timeout });
}

export const questionCard = (page: Page, index: number) => page.locator(`[data-testid="question-card"][data-index="${index}"]`);

/** One form per ticket: each attendee's name and how they heard of the event; the second card opens by its title. */
export async function answerQuestions(page: Page): Promise<void> {
  const channels = ['Facebook', 'Bạn bè giới thiệu'];
  for (const [index, name] of ROAD_ATTENDEES.entries()) {
    const card = questionCard(page, index);
    if (index > 0) await card.getByRole('button', { name: /^Vé / }).first().tap();
    await card.getByRole('textbox', { name: 'Họ và tên người tham dự' }).fill(name);
    await card.getByText(channels[index] ?? 'Facebook', { exact: true }).tap();
  }
}

/** "Continue" under the forms: the answers are sent and the checkout opens with its methods. */
export async function sendAnswers(page: Page, { timeout = 20_000 }: RoadOptions = {}): Promise<void> {
  await page.locator('[data-route-name="/question_form"]').getByRole('button', { name: 'Tiếp tục', exact: true }).last().tap();
  await checkoutParts(page).methods.waitFor({ timeout });
}

/** On the checkout: VietQR, then pay; ends on the VietQR page with its code drawn. */
export async function payByVietQr(page: Page, { timeout = 20_000 }: RoadOptions = {}): Promise<void> {
  const parts = checkoutParts(page);
  await parts.chooseButton('viet_qr').tap();
  await page.locator('[data-route-name="/checkout_v2"] [data-method="viet_qr"][data-selected="true"]').waitFor({ timeout });
  await page.getByTestId('pay-button').tap();
  await page.locator('[data-page="VietQrPage"] [data-testid="viet-qr-canvas"][data-painted]').waitFor({ timeout });
}

/** The stand-in's request log, oldest first. */
export async function loggedRequests(origin: string, filter: { prefix?: string; method?: string } = {}): Promise<LoggedRequest[]> {
  const query = new URLSearchParams(Object.entries(filter).filter((e): e is [string, string] => e[1] !== undefined));
  const res = await fetch(`${origin}/__stand_in/requests?${query}`);
  return ((await res.json()) as { requests: LoggedRequest[] }).requests;
}

/**
 * The bank pays the transfer: once the VietQR page has asked about its
 * transaction, the stand-in turns that transaction "success".
 */
export async function bankPays(origin: string, { timeout = 20_000 }: RoadOptions = {}): Promise<string> {
  const deadline = Date.now() + timeout;
  for (;;) {
    const check = (await loggedRequests(origin, { prefix: ROAD_ENDPOINTS.statusCheck })).at(-1);
    const id = check?.query.id;
    if (typeof id === 'string' && id !== '') {
      const res = await fetch(`${origin}/__stand_in/transactions/${encodeURIComponent(id)}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ status: 'success' }),
      });
      if (!res.ok) throw new Error(`the stand-in refused to mark ${id} paid: ${res.status}`);
      return id;
    }
    if (Date.now() > deadline) throw new Error('the VietQR page never asked about its transaction');
    await new Promise((done) => setTimeout(done, 100));
  }
}

export const bookingResult = (page: Page) => page.locator('[data-route-name="/booking_success_v2_page"] [data-testid="booking-result"]');

/** On the booking result: "my ticket". */
export async function openMyTicketsFromResult(page: Page, { timeout = 20_000 }: RoadOptions = {}): Promise<void> {
  await bookingResult(page).getByRole('button', { name: 'Vé của tôi' }).tap();
  await page.locator('[data-page="HomePage"][data-home-tab-selected="1"]').waitFor({ timeout });
}

/** The live list of the my-tickets tab: the chip and time tab on screen. */
export const myTicketCards = (page: Page) => page.locator('[data-pager-page]:not([aria-hidden]) [data-pager-page]:not([aria-hidden]) [data-order-code]');
