import { resolve } from 'node:path';

/*
 * Chunk groups for the production build. Left to itself the bundler cuts
 * every set of modules that a different set of pages shares into a file of
 * its own: the event page came in 33 files, and inserting a preload link per
 * file is main-thread work during start-up. Here a start page comes in three
 * chunks at most, each with its CSS:
 *
 * - what two or more start pages need, and what one needs that many other
 *   pages need too (`start_pages_shared`);
 * - what only this start page needs among the start pages but a few other
 *   pages need too (`<page>_common`), so a page pushed later fetches neither
 *   the start page's own code nor the whole shared chunk with it;
 * - what no other page needs: the page's own chunk, as the bundler makes it.
 *
 * The entry keeps everything it holds (the top group): a lower group would
 * otherwise pull the entry's modules in as dependencies of its own. Modules
 * that no start page reaches are split as the bundler does by default.
 *
 * The packages the entry holds (React, axios, i18next, zod) are a chunk of
 * their own (`packages`) above it. They import nothing of ours, so their
 * chunk keeps its name from one build to the next until a package changes,
 * and a web view that opens the module again keeps the engine's compiled
 * code for two thirds of the start-up code across a release of our own.
 */

interface ModuleGraphInfo {
  readonly importedIds: readonly string[];
  readonly dynamicallyImportedIds: readonly string[];
}

interface ChunkingContext {
  getModuleInfo(moduleId: string): ModuleGraphInfo | null;
}

/** The part of Rolldown's `output.codeSplitting.groups` entries used here. */
export interface ChunkGroup {
  readonly debugName: string;
  readonly name: (moduleId: string, context: ChunkingContext) => string | null;
  readonly priority: number;
  readonly tags?: '$initial'[];
}

export const SHARED_GROUP = 'start_pages_shared';
export const PACKAGES_GROUP = 'packages';
/** Lazily loaded chunks that must reach a module for it to count as widely used. */
const WIDELY_USED = 4;

function staticClosure(start: string, context: ChunkingContext, stop: ReadonlySet<string>): Set<string> {
  const seen = new Set<string>();
  const queue = [start];
  while (queue.length > 0) {
    const id = queue.pop() as string;
    if (seen.has(id) || stop.has(id)) continue;
    seen.add(id);
    for (const next of context.getModuleInfo(id)?.importedIds ?? []) queue.push(next);
  }
  return seen;
}

interface Plan {
  /** The start pages (group names) that reach each module outside the entry. */
  readonly startPagesOf: ReadonlyMap<string, readonly string[]>;
  /** How many lazily loaded chunks (pages and the like) reach each module outside the entry. */
  readonly reachCount: ReadonlyMap<string, number>;
}

function makePlan(root: string, entry: string, startPages: Readonly<Record<string, string>>, context: ChunkingContext): Plan {
  const entryModules = staticClosure(resolve(root, entry), context, new Set());
  const startIds = new Map(Object.entries(startPages).map(([group, source]) => [resolve(root, source), group]));
  const startPagesOf = new Map<string, string[]>();
  const reachCount = new Map<string, number>();
  // Every lazily loaded module of the entry's graph starts a chunk of its own.
  const lazyStarts = new Set<string>();
  for (const id of entryModules) for (const target of context.getModuleInfo(id)?.dynamicallyImportedIds ?? []) lazyStarts.add(target);
  for (let grown = true; grown; ) {
    grown = false;
    for (const start of [...lazyStarts]) {
      for (const id of staticClosure(start, context, entryModules)) {
        for (const target of context.getModuleInfo(id)?.dynamicallyImportedIds ?? []) {
          if (!entryModules.has(target) && !lazyStarts.has(target)) {
            lazyStarts.add(target);
            grown = true;
          }
        }
      }
    }
  }
  for (const start of lazyStarts) {
    const group = startIds.get(start);
    for (const id of staticClosure(start, context, entryModules)) {
      reachCount.set(id, (reachCount.get(id) ?? 0) + 1);
      if (group === undefined) continue;
      const list = startPagesOf.get(id) ?? [];
      list.push(group);
      startPagesOf.set(id, list);
    }
  }
  for (const source of startIds.keys()) if (!context.getModuleInfo(source)) throw new Error(`start page ${source} is not in the build`);
  return { startPagesOf, reachCount };
}

/**
 * `startPages`: group name -> the page's source file, relative to `root`;
 * `entry`: the entry's source file.
 */
export function startPageGroups(root: string, entry: string, startPages: Readonly<Record<string, string>>): ChunkGroup[] {
  // One plan per chunking pass: the graph objects the context hands out belong to that pass.
  let plan: { pass: ModuleGraphInfo | null; plan: Plan } | null = null;
  const entryId = resolve(root, entry);
  const planFor = (context: ChunkingContext): Plan => {
    const pass = context.getModuleInfo(entryId);
    if (plan === null || plan.pass !== pass) {
      plan = { pass, plan: makePlan(root, entry, startPages, context) };
    }
    return plan.plan;
  };
  // A module one start page needs and many other pages need too (the network
  // models, the app bar) is worth its bytes in the shared chunk: in the start
  // page's common chunk it would make every page pushed later fetch that chunk.
  const groupOf = (id: string, context: ChunkingContext): string | null => {
    const { startPagesOf, reachCount } = planFor(context);
    const pages = startPagesOf.get(id) ?? [];
    const reach = reachCount.get(id) ?? 0;
    if (pages.length > 1 || (pages.length === 1 && reach >= WIDELY_USED)) return SHARED_GROUP;
    // Needed by this start page alone: its own chunk, where the bundler puts it anyway.
    if (pages.length === 0 || reach < 2) return null;
    return `${pages[0] as string}_common`;
  };
  return [
    { debugName: PACKAGES_GROUP, name: (id) => (id.includes('/node_modules/') ? PACKAGES_GROUP : null), tags: ['$initial'], priority: 4 },
    { debugName: 'entry', name: () => 'index', tags: ['$initial'], priority: 3 },
    { debugName: SHARED_GROUP, name: (id, context) => (groupOf(id, context) === SHARED_GROUP ? SHARED_GROUP : null), priority: 2 },
    { debugName: 'start_page_common', name: (id, context) => (groupOf(id, context) === SHARED_GROUP ? null : groupOf(id, context)), priority: 1 },
  ];
}
