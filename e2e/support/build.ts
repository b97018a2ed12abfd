import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { basename, dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { moduleAliases } from '../../aliases.ts';

export const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
// The two overrides let a test run serve another build or host script
// (with E2E_SKIP_BUILD=1), e.g. to try the harness itself on a bare page.
export const DIST_DIR = resolve(ROOT, process.env.E2E_DIST_DIR ?? 'dist');
export const OUT_DIR = join(ROOT, '.e2e-out');
/** The `--mode e2e` build, whose `window.__mlvTest` hooks tests drive; made with the production one. */
export const TEST_MODE_DIST_DIR = join(ROOT, 'dist-e2e');
export const SIM_HOST_ENTRY = resolve(ROOT, process.env.E2E_SIM_HOST_ENTRY ?? 'dev/simulated_host/inject_entry.ts');
export const SIM_HOST_SCRIPT = join(OUT_DIR, 'sim_host', 'sim_host.js');

/**
 * `vite build` in a child process: the test runner sets NODE_ENV=test, which
 * would otherwise leak into the bundle and give React's development build.
 */
export function viteBuild(args: readonly string[] = [], cwd = ROOT): Promise<void> {
  const viteBin = join(ROOT, 'node_modules/vite/bin/vite.js');
  return new Promise((done, failed) => {
    const child = spawn(process.execPath, [viteBin, 'build', '--logLevel', 'warn', ...args], {
      cwd,
      stdio: 'inherit',
      env: { ...process.env, NODE_ENV: 'production' },
    });
    child.on('error', failed);
    child.on('exit', (code) => (code === 0 ? done() : failed(new Error(`vite build ${args.join(' ')} exited with ${code}`))));
  });
}

/**
 * The simulated host as one classic script, so a browser can run it before
 * any page script (an init script cannot be a module). Answers null when the
 * simulated host has no entry yet.
 */
export async function buildSimHost(outFile = SIM_HOST_SCRIPT): Promise<string | null> {
  if (!existsSync(SIM_HOST_ENTRY)) return null;
  const { build } = await import('vite');
  await build({
    configFile: false,
    root: ROOT,
    resolve: { alias: moduleAliases },
    logLevel: 'warn',
    mode: 'production',
    define: { 'process.env.NODE_ENV': JSON.stringify('production') },
    build: {
      outDir: dirname(outFile),
      emptyOutDir: true,
      minify: false,
      sourcemap: false,
      target: 'es2022',
      lib: {
        entry: SIM_HOST_ENTRY,
        formats: ['iife'],
        name: '__marlovenSimHostBundle',
        fileName: () => basename(outFile),
      },
    },
  });
  return outFile;
}
