import { z } from 'zod/mini';
import { debugLog } from '../logger/logger';
import { PlatformException } from './platform_exception';
import { TimeoutException } from './timeout_exception';

export interface MethodCall {
  readonly method: string;
  readonly args: unknown;
}

export type MethodCallHandler = (call: MethodCall) => Promise<unknown> | unknown;

export interface InvokeOptions {
  /** Rejects with a `TimeoutException` when no answer came in time; an answer after that is ignored. */
  readonly timeoutMs?: number;
}

/** What the host injects: an Android web-message listener or an iOS script-message handler. */
export interface HostPort {
  postMessage(text: string): void;
}

declare global {
  /** The module's namespace on `window`; the entry points add their own members. */
  interface MarlovenGlobal {
    receive?: (text: string) => void;
  }
  interface Window {
    MarlovenHost?: HostPort;
    webkit?: { messageHandlers?: { MarlovenHost?: HostPort } };
    marloven?: MarlovenGlobal;
  }
}

/** The part of `window` the bridge touches; tests hand in a plain object. */
export interface BridgeWindow {
  MarlovenHost?: unknown;
  webkit?: unknown;
  marloven?: MarlovenGlobal;
}

// Each schema is built when first used (`z.lazy`): the entry evaluates this module before the host's start call.
const messageId = z.lazy(() => z.int().check(z.gte(0), z.lte(Number.MAX_SAFE_INTEGER)));
const stringMap = z.lazy(() => z.record(z.string(), z.unknown()));
// Calls carry nothing, a text, a map, or a list of texts and maps.
const callArgs = z.lazy(() => z.union([z.null(), z.string(), stringMap, z.array(z.union([z.string(), z.null(), stringMap]))]));

const bridgeMessage = z.lazy(() => z.discriminatedUnion('type', [
  z.object({ type: z.literal('call'), id: messageId, method: z.string().check(z.minLength(1)), args: z.optional(callArgs) }),
  z.object({ type: z.literal('result'), id: messageId, value: z.optional(z.unknown()) }),
  z.object({ type: z.literal('error'), id: messageId, code: z.string(), message: z.nullish(z.string()) }),
]));

interface PendingCall {
  readonly method: string;
  readonly resolve: (value: unknown) => void;
  readonly reject: (error: Error) => void;
  timer?: ReturnType<typeof setTimeout>;
}

/**
 * The transport between the module and its native host: one JSON text per
 * message, sent through whichever bridge object the host injected and
 * received on `window.marloven.receive`. It never listens to
 * `window.postMessage`, which any frame can send.
 *
 * Debug lines name methods and ids only: arguments and answers carry tokens
 * and user records.
 */
export class HostBridge {
  private nextId = 1;
  private readonly pending = new Map<number, PendingCall>();
  private handler: MethodCallHandler | null = null;
  private readonly receiver = (text: string): void => this.receive(text);

  constructor(private readonly win: BridgeWindow) {}

  /** Puts the receiver on `window.marloven`, keeping its other members. */
  install(): void {
    const current = this.win.marloven;
    const namespace: MarlovenGlobal = current !== null && typeof current === 'object' ? current : {};
    namespace.receive = this.receiver;
    this.win.marloven = namespace;
  }

  /** Removes the receiver (if still ours) and fails every call still waiting. */
  dispose(): void {
    if (this.win.marloven?.receive === this.receiver) delete this.win.marloven.receive;
    for (const [id, call] of [...this.pending]) {
      this.settle(id)?.reject(new PlatformException('disposed', `The bridge closed before "${call.method}" was answered`));
    }
    this.handler = null;
  }

  get hasHost(): boolean {
    return this.findPort() !== null;
  }

  setCallHandler(handler: MethodCallHandler | null): void {
    this.handler = handler;
  }

  call(method: string, args?: unknown, options: InvokeOptions = {}): Promise<unknown> {
    const id = this.nextId++;
    let text: string;
    try {
      text = JSON.stringify({ type: 'call', id, method, args: args ?? null });
    } catch (error) {
      return Promise.reject(new PlatformException('encode_failed', `Arguments of "${method}" cannot be sent: ${messageOf(error)}`));
    }
    return new Promise<unknown>((resolve, reject) => {
      const call: PendingCall = { method, resolve, reject };
      // Registered before sending: a host may answer from inside postMessage.
      this.pending.set(id, call);
      const { timeoutMs } = options;
      if (timeoutMs !== undefined && Number.isFinite(timeoutMs)) {
        call.timer = setTimeout(() => {
          if (this.settle(id)) {
            debugLog('bridge: no answer in time', method, id);
            reject(new TimeoutException(method, timeoutMs));
          }
        }, Math.max(0, timeoutMs));
      }
      try {
        this.post(text);
      } catch (error) {
        this.settle(id);
        reject(error instanceof PlatformException ? error : new PlatformException('send_failed', messageOf(error)));
      }
    });
  }

  /** Entry for every text the host sends. */
  receive(text: unknown): void {
    if (typeof text !== 'string') {
      debugLog('bridge: dropped a message that is not a text');
      return;
    }
    let decoded: unknown;
    try {
      decoded = JSON.parse(text);
    } catch {
      debugLog('bridge: dropped a message that is not JSON');
      return;
    }
    const parsed = bridgeMessage.safeParse(decoded);
    if (!parsed.success) {
      const issues = parsed.error.issues.map((issue) => issue.path.join('.') || issue.code);
      const id = readableCallId(decoded);
      if (id === null) {
        debugLog('bridge: dropped a message of unexpected shape', issues);
        return;
      }
      // A call whose id can be read is answered, so the caller does not wait for ever.
      debugLog('bridge: refused a call of unexpected shape', id, issues);
      const method = (decoded as { method?: unknown }).method;
      if (typeof method !== 'string' || method === '') {
        this.answer({ type: 'error', id, code: 'unknown_method', message: 'The call names no method' });
      } else {
        this.answer({ type: 'error', id, code: 'bad_args', message: `The arguments of "${method}" are not of a shape the bridge carries` });
      }
      return;
    }
    const message = parsed.data;
    if (message.type === 'call') {
      void this.answerCall(message.id, message.method, message.args ?? null);
      return;
    }
    const call = this.settle(message.id);
    if (!call) {
      debugLog('bridge: dropped an answer for an unknown or expired call', message.id);
      return;
    }
    if (message.type === 'result') call.resolve(message.value ?? null);
    else call.reject(new PlatformException(message.code, message.message ?? ''));
  }

  private async answerCall(id: number, method: string, args: unknown): Promise<void> {
    const handler = this.handler;
    if (!handler) {
      this.answer({ type: 'error', id, code: 'unimplemented', message: `No handler for "${method}"` });
      return;
    }
    try {
      const value = await handler({ method, args });
      this.answer({ type: 'result', id, value: value === undefined ? null : value });
    } catch (error) {
      debugLog('bridge: handling failed', method, id);
      const code = error instanceof PlatformException ? error.code : 'error';
      this.answer({ type: 'error', id, code, message: messageOf(error) });
    }
  }

  private answer(message: { type: 'result'; id: number; value: unknown } | { type: 'error'; id: number; code: string; message: string }): void {
    let text: string;
    try {
      text = JSON.stringify(message);
    } catch (error) {
      text = JSON.stringify({ type: 'error', id: message.id, code: 'error', message: `The answer cannot be sent: ${messageOf(error)}` });
    }
    try {
      this.post(text);
    } catch (error) {
      debugLog('bridge: answer not delivered', message.id, messageOf(error));
    }
  }

  private post(text: string): void {
    const port = this.findPort();
    if (!port) throw new PlatformException('no_host', 'No host bridge is present');
    port.postMessage(text);
  }

  // Looked up on every send: hosts inject their object at different moments.
  private findPort(): HostPort | null {
    const android = this.win.MarlovenHost;
    if (isPort(android)) return android;
    const webkit = this.win.webkit as { messageHandlers?: { MarlovenHost?: unknown } } | undefined;
    const ios = webkit?.messageHandlers?.MarlovenHost;
    return isPort(ios) ? ios : null;
  }

  private settle(id: number): PendingCall | undefined {
    const call = this.pending.get(id);
    if (!call) return undefined;
    this.pending.delete(id);
    if (call.timer !== undefined) clearTimeout(call.timer);
    return call;
  }
}

/** The id of something that says it is a call, when that id is one an answer can carry. */
function readableCallId(decoded: unknown): number | null {
  if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) return null;
  const { type, id } = decoded as { type?: unknown; id?: unknown };
  if (type !== 'call') return null;
  const parsed = messageId.safeParse(id);
  return parsed.success ? parsed.data : null;
}

function isPort(value: unknown): value is HostPort {
  return (typeof value === 'object' || typeof value === 'function') && value !== null && typeof (value as { postMessage?: unknown }).postMessage === 'function';
}

function messageOf(error: unknown): string {
  if (error instanceof Error) return error.message;
  return typeof error === 'string' ? error : String(error);
}

let shared: HostBridge | null = null;

/** The one bridge of the page; its receiver is installed on first use. */
export function getHostBridge(): HostBridge {
  if (!shared) {
    shared = new HostBridge(window);
    shared.install();
  }
  return shared;
}

export function resetHostBridgeForTests(): void {
  shared?.dispose();
  shared = null;
}
