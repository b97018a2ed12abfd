// The seat-map pages in headless Chromium at 4x CPU slowdown: from giving a
// view its page to the seat-map script's first drawn frame, with the fill's
// share; a seat tap to the emitted selection; and how often the frame
// reloads in 60 s while the hold and queue bars count beside it. It prints;
// it asserts nothing.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Frame, Page } from 'playwright-core';
import { moduleAliases } from '../aliases';
import { pinnedIntegrity } from '../dev/seat_map/pinned_assets';
import { startStandInServer } from '../dev/stand_in_api/serve';
import { HALL_SHOWING_ID, STADIUM_SHOWING_ID } from '../dev/stand_in_api/fixtures/seated_events';
import { OUT_DIR, ROOT } from '../e2e/support/build';
import { launchChromium } from '../e2e/support/chromium';

const CPU_SLOWDOWN = 4;
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const RELOAD_WINDOW_MS = Number(process.env.BENCH_RELOAD_WINDOW_MS ?? 60_000);
const PAGE_DIR = join(OUT_DIR, 'bench', 'seat_map_pages');

async function buildPage(): Promise<void> {
  const { build } = await import('vite');
  const react = (await import('@vitejs/plugin-react')).default;
  await build({
    configFile: false,
    root: ROOT,
    plugins: [react()],
    resolve: { alias: moduleAliases },
    logLevel: 'warn',
    mode: 'production',
    define: {
      'process.env.NODE_ENV': JSON.stringify('production'),
      'import.meta.env.VITE_DEV_SEAT_MAP_INTEGRITY': JSON.stringify(JSON.stringify(pinnedIntegrity())),
    },
    build: {
      outDir: PAGE_DIR,
      emptyOutDir: true,
      target: 'es2022',
      lib: { entry: join(ROOT, 'bench/seat_map/seat_pages_bench_page.tsx'), formats: ['iife'], name: '__seatPagesBundle', fileName: () => 'pages.js', cssFileName: 'pages' },
    },
  });
  mkdirSync(PAGE_DIR, { recursive: true });
  writeFileSync(join(PAGE_DIR, 'index.html'), '<!doctype html><html><head><meta charset="utf-8"><link rel="stylesheet" href="pages.css"></head><body><script src="pages.js"></script></body></html>');
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? (sorted[mid] as number) : ((sorted[mid - 1] as number) + (sorted[mid] as number)) / 2;
};

async function seatFrame(page: Page): Promise<Frame> {
  const element = page.locator('iframe').first();
  await element.waitFor();
  for (;;) {
    // The frame element can be replaced while the view starts: look it up again.
    const frame = await element
      .elementHandle()
      .then((handle) => handle?.contentFrame())
      .catch(() => null);
    if (frame && (await frame.evaluate(() => document.documentElement.hasAttribute('data-first-drawn')).catch(() => false))) return frame;
    await page.waitForTimeout(20);
  }
}

interface SeatStamps {
  messages: number[];
  barCommits: number[];
}

type Mount = (kind: string, overview: string, section: string | null, showAll: boolean, bars: boolean) => Promise<{ startedAt: number; fillMs: number }>;

async function mount(page: Page, kind: string, overview: string, section: string | null, showAll: boolean, bars = false) {
  return page.evaluate(
    ({ kind, overview, section, showAll, bars }) => (window as unknown as { __seatPages: { mount: Mount } }).__seatPages.mount(kind, overview, section, showAll, bars),
    { kind, overview, section, showAll, bars },
  );
}

/** Taps one seat by pointer events inside the frame; the absolute time just before. */
async function tapSeat(frame: Frame, index: number): Promise<number> {
  return frame.evaluate((i) => {
    const seat = (window as unknown as { __seatMapLayout: () => { seats: { x: number; y: number; status: number }[] } }).__seatMapLayout().seats.filter((s) => s.status === 1)[i];
    const canvas = document.querySelector('canvas[data-seat-map="main"]') as HTMLCanvasElement;
    const at = performance.timeOrigin + performance.now();
    const options = { clientX: seat?.x ?? 0, clientY: seat?.y ?? 0, pointerId: 1, bubbles: true };
    canvas.dispatchEvent(new PointerEvent('pointerdown', options));
    canvas.dispatchEvent(new PointerEvent('pointerup', options));
    return at;
  }, index);
}

const bareOverview = new Map<string, number>();

/** The bare frame's medians of this run: the venues drawn whole by seat count ("2000", "20000") and the largest section ("section"). */
export function bareOverviewFigures(): ReadonlyMap<string, number> {
  return bareOverview;
}

export async function benchSeatMapPages(): Promise<void> {
  await buildPage();
  const stand = await startStandInServer({ staticDirs: [PAGE_DIR] });
  const browser = await launchChromium();
  try {
    const get = async (path: string) => {
      const reply = JSON.parse(await (await fetch(`${stand.url}/event/api/v1/${path}`)).text()) as { data: { result: unknown } };
      return JSON.stringify(reply.data.result);
    };
    const hall = await get(`events/showings/${HALL_SHOWING_ID}/seatmap`);
    const stadium = await get(`events/showings/${STADIUM_SHOWING_ID}/seatmap`);
    const largest = (JSON.parse(stadium) as { sections: { id: number; capacity: number }[] }).sections.reduce((a, b) => (b.capacity > a.capacity ? b : a));
    const section = await get(`events/showings/${STADIUM_SHOWING_ID}/sections/${largest.id}`);

    const context = await browser.newContext({ viewport: { width: 360, height: 780 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
    const page = await context.newPage();
    page.on('pageerror', (error) => console.error(`  page error: ${error.message}`));
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(`${stand.url}/index.html`);
    await page.waitForFunction(() => '__seatPages' in window);

    console.log(`\nSeat-map page given to its view → the script's first drawn frame, headless Chromium, ${CPU_SLOWDOWN}x CPU slowdown, median of ${RUNS}`);
    const cases = [
      { label: 'venue of 2,000 seats, all drawn', kind: 'overview', overview: hall, section: null, showAll: true },
      { label: 'venue of 20,000 seats, all drawn', kind: 'overview', overview: stadium, section: null, showAll: true },
      { label: `section of ${largest.capacity} seats`, kind: 'section', overview: stadium, section, showAll: false },
    ];
    for (const c of cases) {
      const totals: number[] = [];
      const fills: number[] = [];
      for (let i = 0; i < RUNS + 1; i++) {
        const { startedAt, fillMs } = await mount(page, c.kind, c.overview, c.section, c.showAll);
        const frame = await seatFrame(page);
        const drawnAt = await frame.evaluate(() => (window as unknown as { __seatMapFirstDraw: number }).__seatMapFirstDraw);
        if (i === 0) continue; // the first load also fetches and compiles the runtime
        totals.push(drawnAt - startedAt);
        fills.push(fillMs);
      }
      const total = median(totals);
      const fill = median(fills);
      bareOverview.set(c.kind === 'section' ? 'section' : c.label.includes('20,000') ? '20000' : '2000', total);
      console.log(`  ${c.label.padEnd(34)} ${total.toFixed(0).padStart(6)} ms   fill ${fill.toFixed(1)} ms (${((fill / total) * 100).toFixed(1)} %)   (${(((c.section ?? '').length + c.overview.length) / 1024).toFixed(0)} kB of JSON)`);
    }

    console.log(`\nSeat tap on the ${largest.capacity}-seat section page → the order bar committed, ${CPU_SLOWDOWN}x CPU slowdown, median of ${RUNS}`);
    console.log("  (frame: the tap to its seat message arriving, the stand-in script's own work; module: the message to the order bar committed, of which the message read to the selection's emit)");
    for (const selected of [1, 100]) {
      const frames: number[] = [];
      const modules: number[] = [];
      const emits: number[] = [];
      const reads: number[] = [];
      for (let run = 0; run < RUNS; run++) {
        await mount(page, 'section', stadium, section, false);
        const frame = await seatFrame(page);
        for (let i = 0; i < selected - 1; i++) await tapSeat(frame, i);
        await page.waitForFunction((n) => (window as unknown as { __emits: number[] }).__emits.length >= n, selected - 1);
        // Let the bar's last commit and any frame work of the earlier taps pass.
        await page.waitForTimeout(300);
        const at = await tapSeat(frame, selected - 1);
        await page.waitForFunction(
          ({ n, at }) => {
            const stamps = (window as unknown as { __seatStamps: SeatStamps }).__seatStamps;
            const message = stamps.messages.find((t) => t >= at);
            return (window as unknown as { __emits: number[] }).__emits.length >= n && message !== undefined && stamps.barCommits.some((t) => t >= message);
          },
          { n: selected, at },
        );
        const { message, committed, emitted } = await page.evaluate(
          ({ n, at }) => {
            const stamps = (window as unknown as { __seatStamps: SeatStamps }).__seatStamps;
            const message = stamps.messages.find((t) => t >= at) as number;
            return { message, committed: stamps.barCommits.find((t) => t >= message) as number, emitted: (window as unknown as { __emits: number[] }).__emits[n - 1] as number };
          },
          { n: selected, at },
        );
        frames.push(message - at);
        modules.push(committed - message);
        emits.push(emitted - at);
        reads.push(emitted - message);
      }
      const spreadOf = (values: number[]) => `${Math.min(...values).toFixed(1)}–${Math.max(...values).toFixed(1)}`;
      console.log(
        `  ${String(selected).padStart(3)} selected   tap → emitted selection ${median(emits).toFixed(1).padStart(6)} ms   frame ${median(frames).toFixed(1).padStart(6)} ms (${spreadOf(frames)})   module ${median(modules).toFixed(1).padStart(6)} ms (${spreadOf(modules)}; read to emit ${median(reads).toFixed(1)} ms)${selected === 100 ? '   (target: module ≤ 16 ms)' : ''}`,
      );
    }

    console.log(`\nFrame loads in ${RELOAD_WINDOW_MS / 1000} s with the hold and queue bars counting beside the overview (target: 0 after the first)`);
    await mount(page, 'overview', hall, null, false, true);
    await seatFrame(page);
    const frameElement = page.locator('iframe').first();
    await frameElement.evaluate((el) => {
      (window as unknown as { __frameLoads: number }).__frameLoads = 0;
      el.addEventListener('load', () => {
        (window as unknown as { __frameLoads: number }).__frameLoads += 1;
      });
    });
    const before = await page.locator('[role="timer"]').allTextContents();
    await page.waitForTimeout(RELOAD_WINDOW_MS);
    const after = await page.locator('[role="timer"]').allTextContents();
    const loads = await page.evaluate(() => (window as unknown as { __frameLoads: number }).__frameLoads);
    console.log(`  loads after the first: ${loads}   bars ${JSON.stringify(before)} → ${JSON.stringify(after)}`);
    await context.close();
  } finally {
    await browser.close();
    await stand.close();
  }
}

// `npx tsx bench/seat_map_pages.ts` runs these figures alone.
if (process.argv[1]?.endsWith('seat_map_pages.ts')) {
  benchSeatMapPages().catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}
