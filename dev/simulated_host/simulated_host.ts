/*
 * Plays the native side of the bridge for a module running in a given window. Texts from the
 * module enter through the injected port, are recorded, and are then either calls to answer or
 * answers to the host's own pending calls. A call is answered from a one-shot script, a standing
 * script or the defaults, in that order. Texts to the module go through `deliver`, which finds the
 * receiver at the moment of delivery. All waiting runs on timers that the host keeps in one set,
 * so `dispose` can stop them together.
 */
import { now } from '../../src/platform/clock/clock';
import { HostAnswers, isRecord, scriptedValue, type ScriptedAnswer } from './host_answers';
import { HOST_MESSAGES, isHostMethod } from './host_methods';
import { ModuleCallError, type EntryPoint, type HostCallRecord, type SimulatedHostOptions, type SimulatedHostWindow, type TrafficDirection, type TrafficEntry, type TrafficListener } from './host_records';

export type { ScriptedAnswer } from './host_answers';

export type { EntryPoint, HostCallRecord, SimulatedHostOptions, SimulatedHostWindow, TrafficDirection, TrafficEntry, TrafficListener } from './host_records';
export { ModuleCallError } from './host_records';

/**
 * A host call the module has not answered yet. It leaves `pending` on answer, timeout, failed
 * delivery or dispose, and whichever comes first settles the promise.
 */
interface PendingSend {
  readonly method: string;
  readonly resolve: (value: unknown) => void;
  readonly reject: (error: Error) => void;
  /**
   * Set only when the caller gave a timeout; without one the call waits as long as it takes.
   */
  timer?: ReturnType<typeof setTimeout>;
}

type Receiver = (text: string) => void;

/**
 * The native host, simulated: it injects `MarlovenHost` into the module's
 * window, starts an entry point, answers every host method (scriptable per
 * method) and records all traffic in both directions.
 */
export class SimulatedHost {
  private readonly scripted = new Map<string, ScriptedAnswer>();
  private readonly scriptedOnce = new Map<string, ScriptedAnswer[]>();
  private readonly callLog: HostCallRecord[] = [];
  private readonly trafficLog: TrafficEntry[] = [];
  private readonly listeners = new Set<TrafficListener>();
  private readonly callListeners = new Set<(call: HostCallRecord) => void>();
  private readonly pending = new Map<number, PendingSend>();
  // The host's own timers, not the page's: they survive a reload of the module's frame.
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  /**
   * Numbers the host's own calls. The module numbers its calls itself, so the same id can be in
   * use in both directions at once.
   */
  private nextId = 1;
  /**
   * Runs on when the records are cleared, so a later entry has a higher number than an earlier one
   * for the whole life of the host.
   */
  private seq = 1;
  private readonly answers: HostAnswers;
  private readonly startTimeoutMs: number;
  private disposed = false;
  /** Where the host's wallet returns the buyer after a payment it answered true. */
  private walletReturn: { url: string; delayMs: number } | null = null;
  /**
   * One object for the life of the host: `install` can put it back at any time, and `dispose`
   * recognises it by identity.
   */
  private readonly port = { postMessage: (text: unknown) => this.fromModule(text) };

  constructor(
    readonly win: SimulatedHostWindow,
    options: SimulatedHostOptions = {},
  ) {
    this.answers = new HostAnswers(options.user ?? null);
    this.startTimeoutMs = options.startTimeoutMs ?? 10_000;
  }

  /** Gives the module its bridge object; safe to call again after the page replaced it. */
  install(): void {
    this.win.MarlovenHost = this.port;
  }

  dispose(): void {
    // Set before anything else, so that a timer callback started from here on does nothing.
    this.disposed = true;
    // Another host may have put its own port on the window since; that one must stay.
    if (this.win.MarlovenHost === this.port) delete this.win.MarlovenHost;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    // Loops over a copy because entries are removed on the way. Rejecting tells callers of `send`
    // that no answer will come.
    for (const [id, send] of [...this.pending]) {
      this.pending.delete(id);
      send.reject(new Error(`The host closed before "${send.method}" was answered`));
    }
    this.listeners.clear();
    this.callListeners.clear();
  }

  // ---- the user the host holds ----

  get user(): string | null {
    return this.answers.userJson;
  }

  setUser(userJson: string | null): void {
    // An empty text means "no user", the same as null, so `user` gives null for both.
    this.answers.userJson = userJson === '' ? null : userJson;
  }

  // ---- scripts ----

  /** Answers every later call of `method` this way; null goes back to the default answer. */
  script(method: string, answer: ScriptedAnswer | null): void {
    if (answer) this.scripted.set(method, answer);
    else this.scripted.delete(method);
  }

  /** Answers the next call of `method` this way, ahead of `script`; queued in order. */
  scriptOnce(method: string, answer: ScriptedAnswer): void {
    // A list per method, so several one-shot answers can wait; `takeScript` uses them from the
    // front.
    const queue = this.scriptedOnce.get(method) ?? [];
    queue.push(answer);
    this.scriptedOnce.set(method, queue);
  }

  clearScripts(): void {
    this.scripted.clear();
    this.scriptedOnce.clear();
  }

  /**
   * After answering "payment_with_zalo_pay" with true, push "/open_web_view"
   * with `url` (the order's thank-you address), as a host does when its
   * wallet finishes; null stops it.
   */
  setWalletReturn(url: string | null, delayMs = 300): void {
    this.walletReturn = url === null ? null : { url, delayMs };
  }

  /**
   * Gives the standing scripts; one-shot answers still queued are not among them.
   */
  scripts(): Record<string, ScriptedAnswer> {
    return Object.fromEntries(this.scripted);
  }

  // ---- records ----

  calls(method?: string): HostCallRecord[] {
    // Returns a new array either way, so a caller's list does not grow or empty when the log does.
    return method === undefined ? [...this.callLog] : this.callLog.filter((call) => call.method === method);
  }

  /** Every text the host sent to the module (answers and calls). */
  sent(): TrafficEntry[] {
    return this.trafficLog.filter((entry) => entry.direction === 'host_to_module');
  }

  traffic(): TrafficEntry[] {
    return [...this.trafficLog];
  }

  /**
   * Empties the logs in place. Scripts, the user and pending calls stay, but `waitForCall` no
   * longer finds the calls made before.
   */
  clearRecords(): void {
    this.callLog.length = 0;
    this.trafficLog.length = 0;
  }

  onTraffic(listener: TrafficListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Hears every call of the module as it is recorded, before its answer goes out. */
  onCall(listener: (call: HostCallRecord) => void): () => void {
    this.callListeners.add(listener);
    return () => this.callListeners.delete(listener);
  }

  /**
   * Resolves with a call of `method`: the first one already recorded unless
   * `onlyNew` is set, otherwise the next one the module makes.
   */
  waitForCall(method: string, options: { timeoutMs?: number; onlyNew?: boolean } = {}): Promise<HostCallRecord> {
    const recorded = options.onlyNew ? undefined : this.callLog.find((call) => call.method === method);
    if (recorded) return Promise.resolve(recorded);
    const timeoutMs = options.timeoutMs ?? 5000;
    return new Promise((resolve, reject) => {
      // The listener uses `timer`, which is declared below it. That works because the listener is
      // registered only after the timer has been assigned.
      const listener = (call: HostCallRecord): void => {
        if (call.method !== method) return;
        this.callListeners.delete(listener);
        this.cancel(timer);
        resolve(call);
      };
      const timer = this.later(() => {
        this.callListeners.delete(listener);
        reject(new Error(`The module did not call "${method}" within ${timeoutMs} ms`));
      }, timeoutMs);
      this.callListeners.add(listener);
    });
  }

  // ---- driving the module ----

  /** Waits for the module to define the entry point, then calls it with the argument list. */
  async start(entry: EntryPoint, args: readonly string[] = []): Promise<void> {
    // Installed again because the page may have reloaded or replaced the port since; the module
    // needs it in place when its entry point runs.
    this.install();
    const fn = await this.waitForEntry(entry);
    // The module gets a copy, so it cannot change the caller's list. Awaiting lets a failing entry
    // point reject `start`.
    await fn([...args]);
  }

  /** Calls the module; resolves with its answer, rejects with `ModuleCallError` on an error answer. */
  send(method: string, args: unknown = null, options: { timeoutMs?: number } = {}): Promise<unknown> {
    const id = this.nextId++;
    const text = JSON.stringify({ type: 'call', id, method, args });
    return new Promise((resolve, reject) => {
      const send: PendingSend = { method, resolve, reject };
      // Registered before the text is handed over, so the answer finds its entry however soon it
      // comes.
      this.pending.set(id, send);
      if (options.timeoutMs !== undefined) {
        // The time runs from the call, not from the delivery. `delete` returns false when the call
        // was already settled, and then there is nothing to reject.
        send.timer = this.later(() => {
          if (!this.pending.delete(id)) return;
          reject(new Error(`The module did not answer "${method}" within ${options.timeoutMs} ms`));
        }, options.timeoutMs);
      }
      // Without a receiver no answer can come, so the call fails at once instead of waiting for
      // its timeout.
      this.deliver(text, () => {
        if (this.pending.delete(id)) {
          if (send.timer !== undefined) this.cancel(send.timer);
          reject(new Error('The module has no receiver (window.marloven.receive)'));
        }
      });
    });
  }

  systemBack(): Promise<unknown> {
    return this.send(HOST_MESSAGES.systemBack, null);
  }

  appLifecycle(state: string): Promise<unknown> {
    return this.send(HOST_MESSAGES.appLifecycle, state);
  }

  // ---- internals ----

  private waitForEntry(entry: EntryPoint): Promise<(args: string[]) => unknown> {
    const deadline = now() + this.startTimeoutMs;
    return new Promise((resolve, reject) => {
      // The first look is immediate, then one follows every 20 ms. The function is checked before
      // the deadline, so an entry point that shows up just in time for the last look still counts.
      const poll = (): void => {
        if (this.disposed) {
          reject(new Error('The host was disposed before the module started'));
          return;
        }
        // Read at each look, because the module may replace the whole namespace object while it
        // starts.
        const namespace = this.win.marloven as Record<string, unknown> | undefined;
        const fn = namespace?.[entry];
        if (typeof fn === 'function') {
          // Called on its namespace, so an entry point that uses `this` works as it would in
          // `window.marloven.dev(...)`.
          resolve((args: string[]) => (fn as (args: string[]) => unknown).call(namespace, args));
          return;
        }
        if (now() >= deadline) {
          reject(new Error(`The module did not define window.marloven.${entry} within ${this.startTimeoutMs} ms`));
          return;
        }
        this.later(poll, 20);
      };
      poll();
    });
  }

  private fromModule(raw: unknown): void {
    const text = typeof raw === 'string' ? raw : String(raw);
    let message: unknown = null;
    let note: string | undefined;
    try {
      message = JSON.parse(text);
    } catch {
      note = 'not JSON';
    }
    // Set after the parse so that it replaces "not JSON": a posted plain object becomes "[object
    // Object]", and the useful note is that it was not a text.
    if (typeof raw !== 'string') note = 'not a text';
    this.record('module_to_host', text, message, note);
    if (!isRecord(message)) return;

    if (message.type === 'call' && typeof message.id === 'number' && typeof message.method === 'string') {
      this.answerCall(message.id, message.method, message.args ?? null);
      return;
    }
    if ((message.type === 'result' || message.type === 'error') && typeof message.id === 'number') {
      const send = this.pending.get(message.id);
      // An answer that comes after the timeout finds no entry and is dropped, though it is already
      // in the traffic log.
      if (!send) return;
      this.pending.delete(message.id);
      if (send.timer !== undefined) this.cancel(send.timer);
      if (message.type === 'result') send.resolve(message.value ?? null);
      else send.reject(new ModuleCallError(String(message.code), String(message.message ?? '')));
    }
  }

  /**
   * Takes a call through four steps: choose the answer, record the call, tell the watchers, then
   * schedule the answer. A script also works for a method the host does not know, which otherwise
   * gets the "unimplemented" error.
   */
  private answerCall(id: number, method: string, args: unknown): void {
    // Uses up a one-shot answer, so it must run exactly once per call.
    const scripted = this.takeScript(method);
    const known = isHostMethod(method);
    const answeredWith: HostCallRecord['answeredWith'] = scripted ? scripted.kind : known ? 'default' : 'unimplemented';
    // Defaults may change the host's state (save_user_info, logout), so they run now, in call order.
    const fallback = scripted ? undefined : known ? this.answers.defaultAnswer(method, args) : undefined;
    const record: HostCallRecord = { id, method, args, at: now(), answeredWith };
    this.callLog.push(record);
    // A copy, because listeners may remove themselves while being called, as the one in
    // `waitForCall` does.
    for (const listener of [...this.callListeners]) {
      try {
        listener(record);
      } catch (error) {
        // A watcher that fails must not cost the module its answer.
        console.error('simulated host: call listener failed', error);
      }
    }

    // Comes after the recording, so a call that is never answered still shows in `calls` and
    // reaches the watchers.
    if (scripted?.kind === 'never') return;
    let answer: object;
    if (!scripted) {
      answer = known
        ? { type: 'result', id, value: fallback }
        : { type: 'error', id, code: 'unimplemented', message: `The host does not implement "${method}"` };
    } else if (scripted.kind === 'error') {
      answer = { type: 'error', id, code: scripted.code, message: scripted.message ?? '' };
    } else {
      answer = { type: 'result', id, value: scriptedValue(method, scripted) };
    }
    const delayMs = scripted && 'delayMs' in scripted ? (scripted.delayMs ?? 0) : 0;
    // `deliver` adds a timer of its own, so even with no delay the module gets its answer after
    // its `postMessage` call has returned.
    this.later(() => this.deliver(JSON.stringify(answer)), delayMs);
    // Taken now, so that a later `setWalletReturn` does not change a payment already under way.
    const walletReturn = this.walletReturn;
    // Only the boolean true counts as paid: an error answer has no `value`, and the text 'true'
    // from a `wrongType` script does not match.
    if (method === 'payment_with_zalo_pay' && walletReturn && 'value' in answer && answer.value === true) {
      // Counted from the call, so it includes the answer's delay: with 1500 ms for the answer and
      // 300 for the wallet, the message is due after 1800 ms, 300 after the answer.
      this.later(() => {
        this.send('/open_web_view', ['', walletReturn.url]).catch((error: unknown) => console.error('simulated host: wallet return failed', error));
      }, delayMs + walletReturn.delayMs);
    }
  }

  /**
   * With "a" and "b" queued and "s" standing, calls get a, b, s, s and so on. A queue that runs
   * empty is removed.
   */
  private takeScript(method: string): ScriptedAnswer | undefined {
    const queue = this.scriptedOnce.get(method);
    const once = queue?.shift();
    if (queue && queue.length === 0) this.scriptedOnce.delete(method);
    return once ?? this.scripted.get(method);
  }

  private deliver(text: string, onNoReceiver?: () => void): void {
    // The timer keeps the module from being called back inside its own call, and the receiver is
    // looked up when it fires, so one installed in the meantime is found.
    this.later(() => {
      const namespace = this.win.marloven as { receive?: unknown } | undefined;
      const receive = namespace?.receive;
      if (typeof receive !== 'function') {
        this.record('host_to_module', text, safeParse(text), 'not delivered: the module has no receiver');
        onNoReceiver?.();
        return;
      }
      // Recorded before the receiver runs, so an answer the module gives right away is logged
      // after the text it answers.
      this.record('host_to_module', text, safeParse(text));
      try {
        (receive as Receiver).call(namespace, text);
      } catch (error) {
        // A second entry for the same text, this time with a note, so such a text appears twice in
        // `sent`.
        this.record('host_to_module', text, safeParse(text), `the receiver threw: ${error instanceof Error ? error.message : String(error)}`);
      }
    }, 0);
  }

  private record(direction: TrafficDirection, text: string, message: unknown, note?: string): void {
    const entry: TrafficEntry = note === undefined ? { seq: this.seq++, at: now(), direction, text, message } : { seq: this.seq++, at: now(), direction, text, message, note };
    this.trafficLog.push(entry);
    for (const listener of [...this.listeners]) {
      try {
        listener(entry);
      } catch (error) {
        console.error('simulated host: traffic listener failed', error);
      }
    }
  }

  /**
   * Every timer of the host goes through here, which is what lets `dispose` clear them all. A
   * timer leaves the set when it fires, so the set holds just those still to come.
   */
  private later(fn: () => void, ms: number): ReturnType<typeof setTimeout> {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (!this.disposed) fn();
    }, ms);
    this.timers.add(timer);
    return timer;
  }

  private cancel(timer: ReturnType<typeof setTimeout>): void {
    this.timers.delete(timer);
    clearTimeout(timer);
  }
}

function safeParse(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}
