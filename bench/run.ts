// Side-by-side figures for the module against a bare React page: what the
// first page downloads and how long a cold start takes on a slowed CPU.
// It prints; it asserts nothing.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser } from 'playwright-core';
import { startStandInServer } from '../dev/stand_in_api/serve';
import { buildSimHost, OUT_DIR, ROOT, viteBuild } from '../e2e/support/build';
import { launchChromium } from '../e2e/support/chromium';
import { reportQueueBench } from './queue_presale';
import { benchSearch } from './search_bench';
import { benchQuestionForm } from './question_form_bench';

const MODULE_DIR = join(ROOT, 'dist-bench');
const FLOOR_DIR = join(ROOT, 'dist-bench-floor');
const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const CPU_SLOWDOWN = 4;
const START_ARGS = ['/event_detail_v2', '{"eventId":75889,"showingId":0}', '', '', 'vi'];

/** A first page the host can open, measured from a cold start against the floor. */
interface ColdStartEntry {
  readonly label: string;
  readonly args: readonly string[];
}

const COLD_STARTS: readonly ColdStartEntry[] = [
  // The event page marks its first content once the event (or its error view) is shown.
  { label: 'event page: /event_detail_v2, event 75889 with three showings', args: START_ARGS },
];

interface ManifestChunk {
  file: string;
  src?: string;
  name?: string;
  isEntry?: boolean;
  isDynamicEntry?: boolean;
  imports?: string[];
  dynamicImports?: string[];
  css?: string[];
}
type Manifest = Record<string, ManifestChunk>;

function gzipSize(dir: string, file: string): number {
  return gzipSync(readFileSync(join(dir, file)), { level: 9 }).length;
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} kB`;

function readManifest(dir: string): Manifest {
  return JSON.parse(readFileSync(join(dir, '.vite', 'manifest.json'), 'utf8')) as Manifest;
}

/** The files index.html loads before anything is imported on demand: its entry, static imports and their CSS. */
function firstLoad(manifest: Manifest): { files: string[]; keys: Set<string> } {
  const entryKey = Object.keys(manifest).find((k) => manifest[k]?.isEntry);
  if (entryKey === undefined) throw new Error('the build manifest has no entry');
  const keys = new Set<string>();
  const files = new Set<string>();
  const visit = (key: string) => {
    if (keys.has(key)) return;
    keys.add(key);
    const chunk = manifest[key];
    if (!chunk) return;
    files.add(chunk.file);
    for (const css of chunk.css ?? []) files.add(css);
    for (const imported of chunk.imports ?? []) visit(imported);
  };
  visit(entryKey);
  return { files: [...files], keys };
}

function reportSizes(): { module: number; floor: number } {
  const manifest = readManifest(MODULE_DIR);
  const { files, keys } = firstLoad(manifest);
  const moduleTotal = files.reduce((sum, f) => sum + gzipSize(MODULE_DIR, f), 0);
  const floor = firstLoad(readManifest(FLOOR_DIR));
  const floorTotal = floor.files.reduce((sum, f) => sum + gzipSize(FLOOR_DIR, f), 0);

  console.log('\nBundle, gzip (level 9)');
  console.log(`  first page loads   ${kb(moduleTotal).padStart(10)}   (${files.length} files)`);
  for (const f of files) console.log(`    ${f.padEnd(48)} ${kb(gzipSize(MODULE_DIR, f)).padStart(10)}`);
  console.log(`  floor first page   ${kb(floorTotal).padStart(10)}`);
  console.log(`  ratio              ${(moduleTotal / floorTotal).toFixed(2)}x`);

  const others = Object.entries(manifest)
    .filter(([key, chunk]) => !keys.has(key) && chunk.file.endsWith('.js'))
    .map(([key, chunk]) => {
      const css = (chunk.css ?? []).reduce((sum, c) => sum + gzipSize(MODULE_DIR, c), 0);
      return { name: chunk.src ?? chunk.name ?? key, size: gzipSize(MODULE_DIR, chunk.file) + css };
    })
    .sort((a, b) => b.size - a.size);
  console.log(`  other chunks (loaded on demand): ${others.length}`);
  for (const { name, size } of others) console.log(`    ${name.padEnd(48)} ${kb(size).padStart(10)}`);
  return { module: moduleTotal, floor: floorTotal };
}

// Runs in the page before its scripts: stamps the first render into #root and
// the first element that declares itself the page's content.
const MEASURE_SCRIPT = `(() => {
  const marks = { render: null, content: null };
  window.__benchMarks = marks;
  const check = () => {
    const root = document.getElementById('root');
    if (marks.render === null && root && (root.childElementCount > 0 || root.textContent.trim() !== '')) marks.render = performance.now();
    if (marks.content === null && document.querySelector('[data-first-content]')) marks.content = performance.now();
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['data-first-content'] });
})();`;

// The host starts an entry point once the page has loaded.
const START_SCRIPT = (args: readonly string[]) => `(() => {
  const args = ${JSON.stringify(args)};
  const start = () => {
    if (window.__simHost && typeof window.__simHost.start === 'function') window.__simHost.start('dev', args);
    else if (window.marloven && typeof window.marloven.dev === 'function') window.marloven.dev(args);
    else setTimeout(start, 5);
  };
  window.addEventListener('load', start, { once: true });
})();`;

type Metric = 'content' | 'render';

async function coldStart(
  browser: Browser,
  url: string,
  simHost: string | null,
  metric: Metric | null,
  args: readonly string[] = START_ARGS,
): Promise<{ ms: number; metric: Metric }> {
  const context = await browser.newContext({ viewport: { width: 360, height: 780 }, deviceScaleFactor: 2, isMobile: true, timezoneId: 'America/Los_Angeles' });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    if (simHost) await page.addInitScript({ path: simHost });
    await page.addInitScript(MEASURE_SCRIPT);
    await page.addInitScript(START_SCRIPT(args));
    await page.goto(url, { waitUntil: 'commit' });
    const marks = () => page.evaluate(() => (window as unknown as { __benchMarks: Record<Metric, number | null> }).__benchMarks);
    const waitFor = (m: Metric, timeout: number) =>
      page
        .waitForFunction((key) => (window as unknown as { __benchMarks?: Record<string, number | null> }).__benchMarks?.[key] != null, m, { timeout })
        .then(() => true)
        .catch(() => false);
    if (metric === null) {
      // First run decides: pages mark their content; until they exist, the first render counts.
      if (!(await waitFor('render', 30_000))) throw new Error(`nothing rendered into #root at ${url}`);
      // Under the CPU slowdown a page's data can take several seconds after its first render.
      metric = (await waitFor('content', 20_000)) ? 'content' : 'render';
    } else if (!(await waitFor(metric, 30_000))) {
      throw new Error(`no ${metric} mark at ${url}`);
    }
    return { ms: (await marks())[metric] as number, metric };
  } finally {
    await context.close();
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? (sorted[mid] as number) : ((sorted[mid - 1] as number) + (sorted[mid] as number)) / 2;
}

async function reportColdStart(simHost: string | null, entry: ColdStartEntry): Promise<void> {
  const moduleServer = await startStandInServer({ staticDirs: [MODULE_DIR] });
  const floorServer = await startStandInServer({ staticDirs: [FLOOR_DIR] });
  const browser = await launchChromium();
  try {
    const moduleTimes: number[] = [];
    const floorTimes: number[] = [];
    let moduleMetric: Metric | null = null;
    let floorMetric: Metric | null = null;
    // One unmeasured pair first: the browser's own first-page costs are no one's.
    moduleMetric = (await coldStart(browser, `${moduleServer.url}/index.html`, simHost, null, entry.args)).metric;
    floorMetric = (await coldStart(browser, `${floorServer.url}/index.html`, simHost, null)).metric;
    // Alternate the two so that drift on the machine hits both alike.
    for (let i = 0; i < RUNS; i++) {
      const m = await coldStart(browser, `${moduleServer.url}/index.html`, simHost, moduleMetric, entry.args);
      moduleMetric = m.metric;
      moduleTimes.push(m.ms);
      const f = await coldStart(browser, `${floorServer.url}/index.html`, simHost, floorMetric);
      floorMetric = f.metric;
      floorTimes.push(f.ms);
    }
    const what = (metric: Metric | null) => (metric === 'content' ? 'first [data-first-content]' : 'first render in #root');
    const show = (times: number[]) => times.map((t) => t.toFixed(0)).join(', ');
    console.log(`\nCold start to the first page's content, headless Chromium, ${CPU_SLOWDOWN}x CPU slowdown, median of ${RUNS}`);
    console.log(`  ${entry.label}`);
    console.log(`  module   ${median(moduleTimes).toFixed(0).padStart(6)} ms   (${what(moduleMetric)}; runs ${show(moduleTimes)})`);
    console.log(`  floor    ${median(floorTimes).toFixed(0).padStart(6)} ms   (${what(floorMetric)}; runs ${show(floorTimes)})`);
    console.log(`  ratio    ${(median(moduleTimes) / median(floorTimes)).toFixed(2)}x`);
    if (simHost === null) console.log('  (no simulated host yet: the module was started directly)');
  } finally {
    await browser.close();
    await moduleServer.close();
    await floorServer.close();
  }
}

async function main(): Promise<void> {
  console.log('Building the module and the floor page for production…');
  await viteBuild(['--outDir', MODULE_DIR, '--emptyOutDir', '--manifest']);
  await viteBuild(['--config', join(ROOT, 'bench/floor/vite.config.ts')]);
  const simHost = await buildSimHost(join(OUT_DIR, 'bench', 'sim_host.js'));
  if (!existsSync(join(MODULE_DIR, 'index.html'))) throw new Error('the module build has no index.html');

  reportSizes();
  for (const entry of COLD_STARTS) await reportColdStart(simHost, entry);
  await (await import('./seat_map_data')).benchSeatMapData();
  if (simHost) await withModuleServer((browser, origin) => reportQueueBench({ browser, origin, simHost }));
  if (simHost) await benchSearch({ moduleDir: MODULE_DIR, simHost });
  if (simHost) await benchQuestionForm({ simHost });
}

/** The production build and the stand-in on one origin, with a browser, for the figures of one page. */
async function withModuleServer(run: (browser: Browser, origin: string) => Promise<void>): Promise<void> {
  const server = await startStandInServer({ staticDirs: [MODULE_DIR] });
  const browser = await launchChromium();
  try {
    await run(browser, server.url);
  } finally {
    await browser.close();
    await server.close();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
