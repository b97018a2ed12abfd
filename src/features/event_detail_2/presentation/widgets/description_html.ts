import DOMPurify, { type DOMPurify as Purifier } from 'dompurify';
import { normalDataHtml } from '@/core/utils/safe_html';
import { debugLog } from '@/platform/logger/logger';

export { normalDataHtml };

/*
 * Organisers write the event and ticket-type descriptions as HTML. It is
 * shown only after DOMPurify has removed scripts, handlers and unsafe
 * addresses, and links in it lead nowhere: their address moves to
 * "data-href", so a tap can only note it.
 */

let purifier: Purifier | null = null;

function instance(): Purifier {
  if (purifier) return purifier;
  const own = DOMPurify(window);
  own.addHook('afterSanitizeAttributes', (node) => {
    if (!(node instanceof Element)) return;
    if (node.hasAttribute('href') && (node.tagName === 'A' || node.tagName === 'AREA')) {
      node.setAttribute('data-href', node.getAttribute('href') ?? '');
      node.removeAttribute('href');
    }
    node.removeAttribute('target');
  });
  purifier = own;
  return own;
}

/** The description's HTML, safe to put into the page. */
export function sanitizeDescription(html: string): string {
  return instance().sanitize(html, {
    // A form would be a way out of the page as much as a link is.
    FORBID_TAGS: ['form', 'style'],
    FORBID_ATTR: ['action', 'formaction'],
  });
}

/** The description as the card shows it: cleaned, then sanitised. */
export function descriptionForDisplay(html: string): string {
  return sanitizeDescription(normalDataHtml(html));
}

const BLOCK_ENDS = new Set(['P', 'DIV', 'LI', 'TR', 'H1', 'H2', 'H3', 'H4', 'H5', 'H6', 'UL', 'OL', 'TABLE', 'BLOCKQUOTE']);

/**
 * A ticket type's description as plain text: sanitised, then read from the
 * parsed nodes, so tags never show and every character reference is decoded
 * exactly once. Paragraphs and line breaks end lines.
 */
export function descriptionToText(html: string): string {
  const fragment = instance().sanitize(html, { RETURN_DOM_FRAGMENT: true });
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
  if (fragment) walk(fragment);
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
