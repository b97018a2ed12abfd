import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { launchBrowser, newPage, resetStandIn } from './browser';
import { startStandInServer, type RunningStandIn } from '../../dev/stand_in_api/serve';
import { OUT_DIR, TEST_MODE_DIST_DIR } from './build';

const SHOTS_DIR = join(OUT_DIR, 'screenshots');

/** What a test may need of its page besides the page itself. */
export interface PageScope {
  readonly context: BrowserContext;
  /** Page errors and console errors so far. */
  readonly errors: readonly string[];
}

export type PageRun = (page: Page, scope: PageScope) => Promise<void>;

export interface BrowserSuite {
  /** The file's browser, from the first hook on. */
  browser(): Browser;
  /** {@link withPage} on the file's browser. */
  withPage(run: PageRun): Promise<void>;
}

/**
 * One browser for the test file, launched before its first test and closed
 * after its last; by default every test starts from a fresh stand-in.
 * Call it at the top of the file.
 */
export function browserSuite({ freshStandIn = true }: { freshStandIn?: boolean } = {}): BrowserSuite {
  let running: Browser | undefined;
  beforeAll(async () => {
    running = await launchBrowser();
  });
  afterAll(async () => {
    await running?.close();
  });
  if (freshStandIn) {
    beforeEach(async () => {
      await resetStandIn();
    });
  }
  const browser = (): Browser => {
    if (!running) throw new Error('The browser is not running yet: use it inside a test or a hook.');
    return running;
  };
  return { browser, withPage: (run) => withPage(browser(), run) };
}

/**
 * Runs `run` on a phone-sized page in a fresh context and closes the context
 * afterwards. A failure carries the page's errors, which usually tell why.
 */
export async function withPage(browser: Browser, run: PageRun): Promise<void> {
  const { context, page, errors } = await newPage(browser);
  try {
    await run(page, { context, errors });
  } catch (error) {
    if (errors.length > 0) throw new Error(`${String(error)}\npage errors:\n${errors.join('\n')}`);
    throw error;
  } finally {
    await closeContext(context);
  }
}

/**
 * Closes a test's context. A route handler still waiting on its request (a
 * page that polls, a reply being rewritten) would fail once its page is
 * gone, outside any test: its routes go first, their late errors dropped.
 */
export async function closeContext(context: BrowserContext): Promise<void> {
  await Promise.all([context, ...context.pages()].map((holder) => holder.unrouteAll({ behavior: 'ignoreErrors' }).catch(() => undefined)));
  await context.close();
}

/** Where a screenshot of that name goes (.e2e-out/screenshots), the folder made when missing. */
export function screenshotPath(name: string): string {
  mkdirSync(SHOTS_DIR, { recursive: true });
  return join(SHOTS_DIR, name);
}

/**
 * The build made with `--mode e2e` (at the start of the run), whose
 * `window.__mlvTest` hooks let a test drive what no production page can do
 * on demand yet, served with a stand-in of its own for the tests of one
 * describe block or file.
 */
export function testModeBuild(): { url(): string } {
  let served: RunningStandIn | undefined;
  beforeAll(async () => {
    served = await startStandInServer({ staticDirs: [TEST_MODE_DIST_DIR] });
  });
  afterAll(async () => {
    await served?.close();
  });
  return {
    url() {
      if (!served) throw new Error('the test-mode build is not served yet');
      return served.url;
    },
  };
}
