// Zone map figures: "/seatmap" pushed to the venue's first drawn frame
// (2,000 and 20,000 seats) against the bare frame of the seat-map pages
// section; React commits per seat message and per picker tap; a picker tap
// to the updated order bar at 4x CPU slowdown; and how often the overview
// frame loads at opening and on return from the checkout. It prints; it
// asserts nothing.
import type { Browser, Page } from 'playwright-core';
import { HALL_SHOWING_ID, QUANTITY_SHOWING_ID, STADIUM_SHOWING_ID, THEATRE_SHOWING_ID } from '../dev/stand_in_api/fixtures/seated_events';
import { startStandInServer } from '../dev/stand_in_api/serve';
import { withModuleServer } from './sections/feature_sections';
import { bareOverviewFigures } from './seat_map_pages_bench';
import type { BenchSection } from './support/bench_context';
import { frameDrawn, waitForElement, waitForRequest, waitForRoute } from './support/page_signals';
import { median, ratio } from './support/stats';

/**
 * Passed as the rate of the browser's CPU throttling, so script work runs about four times slower.
 * The timed figures use it; the countings of commits and frame loads run at rate 1.
 */
const CPU_SLOWDOWN = 4;
/**
 * Applies to the timed openings of both reports. The commit and picker figures use one page each
 * and average over their own fixed tap counts.
 */
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
/**
 * Already JSON text, and START stringifies it once more: the outer layer becomes a string literal
 * in the injected script, so the simulated host answers with a string and not an object.
 */
const USER = JSON.stringify({ data: { profile: { id: 9292 }, grants: { access_token: 'bench-zone-map' } }, errors: null });

// React commits (reported to a devtools hook when one is present), the zone map's arrival and overview frame loads.
const PROBES = `(() => {
  window.__benchCommits = 0;
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true, renderers: new Map(), isDisabled: false,
    inject() { return 1; }, checkDCE() {},
    onCommitFiberRoot() { window.__benchCommits += 1; }, onCommitFiberUnmount() {}, onPostCommitFiberRoot() {}, onScheduleFiberRoot() {},
  };
  window.__frameLoads = 0;
  window.__sectionLoads = 0;
  window.__zoneMapAt = 0;
  document.addEventListener('load', (e) => {
    if (!e.target || e.target.tagName !== 'IFRAME' || e.target.srcdoc === '') return;
    if (e.target.closest('[data-zone-map]')) window.__frameLoads += 1;
    if (e.target.closest('[data-seat-stage]')) window.__sectionLoads += 1;
  }, true);
  new MutationObserver(() => {
    if (!window.__zoneMapAt && document.querySelector('[data-page="ZoneMapPage"]')) window.__zoneMapAt = performance.timeOrigin + performance.now();
  }).observe(document, { childList: true, subtree: true });
})();`;

/**
 * Builds script text, so the showing id has to be written into it as a literal. It polls every 5
 * ms after load until the simulated host exists, and scripts the user reply before starting the
 * app so that the reply is there when the app asks for it.
 */
const START = (showingId: number) => `(() => {
  const start = () => {
    if (!window.__simHost) return setTimeout(start, 5);
    window.__simHost.script('get_user_info', { kind: 'value', value: ${JSON.stringify(USER)} });
    window.__simHost.start('dev', ${JSON.stringify(['/event_detail_v2', JSON.stringify({ eventId: 0, showingId }), '', '', 'vi'])});
  };
  window.addEventListener('load', start, { once: true });
})();`;

/**
 * Whoever calls open() must call close(), which closes the whole browser context and not just the
 * page.
 */
interface Opened {
  page: Page;
  close: () => Promise<void>;
}

/**
 * Sets up everything before goto(): the throttling so that loading is slowed too, and the probes
 * because React looks for a devtools hook as its renderer loads. A hook installed later would
 * count no commits.
 */
async function open(browser: Browser, origin: string, simHost: string, showingId: number, cpu: number): Promise<Opened> {
  await fetch(`${origin}/__stand_in/reset`, { method: 'POST' });
  // A new context shares no cookies, storage or cache with an earlier one, so each run is a cold
  // opening.
  const context = await browser.newContext({ viewport: { width: 360, height: 780 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  if (cpu > 1) await (await context.newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate: cpu });
  // Playwright does not promise an order among several init scripts. START copes with that by
  // polling for the host, and the probes depend on neither of the other two.
  await page.addInitScript(PROBES);
  await page.addInitScript({ path: simHost });
  await page.addInitScript(START(showingId));
  await page.goto(`${origin}/index.html`);
  return { page, close: () => context.close() };
}

/**
 * Evaluates in the main frame, so it reads the page's own counters and not those of an embedded
 * frame.
 */
const num = (page: Page, name: string) => page.evaluate((n) => (window as unknown as Record<string, number>)[n] as number, name);

/**
 * The result is compared with `__zoneMapAt`, so both must be absolute milliseconds (time origin
 * plus now) and not times relative to one document.
 */
const drawnAt = async (page: Page): Promise<number> => (await frameDrawn(page, '[data-zone-map] iframe')).at;

// The page a hold opens: the question form where the showing asks questions, else the checkout.
const NEXT_PAGES = ['/question_form', '/checkout_v2'];

/**
 * Looks the iframe up again on each call, because a handle kept from before a reload or a return
 * to the page could point at a frame that is gone.
 */
async function frameOf(page: Page) {
  const frame = await (await page.locator('[data-zone-map] iframe').elementHandle())?.contentFrame();
  if (!frame) throw new Error('no overview frame');
  return frame;
}

async function tapFreeSeat(page: Page, index: number): Promise<void> {
  const frame = await frameOf(page);
  await frame.evaluate((i) => {
    // Seats are counted among those with status 1, in layout order, and the layout is read afresh
    // at each tap. Positions come from the frame's own layout, so they serve directly as client
    // coordinates inside that frame.
    const seat = (window as unknown as { __seatMapLayout: () => { seats: { x: number; y: number; status: number }[] } }).__seatMapLayout().seats.filter((s) => s.status === 1)[i];
    const canvas = document.querySelector('canvas[data-seat-map="main"]') as HTMLCanvasElement;
    const options = { clientX: seat?.x ?? 0, clientY: seat?.y ?? 0, pointerId: 1, bubbles: true };
    // Down and up share one pointer id and one position, so there is no movement between them that
    // could read as a drag. Dispatching on the canvas also skips hit testing, so nothing lying
    // over the frame can take the tap.
    canvas.dispatchEvent(new PointerEvent('pointerdown', options));
    canvas.dispatchEvent(new PointerEvent('pointerup', options));
  }, index);
}

async function settle(page: Page): Promise<void> {
  // Two animation frames let pending rendering happen, and the 150 ms timer after them leaves room
  // for follow-up work. It all waits inside the page, so a throttled page gets more time.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 150)))));
}

/** Once the venue's reply is in: until the frame has loaded `expected` times, or a second has gone by with no new load (to count a load that does not come). */
async function frameLoadsSettled(page: Page, expected: number): Promise<void> {
  let last = await num(page, '__frameLoads');
  let quietSince = Date.now();
  while (last < expected && Date.now() - quietSince < 1000) {
    await settle(page);
    const now = await num(page, '__frameLoads');
    // A load restarts the quiet second. With `expected` at 3 and a count of 1, a load after 600 ms
    // makes it 2 and allows another full second for the third.
    if (now !== last) quietSince = Date.now();
    last = now;
  }
  // Leaves time for a load beyond `expected` to be counted, so a double load prints as 2 and is
  // not cut off at the target.
  await settle(page);
}

export async function reportZoneMapBench({ browser, origin, simHost }: { browser: Browser; origin: string; simHost: string }): Promise<void> {
  console.log(`\nZone map: the page attached → the venue's first drawn frame (showing and seat-map requests included), ${CPU_SLOWDOWN}x CPU slowdown, median of ${RUNS}`);
  // These figures come from the seat-map pages section if it ran earlier in the same process; a
  // missing key leads to the "not measured" text below.
  const bare = bareOverviewFigures();
  for (const [label, showingId, bareKey] of [
    ['venue of 2,000 seats', HALL_SHOWING_ID, '2000'],
    ['venue of 20,000 seats', STADIUM_SHOWING_ID, '20000'],
  ] as const) {
    const totals: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      const { page, close } = await open(browser, origin, simHost, showingId, CPU_SLOWDOWN);
      const drawn = await drawnAt(page);
      // Starts the clock when the page element appeared, not at navigation. Attached at 900 ms and
      // drawn at 1,500 ms gives 600 ms. The mark is read after the frame has drawn, when it is
      // sure to be set.
      totals.push(drawn - (await num(page, '__zoneMapAt')));
      await close();
    }
    const floor = bare.get(bareKey);
    console.log(`  ${label.padEnd(24)} ${median(totals).toFixed(0).padStart(6)} ms   ${floor ? `${ratio(median(totals) / floor)} the bare frame (${floor.toFixed(0)} ms)` : '(bare frame figure not measured in this run)'}`);
  }

  console.log('\nZone map: React commits, frame loads and a picker tap');
  {
    const { page, close } = await open(browser, origin, simHost, THEATRE_SHOWING_ID, 1);
    await drawnAt(page);
    // Commits and late frame loads from the opening must be over before the counts below are read,
    // or they would be charged to the taps.
    await settle(page);
    console.log(`  overview frame loads at opening             ${String(await num(page, '__frameLoads')).padStart(4)}   (target 1)`);
    const before = await num(page, '__benchCommits');
    const taps = 5;
    for (let i = 0; i < taps; i++) {
      await tapFreeSeat(page, i);
      // Waits for as many comma-separated entries as seats tapped. Empty text also splits into one
      // piece, so for the first tap it is settle() that gives the message time to arrive.
      await page.waitForFunction((n) => (document.querySelector('[data-order-summary]')?.textContent ?? '').split(',').length >= n, i + 1);
      await settle(page);
    }
    // The baseline is taken off before dividing: 5 commits over 5 taps print 1, and 10 would mean
    // two renders per message.
    console.log(`  commits per seat message                    ${((await num(page, '__benchCommits')) - before) / taps}`.padEnd(50) + '   (target 1)');
    await page.locator('[data-order-button="continue"]').click();
    const next = await waitForRoute(page, ...NEXT_PAGES);
    // Read once the next page is showing, so the difference printed below holds just the loads
    // caused by coming back.
    const loadsBefore = await num(page, '__frameLoads');
    // Back from the next page asks about the hold; "cancel_order" releases it and shows the zone map, which reads its venue again.
    const backAt = Date.now();
    await page.evaluate(() => (window as unknown as { __simHost: { systemBack: () => Promise<unknown> } }).__simHost.systemBack());
    // A timeout of 0 turns Playwright's limit off, so the click waits as long as the dialog takes
    // to appear.
    await page.getByRole('dialog').last().getByRole('button', { name: 'Huỷ đơn' }).click({ timeout: 0 });
    await waitForRoute(page, '/seatmap');
    // Has to come before frameLoadsSettled, whose quiet second would otherwise run while the venue
    // is still being fetched and could end before the frame had a reason to load.
    await waitForRequest(origin, `/event/api/v1/events/showings/${THEATRE_SHOWING_ID}/seatmap`, backAt);
    await frameLoadsSettled(page, loadsBefore + 1);
    console.log(`  frame loads on return from ${next.padEnd(16)} ${String((await num(page, '__frameLoads')) - loadsBefore).padStart(4)}   (target 1: presale and queue flags both false)`);
    await close();
  }
  // The same taps run twice: at rate 1 the commits are printed, at the slowed rate the delays.
  for (const cpu of [1, CPU_SLOWDOWN]) {
    const { page, close } = await open(browser, origin, simHost, QUANTITY_SHOWING_ID, cpu);
    const plus = page.locator('[data-ticket-type="930401"] [data-step="plus"]');
    const minus = page.locator('[data-ticket-type="930401"] [data-step="minus"]');
    await waitForElement(page, '[data-ticket-type="930401"] [data-step="plus"]');
    await settle(page);
    const before = await num(page, '__benchCommits');
    const delays: number[] = [];
    const taps = 6;
    for (let i = 0; i < taps; i++) {
      // Each minus undoes the plus before it, so the quantity moves between two values and six
      // taps cannot run into a ticket limit.
      const button = i % 2 === 0 ? plus : minus;
      // Measured wholly inside the page, so the round trip between the bench and the browser is
      // not part of the delay.
      const delay = await button.evaluate(
        (el) =>
          new Promise<number>((resolve) => {
            const bar = document.querySelector('[data-order-bar]') as HTMLElement;
            const start = performance.now();
            const observer = new MutationObserver(() => {
              // The first change to the bar ends the measurement; later changes from the same tap
              // are ignored.
              observer.disconnect();
              // Resolves when the next frame begins, so the delay includes the wait for that frame
              // as well as the handler and render.
              requestAnimationFrame(() => resolve(performance.now() - start));
            });
            // Observing starts before the click because the handler runs synchronously within
            // click() and may change the bar at once. Character data is included since a new total
            // may replace text in place.
            observer.observe(bar, { childList: true, subtree: true, characterData: true });
            (el as HTMLButtonElement).click();
          }),
      );
      delays.push(delay);
      await settle(page);
    }
    if (cpu === 1) console.log(`  commits per picker tap                      ${((await num(page, '__benchCommits')) - before) / taps}`.padEnd(50) + '   (target 1)');
    else console.log(`  picker tap → updated bar, ${cpu}x CPU           ${median(delays).toFixed(1).padStart(6)} ms to the next frame   (within one 16 ms frame)`);
    await close();
  }
}

/**
 * How long the hold countdown is watched, in real time: the default of 60,000 ms adds a full
 * minute to the section.
 */
const HOLD_WINDOW_MS = Number(process.env.BENCH_RELOAD_WINDOW_MS ?? 60_000);

const sectionDrawnAt = async (page: Page): Promise<number> => (await frameDrawn(page, '[data-page="SeatZonePage"] iframe')).at;

/** Taps a section of the overview by id; the absolute time just before. */
async function tapSection(page: Page, sectionId: number): Promise<number> {
  const frame = await frameOf(page);
  return frame.evaluate((id) => {
    const section = (window as unknown as { __seatMapLayout: () => { sections: { id: number; x: number; y: number }[] } }).__seatMapLayout().sections.find((s) => s.id === id);
    const canvas = document.querySelector('canvas[data-seat-map="main"]') as HTMLCanvasElement;
    // The frame and the page have different time origins, so the origin is added in. Frame origin
    // 5,000 plus 200 is 5,200; page origin 3,000 plus 2,600 is 5,600; the difference is a true 400
    // ms. Taken before the dispatch, it also covers the tap handler's own work.
    const at = performance.timeOrigin + performance.now();
    const options = { clientX: section?.x ?? 0, clientY: section?.y ?? 0, pointerId: 1, bubbles: true };
    canvas.dispatchEvent(new PointerEvent('pointerdown', options));
    canvas.dispatchEvent(new PointerEvent('pointerup', options));
    return at;
  }, sectionId);
}

/**
 * Takes two servers: the timing runs on `origin`, while the load counting needs `testOrigin`,
 * whose build offers the `__mlvTest` hook used to pop a page.
 */
export async function reportSeatZoneBench({ browser, origin, testOrigin, simHost }: { browser: Browser; origin: string; testOrigin: string; simHost: string }): Promise<void> {
  const venue = JSON.parse(await (await fetch(`${origin}/event/api/v1/events/showings/${STADIUM_SHOWING_ID}/seatmap`)).text()) as { data: { result: { sections: { id: number; capacity: number; isReservingSeat?: boolean }[] } } };
  // On equal capacities the earlier section stays. There is no starting value, so an empty section
  // list throws here.
  const largest = venue.data.result.sections.reduce((a, b) => (b.capacity > a.capacity ? b : a));
  console.log(`\nSeat zone: a section tap on the zone map → the ${largest.capacity}-seat section drawn on the seat zone page, ${CPU_SLOWDOWN}x CPU slowdown, median of ${RUNS}`);
  const totals: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const { page, close } = await open(browser, origin, simHost, STADIUM_SHOWING_ID, CPU_SLOWDOWN);
    await drawnAt(page);
    await settle(page);
    const at = await tapSection(page, largest.id);
    // The section's draw time minus the moment before the tap, so the page change, the section's
    // requests and the frame's load all fall inside the figure.
    totals.push((await sectionDrawnAt(page)) - at);
    await close();
  }
  const floor = bareOverviewFigures().get('section');
  console.log(`  section of ${largest.capacity} seats       ${median(totals).toFixed(0).padStart(6)} ms   ${floor ? `${ratio(median(totals) / floor)} the bare frame (${floor.toFixed(0)} ms)` : '(bare frame figure not measured in this run)'}`);

  console.log(`\nSeat zone: section frame loads through opening, a submission, ${HOLD_WINDOW_MS / 1000} s of hold countdown and a refusal's reload (target: 1 at opening, 1 per reload, none per tick)`);
  {
    const { page, close } = await open(browser, testOrigin, simHost, HALL_SHOWING_ID, 1);
    await drawnAt(page);
    await settle(page);
    const vip = (await (await frameOf(page)).evaluate(() => (window as unknown as { __seatMapLayout: () => { sections: { id: number; name: string }[] } }).__seatMapLayout().sections)).find((s) => s.name === 'VIP');
    await tapSection(page, vip?.id ?? 0);
    await sectionDrawnAt(page);
    await settle(page);
    const opening = await num(page, '__sectionLoads');
    // Looked up on each use, since the refusal's reload may put a new frame in place. Unlike
    // frameOf it gives null when there is none.
    const stageFrame = async () => (await (await page.locator('[data-page="SeatZonePage"] iframe').elementHandle())?.contentFrame()) ?? null;
    // Works like tapFreeSeat but on the section's frame, and hands back the seat's id so that the
    // same seat can be taken by someone else later.
    const tapSeat = async (index: number) => {
      const frame = await stageFrame();
      return frame?.evaluate((i) => {
        const seat = (window as unknown as { __seatMapLayout: () => { seats: { id: number; x: number; y: number; status: number }[] } }).__seatMapLayout().seats.filter((s) => s.status === 1)[i];
        const canvas = document.querySelector('canvas[data-seat-map="main"]') as HTMLCanvasElement;
        const options = { clientX: seat?.x ?? 0, clientY: seat?.y ?? 0, pointerId: 1, bubbles: true };
        canvas.dispatchEvent(new PointerEvent('pointerdown', options));
        canvas.dispatchEvent(new PointerEvent('pointerup', options));
        return seat?.id ?? 0;
      }, index);
    };
    await tapSeat(0);
    await page.locator('[data-page="SeatZonePage"] [data-order-button="continue"]').click();
    await waitForRoute(page, ...NEXT_PAGES);
    // The next page's own back asks about the hold; the test-mode build takes it off as a page asking nothing would, so the seat zone page shows again over its live hold.
    await page.evaluate(() => (window as unknown as { __mlvTest: { popTop: () => void } }).__mlvTest.popTop());
    await waitForElement(page, '[data-page="SeatZonePage"] [role="timer"]');
    // Compared with `opening`, this shows whether submitting and coming back reloaded the section.
    const afterSubmit = await num(page, '__sectionLoads');
    // Stage DOM changes while the hold bar counts: the stage must not redraw on a tick.
    await page.evaluate(() => {
      const w = window as unknown as { __stageMutations: number };
      w.__stageMutations = 0;
      // Adds up mutation records in the stage's own DOM. An observer does not see into an iframe's
      // document, so drawing inside the frame is not counted.
      new MutationObserver((records) => (w.__stageMutations += records.length)).observe(document.querySelector('[data-seat-stage]') as Node, { childList: true, subtree: true, attributes: true, characterData: true });
    });
    await page.waitForTimeout(HOLD_WINDOW_MS);
    const afterHold = await num(page, '__sectionLoads');
    // Read before the next tap, because the observer keeps running and would add the changes which
    // that tap causes.
    const mutations = await num(page, '__stageMutations');
    const taken = await tapSeat(1);
    // The seat is chosen on the page first and then held as another buyer, so the page still
    // submits it and the server has cause to refuse. The other way round, the seat might no longer
    // be offered as free.
    await fetch(`${testOrigin}/__stand_in/seatmap/hold-as-other`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ showingId: HALL_SHOWING_ID, seatIds: [taken] }) });
    await page.locator('[data-page="SeatZonePage"] [data-order-button="continue"]').click();
    await page.getByRole('dialog').last().getByRole('button').first().click({ timeout: 0 });
    // Waits without a limit for at least one load past the countdown's count; the settle() after
    // the draw then lets a second one show up.
    while ((await num(page, '__sectionLoads')) <= afterHold) await settle(page);
    await sectionDrawnAt(page);
    await settle(page);
    const afterReload = await num(page, '__sectionLoads');
    // Differences between successive readings: counts of 1, 1, 1 and 2 print as opening 1,
    // submission +0, countdown +0 and reload +1.
    console.log(`  opening ${opening}   submission +${afterSubmit - opening}   hold countdown +${afterHold - afterSubmit}   refusal's reload +${afterReload - afterHold}`);
    console.log(`  stage DOM changes during the countdown      ${String(mutations).padStart(4)}   (target 0)`);
    await close();
  }
}

export const seatZone: BenchSection = async (context) => {
  if (context.simHost === null) {
    console.log('\n(skipped: no simulated host)');
    return;
  }
  // Copied to a constant so that the null check above still holds for the type inside the
  // callback.
  const simHost = context.simHost;
  const testMode = await startStandInServer({ staticDirs: [context.testModeDir] });
  try {
    // Awaited inside the try, so the test-mode server stays up until the whole report is done and
    // is closed even when the report throws.
    await withModuleServer(context, (browser, origin) => reportSeatZoneBench({ browser, origin, testOrigin: testMode.url, simHost }));
  } finally {
    await testMode.close();
  }
};

export const zoneMap: BenchSection = async (context) => {
  if (context.simHost === null) {
    console.log('\n(skipped: no simulated host)');
    return;
  }
  const simHost = context.simHost;
  await withModuleServer(context, (browser, origin) => reportZoneMapBench({ browser, origin, simHost }));
};

// `npx tsx bench/zone_map_bench.ts` runs these figures alone on the browser tests' builds (dist/ and the test-mode dist-e2e/), without the bare-frame ratio.
if (process.argv[1]?.endsWith('zone_map_bench.ts')) {
  void (async () => {
    // Imported here and not at the top, so a run that uses this module as a section does not load
    // the build helpers.
    const { join } = await import('node:path');
    const { buildSimHost, ROOT } = await import('../e2e/support/build');
    const simHost = await buildSimHost();
    // One build stands in for all three module folders; no separate floor builds are made for a
    // run on its own.
    const dir = join(ROOT, 'dist');
    const context = { moduleDir: dir, floorDir: dir, floor2Dir: dir, testModeDir: join(ROOT, 'dist-e2e'), simHost, runs: RUNS };
    await zoneMap(context);
    await seatZone(context);
  })().catch((error: unknown) => {
    console.error(error);
    // Setting the exit code, rather than exiting, lets pending output finish while the command
    // still reports failure.
    process.exitCode = 1;
  });
}
