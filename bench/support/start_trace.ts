// A performance trace of one cold start, read for the work between the first
// content and the frame that paints it: the main thread's tasks in that
// window, what they spent their time on, and the source files their
// JavaScript ran in (the CPU profiler's samples mapped through the build's
// source maps).
import { join, relative } from 'node:path';
import type { Browser, BrowserContext, CDPSession } from 'playwright-core';
import { ROOT } from '../../e2e/support/build';
import { withColdPage, withPageIn } from './page_timing';
import { readSourceMap, type SourceMap } from './source_map';
import { partOf } from '../sections/entry_composition';

const CATEGORIES = [
  'toplevel',
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'v8.execute',
  'blink.user_timing',
  'disabled-by-default-devtools.timeline.stack',
  'loading',
];

/** The profiler's sampling interval, µs: fine enough to tell the parts of a frame apart. */
const SAMPLING_US = 200;
const TASK_NAMES = new Set(['RunTask', 'ThreadControllerImpl::RunTask']);

// Marks the trace can see: the first content and the frame after it, as the timing script stamps them.
const MARK_SCRIPT = `(() => {
  let seen = false;
  new MutationObserver(() => {
    if (seen || !document.querySelector('[data-first-content]')) return;
    seen = true;
    performance.mark('bench-content');
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => performance.mark('bench-painted');
      channel.port2.postMessage(null);
    });
  }).observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['data-first-content'] });
})();`;

interface TraceEvent {
  readonly name: string;
  readonly cat: string;
  readonly ph: string;
  readonly ts: number;
  readonly dur?: number;
  readonly pid: number;
  readonly tid: number;
  readonly id?: string;
  readonly args?: { data?: Record<string, unknown> } & Record<string, unknown>;
}

interface ProfileNode {
  readonly id: number;
  readonly parent?: number;
  readonly callFrame: { readonly functionName: string; readonly url: string; readonly lineNumber: number; readonly columnNumber: number };
}

export interface StartTrace {
  /** From the navigation to the marks, ms. */
  readonly content: number;
  readonly painted: number;
  /** Main-thread tasks that overlap the window, longest first: start (ms from the navigation), length, and their self time by event name. */
  readonly tasks: { start: number; ms: number; inWindow: number; byName: [string, number][]; byFile: [string, number][] }[];
  /** JavaScript self time in the window by source part (package or folder) and by source file, ms. */
  readonly byPart: [string, number][];
  readonly byFile: [string, number][];
  /** Self time in the window by trace event name (style, layout, paint, script…), ms. */
  readonly byName: [string, number][];
}

function top<T extends string>(map: Map<T, number>, count: number): [T, number][] {
  return [...map].sort((a, b) => b[1] - a[1]).slice(0, count);
}

/** Self time of each complete event by name, within [from, to] (µs), on one thread. */
function selfTimes(events: readonly TraceEvent[], from: number, to: number): Map<string, number> {
  const complete = events.filter((event) => event.ph === 'X' && event.dur !== undefined).sort((a, b) => a.ts - b.ts || (b.dur as number) - (a.dur as number));
  const result = new Map<string, number>();
  const stack: { event: TraceEvent; end: number }[] = [];
  const clip = (start: number, end: number) => Math.max(0, Math.min(end, to) - Math.max(start, from));
  // Each event's clipped length goes to it, less its children's.
  const add = (name: string, amount: number) => result.set(name, (result.get(name) ?? 0) + amount);
  for (const event of complete) {
    const end = event.ts + (event.dur as number);
    while (stack.length > 0 && (stack[stack.length - 1] as { end: number }).end <= event.ts) stack.pop();
    const parent = stack[stack.length - 1];
    const own = clip(event.ts, end);
    add(event.name, own);
    if (parent) add(parent.event.name, -own);
    stack.push({ event, end });
  }
  return result;
}

/** The V8 profiler's record of the start (its times are the trace's clock, µs). */
interface CpuProfile {
  readonly nodes: readonly ProfileNode[];
  readonly startTime: number;
  readonly samples?: readonly number[];
  readonly timeDeltas?: readonly number[];
}

/** JavaScript self time in the window by source file and by part, from the profiler's samples. */
function sampleTimes(profile: CpuProfile | null, from: number, to: number, mapFor: (url: string) => SourceMap | null): { byFile: Map<string, number>; byPart: Map<string, number> } {
  const byFile = new Map<string, number>();
  const byPart = new Map<string, number>();
  if (profile === null) return { byFile, byPart };
  const nodes = new Map(profile.nodes.map((node) => [node.id, node]));
  const samples = profile.samples ?? [];
  const deltas = profile.timeDeltas ?? [];
  let time = profile.startTime;
  for (let index = 0; index < samples.length; index += 1) {
    time += deltas[index] ?? 0;
    // A sample stands for the time up to the next one.
    const next = time + (deltas[index + 1] ?? 0);
    const amount = (Math.min(next, to) - Math.max(time, from)) / 1000;
    if (amount <= 0) continue;
    const node = nodes.get(samples[index] as number);
    if (!node) continue;
    const { url, lineNumber, columnNumber, functionName } = node.callFrame;
    let file = functionName.startsWith('(') ? functionName : url ? url : '(native)';
    let part = file;
    const map = url ? mapFor(url) : null;
    if (map) {
      const source = map.sourceAt(lineNumber, columnNumber);
      part = partOf(source);
      file = source === null ? part : relative(ROOT, source);
      // TRACE_FUNCTIONS=1: each function apart, as the build names it, with its place in the built file.
      if (process.env.TRACE_FUNCTIONS === '1') file = `${file} ${functionName || '(anonymous)'}@${url.split('/').pop() ?? ''}:${lineNumber}:${columnNumber}`;
    }
    byFile.set(file, (byFile.get(file) ?? 0) + amount);
    byPart.set(part, (byPart.get(part) ?? 0) + amount);
  }
  return { byFile, byPart };
}

export interface TraceOptions {
  readonly url: string;
  readonly simHost: string | null;
  readonly args: readonly string[];
  readonly cpuSlowdown: number;
  /** The build the page is served from, for its source maps. */
  readonly buildDir: string;
  /** The window from the navigation to the paint, in place of the content to the paint. */
  readonly wholeStart?: boolean;
  /** A context to start in (a warm profile); a fresh one otherwise. */
  readonly context?: BrowserContext;
}

/** Ends the session's trace and reads it whole. */
async function readTrace(session: CDPSession): Promise<string> {
  const complete = new Promise<string>((done) => session.once('Tracing.tracingComplete', (event) => done(event.stream ?? '')));
  await session.send('Tracing.end');
  const stream = await complete;
  let text = '';
  for (;;) {
    const chunk = await session.send('IO.read', { handle: stream });
    text += chunk.base64Encoded ? Buffer.from(chunk.data, 'base64').toString('utf8') : chunk.data;
    if (chunk.eof) break;
  }
  await session.send('IO.close', { handle: stream });
  return text;
}

/** One traced cold start and what ran between its content and its paint. */
export async function traceStart(browser: Browser, options: TraceOptions): Promise<StartTrace> {
  let trace: string | null = null;
  let profile: CpuProfile | null = null;
  let profiler: CDPSession | null = null;
  const startPage: typeof withColdPage = (_browser, startOptions, then) => (options.context ? withPageIn(options.context, startOptions, then) : withColdPage(browser, startOptions, then));
  await startPage(
    browser,
    {
      url: options.url,
      simHost: options.simHost,
      args: options.args,
      cpuSlowdown: options.cpuSlowdown,
      metric: 'content',
      initScripts: [MARK_SCRIPT],
      beforeStart: async (page) => {
        profiler = await page.context().newCDPSession(page);
        await profiler.send('Tracing.start', { traceConfig: { includedCategories: CATEGORIES }, transferMode: 'ReturnAsStream' });
        await profiler.send('Profiler.enable');
        await profiler.send('Profiler.setSamplingInterval', { interval: SAMPLING_US });
        await profiler.send('Profiler.start');
      },
    },
    async (page) => {
      await page.waitForFunction(() => performance.getEntriesByName('bench-painted').length > 0, null, { timeout: 10_000 });
      // Leaves the task after the paint in the trace too.
      await page.waitForTimeout(300);
      const session = profiler as CDPSession | null;
      if (session === null) return;
      profile = ((await session.send('Profiler.stop')) as { profile: CpuProfile }).profile;
      trace = await readTrace(session);
    },
  );
  const parsed = JSON.parse((trace as string | null) ?? '[]') as TraceEvent[] | { traceEvents: TraceEvent[] };
  const events = Array.isArray(parsed) ? parsed : parsed.traceEvents;
  const mark = (name: string) => events.find((event) => event.name === name && event.cat.includes('blink.user_timing'));
  const content = mark('bench-content');
  const painted = mark('bench-painted');
  const navigation = events.find((event) => event.name === 'navigationStart' && event.pid === content?.pid);
  if (!content || !painted) throw new Error('the trace holds no content or paint mark');
  const thread = events.filter((event) => event.pid === content.pid && event.tid === content.tid);
  const origin = navigation?.ts ?? content.ts;
  const from = options.wholeStart ? origin : content.ts;
  const to = painted.ts;
  // Top-level tasks only (a task runs nested tasks of the scheduler inside it), of a millisecond or more.
  const taskEvents = thread.filter((event) => TASK_NAMES.has(event.name) && event.ph === 'X' && (event.dur ?? 0) >= 1000).sort((a, b) => a.ts - b.ts);
  const outer = taskEvents.filter((task, index) => !taskEvents.slice(0, index).some((other) => other.ts + (other.dur ?? 0) >= task.ts + (task.dur ?? 0)));
  const maps = new Map<string, SourceMap | null>();
  const mapFor = (url: string) => {
    if (!URL.canParse(url)) return null;
    const path = new URL(url).pathname;
    if (!maps.has(path)) maps.set(path, path.endsWith('.js') ? readSourceMap(join(options.buildDir, path.replace(/^\//, ''))) : null);
    return maps.get(path) ?? null;
  };
  const tasks = outer
    .filter((event) => event.ts < to && event.ts + (event.dur ?? 0) > from)
    .map((task) => {
      const end = task.ts + (task.dur ?? 0);
      const inside = thread.filter((event) => event.ts >= task.ts && event.ts < end);
      return {
        start: (task.ts - origin) / 1000,
        ms: (task.dur ?? 0) / 1000,
        inWindow: (Math.min(end, to) - Math.max(task.ts, from)) / 1000,
        byName: top(selfTimes(inside, task.ts, end), 8).map(([name, us]) => [name, us / 1000] as [string, number]),
        byFile: top(sampleTimes(profile, Math.max(task.ts, from), Math.min(end, to), mapFor).byFile, 10),
      };
    })
    .sort((a, b) => (options.wholeStart ? a.start - b.start : b.ms - a.ms));
  const { byFile, byPart } = sampleTimes(profile, from, to, mapFor);
  // TRACE_EVENTS=1: every event of a millisecond or more in the window, in order, with what the trace says of its cause.
  if (process.env.TRACE_EVENTS === '1') {
    for (const event of thread.filter((candidate) => candidate.ph === 'X' && (candidate.dur ?? 0) >= 1000 && candidate.ts + (candidate.dur ?? 0) > from && candidate.ts < to).sort((a, b) => a.ts - b.ts)) {
      const data = (event.args?.data ?? (event.args as { beginData?: Record<string, unknown> } | undefined)?.beginData ?? {}) as Record<string, unknown>;
      const stack = (data.stackTrace as { functionName: string; url: string; lineNumber: number; columnNumber: number }[] | undefined)?.[0];
      const where = stack ? ` from ${stack.functionName}@${stack.url.split('/').pop()}:${stack.lineNumber}:${stack.columnNumber}` : data.functionName !== undefined ? ` ${String(data.functionName)}@${String(data.url ?? '').split('/').pop()}:${String(data.lineNumber)}` : data.url ? ` ${String(data.url).split('/').pop()}` : '';
      console.log(`    ${((event.ts - origin) / 1000).toFixed(1).padStart(8)} ${((event.dur ?? 0) / 1000).toFixed(1).padStart(6)} ms ${event.name}${where}`);
    }
  }
  if (process.env.TRACE_FRAMES === '1') {
    const frames = thread.filter((event) => event.name === 'FireAnimationFrame' && event.ts >= content.ts && event.ts <= to);
    console.log(`  frame callbacks in the window at ${frames.map((event) => ((event.ts - origin) / 1000).toFixed(1)).join(', ')} ms`);
  }
  return {
    content: (content.ts - origin) / 1000,
    painted: (to - origin) / 1000,
    tasks,
    byPart: top(byPart, 12),
    byFile: top(byFile, 20),
    byName: top(selfTimes(thread, from, to), 12).map(([name, us]) => [name, us / 1000]),
  };
}
