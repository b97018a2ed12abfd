import { sanitizeFormattedHtml, sanitizeInertHtml } from '@/core/utils/safe_html';
import { debugLog } from '@/platform/logger/logger';

/*
 * Organisers write the event and ticket-type descriptions as HTML. It goes
 * through the module's one cleaner, which keeps their formatting but nothing
 * that runs, loads from elsewhere or leaves the description's box, and links
 * in it lead nowhere: their address moves to "data-href", so a tap can only note it.
 */

/** The description as the card shows it. */
export function descriptionForDisplay(html: string): string {
  return sanitizeFormattedHtml(html);
}

const BLOCK_ENDS = new Set(['P', 'DIV', 'LI', 'TR', 'H1', 'H2', 'H3', 'H4', 'H5', 'H6', 'UL', 'OL', 'TABLE', 'BLOCKQUOTE']);

/**
 * A ticket type's description as plain text: sanitised, then read from the
 * parsed nodes, so tags never show and every character reference is decoded
 * exactly once. Paragraphs and line breaks end lines.
 */
export function descriptionToText(html: string): string {
  const fragment = new DOMParser().parseFromString(sanitizeInertHtml(html), 'text/html').body;
  let text = '';
  const walk = (node: Node) => {
    if (node.nodeType === Node.TEXT_NODE) {
      text += node.textContent ?? '';
      return;
    }
    if (node instanceof Element && node.tagName === 'BR') {
      text += '\n';
      return;
    }
    for (const child of node.childNodes) walk(child);
    if (node instanceof Element && BLOCK_ENDS.has(node.tagName) && !text.endsWith('\n')) text += '\n';
  };
  walk(fragment);
  return text.replace(/\n{3,}/g, '\n\n').trim();
}

/** A tap inside the description: links only leave a note in the debug log. */
export function onDescriptionClick(event: { target: EventTarget | null; preventDefault(): void }): void {
  const target = event.target;
  if (!(target instanceof Element)) return;
  const link = target.closest('[data-href]');
  if (!link) return;
  event.preventDefault();
  debugLog(`Opening ${link.getAttribute('data-href') ?? ''}...`);
}
