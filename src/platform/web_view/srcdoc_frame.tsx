import type { CSSProperties } from 'react';

export interface SrcdocFrameProps {
  /** The whole page, given as text; nothing is fetched for it. */
  srcdoc: string;
  /**
   * The frame's sandbox tokens. "" (the strictest) runs no script and gives
   * the page an opaque origin; never add allow-same-origin to a page that
   * also gets allow-scripts.
   */
  sandbox: string;
  title: string;
  onLoad?: () => void;
  className?: string;
  style?: CSSProperties;
}

/** An iframe that shows a page made in the module, under the sandbox its owner picks. */
export function SrcdocFrame({ srcdoc, sandbox, title, onLoad, className, style }: SrcdocFrameProps) {
  return (
    <iframe
      title={title}
      srcDoc={srcdoc}
      sandbox={sandbox}
      onLoad={onLoad}
      className={className}
      referrerPolicy="no-referrer"
      style={{ border: 0, display: 'block', width: '100%', height: '100%', background: 'transparent', ...style }}
    />
  );
}
