import { existsSync } from 'node:fs';
import { join } from 'node:path';
import type { TestProject } from 'vitest/node';
import { startStandInServer } from '../dev/stand_in_api/serve';
import { buildSimHost, DIST_DIR, viteBuild } from './support/build';

declare module 'vitest' {
  export interface ProvidedContext {
    /** Origin serving the stand-in API and the production build. */
    baseUrl: string;
    /** The simulated host bundle, or '' when dev/simulated_host has no entry yet. */
    simHostScript: string;
  }
}

/**
 * Builds once for the whole run and serves the stand-in API and the
 * production bundle on one origin, as the module sees it in the host.
 */
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  if (process.env.E2E_SKIP_BUILD !== '1') {
    await viteBuild();
  } else if (!existsSync(join(DIST_DIR, 'index.html'))) {
    throw new Error(`E2E_SKIP_BUILD=1 but ${DIST_DIR}/index.html is missing: run \`npm run build\` first.`);
  }
  const simHostScript = await buildSimHost();
  if (simHostScript === null) console.warn('e2e: dev/simulated_host/inject_entry.ts is missing; tests that open the module will fail.');

  const running = await startStandInServer({ staticDirs: [DIST_DIR] });
  project.provide('baseUrl', running.url);
  project.provide('simHostScript', simHostScript ?? '');
  process.env.E2E_BASE_URL = running.url;

  return () => running.close();
}
