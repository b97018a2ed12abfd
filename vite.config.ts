import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { moduleAliases } from './aliases.ts';
import { pinnedIntegrity } from './dev/seat_map/pinned_assets.ts';

// The module is one static page; the harness and the stand-ins under dev/ are
// served by the development server only and never enter the production bundle.
export default defineConfig({
  plugins: [react()],
  resolve: { alias: moduleAliases },
  base: './',
  // A JSON file is its default export only, read with JSON.parse: a named
  // export per key would double the translation chunks.
  json: { namedExports: false, stringify: true },
  // The seat-map pages check what they load: in development and tests against the stand-in's pinned copies.
  define: {
    'import.meta.env.VITE_DEV_SEAT_MAP_INTEGRITY': JSON.stringify(process.env.VITE_DEV_SEAT_MAP_INTEGRITY ?? JSON.stringify(pinnedIntegrity())),
  },
  build: {
    outDir: 'dist',
    sourcemap: true,
    target: 'es2022',
    rollupOptions: { input: 'index.html' },
  },
  server: { host: '127.0.0.1' },
});
