import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { moduleAliases } from '../../aliases.ts';

// The harness page alone, built for a browser test that serves it beside a
// production build of the module: cheaper than a development server, whose
// every first request would be compiled on the way.
export default defineConfig({
  root: new URL('../..', import.meta.url).pathname,
  plugins: [react()],
  resolve: { alias: moduleAliases },
  base: '/',
  logLevel: 'warn',
  build: {
    target: 'es2022',
    emptyOutDir: true,
    assetsDir: 'harness-assets',
    rollupOptions: { input: 'dev/harness/index.html' },
  },
});
