// The harness's styles, in cascade order.
import './harness.css';
import './phone_frame.css';
import './traffic_log.css';
import './start_panel.css';
import './stand_in_panel.css';
import { StrictMode, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { HOST_METHOD_NAMES } from '../simulated_host/host_methods';
import { SimulatedHost, type HostCallRecord, type ScriptedAnswer, type TrafficEntry } from '../simulated_host/simulated_host';
import { hostScreenFor, userChangeFor, type HostScreen } from '../simulated_host/host_actions';
import { DEFAULT_CONTROLS, HOST_MESSAGE_BUTTONS, ROUTE_NAMES, startArguments, userText, type Controls } from './start_fields';
import { SECRET_ANSWER_METHODS, redact, redactMessage } from './redact';
import { CONTROLS_KEY, RUNNING_KEY, SCRIPTS_KEY, SESSION_USER_KEY, jsonProblem, loadJson, moduleUrl, saveJson, sessionFlag, storedControls } from './harness_storage';
import { Field } from './field';
import { ScriptPanel } from './script_panel';
import { MAX_LOG, TrafficLog, summarize, type LogLine } from './traffic_log';
import { HostScreenView, PhoneFrame, SCREEN_HEIGHT, SCREEN_WIDTH } from './phone_frame';
import { StandInPanel } from './stand_in_panel';
import { StartPanel, userLine } from './start_panel';

/**
 * Assigned each time the module frame loads during a run, so it is undefined until the first such
 * load.
 */
declare global {
  interface Window {
    /** The host of the current run, for poking at from the console. */
    __harnessHost?: SimulatedHost;
  }
}

/**
 * Ties the panels, the phone frame and the simulated host together. Pressing Start only raises the
 * run counter; the counter is the iframe's key, so React mounts a fresh frame, and its load event
 * creates the host and sends the start call. Traffic and calls then come back through onTraffic
 * and onCall, which feed the log, the status line and the host screens.
 */
function Harness() {
  // A user kept for the session wins over the stored preset, so a reload brings back the custom
  // user along with the other saved fields.
  const [controls, setControls] = useState<Controls>(() => {
    const stored = loadJson(CONTROLS_KEY, DEFAULT_CONTROLS);
    const sessionUser = sessionFlag(SESSION_USER_KEY);
    return sessionUser ? { ...stored, userPreset: 'custom', userJson: sessionUser } : stored;
  });
  const [scripts, setScripts] = useState<Record<string, ScriptedAnswer>>(() => loadJson<Record<string, ScriptedAnswer>>(SCRIPTS_KEY, {}));
  // 0 means stopped and anything above it is a run. After a reload with the running flag set it
  // begins at 1, which mounts the iframe and starts the module again without a click.
  const [run, setRun] = useState(() => (sessionFlag(RUNNING_KEY) === '1' ? 1 : 0));
  const [lines, setLines] = useState<LogLine[]>([]);
  const [status, setStatus] = useState<{ text: string; tone: 'info' | 'ok' | 'error' }>({ text: 'Pick a start on the left and press Start.', tone: 'info' });
  const [hostScreen, setHostScreen] = useState<HostScreen | null>(null);
  const [chosenStart, setChosenStart] = useState<string | null>(null);
  // What last changed the user field, kept only while the field still holds what it set.
  const [userSource, setUserSource] = useState<{ text: string; user: string } | null>(null);
  const startsRef = useRef<HTMLDivElement>(null);
  const [startedAt, setStartedAt] = useState<number | null>(null);
  const hostRef = useRef<SimulatedHost | null>(null);
  const iframeRef = useRef<HTMLIFrameElement>(null);
  // Ids of module calls whose answers must be redacted in the log.
  const secretIds = useRef(new Set<number>());
  // Method names by call id, per caller: ids are counted by each side on its own.
  const methodsById = useRef(new Map<number, string>());
  const hostMethodsById = useRef(new Map<number, string>());
  const src = useMemo(() => moduleUrl(), []);

  // The custom user text is written under its own session key, and only while that preset is
  // chosen and the text is not blank; otherwise the key is set to null.
  useEffect(() => {
    saveJson(CONTROLS_KEY, storedControls(controls));
    sessionFlag(SESSION_USER_KEY, controls.userPreset === 'custom' && controls.userJson.trim() !== '' ? controls.userJson : null);
  }, [controls]);
  useEffect(() => saveJson(SCRIPTS_KEY, scripts), [scripts]);
  // Reads the ref at unmount, so it disposes the host that is current then, not the one from the
  // first render.
  useEffect(() => () => hostRef.current?.dispose(), []);

  // K ties the value's type to the chosen field. The functional update builds on the latest state,
  // so two changes in a row do not overwrite each other.
  const set = <K extends keyof Controls>(key: K, value: Controls[K]): void => setControls((previous) => ({ ...previous, [key]: value }));

  // The page argument may also be plain text, so it is checked as JSON only when it starts with a
  // brace: 501 passes unchecked, {"a": is reported.
  const problems = {
    pageArg: controls.pageArg.trim().startsWith('{') ? jsonProblem(controls.pageArg) : null,
    user: controls.userPreset === 'custom' ? jsonProblem(controls.userJson) : null,
    options: jsonProblem(controls.optionsJson),
    config: jsonProblem(controls.configJson),
  };

  // Stays the same function for the component's whole life, since it touches only refs and state
  // setters. A host that registered it therefore never holds an outdated copy.
  const onTraffic = useCallback((entry: TrafficEntry) => {
    const message = entry.message as Record<string, unknown> | null;
    // The call is noted when it passes, before its answer: the answer is matched by id, so both
    // its method name and the need to redact it must already be known.
    if (entry.direction === 'module_to_host' && message?.type === 'call' && typeof message.id === 'number') {
      const method = String(message.method);
      methodsById.current.set(message.id, method);
      if (SECRET_ANSWER_METHODS.has(method)) secretIds.current.add(message.id);
      if (method === 'close_module') setStatus({ text: 'The module asked the host to close it (close_module).', tone: 'info' });
    }
    if (entry.direction === 'host_to_module' && message?.type === 'call' && typeof message.id === 'number') {
      hostMethodsById.current.set(message.id, String(message.method));
    }
    // Only what the host sends can answer a module call, so the other direction gets an empty set.
    // Otherwise a module message that happens to share an id with a secret call would be treated
    // as secret too.
    const ids = entry.direction === 'host_to_module' ? secretIds.current : new Set<number>();
    // The lookup is crosswise: a message from the host is matched against the module's calls, and
    // a message from the module against the host's.
    const lookup = entry.direction === 'host_to_module' ? methodsById.current : hostMethodsById.current;
    // An entry without a parsed message is shown as its raw text; everything else goes through
    // redaction before it reaches the log state.
    const shown = entry.message === null ? entry.text : JSON.stringify(redactMessage(entry.message, ids, { expandJsonText: true }), null, 2);
    // Keeps the newest MAX_LOG lines: with a limit of 3, the last two stay and the new one is
    // added.
    setLines((previous) => [...previous.slice(-(MAX_LOG - 1)), { entry, summary: summarize(entry, lookup), shown }]);
  }, []);

  // A real host acts on these calls: it opens its own screens, and keeps the user the module hands it for the next start.
  const onCall = useCallback((call: HostCallRecord) => {
    // undefined means the call leaves the user alone, an empty string means signed out, and other
    // text is the new user's JSON.
    const change = userChangeFor(call);
    if (change !== undefined) {
      const userJson = change === '' ? '' : prettyJson(change);
      // Signing out switches the preset to none but leaves the old JSON in the controls; a saved
      // user replaces it and selects the custom preset.
      setControls((previous) => (userJson === '' ? { ...previous, userPreset: 'none' } : { ...previous, userPreset: 'custom', userJson }));
      // The trimmed user text is stored with the note, because the panel shows the note only while
      // it equals the current user text.
      setUserSource({ text: userJson === '' ? 'signed out by the module (logout)' : 'saved by the module (save_user_info)', user: userJson.trim() });
    }
    const screen = hostScreenFor(call);
    if (screen) {
      // The argument is redacted before it enters state, so the host screen never receives the raw
      // value.
      setHostScreen({ ...screen, argument: redact(screen.argument) });
      setStatus({ text: `The module called ${screen.method}: the host's screen is over the module.`, tone: 'info' });
    }
  }, []);

  // Clears everything tied to the old run before raising the counter, which is what mounts the new
  // frame. The host itself is not created here but in onFrameLoad, once there is a window to
  // attach it to.
  const start = (): void => {
    hostRef.current?.dispose();
    hostRef.current = null;
    setHostScreen(null);
    // Ids can repeat in the next run, so entries left from the last one would give new answers the
    // wrong method name or redact the wrong ones.
    secretIds.current.clear();
    methodsById.current.clear();
    hostMethodsById.current.clear();
    setLines([]);
    setStatus({ text: 'Loading the module…', tone: 'info' });
    sessionFlag(RUNNING_KEY, '1');
    setRun((previous) => previous + 1);
  };

  // Setting the counter to 0 removes the iframe, and clearing the flag keeps a reload from
  // starting the module again. The log lines stay until the next start.
  const stop = (): void => {
    hostRef.current?.dispose();
    hostRef.current = null;
    setHostScreen(null);
    sessionFlag(RUNNING_KEY, null);
    setRun(0);
    setStatus({ text: 'Stopped.', tone: 'info' });
  };

  // Runs on every load of the frame, including a reload from inside it, so a host from an earlier
  // load is disposed before the new one is made.
  const onFrameLoad = (): void => {
    const win = iframeRef.current?.contentWindow as (Window & typeof globalThis) | null | undefined;
    if (!win || run === 0) return;
    hostRef.current?.dispose();
    // Empty user text is turned into null, which stands for no user.
    const host = new SimulatedHost(win, { user: userText(controls) || null });
    // Scripts and listeners are set before install() and start(), so the module's first calls
    // already get the scripted answers and appear in the log.
    for (const [method, answer] of Object.entries(scripts)) host.script(method, answer);
    host.onTraffic(onTraffic);
    host.onCall(onCall);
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

  // Both outcomes end in the status line: the answer as JSON, or the error text, including when
  // the 10 second limit passes. Without a host nothing is sent.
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

  // A null answer removes the script. The change is saved for later runs and also handed to the
  // running host, so it takes effect without a restart.
  const changeScript = (method: string, answer: ScriptedAnswer | null): void => {
    setScripts((previous) => {
      // Edits a copy, because React ignores a state update that returns the same object, and the
      // effect that saves the scripts would then not run.
      const next = { ...previous };
      if (answer) next[method] = answer;
      else delete next[method];
      return next;
    });
    hostRef.current?.script(method, answer);
  };

  // stop() has to come first, since it sets its own status text; the later message replaces it.
  // Focus then moves to the list of starts.
  const newStart = (): void => {
    stop();
    setStatus({ text: 'Pick the next start and press Start.', tone: 'info' });
    startsRef.current?.focus();
  };

  const [customMethod, setCustomMethod] = useState('');
  const [customArgs, setCustomArgs] = useState('null');
  // Computed on each render and used twice: shown under the arguments field, and to keep Send
  // disabled so that JSON.parse is not given text with a known problem. Blank arguments are sent
  // as null.
  const customProblem = jsonProblem(customArgs);

  // The iframe is keyed by run, so each start gets a new frame instead of reusing the old
  // document. The host screen is drawn over the frame, not in its place, so going back finds the
  // module still mounted.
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

      <aside className="column controls" aria-label="Start and host messages">
        <header className="title">
          <h1>Marloven harness</h1>
          <p className="muted">Simulated host · stand-in API on this origin</p>
        </header>

        <StartPanel
          ref={startsRef}
          controls={controls}
          setControls={setControls}
          problems={problems}
          userText={userText(controls)}
          userSource={userSource !== null && userSource.user === userText(controls) ? userSource.text : null}
          chosen={chosenStart}
          onChoose={setChosenStart}
          running={run !== 0}
          onStart={start}
          onStop={stop}
        />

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
        <PhoneFrame>
          {run === 0 ? (
            <div className="phone-screen placeholder">Pick a start and press Start.</div>
          ) : (
            <iframe key={run} ref={iframeRef} className="phone-screen" title="Marloven module" src={src} width={SCREEN_WIDTH} height={SCREEN_HEIGHT} onLoad={onFrameLoad} />
          )}
          {hostScreen ? <HostScreenView screen={hostScreen} userLine={userLine(controls, userText(controls))} onNewStart={newStart} onBack={() => setHostScreen(null)} /> : null}
        </PhoneFrame>
        <p className="muted small">
          {src} · {SCREEN_WIDTH} × {SCREEN_HEIGHT}
        </p>
      </main>

      <aside className="column side" aria-label="Stand-in API, bridge traffic and scripted answers">
        <StandInPanel />
        <TrafficLog lines={lines} startedAt={startedAt} onClear={() => setLines([])} />
        <ScriptPanel scripts={scripts} onChange={changeScript} />
      </aside>
    </div>
  );
}

/**
 * Indents JSON by two spaces, so {"a":1} becomes three lines. Text that does not parse is returned
 * unchanged and can still be seen and corrected in the user field.
 */
function prettyJson(text: string): string {
  try {
    return JSON.stringify(JSON.parse(text), null, 2);
  } catch {
    return text;
  }
}

const rootElement = document.getElementById('root');
// getElementById may return null, and createRoot throws without a real container, so a page
// lacking the root element simply renders nothing.
if (rootElement) {
  createRoot(rootElement).render(
    <StrictMode>
      <Harness />
    </StrictMode>,
  );
}
