import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Frame, Page } from 'playwright-core';
import type { AxeResults, ImpactValue, Result, RunOptions } from 'axe-core';

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/** One node a rule failed on, as the helper reports it. */
export interface AxeNode {
  readonly target: string;
  readonly summary: string;
  readonly html: string;
  /** For colour contrast: the pair axe measured, lower-case `#rrggbb`. */
  readonly colours?: { readonly fg: string; readonly bg: string; readonly ratio: number };
}

export interface AxeViolation {
  readonly id: string;
  readonly impact: ImpactValue | null;
  readonly help: string;
  readonly nodes: readonly AxeNode[];
}

/**
 * A colour pair the designs fix (brand colours on their own surfaces) that
 * stays below the AA ratio on purpose. The table in docs/accessibility.md
 * lists the same pairs with the views that show them; keep the two together.
 */
export interface FixedColourPair {
  readonly fg: string;
  readonly bg: string;
  readonly why: string;
}

export const FIXED_COLOUR_PAIRS: readonly FixedColourPair[] = [
  { fg: '#ffffff', bg: '#2dc275', why: 'white labels on the action green: filled buttons, hold and countdown bars, selected chips' },
  { fg: '#2dc275', bg: '#ffffff', why: 'the action green on white: outlined buttons, prices, highlighted values' },
  { fg: '#2dc275', bg: '#f2f2f5', why: 'the action green of a highlighted value on the older result list' },
  { fg: '#fc820a', bg: '#ffd1a4', why: 'the orange status pill of ticket types not on sale yet' },
  { fg: '#ee4f14', bg: '#ffb8bc', why: 'the red status pill of closed and sold-out ticket types' },
  { fg: '#808089', bg: '#dddde3', why: 'the presale continue button while no code is typed' },
  { fg: '#808089', bg: '#ffffff', why: 'the presale code field: its text colour and white fill are fixed' },
  { fg: '#808089', bg: '#2a2d34', why: 'the grey description under a question on the dark question form' },
  { fg: '#ffffff', bg: '#ee4f14', why: 'event badges: their colours come from the event reply (these are the stand-in data)' },
  { fg: '#ffffff', bg: '#fc820a', why: 'event badges: their colours come from the event reply (these are the stand-in data)' },
  { fg: '#ffffff', bg: '#ff9800', why: 'event badges: orange with white is the fallback for a reply without colours' },
];

export interface AxeCheckOptions {
  /** CSS selectors to leave out (e.g. a third party's frame content). */
  readonly exclude?: readonly string[];
  /** Only this part of the page. */
  readonly include?: string;
}

async function ensureAxe(target: Page | Frame): Promise<void> {
  const present = await target.evaluate(() => typeof (window as unknown as { axe?: unknown }).axe === 'object');
  // Evaluated rather than added as a script tag, so a page's content policy cannot keep it out.
  if (!present) await target.evaluate(axeSource);
}

/**
 * Waits for the transitions under way (a popup fading in) to end, so colours
 * are measured as they stay rather than half-blended; endless ones (spinners)
 * are not waited for, and nothing is waited for longer than two seconds.
 */
async function settleAnimations(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const ending = document.getAnimations().filter((animation) => Number.isFinite(Number(animation.effect?.getComputedTiming().endTime)));
    const settled = Promise.all(ending.map((animation) => animation.finished.catch(() => undefined)));
    await Promise.race([settled, new Promise((resolve) => setTimeout(resolve, 2_000))]);
  });
}

/**
 * Runs axe-core on the page's own document (frames are the content server's
 * or a payment provider's pages: only their `title` on our side is checked)
 * and returns every violation, whatever its impact.
 */
export async function axeViolations(page: Page, options: AxeCheckOptions = {}): Promise<AxeViolation[]> {
  await settleAnimations(page);
  await ensureAxe(page);
  const raw = await page.evaluate(
    async ({ include, exclude }) => {
      const axe = (window as unknown as { axe: { run(context: unknown, options: RunOptions): Promise<AxeResults> } }).axe;
      const context = { include: include ? [include] : [document], exclude: exclude.map((selector) => [selector]) };
      const results = await axe.run(context, { iframes: false, resultTypes: ['violations'] });
      return results.violations;
    },
    { include: options.include, exclude: [...(options.exclude ?? [])] },
  );
  return raw.map(toViolation);
}

function toViolation(result: Result): AxeViolation {
  return {
    id: result.id,
    impact: result.impact ?? null,
    help: result.help,
    nodes: result.nodes.map((node) => {
      const data = node.any.find((check) => check.id === 'color-contrast')?.data as
        | { fgColor?: string; bgColor?: string; contrastRatio?: number }
        | undefined;
      return {
        target: node.target.map(String).join(' >> '),
        summary: (node.failureSummary ?? '').replace(/\s+/g, ' ').trim(),
        html: node.html.length > 160 ? `${node.html.slice(0, 157)}...` : node.html,
        ...(data?.fgColor && data.bgColor
          ? { colours: { fg: data.fgColor.toLowerCase(), bg: data.bgColor.toLowerCase(), ratio: data.contrastRatio ?? 0 } }
          : {}),
      };
    }),
  };
}

function isFixedPair(node: AxeNode, pairs: readonly FixedColourPair[]): boolean {
  const colours = node.colours;
  return colours !== undefined && pairs.some((pair) => pair.fg === colours.fg && pair.bg === colours.bg);
}

/** The critical and serious violations left once the fixed colour pairs are set aside. */
export function blockingViolations(violations: readonly AxeViolation[], pairs: readonly FixedColourPair[] = FIXED_COLOUR_PAIRS): AxeViolation[] {
  const blocking: AxeViolation[] = [];
  for (const violation of violations) {
    if (violation.impact !== 'critical' && violation.impact !== 'serious') continue;
    const nodes = violation.id === 'color-contrast' ? violation.nodes.filter((node) => !isFixedPair(node, pairs)) : violation.nodes;
    if (nodes.length > 0) blocking.push({ ...violation, nodes });
  }
  return blocking;
}

/** One line per failing node: rule, impact, target and what axe says to fix. */
export function describeViolations(violations: readonly AxeViolation[]): string {
  return violations
    .flatMap((violation) =>
      violation.nodes.map((node) => {
        const colours = node.colours ? ` [${node.colours.fg} on ${node.colours.bg}, ${node.colours.ratio}:1]` : '';
        return `- ${violation.id} (${violation.impact}): ${node.target}${colours}\n    ${node.summary}\n    ${node.html}`;
      }),
    )
    .join('\n');
}

/**
 * Fails when the page in its current state has a critical or serious
 * violation, colour contrast on a fixed pair aside. `label` names the state
 * in the failure.
 */
export async function expectAccessible(page: Page, label: string, options: AxeCheckOptions = {}): Promise<void> {
  const blocking = blockingViolations(await axeViolations(page, options));
  if (blocking.length > 0) {
    throw new Error(`axe-core: ${label} has ${blocking.length} critical or serious rule(s):\n${describeViolations(blocking)}`);
  }
}
