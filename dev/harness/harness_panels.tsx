/*
 * Draws two harness panels: a form that scripts how the simulated host answers a method, and a log
 * of the messages that crossed the bridge. The form keeps its fields as raw text and turns them
 * into an answer only when Set is pressed; the resulting scripts belong to the parent, which gets
 * changes through onChange and passes the record back in. The log likewise takes finished lines
 * from the parent, with headings in the form summarize builds. Its only own state is whether it
 * follows the newest line.
 */
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { type ScriptedAnswer, type TrafficEntry } from '../simulated_host/simulated_host';
import { jsonProblem } from './harness_storage';

export const MAX_LOG = 400;

/**
 * One row of the log, worked out before rendering. TrafficLog takes only the sequence number,
 * direction, time and note from entry; the message body on screen comes from shown.
 */
export interface LogLine {
  readonly entry: TrafficEntry;
  readonly summary: string;
  readonly shown: string;
}

/**
 * Builds a row's one-line heading. A reply carries an id but no method, so the method is looked up
 * in methodsById, which the caller must have filled from earlier calls. With 3 mapped to
 * get_device_token, a call reads "call get_device_token #3" and its reply "result #3
 * (get_device_token)"; an unmapped id just loses the bracket.
 */
export function summarize(entry: TrafficEntry, methodsById: Map<number, string>): string {
  const message = entry.message as Record<string, unknown> | null;
  // Null and bare values such as strings have no type to read, so they are all headed as text.
  if (!message || typeof message !== 'object') return 'text';
  const id = typeof message.id === 'number' ? `#${message.id}` : '';
  if (message.type === 'call') return `call ${String(message.method)} ${id}`;
  const answered = typeof message.id === 'number' ? methodsById.get(message.id) : undefined;
  const about = answered ? ` (${answered})` : '';
  if (message.type === 'error') return `error ${id}${about}: ${String(message.code)}`;
  return `${String(message.type)} ${id}${about}`;
}

/**
 * The label element wraps the control, which ties the two together without ids. Give it one
 * control as its child, since a label serves only the first it holds.
 */
export function Field(props: { label: string; hint?: string; problem?: string | null; children: ReactNode }) {
  return (
    <label className="field">
      <span className="field-label">
        {props.label}
        {props.hint ? <span className="field-hint"> {props.hint}</span> : null}
      </span>
      {props.children}
      {props.problem ? <span className="field-problem">{props.problem}</span> : null}
    </label>
  );
}

/**
 * The fields are a draft: editing them changes no script until Set is pressed. The draft outlives
 * a change of answer kind because its state sits here and not in the inputs that come and go.
 */
export function ScriptPanel(props: { scripts: Record<string, ScriptedAnswer>; onChange: (method: string, answer: ScriptedAnswer | null) => void }) {
  const [method, setMethod] = useState<string>('get_device_token');
  const [kind, setKind] = useState<ScriptedAnswer['kind']>('value');
  // Held as JSON source, so a string needs its quotes: abc is reported as a problem, "abc" is
  // accepted.
  const [valueText, setValueText] = useState('""');
  const [delay, setDelay] = useState('0');
  const [code, setCode] = useState('error');
  const [message, setMessage] = useState('Simulated failure');
  // Checked only for the kinds that use the text; otherwise broken JSON left in the hidden field
  // would keep Set disabled for an error or an empty answer.
  const valueProblem = kind === 'value' || kind === 'wrongType' ? jsonProblem(valueText) : null;

  // Runs only from the Set button, which is disabled while valueProblem is set. The JSON.parse
  // calls below rely on that and have no catch of their own.
  const apply = (): void => {
    // An empty field parses to NaN and becomes 0, a negative number is raised to 0, and "250.9"
    // gives 250.
    const delayMs = Math.max(0, Number.parseInt(delay, 10) || 0);
    let answer: ScriptedAnswer;
    switch (kind) {
      case 'value':
        // jsonProblem lets blank text through, but JSON.parse would throw on it, so blank is
        // turned into null here.
        answer = { kind, value: valueText.trim() === '' ? null : (JSON.parse(valueText) as unknown), delayMs };
        break;
      case 'wrongType':
        // Blank text leaves the value key out altogether, unlike the value kind, where it means
        // null. That absence is what asks for a wrong value to be picked for the method.
        answer = valueText.trim() === '' ? { kind, delayMs } : { kind, value: JSON.parse(valueText) as unknown, delayMs };
        break;
      case 'empty':
        answer = { kind, delayMs };
        break;
      case 'error':
        answer = { kind, code, message, delayMs };
        break;
      case 'never':
        // No delay is stored, as there is no answer to put off; the delay field is hidden for this
        // kind too.
        answer = { kind };
        break;
    }
    // Trimmed because the name becomes the key of the script, and a stray space would make it a
    // different method. The reset buttons use the same callback with null to drop an entry.
    props.onChange(method.trim(), answer);
  };

  const entries = Object.entries(props.scripts);
  return (
    <section className="panel">
      <h2>Scripted answers</h2>
      <div className="script-form">
        <Field label="Method">
          <input list="host-methods" value={method} onChange={(event) => setMethod(event.target.value)} />
        </Field>
        <Field label="Answer">
          <select value={kind} onChange={(event) => setKind(event.target.value as ScriptedAnswer['kind'])}>
            <option value="value">value</option>
            <option value="empty">empty text</option>
            <option value="wrongType">wrong type</option>
            <option value="error">error</option>
            <option value="never">no answer</option>
          </select>
        </Field>
        {kind === 'value' || kind === 'wrongType' ? (
          <Field label="Value (JSON)" hint={kind === 'wrongType' ? 'empty: picked for the method' : undefined} problem={valueProblem}>
            <input value={valueText} onChange={(event) => setValueText(event.target.value)} spellCheck={false} />
          </Field>
        ) : null}
        {kind === 'error' ? (
          <>
            <Field label="Code">
              <input value={code} onChange={(event) => setCode(event.target.value)} />
            </Field>
            <Field label="Message">
              <input value={message} onChange={(event) => setMessage(event.target.value)} />
            </Field>
          </>
        ) : null}
        {kind !== 'never' ? (
          <Field label="Delay (ms)">
            <input type="number" min={0} step={100} value={delay} onChange={(event) => setDelay(event.target.value)} />
          </Field>
        ) : null}
        <button type="button" onClick={apply} disabled={method.trim() === '' || valueProblem !== null}>
          Set
        </button>
      </div>
      {entries.length === 0 ? (
        <p className="muted">Every method gets its default answer.</p>
      ) : (
        <ul className="script-list">
          {entries.map(([name, answer]) => (
            <li key={name}>
              <code>{name}</code> → <code>{JSON.stringify(answer)}</code>
              <button type="button" className="link" onClick={() => props.onChange(name, null)} aria-label={`Reset ${name}`}>
                reset
              </button>
            </li>
          ))}
        </ul>
      )}
    </section>
  );
}

/** A message's text; one long enough to scroll within the log takes the focus, so the keyboard can scroll it. */
function LogBlock({ text, about }: { text: string; about: string }) {
  const ref = useRef<HTMLPreElement>(null);
  const [scrolls, setScrolls] = useState(false);
  // Measured before the browser paints, so the block doesn't show first without its focus
  // attributes. It is measured again when the text changes.
  useLayoutEffect(() => {
    const block = ref.current;
    // Both heights are rounded to whole pixels, so a block that fits can still differ by one; the
    // extra pixel keeps it from counting as scrollable.
    if (block) setScrolls(block.scrollHeight > block.clientHeight + 1);
  }, [text]);
  // A block that fits gets no attributes, which keeps it from being one more tab stop in a long
  // log.
  const focusable = scrolls ? { tabIndex: 0, role: 'group', 'aria-label': `${about}, scrolls` } : {};
  return (
    <pre ref={ref} {...focusable}>
      {text}
    </pre>
  );
}

/**
 * Rows are keyed by entry.seq, so it must be unique among the lines. Times are shown relative to
 * startedAt, and as 0 while that is null.
 */
export function TrafficLog(props: { lines: readonly LogLine[]; startedAt: number | null; onClear: () => void }) {
  const listRef = useRef<HTMLOListElement>(null);
  // Kept in a ref because it changes while scrolling and nothing drawn depends on it. It starts
  // true so that the log follows from its first line.
  const stickToBottom = useRef(true);
  // Where the log last scrolled itself; scroll events at that spot are not the user's.
  const autoScrollTop = useRef(-1);
  // Depends on the identity of the array: the parent must pass a new one when lines are added,
  // since pushing onto the old one would not scroll the log.
  useLayoutEffect(() => {
    const list = listRef.current;
    if (!list || !stickToBottom.current) return;
    list.scrollTop = list.scrollHeight;
    // Read back rather than reusing scrollHeight, because the browser clamps the offset. With 1000
    // px of content in a 300 px box, setting 1000 leaves 700, and 700 is what the scroll event
    // will report.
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
          // Scroll events arrive after the fact. If the list has grown by 200 px meanwhile, the
          // log's own scroll would measure as 200 px from the end and stop it from following.
          if (list.scrollTop === autoScrollTop.current) return;
          // Less than 24 px from the end still counts as the bottom. With 1000 px of content in a
          // 300 px box, offset 680 leaves 20 and keeps following; offset 600 leaves 100, so new
          // lines no longer move the reader.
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
