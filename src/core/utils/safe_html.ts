import createDOMPurify, { type DOMPurify } from 'dompurify';
import { DESCRIPTION_DISPLAY_LIMIT, prepareTextNodesForDisplay } from './display_text';
import { safeMediaUrl } from './media_url';

let purifier: DOMPurify | null = null;

// Attributes that would make an element navigate, submit or load a frame when tapped.
const NAVIGATING_ATTRIBUTES = ['href', 'xlink:href', 'action', 'formaction', 'target', 'ping'];
// Attributes that fetch a picture or a clip: kept only for an address any reply picture may load from.
const LOADING_ATTRIBUTES = ['src', 'poster', 'background'];
// Address lists cannot be checked as one address; the picture keeps its `src`.
const ADDRESS_LIST_ATTRIBUTES = ['srcset', 'imagesrcset'];

function inertPurifier(): DOMPurify {
  if (purifier) return purifier;
  // An instance of our own, so these hooks never touch other users of the default one.
  const instance = createDOMPurify(window);
  instance.addHook('afterSanitizeAttributes', (node) => {
    for (const name of NAVIGATING_ATTRIBUTES) node.removeAttribute(name);
    for (const name of ADDRESS_LIST_ATTRIBUTES) node.removeAttribute(name);
    for (const name of LOADING_ATTRIBUTES) {
      const value = node.getAttribute(name);
      if (value !== null && safeMediaUrl(value.trim()) === '') node.removeAttribute(name);
    }
  });
  purifier = instance;
  return instance;
}

/**
 * Cleans HTML from the API or the host for display: no scripts, handlers,
 * frames or forms, links that go nowhere when tapped, and nothing that
 * styles or reaches outside its own box (no `style` attribute, `<style>` or
 * `<link>` element, no picture but over https), so a reply cannot lay a
 * layer over the module, restyle it or read typed input through selectors.
 */
export function sanitizeInertHtml(html: string): string {
  return inertPurifier().sanitize(html, {
    FORBID_TAGS: ['form', 'input', 'button', 'textarea', 'select', 'iframe', 'frame', 'object', 'embed', 'base', 'meta', 'link', 'style'],
    FORBID_ATTR: ['style'],
  });
}

/** An image size attribute the layout cannot use: 0, 300 or more, or not a number. */
function isUnusableSize(value: string): boolean {
  const number = value.trim() === '' ? Number.NaN : Number(value);
  const size = Number.isFinite(number) ? number : 0;
  return size === 0 || size >= 300;
}

/**
 * Images take the card's width: a width or height that is too large for a
 * phone, zero or unreadable is dropped, so the picture keeps its own ratio.
 */
export function normalDataHtml(html: string): string {
  const document = new DOMParser().parseFromString(html, 'text/html');
  for (const image of document.querySelectorAll('img')) {
    for (const name of ['width', 'height']) {
      const value = image.getAttribute(name);
      if (value !== null && isUnusableSize(value)) image.removeAttribute(name);
    }
  }
  // Very long texts and words would block the page in layout.
  prepareTextNodesForDisplay(document.body, DESCRIPTION_DISPLAY_LIMIT);
  return document.body.innerHTML;
}
