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
