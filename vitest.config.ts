import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { moduleAliases } from './aliases.ts';

export default defineConfig({
  plugins: [react()],
  resolve: { alias: moduleAliases },
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'dev/**/*.test.{ts,tsx}', 'bench/**/*.test.ts', 'build/**/*.test.ts'],
    // Dates must never depend on the machine's zone: run far from Vietnam's.
    env: { TZ: 'America/Los_Angeles' },
    setupFiles: ['src/test_setup.ts'],
    restoreMocks: true,
  },
});
