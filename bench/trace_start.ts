// `npx tsx bench/trace_start.ts [home|event|result] [cpu slowdown]`: traces
// cold starts of one start page on the bench's module build (run `npm run
// bench` once first, or `BENCH_BUILD=1` builds it) and prints what the main
// thread did between the first content and its paint.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { startStandInServer } from '../dev/stand_in_api/serve';
import { launchChromium } from '../e2e/support/chromium';
import { buildSimHost, OUT_DIR, viteBuild } from '../e2e/support/build';
import { BENCH_DIRS, START_PAGE_ARGS } from './support/bench_context';
import { traceStart } from './support/start_trace';
import { startCachedServer } from './support/cached_server';
import { withPageIn } from './support/page_timing';
import { warmProfile } from './sections/warm_start';

const fixed = (value: number) => value.toFixed(1).padStart(7);

async function main(): Promise<void> {
  const which = (process.argv[2] ?? 'home') as keyof typeof START_PAGE_ARGS;
  const args = START_PAGE_ARGS[which];
  if (!args) throw new Error(`no start page ${which}: one of ${Object.keys(START_PAGE_ARGS).join(', ')}`);
  const cpuSlowdown = Number(process.argv[3] ?? 4);
  const rounds = Number(process.env.BENCH_RUNS ?? 3);
  // TRACE_WHOLE=1: every task from the navigation on, in their order, with TASKS_SHOWN=n of them.
  const wholeStart = process.env.TRACE_WHOLE === '1';
  const shown = Number(process.env.TASKS_SHOWN ?? (wholeStart ? 60 : 8));
  if (process.env.BENCH_BUILD === '1' || !existsSync(join(BENCH_DIRS.module, 'index.html'))) await viteBuild(['--outDir', BENCH_DIRS.module, '--emptyOutDir', '--manifest']);
  const simHost = await buildSimHost(join(OUT_DIR, 'bench', 'sim_host.js'));
  // TRACE_WARM=1: warm starts, in a profile of their own started twice before, from a server that lets the build be cached.
  const warm = process.env.TRACE_WARM === '1' ? await warmProfile() : null;
  const server = warm ? await startCachedServer(BENCH_DIRS.module) : await startStandInServer({ staticDirs: [BENCH_DIRS.module] });
  const browser = await launchChromium();
  try {
    if (warm) for (let start = 0; start < 2; start += 1) await withPageIn(warm.context, { url: `${server.url}/index.html`, simHost, args, cpuSlowdown, metric: 'content' }, async () => undefined);
    for (let round = 0; round <= rounds; round += 1) {
      const trace = await traceStart(browser, { url: `${server.url}/index.html`, simHost, args, cpuSlowdown, buildDir: BENCH_DIRS.module, wholeStart, context: warm?.context });
      // The first round pays the browser's own first-page costs.
      if (round === 0) continue;
      console.log(`\n${which} at ${cpuSlowdown}x: content ${trace.content.toFixed(0)} ms, painted ${trace.painted.toFixed(0)} ms (+${(trace.painted - trace.content).toFixed(0)} ms)`);
      for (const task of trace.tasks.slice(0, shown)) {
        console.log(`  task at ${fixed(task.start)} ms, ${fixed(task.ms)} ms long, ${fixed(task.inWindow)} ms of it in the window: ${task.byName.map(([name, ms]) => `${name} ${ms.toFixed(1)}`).join(', ')}`);
        console.log(`      its JavaScript in the window: ${task.byFile.filter(([, ms]) => ms >= 0.5).map(([file, ms]) => `${file} ${ms.toFixed(1)}`).join(', ')}`);
      }
      const rest = trace.tasks.slice(shown);
      if (rest.length > 0) console.log(`  and ${rest.length} shorter tasks, ${rest.reduce((sum, task) => sum + task.inWindow, 0).toFixed(1)} ms in the window`);
      console.log(`  in the window, by event: ${trace.byName.map(([name, ms]) => `${name} ${ms.toFixed(1)}`).join(', ')}`);
      console.log('  JavaScript in the window, by part:');
      for (const [part, ms] of trace.byPart) console.log(`    ${fixed(ms)} ms  ${part}`);
      console.log('  JavaScript in the window, by file:');
      for (const [file, ms] of trace.byFile) console.log(`    ${fixed(ms)} ms  ${file}`);
    }
  } finally {
    await warm?.close();
    await browser.close();
    await server.close();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
