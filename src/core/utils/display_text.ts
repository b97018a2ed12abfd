/*
 * Texts from the API can hold words of any length. A browser lays out a word
 * without a break opportunity in time that grows with the square of its
 * length when it has to wrap it (20,000 characters block a phone for
 * seconds), so display texts are cut at a generous bound and long runs get
 * break opportunities of their own before layout. Short words are never
 * touched: they wrap by the usual rules.
 */

/** Titles and names: far beyond what any view shows in full. */
export const NAME_DISPLAY_LIMIT = 500;
/** Descriptions, counted in characters of text (markup excluded). */
export const DESCRIPTION_DISPLAY_LIMIT = 100_000;

/** A run of this many characters without white space gets break opportunities... */
export const LONG_RUN = 60;
/** ...one after every this many characters. */
export const RUN_PIECE = 30;

const ELLIPSIS = '…';
const LONG_RUN_PATTERN = new RegExp(`\\S{${LONG_RUN},}`, 'gu');
const HAS_LONG_RUN = new RegExp(`\\S{${LONG_RUN}}`, 'u');
const COMBINING = /\p{M}/u;

function isLowSurrogate(code: number): boolean {
  return code >= 0xdc00 && code <= 0xdfff;
}

/** Moves a cut position forward past a surrogate pair's second half or a combining mark, so nothing is split from its character. */
function safeCut(text: string, index: number): number {
  let at = index;
  while (at < text.length && (isLowSurrogate(text.charCodeAt(at)) || COMBINING.test(text[at] ?? ''))) at++;
  return at;
}

/** The text, cut to about `limit` characters with "…" when it was longer. */
export function cutForDisplay(text: string, limit: number): string {
  if (text.length <= limit) return text;
  return `${text.slice(0, safeCut(text, limit))}${ELLIPSIS}`;
}

/** Whether the text holds a run that needs break opportunities. */
export function hasLongRun(text: string): boolean {
  return HAS_LONG_RUN.test(text);
}

/**
 * The text in pieces between which a line may break: every run of
 * `LONG_RUN` or more characters without white space is cut after each
 * `RUN_PIECE` characters; the rest stays whole. One piece when nothing is long.
 */
export function breakablePieces(text: string): string[] {
  if (!hasLongRun(text)) return [text];
  const pieces: string[] = [];
  // Start of the text not yet in a piece: a piece runs from there to a cut inside a long run.
  let pending = 0;
  for (const match of text.matchAll(LONG_RUN_PATTERN)) {
    const end = match.index + match[0].length;
    for (let cut = safeCut(text, match.index + RUN_PIECE); cut < end; cut = safeCut(text, cut + RUN_PIECE)) {
      pieces.push(text.slice(pending, cut));
      pending = cut;
    }
  }
  pieces.push(text.slice(pending));
  return pieces;
}

/** Everything after `node` inside `root`, in document order, is removed. */
function removeEverythingAfter(node: Node, root: Node): void {
  for (let current: Node | null = node; current !== null && current !== root; current = current.parentNode) {
    while (current.nextSibling) current.nextSibling.remove();
  }
}

/**
 * The same for HTML already parsed: the text of the nodes under `root` is cut
 * at `limit` characters (what follows the cut is removed), and long runs in
 * its text nodes get `<wbr>` elements between their pieces.
 */
export function prepareTextNodesForDisplay(root: Node, limit: number): void {
  const document = root.ownerDocument ?? (root as Document);
  const walker = document.createTreeWalker(root, 4 /* NodeFilter.SHOW_TEXT */);
  const texts: Text[] = [];
  for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) texts.push(node as Text);
  let counted = 0;
  for (const node of texts) {
    const value = node.data;
    if (counted + value.length > limit) {
      node.data = cutForDisplay(value, Math.max(0, limit - counted));
      removeEverythingAfter(node, root);
      splitLongRuns(node);
      return;
    }
    counted += value.length;
    splitLongRuns(node);
  }
}

function splitLongRuns(node: Text): void {
  const pieces = breakablePieces(node.data);
  if (pieces.length === 1) return;
  const document = node.ownerDocument;
  const fragment = document.createDocumentFragment();
  pieces.forEach((piece, index) => {
    if (index > 0) fragment.append(document.createElement('wbr'));
    fragment.append(piece);
  });
  node.replaceWith(fragment);
}
