import { defineConfig } from 'vitest/config';
import { moduleAliases } from './aliases.ts';
import { E2E_WORKERS } from './e2e/support/workers.ts';

// Files that measure the page's longest task: they run after the others,
// one at a time, so no other browser competes with them for the cores.
const TIMED = ['e2e/long_lists.e2e.ts', 'e2e/server_html.e2e.ts', 'e2e/viet_qr.e2e.ts'];

// Browser tests: a real Chromium against the production build and the
// stand-in API, through the simulated host.
export default defineConfig({
  resolve: { alias: moduleAliases },
  test: {
    environment: 'node',
    globalSetup: ['e2e/global_setup.ts'],
    env: { TZ: 'America/Los_Angeles' },
    testTimeout: 30_000,
    hookTimeout: 60_000,
    restoreMocks: true,
    // A busy machine can take more than a second to draw what a test waits for.
    expect: { poll: { timeout: 5_000 } },
    maxWorkers: E2E_WORKERS,
    projects: [
      { extends: true, test: { name: 'pages', include: ['e2e/**/*.e2e.ts'], exclude: TIMED, sequence: { groupOrder: 0 } } },
      { extends: true, test: { name: 'timed', include: TIMED, fileParallelism: false, sequence: { groupOrder: 1 } } },
    ],
  },
});
