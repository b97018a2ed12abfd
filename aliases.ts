import { fileURLToPath } from 'node:url';

// One alias table for every build and test runner: `@/` is `src/`, `@assets/` is `assets/`.
export const moduleAliases = {
  '@/': fileURLToPath(new URL('./src/', import.meta.url)),
  '@assets/': fileURLToPath(new URL('./assets/', import.meta.url)),
};
