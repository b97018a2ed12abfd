import { useEffect, useLayoutEffect, useRef, type CSSProperties } from 'react';

/** A message the page in the frame posted, accepted after the sender checks. */
export interface WebFrameMessage {
  readonly data: unknown;
  readonly origin: string;
}

export interface LoadPolicy {
  /** Plain http to 127.0.0.1: the stand-in web domain of development and tests. */
  readonly allowLocalHttp: boolean;
}

/**
 * Whether a message came from this frame's own window. Origins alone do not
 * tell frames apart (every sandboxed page is "null"), windows do.
 */
export function isFromFrame(event: MessageEvent, frame: HTMLIFrameElement | null): frame is HTMLIFrameElement {
  return frame !== null && event.source !== null && event.source === frame.contentWindow;
}

/** Only https loads; http only to 127.0.0.1 where the policy allows it. */
export function isLoadableUrl(url: URL, policy: LoadPolicy): boolean {
  if (url.protocol === 'https:') return true;
  return policy.allowLocalHttp && url.protocol === 'http:' && url.hostname === '127.0.0.1';
}

/**
 * The owner's handle on a frame, like a web-view controller. A page cannot see
 * where a cross-origin frame navigates, so the history kept here holds the
 * addresses the owner loaded and those the page reported for itself.
 */
export class WebFrameController {
  private _frame: HTMLIFrameElement | null = null;
  private _pending: string | null = null;
  private readonly _history: string[] = [];

  /** @internal the frame binds itself while it is shown. */
  attach(frame: HTMLIFrameElement | null): void {
    this._frame = frame;
    if (frame && this._pending !== null) {
      const url = this._pending;
      this._pending = null;
      this._navigate(url);
    }
  }

  get currentUrl(): string | null {
    return this._history[this._history.length - 1] ?? null;
  }

  /** Loads an address the owner has already checked. */
  loadRequest(url: string): void {
    this._remember(url);
    this._navigate(url);
  }

  /** An address the page reported: a step in its history, not a load. */
  recordLocation(url: string): void {
    this._remember(url);
  }

  canGoBack(): boolean {
    return this._history.length > 1;
  }

  /** Shows the previous known address again, replacing the current one. */
  goBack(): void {
    if (!this.canGoBack()) return;
    this._history.pop();
    const previous = this._history[this._history.length - 1];
    if (previous !== undefined) this._navigate(previous, true);
  }

  private _remember(url: string): void {
    if (this._history[this._history.length - 1] !== url) this._history.push(url);
  }

  private _navigate(url: string, replace = false): void {
    const frame = this._frame;
    if (!frame) {
      this._pending = url;
      return;
    }
    const target = frame.contentWindow;
    if (replace && target) {
      // Allowed across origins, and adds no entry to the joint history.
      target.location.replace(url);
    } else {
      frame.src = url;
    }
  }
}

export interface WebFrameProps {
  controller: WebFrameController;
  /** Origins whose messages are taken; a message from anywhere else, or any other window, is dropped. */
  allowedOrigins: readonly string[];
  onMessage: (message: WebFrameMessage) => void;
  title: string;
  /**
   * False loads pages without their own origin. A page of the module's own
   * origin with its origin and scripts could reach into the module, so such a
   * frame must be given false.
   */
  allowSameOrigin?: boolean;
  className?: string;
  style?: CSSProperties;
}

// Scripts, forms and the page's own storage for payment pages; no navigation of
// the module's own page, and nothing that reaches the host bridge.
const SANDBOX = 'allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox allow-modals';

/** An iframe that takes `postMessage` only from its own window and from the allowed origins. */
export function WebFrame({ controller, allowedOrigins, onMessage, title, allowSameOrigin = true, className, style }: WebFrameProps) {
  const frameRef = useRef<HTMLIFrameElement>(null);
  const latest = useRef({ allowedOrigins, onMessage });
  useLayoutEffect(() => {
    latest.current = { allowedOrigins, onMessage };
  });

  useLayoutEffect(() => {
    controller.attach(frameRef.current);
    return () => controller.attach(null);
  }, [controller]);

  useEffect(() => {
    const listener = (event: MessageEvent) => {
      if (!isFromFrame(event, frameRef.current)) return;
      if (!latest.current.allowedOrigins.includes(event.origin)) return;
      latest.current.onMessage({ data: event.data, origin: event.origin });
    };
    window.addEventListener('message', listener);
    return () => window.removeEventListener('message', listener);
  }, []);

  return (
    <iframe
      ref={frameRef}
      title={title}
      className={className}
      style={{ border: 0, display: 'block', width: '100%', height: '100%', background: 'transparent', ...style }}
      sandbox={allowSameOrigin ? `${SANDBOX} allow-same-origin` : SANDBOX}
      allow="autoplay; payment; clipboard-write; fullscreen"
      referrerPolicy="strict-origin-when-cross-origin"
    />
  );
}
