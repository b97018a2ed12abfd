import { useEffect, useLayoutEffect, useRef, type CSSProperties } from 'react';
import { isFromFrame } from './web_frame';

/*
 * A frame for a page the module writes itself (the seat maps): the page is
 * given as HTML (`srcdoc`) and runs sandboxed with scripts only, so it has no
 * origin of its own, cannot navigate the module, open windows or reach its
 * storage and the host bridge.
 *
 * A relay put at the top of the page gives it `MlvMessage.postMessage(text)`,
 * which posts to the module with a nonce made afresh for every load. A
 * message counts only when it comes from this frame's window and carries the
 * nonce of the current load: nothing another frame posts, and nothing a page
 * the frame went on to shows, can reach the owner.
 */

/** What the relay tells besides the page's own messages. */
export type PageSignal = 'drawn' | 'failed';

export interface PageFrameProps {
  /** The page; a new text is a new load. */
  html: string;
  /** Counts the owner's reloads: a new value loads the same page again. */
  loadCount?: number;
  title: string;
  /** The text the page posted on `MlvMessage`. */
  onMessage: (text: string) => void;
  /** The page has loaded ("page finished"). */
  onPageFinished?: () => void;
  /** "drawn": the page first showed content; "failed": one of its scripts could not load or failed its integrity check. */
  onSignal?: (signal: PageSignal, detail: string) => void;
  className?: string;
  style?: CSSProperties;
}

function newNonce(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * The relay, as the first script of the page. "drawn" is told when the page
 * first adds content, not on an animation frame: a frame off screen gets
 * none, and would count as broken.
 */
export function relayScript(nonce: string): string {
  return `<script>(function(){var n="${nonce}";var p=function(m){m.nonce=n;parent.postMessage(m,"*");};
window.MlvMessage=Object.freeze({postMessage:function(t){p({mlv:"message",text:String(t)});}});
window.addEventListener("error",function(e){var s=e.target;if(s&&s.tagName==="SCRIPT")p({mlv:"failed",detail:String(s.src||"")});},true);
var seen=false;var o=new MutationObserver(function(r){if(seen)return;for(var i=0;i<r.length;i++){if(r[i].addedNodes.length){seen=true;o.disconnect();setTimeout(function(){p({mlv:"drawn",detail:""});},0);return;}}});
document.addEventListener("DOMContentLoaded",function(){o.observe(document.body,{childList:true,subtree:true});});})();</script>`;
}

/** The page with the relay at its top: inside <head> when it has one, else first. */
export function withRelay(html: string, nonce: string): string {
  const relay = relayScript(nonce);
  const head = /<head(\s[^>]*)?>/i.exec(html);
  if (head) return html.slice(0, head.index + head[0].length) + relay + html.slice(head.index + head[0].length);
  const start = /^(\s*<!doctype[^>]*>)?(\s*<html(\s[^>]*)?>)?/i.exec(html);
  const at = start ? start[0].length : 0;
  return html.slice(0, at) + relay + html.slice(at);
}

interface RelayMessage {
  mlv: 'message' | PageSignal;
  nonce: string;
  text?: string;
  detail?: string;
}

function isRelayMessage(data: unknown): data is RelayMessage {
  if (typeof data !== 'object' || data === null) return false;
  const m = data as Record<string, unknown>;
  return (m.mlv === 'message' || m.mlv === 'drawn' || m.mlv === 'failed') && typeof m.nonce === 'string';
}

export function PageFrame({ html, loadCount = 0, title, onMessage, onPageFinished, onSignal, className, style }: PageFrameProps) {
  const frameRef = useRef<HTMLIFrameElement>(null);
  const nonceRef = useRef<string | null>(null);
  const latest = useRef({ onMessage, onPageFinished, onSignal });
  useLayoutEffect(() => {
    latest.current = { onMessage, onPageFinished, onSignal };
  });

  // One load per page and reload count: an effect run again for the same ones (a remount check) keeps the page it has.
  const loaded = useRef<{ html: string; loadCount: number } | null>(null);
  useLayoutEffect(() => {
    const frame = frameRef.current;
    if (!frame || (loaded.current?.html === html && loaded.current.loadCount === loadCount)) return;
    loaded.current = { html, loadCount };
    const nonce = newNonce();
    nonceRef.current = nonce;
    frame.srcdoc = withRelay(html, nonce);
  }, [html, loadCount]);

  useEffect(() => {
    const listener = (event: MessageEvent) => {
      if (!isFromFrame(event, frameRef.current)) return;
      const data: unknown = event.data;
      if (!isRelayMessage(data) || nonceRef.current === null || data.nonce !== nonceRef.current) return;
      if (data.mlv === 'message') {
        if (typeof data.text === 'string') latest.current.onMessage(data.text);
      } else {
        latest.current.onSignal?.(data.mlv, typeof data.detail === 'string' ? data.detail : '');
      }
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
      sandbox="allow-scripts"
      referrerPolicy="no-referrer"
      onLoad={() => latest.current.onPageFinished?.()}
    />
  );
}
