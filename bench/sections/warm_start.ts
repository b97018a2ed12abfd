// Warm starts: the module started again in the same browser profile, as a
// host that reopens it has it, with the HTTP cache and the engine's code
// cache warm. Each page (the floor, the module, floor 2) gets a profile of
// its own on disk and a server that lets the build be cached as a host's
// web server does; two unmeasured starts go first (the engine writes its
// code cache for a script on its second run), then every round starts each
// page once more at 4x and 1x.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type BrowserContext } from 'playwright-core';
import { CHROMIUM_FLAGS, findChromium } from '../../e2e/support/chromium';
import type { BenchContext } from '../support/bench_context';
import { startCachedServer, type CachedServer } from '../support/cached_server';
import { PHONE, withPageIn, type Metric } from '../support/page_timing';
import { CPU_RATES, PAGES, printStarts, startRounds, type PageName, type StartEntry } from '../support/start_figures';
import { COLD_STARTS } from './cold_start';

/** The warm starts aimed at, per entry label: only the event page's, at 1x. */
const WARM_TARGETS: Readonly<Record<string, StartEntry['targets']>> = {
  [COLD_STARTS[0]?.label ?? '']: { 4: {}, 1: { floor: 2.0, painted: 2.0 } },
};
const WARM_UPS = 2;

/** A browser profile of its own on disk, removed on close. */
export async function warmProfile(): Promise<{ context: BrowserContext; close: () => Promise<void> }> {
  const dir = mkdtempSync(join(tmpdir(), 'mlv-bench-profile-'));
  const context = await chromium.launchPersistentContext(dir, { executablePath: findChromium(), headless: true, args: [...CHROMIUM_FLAGS], ...PHONE });
  return {
    context,
    close: async () => {
      await context.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

async function measureEntry(context: BenchContext, cold: StartEntry): Promise<void> {
  const entry: StartEntry = { ...cold, targets: WARM_TARGETS[cold.label] ?? { 4: {}, 1: {} } };
  const servers: Partial<Record<PageName, CachedServer>> = {};
  const profiles: Partial<Record<PageName, Awaited<ReturnType<typeof warmProfile>>>> = {};
  try {
    const dirs: Record<PageName, string> = { floor: context.floorDir, module: context.moduleDir, floor2: context.floor2Dir };
    for (const page of PAGES) {
      servers[page] = await startCachedServer(dirs[page]);
      profiles[page] = await warmProfile();
    }
    const start = (page: PageName, cpuSlowdown: number, metric: Metric | null) =>
      withPageIn((profiles[page] as { context: BrowserContext }).context, { url: `${(servers[page] as CachedServer).url}/index.html`, simHost: context.simHost, args: entry.args, cpuSlowdown, metric }, async (_page, timing) => timing);
    const metrics: Record<PageName, Metric | null> = { floor: null, module: null, floor2: null };
    for (let warmUp = 0; warmUp < WARM_UPS; warmUp += 1) for (const page of PAGES) metrics[page] = (await start(page, CPU_RATES[0], metrics[page])).metric;
    const { samples } = await startRounds(context.runs, (page, rate) => start(page, rate, metrics[page]));
    console.log(`\nWarm start to the first page's content (the same profile again, HTTP cache and code cache warm), headless Chromium, median of ${context.runs} rounds`);
    printStarts(entry, samples, metrics);
  } finally {
    for (const page of PAGES) {
      await profiles[page]?.close();
      await servers[page]?.close();
    }
  }
}

export async function warmStarts(context: BenchContext): Promise<void> {
  for (const entry of COLD_STARTS) await measureEntry(context, entry);
}
