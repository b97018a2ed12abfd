// Cold starts to the first page's content, each round running the floor, the
// module and floor 2 at 4x CPU and again at 1x (1x shows fixed waits that 4x hides).
import { launchChromium } from '../../e2e/support/chromium';
import { startStandInServer } from '../../dev/stand_in_api/serve';
import { START_PAGE_ARGS, type BenchContext } from '../support/bench_context';
import { coldStart, type ColdStartTiming, type Metric } from '../support/page_timing';
import { median, ms, ratio, spread, times } from '../support/stats';

/** A first page the host can open, measured from a cold start against both floors. */
interface ColdStartEntry {
  readonly label: string;
  readonly args: readonly string[];
  /**
   * The ratios aimed at, per CPU slowdown: the content against the floor and
   * against floor 2, the painted frame against the floor's, and the module's
   * painted minus content in ms.
   */
  readonly targets: Readonly<Record<(typeof CPU_RATES)[number], Targets>>;
}

interface Targets {
  readonly floor: number;
  readonly floor2?: number;
  readonly painted?: number;
  readonly paintedAfterContentMs?: number;
}

const CPU_RATES = [4, 1] as const;

const COLD_STARTS: readonly ColdStartEntry[] = [
  // The event page marks its first content once the event (or its error view) is shown.
  { label: 'event page: /event_detail_v2, event 75889 with three showings', args: START_PAGE_ARGS.event, targets: { 4: { floor: 3.0, floor2: 2.5, painted: 3.4 }, 1: { floor: 2.6, floor2: 2.3, painted: 2.8 } } },
  // The home page marks its first content with its sections column.
  { label: 'home page: /home_page, the heavy feeds', args: START_PAGE_ARGS.home, targets: { 4: { floor: 3.6, painted: 4.0, paintedAfterContentMs: 100 }, 1: { floor: 3.4, painted: 3.6 } } },
  // The booking result marks its content with the order card; the host opens it with the order id.
  { label: 'booking result: /booking_success_v2_page, order MLV40001', args: START_PAGE_ARGS.result, targets: { 4: { floor: 3.2 }, 1: { floor: 3.0 } } },
];

const PAGES = ['floor', 'module', 'floor2'] as const;
type PageName = (typeof PAGES)[number];

interface Samples {
  readonly content: number[];
  readonly painted: number[];
}

function emptySamples(): Record<PageName, Samples> {
  return { floor: { content: [], painted: [] }, module: { content: [], painted: [] }, floor2: { content: [], painted: [] } };
}

async function measureEntry(context: BenchContext, entry: ColdStartEntry): Promise<void> {
  const servers = {
    floor: await startStandInServer({ staticDirs: [context.floorDir] }),
    module: await startStandInServer({ staticDirs: [context.moduleDir] }),
    floor2: await startStandInServer({ staticDirs: [context.floor2Dir] }),
  };
  const browser = await launchChromium();
  try {
    const metrics: Record<PageName, Metric | null> = { floor: null, module: null, floor2: null };
    const run = async (page: PageName, cpuSlowdown: number): Promise<ColdStartTiming> => {
      const timing = await coldStart(browser, { url: `${servers[page].url}/index.html`, simHost: context.simHost, args: entry.args, cpuSlowdown, metric: metrics[page] });
      metrics[page] = timing.metric;
      return timing;
    };
    // One unmeasured round first: the browser's own first-page costs are no one's.
    for (const page of PAGES) await run(page, CPU_RATES[0]);

    const samples = new Map<number, Record<PageName, Samples>>(CPU_RATES.map((rate) => [rate, emptySamples()]));
    for (let round = 0; round < context.runs; round += 1) {
      // The pages of a round run back to back, so drift on the machine hits all alike.
      for (const rate of CPU_RATES) {
        const bucket = samples.get(rate) as Record<PageName, Samples>;
        for (const page of PAGES) {
          const timing = await run(page, rate);
          bucket[page].content.push(timing.ms);
          bucket[page].painted.push(timing.painted ?? Number.NaN);
        }
      }
    }

    console.log(`\nCold start to the first page's content, headless Chromium, median of ${context.runs} rounds`);
    console.log(`  ${entry.label}`);
    const what = (page: PageName) => (metrics[page] === 'content' ? 'first [data-first-content]' : 'first render in #root');
    for (const rate of CPU_RATES) {
      const bucket = samples.get(rate) as Record<PageName, Samples>;
      console.log(`  ${rate}x CPU slowdown`);
      for (const page of PAGES) {
        const { content, painted } = bucket[page];
        const name = page === 'module' ? 'module ' : page === 'floor' ? 'floor  ' : 'floor 2';
        console.log(`    ${name}  content ${ms(median(content))} ${spread(content).padStart(5)}   painted ${ms(median(painted))}   (${what(page)}; runs ${times(content)})`);
      }
      // Medians of per-round ratios: each round's module against the floors of the same round.
      const perRound = (of: 'content' | 'painted', floor: PageName) => bucket.module[of].map((value, round) => value / (bucket[floor][of][round] as number));
      const aims = entry.targets[rate];
      const target = (aims: readonly string[]) => (aims.length === 0 ? '' : `   (target ${aims.join(', ')})`);
      const line = (floor: 'floor' | 'floor2') => {
        const content = perRound('content', floor);
        const contentAim = floor === 'floor' ? aims.floor : aims.floor2;
        const paintedAim = floor === 'floor' ? aims.painted : undefined;
        const stated = [contentAim === undefined ? '' : `content ≤ ${ratio(contentAim)}`, paintedAim === undefined ? '' : `painted ≤ ${ratio(paintedAim)}`].filter(Boolean);
        return `content ${ratio(median(content))} ${spread(content).padStart(5)}   painted ${ratio(median(perRound('painted', floor)))}${target(stated)}`;
      };
      console.log(`    module / floor    ${line('floor')}`);
      console.log(`    module / floor 2  ${line('floor2')}`);
      // The frame after the content, as late as the work queued behind the content makes it.
      const afterContent = bucket.module.painted.map((painted, round) => painted - (bucket.module.content[round] as number));
      const aim = aims.paintedAfterContentMs === undefined ? '' : `   (target ≤ ${aims.paintedAfterContentMs} ms)`;
      console.log(`    module painted minus content ${ms(median(afterContent))} ${spread(afterContent).padStart(5)}${aim}`);
    }
    if (context.simHost === null) console.log('  (no simulated host: the pages were started directly)');
  } finally {
    await browser.close();
    for (const server of Object.values(servers)) await server.close();
  }
}

export async function coldStarts(context: BenchContext): Promise<void> {
  for (const entry of COLD_STARTS) await measureEntry(context, entry);
}
