// Seat-map data in headless Chromium at 4x CPU slowdown: a seat message from
// its text to the emitted selection and its items, and the seat replies read,
// mirror-written and encoded, beside JSON.parse + JSON.stringify of the same
// text. It prints; it asserts nothing.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { moduleAliases } from '../aliases';
import { startStandInServer } from '../dev/stand_in_api/serve';
import { HALL_SHOWING_ID, STADIUM_SHOWING_ID } from '../dev/stand_in_api/fixtures/seated_events';
import { OUT_DIR, ROOT } from '../e2e/support/build';
import { launchChromium } from '../e2e/support/chromium';

const CPU_SLOWDOWN = 4;
const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const PAGE_SCRIPT = join(OUT_DIR, 'bench', 'seat_map_data.js');

async function buildPageScript(): Promise<string> {
  const { build } = await import('vite');
  await build({
    configFile: false,
    root: ROOT,
    resolve: { alias: moduleAliases },
    logLevel: 'warn',
    mode: 'production',
    define: { 'process.env.NODE_ENV': JSON.stringify('production') },
    build: {
      outDir: join(OUT_DIR, 'bench'),
      emptyOutDir: false,
      target: 'es2022',
      lib: { entry: join(ROOT, 'bench/seat_map/seat_data_bench_page.ts'), formats: ['iife'], name: '__seatBenchBundle', fileName: () => 'seat_map_data.js' },
    },
  });
  return readFileSync(PAGE_SCRIPT, 'utf8');
}

interface SeatJson {
  id: number;
  name: string;
  status: number;
  position: number;
  x: number;
  y: number;
}

/** A message as the section page posts it: the whole selection, each seat with its section, ticket type and row. */
function seatMessage(section: Record<string, unknown>, count: number): string {
  const rows = section.rows as { id: number; name: string; sectionId: number; status: number; seats: SeatJson[] }[];
  const ticketType = section.ticketType as Record<string, unknown>;
  const sectionJson = { id: section.id, seatMapId: section.seatMapId, name: section.name, isReservingSeat: true, isStage: false, capacity: section.capacity, ticketTypeId: ticketType.id, status: 1, ticketType };
  const seats = rows.flatMap((row) => row.seats.map((seat) => ({ ...seat, section: sectionJson, row: { id: row.id, name: row.name, sectionId: row.sectionId, status: row.status } })));
  return JSON.stringify({ type: 'onSeatClick', data: seats.slice(0, count) });
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? (sorted[mid] as number) : ((sorted[mid - 1] as number) + (sorted[mid] as number)) / 2;
};
const ms = (value: number) => `${value.toFixed(2).padStart(8)} ms`;

export async function benchSeatMapData(): Promise<void> {
  const script = await buildPageScript();
  const stand = await startStandInServer();
  const browser = await launchChromium();
  try {
    const get = async (path: string) => (await fetch(`${stand.url}/event/api/v1/${path}`)).text();
    const hall = await get(`events/showings/${HALL_SHOWING_ID}/seatmap`);
    const stadium = await get(`events/showings/${STADIUM_SHOWING_ID}/seatmap`);
    const stadiumMap = JSON.parse(stadium) as { data: { result: { sections: { id: number; capacity: number }[] } } };
    const largest = stadiumMap.data.result.sections.reduce((a, b) => (b.capacity > a.capacity ? b : a));
    const sectionText = await get(`events/showings/${STADIUM_SHOWING_ID}/sections/${largest.id}`);
    const section = (JSON.parse(sectionText) as { data: { result: Record<string, unknown> } }).data.result;

    const context = await browser.newContext();
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.setContent('<!doctype html><html><body></body></html>');
    await page.addScriptTag({ content: script });

    type Bench = { seatMessage(text: string): { ms: number; states: number; items: number }; reply(kind: string, text: string): { read: number; write: number; floor: number; length: number } };
    console.log(`\nSeat message to the emitted selection and its items, headless Chromium, ${CPU_SLOWDOWN}x CPU slowdown, median of ${RUNS} (target: 100 seats within 16 ms)`);
    for (const count of [1, 10, 100, 1000]) {
      const text = seatMessage(section, count);
      const runs = await page.evaluate(
        ({ text, runs }) => {
          const bench = (window as unknown as { __seatBench: Bench }).__seatBench;
          bench.seatMessage(text);
          return Array.from({ length: runs }, () => bench.seatMessage(text));
        },
        { text, runs: RUNS },
      );
      const states = [...new Set(runs.map((r) => r.states))].join('/');
      console.log(`  ${String(count).padStart(5)} seats ${ms(median(runs.map((r) => r.ms)))}   states per message ${states}   items ${runs[0]?.items}   (${(text.length / 1024).toFixed(0)} kB)`);
    }

    console.log(`\nSeat replies read, mirror-written and encoded, ${CPU_SLOWDOWN}x CPU slowdown, median of ${RUNS}; floor = JSON.parse + JSON.stringify of the same text`);
    const replies = [
      { label: `venue of ${JSON.parse(hall).data.result.sections.reduce((n: number, s: { rows: { seats: unknown[] }[] }) => n + s.rows.reduce((m, r) => m + r.seats.length, 0), 0)} seats`, kind: 'seatMap', text: hall },
      { label: `venue of ${stadiumMap.data.result.sections.reduce((n, s) => n + ((s as unknown as { rows: { seats: unknown[] }[] }).rows ?? []).reduce((m, r) => m + r.seats.length, 0), 0)} seats`, kind: 'seatMap', text: stadium },
      { label: `section of ${largest.capacity} seats`, kind: 'section', text: sectionText },
    ];
    for (const { label, kind, text } of replies) {
      const runs = await page.evaluate(
        ({ kind, text, runs }) => {
          const bench = (window as unknown as { __seatBench: Bench }).__seatBench;
          bench.reply(kind, text);
          return Array.from({ length: runs }, () => bench.reply(kind, text));
        },
        { kind, text, runs: RUNS },
      );
      const read = median(runs.map((r) => r.read));
      const write = median(runs.map((r) => r.write));
      const floor = median(runs.map((r) => r.floor));
      console.log(`  ${label.padEnd(24)} read ${ms(read)}  write ${ms(write)}  total ${ms(read + write)}  floor ${ms(floor)}  ratio ${((read + write) / floor).toFixed(2)}x  (${(text.length / 1024).toFixed(0)} kB)`);
    }
    await context.close();
  } finally {
    await browser.close();
    await stand.close();
  }
}

// `npx tsx bench/seat_map_data.ts` runs these figures alone.
if (process.argv[1]?.endsWith('seat_map_data.ts')) {
  benchSeatMapData().catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}
