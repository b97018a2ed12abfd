import { resetHostBridgeForTests } from '@/platform/method_channel';
import { resetCloseRequestForTests } from '../xv_method_channel';

/** One call the module made to the host. */
export interface HostCall {
  readonly method: string;
  readonly args: unknown;
}

export type HostAnswer = { readonly value: unknown } | { readonly error: string; readonly message?: string } | 'none';

export interface ModuleAnswer {
  readonly type: 'result' | 'error';
  readonly value?: unknown;
  readonly code?: string;
  readonly message?: string;
}

export interface FakeHost {
  readonly calls: HostCall[];
  /** The one map of each call to `method` (the argument list's only item). */
  argsOf(method: string): unknown[];
  /** Answers a call that was left unanswered ('none'), as a slow host does. */
  answer(call: HostCall, reply: HostAnswer): void;
  /** Sends the module a message and resolves with its answer. */
  send(method: string, args?: unknown): Promise<ModuleAnswer>;
  restore(): void;
}

/**
 * Stands in for the native host on `window.MarlovenHost`: records every call
 * of the module and answers it as `answer` says (null by default).
 */
export function installFakeHost(answer: (call: HostCall) => HostAnswer = () => ({ value: null })): FakeHost {
  resetHostBridgeForTests();
  resetCloseRequestForTests();
  const calls: HostCall[] = [];
  const waiting = new Map<number, (answer: ModuleAnswer) => void>();
  let nextId = 1;
  // The channel id of each call, for an answer given later.
  const ids = new WeakMap<HostCall, number>();
  const deliver = (call: HostCall, reply: HostAnswer): void => {
    const id = ids.get(call);
    if (reply === 'none' || id === undefined) return;
    const out =
      'value' in reply
        ? { type: 'result', id, value: reply.value }
        : { type: 'error', id, code: reply.error, message: reply.message ?? '' };
    window.marloven?.receive?.(JSON.stringify(out));
  };
  window.MarlovenHost = {
    postMessage(text: string) {
      const message = JSON.parse(text) as { type: string; id: number; method: string; args: unknown; value?: unknown; code?: string; message?: string };
      if (message.type !== 'call') {
        waiting.get(message.id)?.(message as ModuleAnswer);
        waiting.delete(message.id);
        return;
      }
      const call = { method: message.method, args: message.args };
      ids.set(call, message.id);
      calls.push(call);
      const reply = answer(call);
      if (reply !== 'none') queueMicrotask(() => deliver(call, reply));
    },
  };
  return {
    calls,
    answer: deliver,
    argsOf: (method) => calls.filter((c) => c.method === method).map((c) => (Array.isArray(c.args) ? c.args[0] : c.args)),
    send(method, args = null) {
      const id = nextId++;
      return new Promise<ModuleAnswer>((resolve) => {
        waiting.set(id, resolve);
        window.marloven?.receive?.(JSON.stringify({ type: 'call', id, method, args }));
      });
    },
    restore() {
      resetHostBridgeForTests();
      delete window.MarlovenHost;
    },
  };
}
