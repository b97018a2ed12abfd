import { useEffect, useMemo, useState } from 'react';
import { afterNextPaint } from './after_next_paint';
import { sanitizeInertHtml } from './safe_html';

/** Server HTML up to this length is cleaned while its view draws: a millisecond or two. */
export const CLEAN_WHILE_DRAWING = 20_000;

/**
 * HTML from the API or the host as a box shows it (`clean`, a function
 * defined once, cleans it). A long text is cleaned in a task of its own
 * after the view's next paint, since its cleaning and its layout together
 * would not fit one task; until then the box shows nothing.
 */
export function useCleanHtml(html: string, clean: (html: string) => string = sanitizeInertHtml): string {
  const atOnce = html.length <= CLEAN_WHILE_DRAWING;
  const now = useMemo(() => (atOnce ? clean(html) : null), [html, atOnce, clean]);
  const [later, setLater] = useState<{ readonly source: string; readonly html: string } | null>(null);
  useEffect(() => {
    if (atOnce) return undefined;
    return afterNextPaint(() => setLater({ source: html, html: clean(html) }));
  }, [html, atOnce, clean]);
  if (now !== null) return now;
  return later?.source === html ? later.html : '';
}
