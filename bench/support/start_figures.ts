// The rounds and the table shared by the cold and the warm starts: each
// round runs the floor, the module and floor 2 back to back at every CPU
// slowdown, and the table gives medians and per-round ratios beside their
// targets.
import type { ColdStartTiming, Metric } from './page_timing';
import { median, ms, ratio, spread, times } from './stats';

export const CPU_RATES = [4, 1] as const;
export type CpuRate = (typeof CPU_RATES)[number];

export const PAGES = ['floor', 'module', 'floor2'] as const;
export type PageName = (typeof PAGES)[number];

/** What a start is aimed at: the content against the floor and floor 2, the painted frame against the floor's, the module's painted minus content in ms. */
export interface Targets {
  readonly floor?: number;
  readonly floor2?: number;
  readonly painted?: number;
  readonly paintedAfterContentMs?: number;
}

export interface StartEntry {
  readonly label: string;
  readonly args: readonly string[];
  readonly targets: Readonly<Record<CpuRate, Targets>>;
}

interface Samples {
  readonly content: number[];
  readonly painted: number[];
}

export type StartSamples = Map<CpuRate, Record<PageName, Samples>>;

/** `runs` rounds of `start` for every page and rate; the metric each page settles on is kept for the next. */
export async function startRounds(runs: number, start: (page: PageName, cpuSlowdown: CpuRate) => Promise<ColdStartTiming>): Promise<{ samples: StartSamples; metrics: Record<PageName, Metric | null> }> {
  const samples: StartSamples = new Map(CPU_RATES.map((rate) => [rate, { floor: { content: [], painted: [] }, module: { content: [], painted: [] }, floor2: { content: [], painted: [] } }]));
  const metrics: Record<PageName, Metric | null> = { floor: null, module: null, floor2: null };
  for (let round = 0; round < runs; round += 1) {
    // The pages of a round run back to back, so drift on the machine hits all alike.
    for (const rate of CPU_RATES) {
      const bucket = samples.get(rate) as Record<PageName, Samples>;
      for (const page of PAGES) {
        const timing = await start(page, rate);
        metrics[page] = timing.metric;
        bucket[page].content.push(timing.ms);
        bucket[page].painted.push(timing.painted ?? Number.NaN);
      }
    }
  }
  return { samples, metrics };
}

export function printStarts(entry: StartEntry, samples: StartSamples, metrics: Record<PageName, Metric | null>): void {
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
    const line = (floor: 'floor' | 'floor2') => {
      const content = perRound('content', floor);
      const contentAim = floor === 'floor' ? aims.floor : aims.floor2;
      const paintedAim = floor === 'floor' ? aims.painted : undefined;
      const stated = [contentAim === undefined ? '' : `content ≤ ${ratio(contentAim)}`, paintedAim === undefined ? '' : `painted ≤ ${ratio(paintedAim)}`].filter(Boolean);
      return `content ${ratio(median(content))} ${spread(content).padStart(5)}   painted ${ratio(median(perRound('painted', floor)))}${stated.length > 0 ? `   (target ${stated.join(', ')})` : ''}`;
    };
    console.log(`    module / floor    ${line('floor')}`);
    console.log(`    module / floor 2  ${line('floor2')}`);
    // The frame after the content, as late as the work queued behind the content makes it.
    const afterContent = bucket.module.painted.map((painted, round) => painted - (bucket.module.content[round] as number));
    const aim = aims.paintedAfterContentMs === undefined ? '' : `   (target ≤ ${aims.paintedAfterContentMs} ms)`;
    console.log(`    module painted minus content ${ms(median(afterContent))} ${spread(afterContent).padStart(5)}${aim}`);
  }
}
