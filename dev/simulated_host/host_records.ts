// The records the simulated host keeps and hands out: its calls, the bridge
// traffic, and the options and window it starts with.
import type { ScriptedAnswer } from './host_answers';

export type EntryPoint = 'dev' | 'uat' | 'prod' | 'main';

export interface HostCallRecord {
  /** The module's id of the call. */
  readonly id: number;
  readonly method: string;
  readonly args: unknown;
  readonly at: number;
  /** What the host did: a scripted kind, its default answer, or "unimplemented". */
  readonly answeredWith: ScriptedAnswer['kind'] | 'default' | 'unimplemented';
}

export type TrafficDirection = 'module_to_host' | 'host_to_module';

export interface TrafficEntry {
  readonly seq: number;
  readonly at: number;
  readonly direction: TrafficDirection;
  /** The text as it went over the bridge. */
  readonly text: string;
  /** The decoded JSON, or null when the text was not JSON. */
  readonly message: unknown;
  /** Set when something went wrong with this text (not JSON, no receiver, ...). */
  readonly note?: string;
}

export type TrafficListener = (entry: TrafficEntry) => void;

/** The module answered a host call with an error. */
export class ModuleCallError extends Error {
  override readonly name = 'ModuleCallError';
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

/** The members of the module's window the host touches. */
export interface SimulatedHostWindow {
  MarlovenHost?: unknown;
  marloven?: unknown;
}

export interface SimulatedHostOptions {
  /** The signed-in user as `LoginResponse` JSON text; null for none. */
  user?: string | null;
  /** How long `start` waits for the module to define its entry point. */
  startTimeoutMs?: number;
}
