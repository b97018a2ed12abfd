import { resetHostBridgeForTests } from '../../../platform/method_channel';

/** One call the module made to the host, as it went over the bridge. */
export interface HostCall {
  readonly method: string;
  readonly args: unknown;
}

export type HostAnswer = { readonly value: unknown } | { readonly error: string; readonly message?: string } | 'none';

export interface FakeHost {
  readonly calls: HostCall[];
  /** The one map of each call to `method`. */
  argsOf(method: string): unknown[];
  restore(): void;
}

/**
 * Stands in for the native host on `window.MarlovenHost` for unit tests:
 * records every call and answers each as `answer` says (null by default).
 */
export function installFakeHost(answer: (call: HostCall) => HostAnswer = () => ({ value: null })): FakeHost {
  resetHostBridgeForTests();
  const calls: HostCall[] = [];
  window.MarlovenHost = {
    postMessage(text: string) {
      const message = JSON.parse(text) as { type: string; id: number; method: string; args: unknown };
      if (message.type !== 'call') return;
      const call = { method: message.method, args: message.args };
      calls.push(call);
      const reply = answer(call);
      if (reply === 'none') return;
      const out =
        'value' in reply
          ? { type: 'result', id: message.id, value: reply.value }
          : { type: 'error', id: message.id, code: reply.error, message: reply.message ?? '' };
      queueMicrotask(() => window.marloven?.receive?.(JSON.stringify(out)));
    },
  };
  return {
    calls,
    argsOf: (method) => calls.filter((c) => c.method === method).map((c) => (Array.isArray(c.args) ? c.args[0] : c.args)),
    restore() {
      resetHostBridgeForTests();
      delete window.MarlovenHost;
    },
  };
}
