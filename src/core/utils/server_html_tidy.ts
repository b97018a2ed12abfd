import { DESCRIPTION_DISPLAY_LIMIT, prepareTextNodesForDisplay } from './display_text';
import { safeMediaUrl } from './media_url';

/*
 * Layout bounds for HTML from the API or the host, applied before it is
 * sanitised: every box that shows such HTML gets the same cut and the same
 * sizes, so no reply can make a box too long to lay out in one frame, push
 * the page's own buttons out of reach, or leave a blank band where a picture
 * was refused.
 */

/** Characters of text a box shows, counted without markup. */
export const SERVER_HTML_TEXT_LIMIT = DESCRIPTION_DISPLAY_LIMIT;
/**
 * Characters of markup read at most, half as many again as the text's
 * bound: parsing costs in proportion to the whole reply, whatever of it is shown.
 */
export const SERVER_HTML_SOURCE_LIMIT = 150_000;
/**
 * Elements a box keeps: several times what a long organiser's description
 * with its price tables uses, and few enough to clean and lay out in a
 * fraction of what a phone may spend on one task.
 */
export const SERVER_HTML_ELEMENT_LIMIT = 2_000;

/** Attributes that fetch a picture or a clip: kept only for an address any reply picture may load from. */
export const LOADING_ATTRIBUTES = ['src', 'poster', 'background'] as const;

/** Whether a picture or clip address may be loaded (the one rule for reply pictures). */
export function isLoadableAddress(value: string | null): value is string {
  return value !== null && safeMediaUrl(value.trim()) !== '';
}

/** Attributes that size or frame a box, which a reply may set to any number. */
const SIZE_ATTRIBUTES = ['width', 'height', 'size', 'border', 'cellpadding', 'cellspacing', 'bgcolor'];
const SVG_NS = 'http://www.w3.org/2000/svg';

/** An image size attribute the layout cannot use: 0, 300 or more, or not a number. */
function isUnusableSize(value: string): boolean {
  const number = value.trim() === '' ? Number.NaN : Number(value);
  const size = Number.isFinite(number) ? number : 0;
  return size === 0 || size >= 300;
}

/**
 * Size attributes go, except a picture's or drawing's width or height that
 * a phone can use (above 0 and below 300), so it keeps its own ratio. Inside
 * a drawing the shapes keep theirs: the drawing's own box is what the page sees.
 */
function dropSizes(element: Element): void {
  if (element.namespaceURI === SVG_NS && element.localName !== 'svg') return;
  const isImage = element.localName === 'img' || element.localName === 'svg';
  for (const name of SIZE_ATTRIBUTES) {
    const value = element.getAttribute(name);
    if (value === null) continue;
    if (isImage && (name === 'width' || name === 'height') && !isUnusableSize(value)) continue;
    element.removeAttribute(name);
  }
}

/** Elements that show nothing but what their own address loads. */
const ADDRESS_ONLY = new Set(['img', 'source', 'track']);
/** Players and picture frames, empty without a loadable address of their own or inside. */
const MEDIA_FRAMES = new Set(['video', 'audio', 'picture']);

const hasLoadableSource = (element: Element) => [...element.children].some((child) => child.localName === 'source' || child.localName === 'img');

/** Whether the element would show only a blank band once its refused addresses are gone. */
function showsNothing(element: Element): boolean {
  if (element.namespaceURI === SVG_NS) {
    // Drawings load no picture (the cleaner drops every address inside them), and an empty one is a blank band.
    if (element.localName === 'svg') return element.childElementCount === 0;
    return element.localName === 'image' || element.localName === 'feImage';
  }
  if (ADDRESS_ONLY.has(element.localName)) return !isLoadableAddress(element.getAttribute('src'));
  if (MEDIA_FRAMES.has(element.localName)) {
    return !LOADING_ATTRIBUTES.some((name) => isLoadableAddress(element.getAttribute(name))) && !hasLoadableSource(element);
  }
  return false;
}

/** The element and everything after it, in document order, inside `root` are removed; what holds the element stays. */
function removeFrom(element: Element, root: Element): void {
  for (let current: Node | null = element; current !== null && current !== root; current = current.parentNode) {
    while (current.nextSibling) current.nextSibling.remove();
  }
  element.remove();
}

function keepFirstElements(root: Element, limit: number): void {
  const document = root.ownerDocument;
  const walker = document.createTreeWalker(root, 1 /* NodeFilter.SHOW_ELEMENT */);
  let count = 0;
  for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
    count++;
    if (count > limit) {
      removeFrom(node as Element, root);
      return;
    }
  }
}

/**
 * Server HTML bounded for display: read up to {@link SERVER_HTML_SOURCE_LIMIT}
 * characters, it keeps at most {@link SERVER_HTML_TEXT_LIMIT} characters of
 * text (long words get break opportunities) in at most
 * {@link SERVER_HTML_ELEMENT_LIMIT} elements, no size attributes but an
 * image's usable width and height, and no picture or player left that could
 * load nothing. Not a sanitiser: its result still goes through one.
 */
export function normalDataHtml(html: string): string {
  if (html === '') return '';
  // An inert document: parsing it runs and fetches nothing. A tag cut at the end of the source is dropped whole.
  const source = html.length > SERVER_HTML_SOURCE_LIMIT ? html.slice(0, SERVER_HTML_SOURCE_LIMIT) : html;
  const body = new DOMParser().parseFromString(source, 'text/html').body;
  keepFirstElements(body, SERVER_HTML_ELEMENT_LIMIT);
  prepareTextNodesForDisplay(body, SERVER_HTML_TEXT_LIMIT);
  // Children before their parents, so a player whose sources all go is seen empty.
  const elements = [...body.querySelectorAll('*')].reverse();
  for (const element of elements) {
    if (showsNothing(element)) element.remove();
    else dropSizes(element);
  }
  return body.innerHTML;
}
