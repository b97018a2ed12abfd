// @vitest-environment node
import { fileURLToPath } from 'node:url';
import { runInNewContext } from 'node:vm';
import { build, type Rolldown } from 'vite';
import { describe, expect, it } from 'vitest';

/** inject_entry.ts as the one classic script the browser tests hand to addInitScript. */
async function bundle(): Promise<string> {
  // `write: false` keeps the bundle in memory, and the `iife` format makes it one self-running
  // script, because `addInitScript` code cannot import anything.
  const result = await build({
    configFile: false,
    logLevel: 'silent',
    publicDir: false,
    build: {
      write: false,
      minify: false,
      lib: { entry: fileURLToPath(new URL('./inject_entry.ts', import.meta.url)), formats: ['iife'], name: '__simHostBundle', fileName: () => 'sim_host.js' },
    },
  });
  // `build` may give one output or a list of them, so both shapes are brought to a list before the
  // search for the script chunk.
  const outputs = (Array.isArray(result) ? result : [result]) as Rolldown.RolldownOutput[];
  const chunk = outputs.flatMap((output) => output.output).find((item) => item.type === 'chunk');
  if (!chunk || chunk.type !== 'chunk') throw new Error('no script built');
  return chunk.code;
}

describe('inject_entry', () => {
  it('installs the host and window.__simHost on a bare window, before any DOM exists', async () => {
    const win: Record<string, unknown> = {};
    win.window = win;
    // The sandbox gets a window, timers and a console but no `document`, so a bundle that touched
    // the DOM while loading would throw here and fail the test.
    runInNewContext(await bundle(), { window: win, setTimeout, clearTimeout, console });
    expect(typeof (win.MarlovenHost as { postMessage?: unknown }).postMessage).toBe('function');
    const handle = win.__simHost as { calls(): unknown[]; user(): string | null };
    expect(handle.calls()).toEqual([]);
    expect(handle.user()).toBeNull();
  }, 30_000);
});
