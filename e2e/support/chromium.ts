import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';
import { chromium, type Browser } from 'playwright-core';

/** Quiet, reproducible runs: no GPU, no QUIC, nothing phoning home. */
export const CHROMIUM_FLAGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
] as const;

function isExecutable(file: string): boolean {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** Debian's Chromium: CHROMIUM_PATH when set, else `chromium` on PATH. */
export function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) {
    if (!isExecutable(fromEnv)) throw new Error(`CHROMIUM_PATH=${fromEnv} is not an executable file`);
    return fromEnv;
  }
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const file = join(dir || '.', name);
      if (isExecutable(file)) return file;
    }
  }
  throw new Error('Chromium not found: install it with `sudo apt-get install chromium` (or set CHROMIUM_PATH).');
}

/**
 * Headless Chromium. The sandbox stays on unless we run as root, where
 * Chromium refuses it; Playwright then adds --no-sandbox itself.
 * E2E_NO_SANDBOX=1 turns it off for machines without user namespaces.
 */
export function launchChromium(extraArgs: readonly string[] = []): Promise<Browser> {
  const isRoot = process.getuid?.() === 0;
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    chromiumSandbox: !isRoot && process.env.E2E_NO_SANDBOX !== '1',
    args: [...CHROMIUM_FLAGS, ...extraArgs],
  });
}
