/*
 * Draws the form that prepares and starts a run: named starts, free fields, a line saying who will
 * be signed in, and the Start and Stop buttons. It holds no state of its own; values, problems,
 * the chosen start and the running flag come in as props, and changes go back through
 * `setControls` and the callbacks. Picking a named start rewrites the controls and marks it as
 * chosen, while editing the route or page argument removes that mark.
 */
import { forwardRef, type Dispatch, type SetStateAction } from 'react';
import { SAMPLE_OPTIONS, SAMPLE_USER, examplePageArgument, type Controls } from './start_fields';
import { Field } from './field';
import { NAMED_STARTS, PRESALE_CODE, SIGN_IN_ACCOUNTS, STAND_IN_PASSWORD, applyNamedStart, userSummary, type NamedStart } from './named_starts';

/**
 * One message per checked field, null when there is nothing to report. The panel shows each at its
 * field and does not disable Start because of them.
 */
export interface StartProblems {
  readonly pageArg: string | null;
  readonly user: string | null;
  readonly options: string | null;
  readonly config: string | null;
}

/** Who the next start signs in as, in words. */
export function userLine(controls: Controls, userText: string): string {
  // Empty text counts as signed out whatever the preset, so a custom user with nothing typed is
  // described that way too.
  if (controls.userPreset === 'none' || userText === '') return 'signed out';
  const who = userSummary(userText);
  // Reached when there is user text but `userSummary` finds nobody to name in it; the line then
  // still says signed in, without a name.
  if (!who) return 'signed in (a user JSON without a profile)';
  return `signed in as ${who.name}${who.contact ? ` · ${who.contact}` : ''}`;
}

/**
 * Extra help under the chosen start's note, picked by its `aside` value: the presale code, or the
 * accounts with their shared password. Other starts get nothing.
 */
function StartAside({ start }: { start: NamedStart }) {
  if (start.aside === 'presale-code') {
    return (
      <p className="aside" data-testid="presale-code">
        Accepted code: <code>{PRESALE_CODE}</code>
      </p>
    );
  }
  if (start.aside === 'accounts') {
    return (
      <div className="aside" data-testid="sign-in-accounts">
        <p>
          Password for all: <code>{STAND_IN_PASSWORD}</code>. None has orders; the sample user {SAMPLE_USER.data.profile.name} has.
        </p>
        <ul>
          {SIGN_IN_ACCOUNTS.map((account) => (
            <li key={account.login}>
              <code>{account.login}</code> {account.name} <span className="muted">{account.nextStep.replaceAll('_', ' ')}</span>
            </li>
          ))}
        </ul>
      </div>
    );
  }
  return null;
}

export interface StartPanelProps {
  controls: Controls;
  setControls: Dispatch<SetStateAction<Controls>>;
  problems: StartProblems;
  /**
   * Passed in beside `controls` and used only for the summary line, so the caller has to keep it
   * in step with the user fields.
   */
  userText: string;
  /** Where the user of the next start came from, when the module changed it. */
  userSource: string | null;
  /**
   * Id of the named start in use, or null for a free start.
   */
  chosen: string | null;
  onChoose: (id: string | null) => void;
  /**
   * Only enables Stop; Start can be pressed during a run as well.
   */
  running: boolean;
  onStart: () => void;
  onStop: () => void;
}

/**
 * The forwarded ref points at the group of named starts. Its tabIndex of -1 lets the parent move
 * focus there from code without adding a stop to the tab order.
 */
export const StartPanel = forwardRef<HTMLDivElement, StartPanelProps>(function StartPanel(props, startsRef) {
  const { controls, setControls, problems } = props;
  // Builds on the previous state and not on the `controls` of this render, so several changes made
  // before the next render do not undo each other. The type parameter ties the value to its key.
  const set = <K extends keyof Controls>(key: K, value: Controls[K]): void => setControls((previous) => ({ ...previous, [key]: value }));
  // An id that matches no named start is treated like null, and the hint to pick one is shown.
  const chosen = NAMED_STARTS.find((start) => start.id === props.chosen) ?? null;
  // Typing in a field makes it a free start: the list no longer names it.
  const edit = <K extends keyof Controls>(key: K, value: Controls[K]): void => {
    // Only the route, the page argument and its example button come through here. Entry point,
    // language, user, options and configuration use `set` directly, so changing them keeps the
    // named start marked.
    props.onChoose(null);
    set(key, value);
  };
  return (
    <section className="panel" aria-labelledby="start-title">
      <h2 id="start-title">Start</h2>
      <div className="starts" role="group" aria-label="Named starts" ref={startsRef} tabIndex={-1}>
        {NAMED_STARTS.map((start) => (
          <button
            key={start.id}
            type="button"
            className={`start-chip${props.chosen === start.id ? ' chosen' : ''}`}
            aria-pressed={props.chosen === start.id}
            title={start.note}
            data-start={start.id}
            onClick={() => {
              // Goes to `setControls` directly, because `edit` would clear the very choice being
              // made. The start is applied on top of the previous controls, with the page's own
              // origin supplied to it.
              setControls((previous) => applyNamedStart(previous, start, window.location.origin));
              props.onChoose(start.id);
            }}
          >
            {start.label}
          </button>
        ))}
      </div>
      {chosen ? (
        <div className="chosen-start">
          <p className="muted">{chosen.note}</p>
          <StartAside start={chosen} />
        </div>
      ) : (
        <p className="muted">Pick a start above, or fill the fields for any other.</p>
      )}
      <div className="row">
        <Field label="Entry point">
          <select value={controls.entry} onChange={(event) => set('entry', event.target.value as Controls['entry'])}>
            <option value="dev">dev</option>
            <option value="uat">uat</option>
            <option value="prod">prod</option>
            <option value="main">main</option>
          </select>
        </Field>
        <Field label="Language">
          <select value={controls.language} onChange={(event) => set('language', event.target.value as Controls['language'])}>
            <option value="vi">vi</option>
            <option value="en">en</option>
          </select>
        </Field>
      </div>
      <Field label="Route">
        <input list="routes" value={controls.route} onChange={(event) => edit('route', event.target.value)} spellCheck={false} />
      </Field>
      <Field label="Page argument" hint="number, URL or JSON" problem={problems.pageArg}>
        <div className="with-button">
          <input value={controls.pageArg} onChange={(event) => edit('pageArg', event.target.value)} spellCheck={false} />
          <button type="button" className="secondary" onClick={() => edit('pageArg', examplePageArgument(controls.route, window.location.origin))}>
            example
          </button>
        </div>
      </Field>
      <Field label="User" hint={props.userSource ?? undefined} problem={problems.user}>
        <select
          value={controls.userPreset}
          onChange={(event) => {
            // Read from the event before the update is queued, so the updater depends on nothing
            // but the previous state and this value.
            const preset = event.target.value as Controls['userPreset'];
            // Preset and text change in one update. Switching to custom fills in the sample user
            // only when the text is empty, so going from custom to none and back keeps what was
            // typed, and a first visit starts from an editable example.
            setControls((previous) => ({
              ...previous,
              userPreset: preset,
              userJson: preset === 'custom' && previous.userJson === '' ? JSON.stringify(SAMPLE_USER, null, 2) : previous.userJson,
            }));
          }}
        >
          <option value="none">none (signed out)</option>
          <option value="sample">sample user: {SAMPLE_USER.data.profile.name}, with orders</option>
          <option value="custom">custom JSON…</option>
        </select>
      </Field>
      <p className="user-line" data-testid="user-summary">
        Next start: {userLine(controls, props.userText)}
      </p>
      {controls.userPreset === 'custom' ? (
        <textarea className="json" rows={4} aria-label="User JSON" value={controls.userJson} onChange={(event) => set('userJson', event.target.value)} spellCheck={false} />
      ) : null}
      <details className="more-fields" open={controls.optionsJson !== '' || controls.configJson !== '' ? true : undefined}>
        <summary>Options and configuration</summary>
        <Field label="Options JSON" problem={problems.options}>
          <div className="with-button">
            <textarea className="json" rows={2} value={controls.optionsJson} onChange={(event) => set('optionsJson', event.target.value)} spellCheck={false} />
            <button type="button" className="secondary" onClick={() => set('optionsJson', JSON.stringify(SAMPLE_OPTIONS))}>
              sample
            </button>
          </div>
        </Field>
        <Field label="Configuration JSON" hint="optional, sent as a sixth item" problem={problems.config}>
          <textarea className="json" rows={2} value={controls.configJson} onChange={(event) => set('configJson', event.target.value)} spellCheck={false} />
        </Field>
      </details>
      <div className="start-row">
        <button type="button" className="primary" onClick={props.onStart}>
          Start
        </button>
        <button type="button" className="secondary" onClick={props.onStop} disabled={!props.running}>
          Stop
        </button>
      </div>
    </section>
  );
});
