// `npm run bench`: side-by-side figures for the module against bare React
// pages. It builds everything once, then runs each section in turn; each
// section prints its own figures and asserts nothing. A new measurement is a
// file under bench/ exporting a `BenchSection`, and one line in SECTIONS.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { buildSimHost, OUT_DIR, ROOT, viteBuild } from '../e2e/support/build';
import { BENCH_DIRS, type BenchContext, type BenchSection } from './support/bench_context';
import { bundleSizes } from './sections/bundle_size';
import { coldStarts } from './sections/cold_start';
import { warmStarts } from './sections/warm_start';
import { pagePush } from './sections/page_push';
import { bookingRoad, roadTaps, homePage, longTexts, myTickets, questionForm, regionPicker, vietQr, signInRoads, search, seatMapData, seatMapPages, waitingRoom } from './sections/feature_sections';
import { checkoutBench } from './checkout_bench';
import { seatZone, zoneMap } from './zone_map_bench';

// Page loads spread by about ±20% from one to the next: 15 rounds keep the medians steady.
const RUNS = Number(process.env.BENCH_RUNS ?? 15);

// In the order they run; BENCH_SECTIONS picks some by these names.
const SECTIONS: Readonly<Record<string, BenchSection>> = {
  bundleSizes,
  coldStarts,
  warmStarts,
  pagePush,
  longTexts,
  seatMapData,
  seatMapPages,
  waitingRoom,
  search,
  homePage,
  signInRoads,
  myTickets,
  vietQr,
  regionPicker,
  checkoutBench,
  questionForm,
  zoneMap,
  seatZone,
  bookingRoad,
  roadTaps,
};

/** BENCH_SECTIONS=coldStarts,bookingRoad runs only those sections, in the usual order. */
function chosenSections(): [string, BenchSection][] {
  const all = Object.entries(SECTIONS);
  const names = (process.env.BENCH_SECTIONS ?? '').split(',').map((name) => name.trim()).filter(Boolean);
  const unknown = names.filter((name) => !(name in SECTIONS));
  if (unknown.length > 0) throw new Error(`BENCH_SECTIONS names no section ${unknown.join(', ')}; the sections are ${Object.keys(SECTIONS).join(', ')}`);
  return names.length === 0 ? all : all.filter(([name]) => names.includes(name));
}

async function main(): Promise<void> {
  if (!Number.isInteger(RUNS) || RUNS < 1) throw new Error(`BENCH_RUNS must be a whole number from 1, not ${process.env.BENCH_RUNS}`);
  console.log('Building the module, its test-mode build and the floor pages for production…');
  await viteBuild(['--outDir', BENCH_DIRS.module, '--emptyOutDir', '--manifest']);
  await viteBuild(['--mode', 'e2e', '--outDir', BENCH_DIRS.testMode, '--emptyOutDir']);
  await viteBuild(['--config', join(ROOT, 'bench/baselines/bare_react_page/vite.config.ts')]);
  await viteBuild(['--config', join(ROOT, 'bench/baselines/bare_host_round_trip/vite.config.ts')]);
  const simHost = await buildSimHost(join(OUT_DIR, 'bench', 'sim_host.js'));
  if (!existsSync(join(BENCH_DIRS.module, 'index.html'))) throw new Error('the module build has no index.html');

  const context: BenchContext = {
    moduleDir: BENCH_DIRS.module,
    floorDir: BENCH_DIRS.floor,
    floor2Dir: BENCH_DIRS.floor2,
    testModeDir: BENCH_DIRS.testMode,
    simHost,
    runs: RUNS,
  };
  // A section that fails (a timeout on a busy machine) is reported and the others still run.
  let failed = 0;
  for (const [name, section] of chosenSections()) {
    try {
      await section(context);
    } catch (error) {
      failed += 1;
      console.log(`\n  (${name} stopped: ${error instanceof Error ? error.message.split('\n')[0] : String(error)})`);
    }
  }
  if (failed > 0) throw new Error(`${failed} bench section(s) stopped before printing all their figures`);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
