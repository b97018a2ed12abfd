import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { moduleAliases } from './aliases.ts';

// The module is one static page; the harness and the stand-ins under dev/ are
// served by the development server only and never enter the production bundle.
export default defineConfig({
  plugins: [react()],
  resolve: { alias: moduleAliases },
  base: './',
  build: {
    outDir: 'dist',
    sourcemap: true,
    target: 'es2022',
    rollupOptions: { input: 'index.html' },
  },
  server: { host: '127.0.0.1' },
});
