import createDOMPurify, { type DOMPurify } from 'dompurify';
import { keptFormatting } from './server_html_style';
import { LOADING_ATTRIBUTES, isLoadableAddress, normalDataHtml } from './server_html_tidy';

let purifier: DOMPurify | null = null;
/** Whether the call running now keeps the organiser's formatting (set for one synchronous sanitise). */
let keepingFormatting = false;

// Attributes that would make an element navigate, submit or load a frame when tapped.
const NAVIGATING_ATTRIBUTES = ['href', 'xlink:href', 'action', 'formaction', 'target', 'ping'];
// Address lists cannot be checked as one address; the picture keeps its `src`.
const ADDRESS_LIST_ATTRIBUTES = ['srcset', 'imagesrcset'];
const FORBIDDEN_TAGS = ['form', 'input', 'button', 'textarea', 'select', 'iframe', 'frame', 'object', 'embed', 'base', 'meta', 'link', 'style'];

/** A link keeps its address aside, in "data-href", where a tap can read it and nothing can follow it. */
function setLinkAside(node: Element): void {
  if (node.tagName !== 'A' && node.tagName !== 'AREA') return;
  const address = node.getAttribute('href');
  if (address !== null) node.setAttribute('data-href', address);
}

function cleanStyle(node: Element): void {
  if (!node.hasAttribute('style')) return;
  const style = (node as Partial<ElementCSSInlineStyle>).style;
  const kept = style ? keptFormatting(style) : '';
  if (kept === '') node.removeAttribute('style');
  else node.setAttribute('style', kept);
}

function inertPurifier(): DOMPurify {
  if (purifier) return purifier;
  // An instance of our own, so these hooks never touch other users of the default one.
  const instance = createDOMPurify(window);
  instance.addHook('afterSanitizeAttributes', (node) => {
    // Most elements of a long text keep no attribute at all.
    if (!node.hasAttributes()) return;
    if (keepingFormatting) {
      setLinkAside(node);
      cleanStyle(node);
    }
    for (const name of NAVIGATING_ATTRIBUTES) node.removeAttribute(name);
    for (const name of ADDRESS_LIST_ATTRIBUTES) node.removeAttribute(name);
    for (const name of LOADING_ATTRIBUTES) {
      if (node.hasAttribute(name) && !isLoadableAddress(node.getAttribute(name))) node.removeAttribute(name);
    }
  });
  purifier = instance;
  return instance;
}

function sanitize(html: string, formatting: boolean): string {
  const bounded = normalDataHtml(html);
  keepingFormatting = formatting;
  try {
    return inertPurifier().sanitize(bounded, { FORBID_TAGS: FORBIDDEN_TAGS, FORBID_ATTR: formatting ? [] : ['style'] });
  } finally {
    keepingFormatting = false;
  }
}

/**
 * Cleans HTML from the API or the host for display: bounded in length and
 * size (see `normalDataHtml`), no scripts, handlers, frames or forms, links
 * that go nowhere when tapped, no picture but one the reply-picture rule
 * allows, and nothing that styles or reaches outside its own box (no `style`
 * attribute, `<style>` or `<link>` element), so a reply cannot lay a layer
 * over the module, restyle it or read typed input through selectors.
 */
export function sanitizeInertHtml(html: string): string {
  return sanitize(html, false);
}

/**
 * The same for an organiser's formatted text: its `style` attributes keep
 * colours, weight, slant, text lines and alignment (see `keptFormatting`)
 * and nothing else, and a link keeps its address in "data-href" only.
 */
export function sanitizeFormattedHtml(html: string): string {
  return sanitize(html, true);
}
