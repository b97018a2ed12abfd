/*
 * Shows the messages exchanged between a module and its host as a scrolling list. The caller
 * builds each line beforehand, with summarize supplying its heading, and passes the list in as
 * props, so the component holds no messages itself. Two refs carry the scroll state between
 * renders: new lines pull the list to its end only while the reader is already near it.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { type TrafficEntry } from '../simulated_host/simulated_host';

export const MAX_LOG = 400;

export interface LogLine {
  readonly entry: TrafficEntry;
  readonly summary: string;
  readonly shown: string;
}

/**
 * A call {type: 'call', id: 7, method: 'ping'} reads "call ping #7". A later {type: 'result', id:
 * 7} reads "result #7 (ping)", provided the caller has put 7 → 'ping' into the map by then;
 * otherwise the name is left out.
 */
export function summarize(entry: TrafficEntry, methodsById: Map<number, string>): string {
  const message = entry.message as Record<string, unknown> | null;
  if (!message || typeof message !== 'object') return 'text';
  const id = typeof message.id === 'number' ? `#${message.id}` : '';
  if (message.type === 'call') return `call ${String(message.method)} ${id}`;
  const answered = typeof message.id === 'number' ? methodsById.get(message.id) : undefined;
  const about = answered ? ` (${answered})` : '';
  if (message.type === 'error') return `error ${id}${about}: ${String(message.code)}`;
  return `${String(message.type)} ${id}${about}`;
}

/** A message's text; one long enough to scroll within the log takes the focus, so the keyboard can scroll it. */
function LogBlock({ text, about }: { text: string; about: string }) {
  const ref = useRef<HTMLPreElement>(null);
  const [scrolls, setScrolls] = useState(false);
  useLayoutEffect(() => {
    const block = ref.current;
    // Both heights are rounded to whole pixels, so a difference of one pixel does not count as
    // scrolling.
    if (block) setScrolls(block.scrollHeight > block.clientHeight + 1);
  }, [text]);
  const focusable = scrolls ? { tabIndex: 0, role: 'group', 'aria-label': `${about}, scrolls` } : {};
  return (
    <pre ref={ref} {...focusable}>
      {text}
    </pre>
  );
}

export function TrafficLog(props: { lines: readonly LogLine[]; startedAt: number | null; onClear: () => void }) {
  const listRef = useRef<HTMLOListElement>(null);
  const stickToBottom = useRef(true);
  // Where the log last scrolled itself; scroll events at that spot are not the user's.
  const autoScrollTop = useRef(-1);
  useLayoutEffect(() => {
    const list = listRef.current;
    if (!list || !stickToBottom.current) return;
    list.scrollTop = list.scrollHeight;
    // Read back rather than computed: the browser clamps scrollTop to scrollHeight minus
    // clientHeight, and onScroll compares against that clamped value.
    autoScrollTop.current = list.scrollTop;
  }, [props.lines]);

  return (
    <section className="panel log-panel">
      <div className="panel-head">
        <h2>Bridge traffic</h2>
        <button type="button" className="link" onClick={props.onClear}>
          clear
        </button>
      </div>
      <ol
        className="log"
        ref={listRef}
        // It scrolls: the keyboard scrolls it once it has the focus.
        tabIndex={0}
        aria-label="Bridge messages"
        onScroll={(event) => {
          const list = event.currentTarget;
          if (list.scrollTop === autoScrollTop.current) return;
          // Within 24 pixels of the end counts as being there. With a scrollHeight of 1000 and a
          // clientHeight of 300, 680 keeps following new lines and 670 stops.
          stickToBottom.current = list.scrollHeight - list.scrollTop - list.clientHeight < 24;
        }}
      >
        {props.lines.length === 0 ? <li className="muted">Nothing yet.</li> : null}
        {props.lines.map((line) => (
          <li key={line.entry.seq} className={`log-line ${line.entry.direction}`}>
            <div className="log-meta">
              <span className="log-dir">{line.entry.direction === 'module_to_host' ? 'module → host' : 'host → module'}</span>
              <span className="log-summary">{line.summary}</span>
              <span className="log-time">+{props.startedAt === null ? 0 : line.entry.at - props.startedAt} ms</span>
            </div>
            {line.entry.note ? <div className="log-note">{line.entry.note}</div> : null}
            <LogBlock text={line.shown} about={line.summary} />
          </li>
        ))}
      </ol>
    </section>
  );
}
