// Every tap of the booking road, from the tap to the next frame painted, as
// the web's interaction-to-next-paint measures it: the Event Timing entries
// of the tap's interaction (pointer, touch, click, key), the longest of them,
// in the frame that took the tap (the seat map's own frame for a zone or a
// seat). The road is the hall's: buy, its showing, a zone, a seat, continue,
// the question cards and their answers, next, a payment method, pay and the
// VietQR check, at 4x CPU slowdown on the production build, through the
// simulated host as a buyer walks it. The question form's letters are typed
// on the same road, once the zone map behind it has settled. It prints; it
// asserts nothing.
import type { Frame, Locator, Page } from 'playwright-core';
import { HALL_SHOWING_ID } from '../dev/stand_in_api/fixtures/seated_events';
import { startStandInServer } from '../dev/stand_in_api/serve';
import { ROAD_ATTENDEES, ROAD_EVENT_ID, ROAD_USER, questionCard } from '../e2e/support/booking_road';
import { launchChromium } from '../e2e/support/chromium';
import type { BenchContext } from './support/bench_context';
import { frameDrawn, waitForRoute } from './support/page_signals';
import { median, ms } from './support/stats';

const CPU_SLOWDOWN = 4;
/** A road takes about a minute at 4x: a few of them give steady medians. */
const MAX_ROUNDS = 3;
const STEP_TIMEOUT = 60_000;
/** The field's "good" line for interaction to next paint. */
const TAP_TARGET_MS = 200;
const FIRST_LETTER_TARGET_MS = 100;
const LATER_LETTER_TARGET_MS = 50;

// In every frame, before its scripts: the Event Timing entries of 16 ms or more, on the wall clock.
const EVENT_TIMING = `(() => {
  const entries = [];
  window.__eventTimings = entries;
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        entries.push({ name: entry.name, start: performance.timeOrigin + entry.startTime, duration: entry.duration, handlers: entry.processingEnd - entry.processingStart, interactionId: entry.interactionId || 0 });
      }
    }).observe({ type: 'event', durationThreshold: 16, buffered: true });
  } catch {}
})();`;

const START = `(() => {
  const start = () => {
    if (!window.__simHost) return setTimeout(start, 5);
    window.__simHost.setUser(${JSON.stringify(ROAD_USER)});
    window.__simHost.start('dev', ${JSON.stringify(['/event_detail_v2', JSON.stringify({ eventId: ROAD_EVENT_ID }), '', '', 'vi'])});
  };
  window.addEventListener('load', start, { once: true });
})();`;

interface Timing {
  readonly name: string;
  readonly start: number;
  readonly duration: number;
  /** The event's handlers, ms (the rest of the duration waits for them or follows them to the paint). */
  readonly handlers: number;
  readonly interactionId: number;
}

/** One tap: its interaction's longest entry and the handlers of all its events; 0 and 0 under 16 ms. */
interface Interaction {
  readonly duration: number;
  readonly handlers: number;
}

/** Wall-clock ms, as the page's entries carry it. */
const now = (page: Page) => page.evaluate(() => performance.timeOrigin + performance.now());

async function entriesOf(target: Page | Frame): Promise<Timing[]> {
  return ((await target.evaluate(() => (window as unknown as { __eventTimings?: Timing[] }).__eventTimings ?? []).catch(() => [])) as Timing[]) ?? [];
}

/**
 * The interaction of a tap made after `since`: the longest entry of the first
 * interaction after it, in any frame; under 16 ms the browser reports none.
 */
async function interactionAfter(page: Page, since: number): Promise<Interaction> {
  // Entries are reported after the frame that ends them.
  await page.waitForTimeout(400);
  const all: Timing[] = [];
  for (const frame of page.frames()) all.push(...(await entriesOf(frame)));
  const taps = all.filter((entry) => entry.interactionId > 0 && entry.start >= since - 2);
  if (taps.length === 0) return { duration: 0, handlers: 0 };
  const first = taps.reduce((a, b) => (b.start < a.start ? b : a));
  // The interaction's events in the same frame: its taps' pointer, touch and mouse events.
  const own = all.filter((entry) => entry.start >= first.start && entry.start - first.start < 1_000 && entry.name !== 'pointerover' && !entry.name.endsWith('enter') && !entry.name.endsWith('leave'));
  return { duration: Math.max(...taps.filter((entry) => entry.interactionId === first.interactionId).map((entry) => entry.duration)), handlers: own.reduce((sum, entry) => sum + entry.handlers, 0) };
}

type Figures = Map<string, Interaction[]>;

function note(figures: Figures, label: string, value: Interaction): void {
  const list = figures.get(label) ?? [];
  list.push(value);
  figures.set(label, list);
}

async function tap(page: Page, figures: Figures, label: string, target: Locator, then: () => Promise<unknown>): Promise<void> {
  await target.waitFor({ timeout: STEP_TIMEOUT });
  const since = await now(page);
  await target.tap({ timeout: STEP_TIMEOUT });
  await then();
  note(figures, label, await interactionAfter(page, since));
}

/** A tap at a point of a seat-map frame (a zone or a seat in its own page pixels). */
async function tapInFrame(page: Page, figures: Figures, label: string, frameSelector: string, pick: (frame: Frame) => Promise<{ x: number; y: number }>, then: () => Promise<unknown>): Promise<void> {
  const { frame } = await frameDrawn(page, frameSelector);
  const point = await pick(frame);
  const box = await (await frame.frameElement()).boundingBox();
  if (!box) throw new Error(`the frame ${frameSelector} is not on screen`);
  const since = await now(page);
  await page.touchscreen.tap(box.x + point.x, box.y + point.y);
  await then();
  note(figures, label, await interactionAfter(page, since));
}

interface Layout {
  sections: { id: number; name: string; x: number; y: number }[];
  seats: { id: number; x: number; y: number; status: number }[];
}
const layoutOf = (frame: Frame) => frame.evaluate(() => (window as unknown as { __seatMapLayout: () => Layout }).__seatMapLayout());

/** Types `text` key by key into `field`: each letter's interaction, the first of the field apart. */
async function typeLetters(page: Page, figures: Figures, field: Locator, text: string): Promise<void> {
  await field.focus();
  for (const [index, letter] of [...text].entries()) {
    const since = await now(page);
    await page.keyboard.type(letter);
    note(figures, index === 0 ? 'first letter of a field' : 'later letters', await interactionAfter(page, since));
  }
}

async function walkRoad(origin: string, simHost: string, figures: Figures): Promise<void> {
  await fetch(`${origin}/__stand_in/reset`, { method: 'POST' });
  const browser = await launchChromium();
  try {
    const browserContext = await browser.newContext({ viewport: { width: 360, height: 780 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'vi-VN', timezoneId: 'America/Los_Angeles' });
    const page = await browserContext.newPage();
    await (await browserContext.newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.addInitScript({ path: simHost });
    await page.addInitScript(EVENT_TIMING);
    await page.addInitScript(START);
    await page.goto(`${origin}/index.html`);
    await page.getByTestId('event-detail-content').waitFor({ timeout: STEP_TIMEOUT });
    // The buyer looks at the page a moment before the first tap.
    await page.waitForTimeout(1_500);

    const hall = page.getByTestId('showing').nth(0);
    await tap(page, figures, 'buy (the bottom bar)', page.getByTestId('bottom-bar').getByRole('button', { name: 'Chọn suất diễn' }), () => page.waitForTimeout(600));
    await tap(page, figures, 'a showing (its row opens)', hall, () => hall.getByRole('button', { name: 'Mua vé ngay' }).waitFor());
    await tap(page, figures, "the showing's buy now", hall.getByRole('button', { name: 'Mua vé ngay' }), () => waitForRoute(page, '/seatmap'));

    await frameDrawn(page, '[data-zone-map] iframe');
    await page.waitForTimeout(1_000);
    await tapInFrame(
      page,
      figures,
      'a zone (the seat map)',
      '[data-zone-map] iframe',
      async (frame) => {
        const vip = (await layoutOf(frame)).sections.find((section) => section.name === 'VIP');
        if (!vip) throw new Error('the hall has no VIP zone');
        return vip;
      },
      () => waitForRoute(page, '/seat_zone'),
    );
    const stage = '[data-page="SeatZonePage"] iframe';
    await frameDrawn(page, stage);
    await page.waitForTimeout(1_000);
    const continueButton = page.locator('[data-page="SeatZonePage"] [data-order-button="continue"]');
    for (const [index, label] of ['a seat (the seat map)', 'a second seat (the seat map)'].entries()) {
      await tapInFrame(
        page,
        figures,
        label,
        stage,
        async (frame) => {
          const free = (await layoutOf(frame)).seats.filter((seat) => seat.status === 1);
          const seat = free[index * 2];
          if (!seat) throw new Error('the zone has no free seat');
          return seat;
        },
        () => page.locator('[data-page="SeatZonePage"] [data-order-button="continue"]:not([disabled])').waitFor({ timeout: STEP_TIMEOUT }),
      );
    }
    await tap(page, figures, 'continue (holds the seats)', continueButton, () => questionCard(page, 0).waitFor({ timeout: STEP_TIMEOUT }));

    // The form as a buyer meets it: the zone map's replies behind it have settled.
    await page.waitForTimeout(1_500);
    const channels = ['Facebook', 'Bạn bè giới thiệu'];
    for (const [index, name] of ROAD_ATTENDEES.entries()) {
      const card = questionCard(page, index);
      if (index > 0) await tap(page, figures, `question card ${index + 1} (opens)`, card.getByRole('button', { name: /^Vé / }).first(), () => page.waitForTimeout(300));
      await typeLetters(page, figures, card.getByRole('textbox', { name: 'Họ và tên người tham dự' }), name);
      await tap(page, figures, `an answer of card ${index + 1}`, card.getByText(channels[index] ?? 'Facebook', { exact: true }), () => page.waitForTimeout(200));
    }
    await tap(page, figures, 'question card 1 (closes)', questionCard(page, 0).getByRole('button', { name: /^Vé / }).first(), () => page.waitForTimeout(300));

    const checkout = page.locator('[data-route-name="/checkout_v2"]');
    await tap(page, figures, 'next (sends the answers)', page.locator('[data-route-name="/question_form"]').getByRole('button', { name: 'Tiếp tục', exact: true }).last(), () =>
      checkout.locator('[data-method]').first().waitFor({ timeout: STEP_TIMEOUT }),
    );
    await page.waitForTimeout(1_000);
    await tap(page, figures, 'a payment method (VietQR)', checkout.locator('[data-method="viet_qr"] button').first(), () =>
      checkout.locator('[data-method="viet_qr"][data-selected="true"]').waitFor({ timeout: STEP_TIMEOUT }),
    );
    await tap(page, figures, 'pay', page.getByTestId('pay-button'), () => page.locator('[data-page="VietQrPage"] [data-testid="viet-qr-canvas"][data-painted]').waitFor({ timeout: STEP_TIMEOUT }));
    await page.waitForTimeout(1_000);
    await tap(page, figures, 'the VietQR check', page.locator('[data-page="VietQrPage"]').getByRole('button', { name: 'Kiểm tra trạng thái thanh toán' }), () => page.waitForTimeout(1_000));
    await browserContext.close();
  } finally {
    await browser.close();
  }
}

export async function benchRoadTaps(context: BenchContext, simHost: string): Promise<void> {
  const rounds = Math.min(context.runs, MAX_ROUNDS);
  const server = await startStandInServer({ staticDirs: [context.moduleDir] });
  const figures: Figures = new Map();
  try {
    for (let round = 0; round < rounds; round += 1) await walkRoad(server.url, simHost, figures);
  } finally {
    await server.close();
  }
  const line = (label: string, target: number) => {
    const values = (figures.get(label) ?? []).map((value) => value.duration);
    const handlers = median((figures.get(label) ?? []).map((value) => value.handlers));
    const shown = values.map((value) => (value === 0 ? '<16' : value.toFixed(0)));
    const middle = median(values);
    return `  ${label.padEnd(34)} ${middle === 0 ? '  < 16 ms' : ms(middle)}   (target ≤ ${target} ms; its handlers ${handlers.toFixed(0)} ms; runs ${shown.join(', ')})`;
  };
  console.log(`\nTaps of the booking road (hall showing ${HALL_SHOWING_ID}), tap to the next frame painted (Event Timing, the interaction's longest entry), ${CPU_SLOWDOWN}x CPU slowdown, median of ${rounds} roads`);
  for (const label of figures.keys()) {
    if (label === 'first letter of a field' || label === 'later letters') continue;
    console.log(line(label, TAP_TARGET_MS));
  }
  console.log(`  the question form's letters, typed on the road once the zone map behind it has settled:`);
  console.log(line('first letter of a field', FIRST_LETTER_TARGET_MS));
  console.log(line('later letters', LATER_LETTER_TARGET_MS));
}
