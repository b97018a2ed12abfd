// Cold starts to the first page's content, each round running the floor, the
// module and floor 2 at 4x CPU and again at 1x (1x shows fixed waits that 4x hides).
import { launchChromium } from '../../e2e/support/chromium';
import { startStandInServer } from '../../dev/stand_in_api/serve';
import { START_PAGE_ARGS, type BenchContext } from '../support/bench_context';
import { coldStart, type Metric } from '../support/page_timing';
import { CPU_RATES, PAGES, printStarts, startRounds, type PageName, type StartEntry } from '../support/start_figures';

export const COLD_STARTS: readonly StartEntry[] = [
  // The event page marks its first content once the event (or its error view) is shown.
  { label: 'event page: /event_detail_v2, event 75889 with three showings', args: START_PAGE_ARGS.event, targets: { 4: { floor: 3.0, floor2: 2.5, painted: 3.4 }, 1: { floor: 2.6, floor2: 2.3, painted: 2.8 } } },
  // The home page marks its first content with its sections column.
  { label: 'home page: /home_page, the heavy feeds', args: START_PAGE_ARGS.home, targets: { 4: { floor: 3.6, painted: 4.0, paintedAfterContentMs: 100 }, 1: { floor: 3.4, painted: 3.6 } } },
  // The booking result marks its content with the order card; the host opens it with the order id.
  { label: 'booking result: /booking_success_v2_page, order MLV40001', args: START_PAGE_ARGS.result, targets: { 4: { floor: 3.2 }, 1: { floor: 3.0 } } },
];

async function measureEntry(context: BenchContext, entry: StartEntry): Promise<void> {
  const servers = {
    floor: await startStandInServer({ staticDirs: [context.floorDir] }),
    module: await startStandInServer({ staticDirs: [context.moduleDir] }),
    floor2: await startStandInServer({ staticDirs: [context.floor2Dir] }),
  };
  const browser = await launchChromium();
  try {
    const start = (page: PageName, cpuSlowdown: number, metric: Metric | null) => coldStart(browser, { url: `${servers[page].url}/index.html`, simHost: context.simHost, args: entry.args, cpuSlowdown, metric });
    // One unmeasured round first: the browser's own first-page costs are no one's.
    const metrics: Record<PageName, Metric | null> = { floor: null, module: null, floor2: null };
    for (const page of PAGES) metrics[page] = (await start(page, CPU_RATES[0], null)).metric;
    const { samples } = await startRounds(context.runs, (page, rate) => start(page, rate, metrics[page]));
    console.log(`\nCold start to the first page's content, headless Chromium, median of ${context.runs} rounds`);
    printStarts(entry, samples, metrics);
    if (context.simHost === null) console.log('  (no simulated host: the pages were started directly)');
  } finally {
    await browser.close();
    for (const server of Object.values(servers)) await server.close();
  }
}

export async function coldStarts(context: BenchContext): Promise<void> {
  for (const entry of COLD_STARTS) await measureEntry(context, entry);
}
