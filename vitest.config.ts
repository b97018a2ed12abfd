import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

export default defineConfig({
  plugins: [react()],
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'dev/**/*.test.{ts,tsx}', 'bench/**/*.test.ts'],
    // Dates must never depend on the machine's zone: run far from Vietnam's.
    env: { TZ: 'America/Los_Angeles' },
    setupFiles: ['src/test_setup.ts'],
    restoreMocks: true,
  },
});
