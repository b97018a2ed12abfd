import { defineConfig } from 'vitest/config';
import { moduleAliases } from './aliases.ts';

// Browser tests: a real Chromium against the production build and the
// stand-in API, through the simulated host.
export default defineConfig({
  resolve: { alias: moduleAliases },
  test: {
    environment: 'node',
    include: ['e2e/**/*.e2e.ts'],
    globalSetup: ['e2e/global_setup.ts'],
    env: { TZ: 'America/Los_Angeles' },
    testTimeout: 30_000,
    hookTimeout: 60_000,
    // Every file shares one stand-in whose state tests reset: run files one at a time.
    fileParallelism: false,
    restoreMocks: true,
  },
});
