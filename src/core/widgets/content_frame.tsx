import { useMemo, type CSSProperties } from 'react';
import { SrcdocFrame } from '@/platform/web_view/srcdoc_frame';
import { sanitizeInertHtml } from '../utils/safe_html';

// No script, no frame, no form, no navigation: only text, styles and pictures.
const POLICY = "default-src 'none'; img-src https: http: data:; style-src 'unsafe-inline'; font-src https: data:";

/**
 * The page a content frame shows: the HTML sanitised (links inert, sizes
 * and length bounded), in a document of its own.
 */
export function contentDocument(html: string, pageStyles = ''): string {
  const body = sanitizeInertHtml(html);
  return `<!doctype html><html><head><meta charset="utf-8"><meta http-equiv="Content-Security-Policy" content="${POLICY}"><meta name="viewport" content="width=device-width, initial-scale=1"><style>html,body{margin:0;background:transparent}body{padding:12px 16px;font-family:Inter,system-ui,sans-serif;font-size:14px;line-height:20px;color:#2a2d34;overflow-wrap:anywhere}img{max-width:100%;height:auto}table{border-collapse:collapse;max-width:100%}${pageStyles}</style></head><body>${body}</body></html>`;
}

export interface ContentFrameProps {
  /** HTML from the API or the host. */
  readonly html: string;
  readonly title: string;
  /** Style rules of the page's own, bundled with the module (a frame loads no stylesheet). */
  readonly pageStyles?: string;
  readonly className?: string;
  readonly style?: CSSProperties;
  readonly onLoad?: () => void;
}

/**
 * Shows outside HTML in a frame with an empty sandbox: whatever survived the
 * sanitiser still runs no script and cannot reach the module.
 */
export function ContentFrame({ html, title, pageStyles, className, style, onLoad }: ContentFrameProps) {
  const srcdoc = useMemo(() => contentDocument(html, pageStyles), [html, pageStyles]);
  return <SrcdocFrame srcdoc={srcdoc} sandbox="" title={title} className={className} style={style} onLoad={onLoad} />;
}
