import './harness.css';
import { StrictMode, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { HOST_METHOD_NAMES } from '../simulated_host/host_methods';
import { SimulatedHost, type ScriptedAnswer, type TrafficEntry } from '../simulated_host/simulated_host';
import {
  DEFAULT_CONTROLS,
  HOST_MESSAGE_BUTTONS,
  ROUTE_NAMES,
  SAMPLE_OPTIONS,
  SAMPLE_USER,
  examplePageArgument,
  startArguments,
  userText,
  type Controls,
} from './harness_data';
import { SECRET_ANSWER_METHODS, redactMessage } from './redact';
import { CONTROLS_KEY, RUNNING_KEY, SCRIPTS_KEY, SESSION_USER_KEY, jsonProblem, loadJson, moduleUrl, saveJson, sessionFlag, storedControls } from './harness_storage';
import { Field, MAX_LOG, ScriptPanel, TrafficLog, summarize, type LogLine } from './harness_panels';

declare global {
  interface Window {
    /** The host of the current run, for poking at from the console. */
    __harnessHost?: SimulatedHost;
  }
}

function Harness() {
  const [controls, setControls] = useState<Controls>(() => {
    const stored = loadJson(CONTROLS_KEY, DEFAULT_CONTROLS);
    const sessionUser = sessionFlag(SESSION_USER_KEY);
    return sessionUser ? { ...stored, userPreset: 'custom', userJson: sessionUser } : stored;
  });
  const [scripts, setScripts] = useState<Record<string, ScriptedAnswer>>(() => loadJson<Record<string, ScriptedAnswer>>(SCRIPTS_KEY, {}));
  const [run, setRun] = useState(() => (sessionFlag(RUNNING_KEY) === '1' ? 1 : 0));
  const [lines, setLines] = useState<LogLine[]>([]);
  const [status, setStatus] = useState<{ text: string; tone: 'info' | 'ok' | 'error' }>({ text: 'Choose a start and press Start.', tone: 'info' });
  const [startedAt, setStartedAt] = useState<number | null>(null);
  const hostRef = useRef<SimulatedHost | null>(null);
  const iframeRef = useRef<HTMLIFrameElement>(null);
  const secretIds = useRef(new Set<number>());
  // Method names by call id, per caller: ids are counted by each side on its own.
  const methodsById = useRef(new Map<number, string>());
  const hostMethodsById = useRef(new Map<number, string>());
  const src = useMemo(() => moduleUrl(), []);

  useEffect(() => {
    saveJson(CONTROLS_KEY, storedControls(controls));
    sessionFlag(SESSION_USER_KEY, controls.userPreset === 'custom' && controls.userJson.trim() !== '' ? controls.userJson : null);
  }, [controls]);
  useEffect(() => saveJson(SCRIPTS_KEY, scripts), [scripts]);
  useEffect(() => () => hostRef.current?.dispose(), []);

  const set = <K extends keyof Controls>(key: K, value: Controls[K]): void => setControls((previous) => ({ ...previous, [key]: value }));

  const problems = {
    pageArg: controls.pageArg.trim().startsWith('{') ? jsonProblem(controls.pageArg) : null,
    user: controls.userPreset === 'custom' ? jsonProblem(controls.userJson) : null,
    options: jsonProblem(controls.optionsJson),
    config: jsonProblem(controls.configJson),
  };

  const onTraffic = useCallback((entry: TrafficEntry) => {
    const message = entry.message as Record<string, unknown> | null;
    if (entry.direction === 'module_to_host' && message?.type === 'call' && typeof message.id === 'number') {
      const method = String(message.method);
      methodsById.current.set(message.id, method);
      if (SECRET_ANSWER_METHODS.has(method)) secretIds.current.add(message.id);
      if (method === 'close_module') setStatus({ text: 'The module asked the host to close it (close_module).', tone: 'info' });
    }
    if (entry.direction === 'host_to_module' && message?.type === 'call' && typeof message.id === 'number') {
      hostMethodsById.current.set(message.id, String(message.method));
    }
    const ids = entry.direction === 'host_to_module' ? secretIds.current : new Set<number>();
    const lookup = entry.direction === 'host_to_module' ? methodsById.current : hostMethodsById.current;
    const shown = entry.message === null ? entry.text : JSON.stringify(redactMessage(entry.message, ids, { expandJsonText: true }), null, 2);
    setLines((previous) => [...previous.slice(-(MAX_LOG - 1)), { entry, summary: summarize(entry, lookup), shown }]);
  }, []);

  const start = (): void => {
    hostRef.current?.dispose();
    hostRef.current = null;
    secretIds.current.clear();
    methodsById.current.clear();
    hostMethodsById.current.clear();
    setLines([]);
    setStatus({ text: 'Loading the module…', tone: 'info' });
    sessionFlag(RUNNING_KEY, '1');
    setRun((previous) => previous + 1);
  };

  const stop = (): void => {
    hostRef.current?.dispose();
    hostRef.current = null;
    sessionFlag(RUNNING_KEY, null);
    setRun(0);
    setStatus({ text: 'Stopped.', tone: 'info' });
  };

  const onFrameLoad = (): void => {
    const win = iframeRef.current?.contentWindow as (Window & typeof globalThis) | null | undefined;
    if (!win || run === 0) return;
    hostRef.current?.dispose();
    const host = new SimulatedHost(win, { user: userText(controls) || null });
    for (const [method, answer] of Object.entries(scripts)) host.script(method, answer);
    host.onTraffic(onTraffic);
    host.install();
    hostRef.current = host;
    window.__harnessHost = host;
    const args = startArguments(controls);
    setStartedAt(Date.now());
    host
      .start(controls.entry, args)
      .then(() => setStatus({ text: `Started ${controls.entry}(${args.length} items) on ${controls.route}.`, tone: 'ok' }))
      .catch((error: unknown) => setStatus({ text: `Start failed: ${error instanceof Error ? error.message : String(error)}`, tone: 'error' }));
  };

  const sendMessage = (method: string, args: unknown): void => {
    const host = hostRef.current;
    if (!host) {
      setStatus({ text: 'Start the module first.', tone: 'error' });
      return;
    }
    host
      .send(method, args, { timeoutMs: 10_000 })
      .then((value) => setStatus({ text: `${method}: answered ${JSON.stringify(value)}`, tone: 'ok' }))
      .catch((error: unknown) => setStatus({ text: `${method}: ${error instanceof Error ? error.message : String(error)}`, tone: 'error' }));
  };

  const changeScript = (method: string, answer: ScriptedAnswer | null): void => {
    setScripts((previous) => {
      const next = { ...previous };
      if (answer) next[method] = answer;
      else delete next[method];
      return next;
    });
    hostRef.current?.script(method, answer);
  };

  const [customMethod, setCustomMethod] = useState('');
  const [customArgs, setCustomArgs] = useState('null');
  const customProblem = jsonProblem(customArgs);

  return (
    <div className="harness">
      <datalist id="routes">
        {ROUTE_NAMES.map((name) => (
          <option key={name} value={name} />
        ))}
      </datalist>
      <datalist id="host-methods">
        {HOST_METHOD_NAMES.map((name) => (
          <option key={name} value={name} />
        ))}
      </datalist>

      <aside className="column controls">
        <header className="title">
          <h1>Marloven harness</h1>
          <p className="muted">Simulated host · stand-in API on this origin</p>
        </header>

        <section className="panel">
          <h2>Start</h2>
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
            <input list="routes" value={controls.route} onChange={(event) => set('route', event.target.value)} spellCheck={false} />
          </Field>
          <Field label="Page argument" hint="number, URL or JSON" problem={problems.pageArg}>
            <div className="with-button">
              <input value={controls.pageArg} onChange={(event) => set('pageArg', event.target.value)} spellCheck={false} />
              <button type="button" className="secondary" onClick={() => set('pageArg', examplePageArgument(controls.route, window.location.origin))}>
                example
              </button>
            </div>
          </Field>
          <Field label="User" problem={problems.user}>
            <select
              value={controls.userPreset}
              onChange={(event) => {
                const preset = event.target.value as Controls['userPreset'];
                setControls((previous) => ({
                  ...previous,
                  userPreset: preset,
                  userJson: preset === 'custom' && previous.userJson === '' ? JSON.stringify(SAMPLE_USER, null, 2) : previous.userJson,
                }));
              }}
            >
              <option value="none">none (signed out)</option>
              <option value="sample">sample user: Nguyễn Văn An</option>
              <option value="custom">custom JSON…</option>
            </select>
          </Field>
          {controls.userPreset === 'custom' ? (
            <textarea className="json" rows={6} value={controls.userJson} onChange={(event) => set('userJson', event.target.value)} spellCheck={false} />
          ) : null}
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
          <div className="start-row">
            <button type="button" className="primary" onClick={start}>
              Start
            </button>
            <button type="button" className="secondary" onClick={stop} disabled={run === 0}>
              Stop
            </button>
          </div>
        </section>

        <section className="panel">
          <h2>Host messages</h2>
          <p className="muted">Route messages carry the item list built from the fields above.</p>
          <Field label="Message text" hint="seat-map template, callFromIOS param">
            <input value={controls.messageText} onChange={(event) => set('messageText', event.target.value)} spellCheck={false} />
          </Field>
          <div className="buttons">
            {HOST_MESSAGE_BUTTONS.map((button) => (
              <button key={button.label} type="button" className="secondary" onClick={() => sendMessage(button.method, button.args(controls))}>
                {button.label}
              </button>
            ))}
          </div>
          <div className="custom-message">
            <Field label="Other message">
              <input placeholder="method" value={customMethod} onChange={(event) => setCustomMethod(event.target.value)} spellCheck={false} />
            </Field>
            <Field label="Arguments (JSON)" problem={customProblem}>
              <input value={customArgs} onChange={(event) => setCustomArgs(event.target.value)} spellCheck={false} />
            </Field>
            <button
              type="button"
              className="secondary"
              disabled={customMethod.trim() === '' || customProblem !== null}
              onClick={() => sendMessage(customMethod.trim(), customArgs.trim() === '' ? null : (JSON.parse(customArgs) as unknown))}
            >
              Send
            </button>
          </div>
        </section>
      </aside>

      <main className="column stage">
        <div className={`status ${status.tone}`} role="status">
          {status.text}
        </div>
        <div className="phone">
          <div className="phone-speaker" />
          {run === 0 ? (
            <div className="phone-screen placeholder">Press Start to load the module.</div>
          ) : (
            <iframe key={run} ref={iframeRef} className="phone-screen" title="Marloven module" src={src} width={360} height={780} onLoad={onFrameLoad} />
          )}
        </div>
        <p className="muted small">
          {src} · 360 × 780
        </p>
      </main>

      <aside className="column side">
        <TrafficLog lines={lines} startedAt={startedAt} onClear={() => setLines([])} />
        <ScriptPanel scripts={scripts} onChange={changeScript} />
      </aside>
    </div>
  );
}

const rootElement = document.getElementById('root');
if (rootElement) {
  createRoot(rootElement).render(
    <StrictMode>
      <Harness />
    </StrictMode>,
  );
}
