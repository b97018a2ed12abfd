import createDOMPurify, { type DOMPurify } from 'dompurify';

let purifier: DOMPurify | null = null;

// Attributes that would make an element navigate, submit or load a frame when tapped.
const NAVIGATING_ATTRIBUTES = ['href', 'xlink:href', 'action', 'formaction', 'target', 'ping'];

function inertPurifier(): DOMPurify {
  if (purifier) return purifier;
  // An instance of our own, so these hooks never touch other users of the default one.
  const instance = createDOMPurify(window);
  instance.addHook('afterSanitizeAttributes', (node) => {
    for (const name of NAVIGATING_ATTRIBUTES) node.removeAttribute(name);
  });
  purifier = instance;
  return instance;
}

/**
 * Cleans HTML from the API or the host for display: no scripts, handlers,
 * frames or forms, and links that go nowhere when tapped.
 */
export function sanitizeInertHtml(html: string): string {
  return inertPurifier().sanitize(html, {
    FORBID_TAGS: ['form', 'input', 'button', 'textarea', 'select', 'iframe', 'frame', 'object', 'embed', 'base', 'meta', 'link'],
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
  return document.body.innerHTML;
}
