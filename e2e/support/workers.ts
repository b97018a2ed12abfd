import { availableParallelism } from 'node:os';

/**
 * Browser test files run side by side, each worker with its own Chromium and
 * stand-in. Half the cores (at most four) leaves room for the browsers'
 * own processes; E2E_WORKERS overrides it.
 */
export const E2E_WORKERS = ((): number => {
  const fromEnv = Number(process.env.E2E_WORKERS);
  if (Number.isInteger(fromEnv) && fromEnv > 0) return fromEnv;
  return Math.max(1, Math.min(4, Math.floor(availableParallelism() / 2)));
})();
