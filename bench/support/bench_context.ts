import { join } from 'node:path';
import { ROOT } from '../../e2e/support/build';

/** What every bench section gets: the builds, the simulated host and the run settings. */
export interface BenchContext {
  /** The module's production build (with a manifest). */
  readonly moduleDir: string;
  /** The bare React page. */
  readonly floorDir: string;
  /** The bare page started like the module: one host round trip, one API request. */
  readonly floor2Dir: string;
  /** The module built with `--mode e2e`: its `window.__mlvTest` hooks can push a route. */
  readonly testModeDir: string;
  /** The simulated host as one script, or null when there is none. */
  readonly simHost: string | null;
  /** Rounds per measurement (BENCH_RUNS). */
  readonly runs: number;
}

/** One part of `npm run bench`: it measures and prints, and asserts nothing. */
export type BenchSection = (context: BenchContext) => Promise<void>;

export const BENCH_DIRS = {
  module: join(ROOT, 'dist-bench'),
  floor: join(ROOT, 'dist-bench-floor'),
  floor2: join(ROOT, 'dist-bench-floor2'),
  testMode: join(ROOT, 'dist-bench-e2e'),
} as const;

/** The start arguments of the event page every cold start and push uses. */
export const START_ARGS: readonly string[] = ['/event_detail_v2', '{"eventId":75889,"showingId":0}', '', '', 'vi'];

/** The start arguments of each start page the bench measures. */
export const START_PAGE_ARGS = {
  event: START_ARGS,
  home: ['/home_page', '', '', '', 'vi'],
  result: ['/booking_success_v2_page', 'MLV40001', '', '', 'vi'],
} as const satisfies Record<string, readonly string[]>;
