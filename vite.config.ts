import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { moduleAliases } from './aliases.ts';
import { pinnedIntegrity } from './dev/seat_map/pinned_assets.ts';
import { startPageGroups } from './build/chunk_groups.ts';
import { fontPreloads } from './build/font_preloads.ts';

const ROOT = fileURLToPath(new URL('.', import.meta.url));
// The pages a host opens first most often, and the ones the start-up bench measures.
const START_PAGES = {
  event_detail_v2_page: 'src/features/event_detail_2/presentation/pages/event_detail_v2_page.tsx',
  home_page: 'src/features/home/presentation/pages/home_page.tsx',
  booking_success_v2_page: 'src/features/thankyou/presentation/pages/booking_success_v2_page.tsx',
};

// The module is one static page; the harness and the stand-ins under dev/ are
// served by the development server only and never enter the production bundle.
// The Inter weights the start pages draw their text in, with the subsets Vietnamese text takes.
const START_FONTS = { family: 'inter', weights: [400, 500, 600, 700], subsets: ['latin', 'latin-ext', 'vietnamese'] };

export default defineConfig({
  plugins: [react(), fontPreloads(START_FONTS)],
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
    rollupOptions: { input: 'index.html', output: { codeSplitting: { groups: startPageGroups(ROOT, 'src/main.ts', START_PAGES) } } },
  },
  server: { host: '127.0.0.1' },
});
