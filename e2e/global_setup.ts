import { existsSync } from 'node:fs';
import { join } from 'node:path';
import type { TestProject } from 'vitest/node';
import { startStandInServer, type RunningStandIn } from '../dev/stand_in_api/serve';
import { buildSimHost, DIST_DIR, TEST_MODE_DIST_DIR, viteBuild } from './support/build';
import { E2E_WORKERS } from './support/workers';

declare module 'vitest' {
  export interface ProvidedContext {
    /** One origin per worker, each serving a stand-in API of its own and the production build. */
    baseUrls: string[];
    /** The simulated host bundle, or '' when dev/simulated_host has no entry yet. */
    simHostScript: string;
  }
}

interface Prepared {
  readonly baseUrls: string[];
  readonly simHostScript: string;
  readonly servers: RunningStandIn[];
}

interface Shared {
  prepared: Promise<Prepared>;
  users: number;
}

// Both projects of the run (the parallel pages and the timed ones after
// them) name this setup; they share one build and one set of stand-ins.
const SHARED = Symbol.for('marloven.e2e.setup');
type WithShared = typeof globalThis & { [SHARED]?: Shared };

async function prepare(): Promise<Prepared> {
  const skipBuild = process.env.E2E_SKIP_BUILD === '1';
  if (skipBuild && !existsSync(join(DIST_DIR, 'index.html'))) {
    throw new Error(`E2E_SKIP_BUILD=1 but ${DIST_DIR}/index.html is missing: run \`npm run build\` first.`);
  }
  const testModeBuild = (): Promise<void> => viteBuild(['--mode', 'e2e', '--outDir', TEST_MODE_DIST_DIR, '--emptyOutDir']);
  if (!skipBuild) await Promise.all([viteBuild(), testModeBuild()]);
  else if (!existsSync(join(TEST_MODE_DIST_DIR, 'index.html'))) await testModeBuild();
  const simHostScript = await buildSimHost();
  if (simHostScript === null) console.warn('e2e: dev/simulated_host/inject_entry.ts is missing; tests that open the module will fail.');
  // Tests reset and script their stand-in, so workers running side by side never share one.
  const servers = await Promise.all(Array.from({ length: E2E_WORKERS }, () => startStandInServer({ staticDirs: [DIST_DIR] })));
  return { baseUrls: servers.map((s) => s.url), simHostScript: simHostScript ?? '', servers };
}

/**
 * Builds once for the whole run and serves the stand-in API and the
 * production bundle on one origin per worker, as the module sees it in the host.
 */
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const world = globalThis as WithShared;
  const shared = (world[SHARED] ??= { prepared: prepare(), users: 0 });
  shared.users += 1;
  const prepared = await shared.prepared;
  project.provide('baseUrls', prepared.baseUrls);
  project.provide('simHostScript', prepared.simHostScript);

  return async () => {
    shared.users -= 1;
    if (shared.users > 0) return;
    delete world[SHARED];
    await Promise.all(prepared.servers.map((s) => s.close()));
  };
}
