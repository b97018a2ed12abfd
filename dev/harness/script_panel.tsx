/*
 * Builds one scripted answer for a host method from a small form and lists the answers already
 * set. The form's fields are held here as local state, mostly as text, and become a typed answer
 * only when Set is pressed. The scripts themselves belong to the parent: answers go up through
 * `onChange`, and the list is drawn from `props.scripts`. The same callback with a null answer
 * resets a method.
 */
import { useState } from 'react';
import { type ScriptedAnswer } from '../simulated_host/simulated_host';
import { Field } from './field';
import { jsonProblem } from './harness_storage';

/** Scripted answers: what the simulated host answers a method with, overriding its own. */
export function ScriptPanel(props: { scripts: Record<string, ScriptedAnswer>; onChange: (method: string, answer: ScriptedAnswer | null) => void }) {
  const [method, setMethod] = useState<string>('get_device_token');
  const [kind, setKind] = useState<ScriptedAnswer['kind']>('value');
  const [valueText, setValueText] = useState('""');
  const [delay, setDelay] = useState('0');
  const [code, setCode] = useState('error');
  const [message, setMessage] = useState('Simulated failure');
  // Checked only for the two kinds that show the value field, so bad JSON left behind there does
  // not block Set once another kind is picked. `apply` parses without a catch and relies on this
  // check having disabled the button.
  const valueProblem = kind === 'value' || kind === 'wrongType' ? jsonProblem(valueText) : null;

  const apply = (): void => {
    // An empty field parses to NaN, which `|| 0` turns into 0, and negatives are raised to 0:
    // "250" gives 250, "1.9" gives 1, "-5" gives 0.
    const delayMs = Math.max(0, Number.parseInt(delay, 10) || 0);
    let answer: ScriptedAnswer;
    switch (kind) {
      case 'value':
        // Blank text stands for null here, because JSON.parse throws on empty input.
        answer = { kind, value: valueText.trim() === '' ? null : (JSON.parse(valueText) as unknown), delayMs };
        break;
      case 'wrongType':
        // Blank text leaves the `value` key out altogether, which differs from typing null: the
        // host then picks a value for the method, as the field's hint says.
        answer = valueText.trim() === '' ? { kind, delayMs } : { kind, value: JSON.parse(valueText) as unknown, delayMs };
        break;
      case 'empty':
        answer = { kind, delayMs };
        break;
      case 'error':
        answer = { kind, code, message, delayMs };
        break;
      case 'never':
        // Carries no delay, which is why the delay field is hidden for this kind.
        answer = { kind };
        break;
    }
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
