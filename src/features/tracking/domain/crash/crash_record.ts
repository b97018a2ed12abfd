import { redactSecrets } from '../secret_redaction';
import type { StackTraceElement } from './stack_trace_elements';

/** Reads a trace's frames and build id. */
export interface TraceReader {
  getStackTraceElements(trace: string): StackTraceElement[];
  getBuildId(trace: string): string | null;
}

/** The record the host's crash service receives for one error. */
export interface CrashRecord {
  exception: string;
  information: string;
  reason: string | null;
  fatal: boolean;
  buildId: string;
  stackTraceElements: StackTraceElement[];
}

export interface CrashDetails {
  /** The error's own text. */
  readonly exception: string;
  /** Its stack trace; the current one is taken when missing or empty. */
  readonly stack?: string | null;
  /** Additional information lines, such as the component stack. */
  readonly information?: readonly string[] | null;
  /** What the module was doing, such as building a named page. */
  readonly context?: string | null;
}

/**
 * The text of a thrown value. Only an error's name and message are used:
 * other objects are never serialised, since a thrown reply or record may
 * hold a user's data.
 */
export function exceptionText(error: unknown): string {
  if (error instanceof Error) return String(error);
  if (typeof error === 'object' && error !== null) {
    const { name, code, message } = error as { name?: unknown; code?: unknown; message?: unknown };
    const kind = typeof name === 'string' && name ? name : (error.constructor?.name ?? 'Object');
    const parts = [code, message].filter((p) => typeof p === 'string' || typeof p === 'number');
    return parts.length > 0 ? `${kind}(${parts.join(', ')})` : kind;
  }
  return String(error);
}

/**
 * Builds the crash record of one error. Every fatal flag is true, including
 * errors after which the module goes on running.
 */
export function buildCrashRecord(details: CrashDetails, currentStack: () => string, reader: TraceReader): CrashRecord {
  const trace = details.stack ? details.stack : currentStack();
  const elements = reader.getStackTraceElements(trace).map((e) => ({ ...e, method: redactSecrets(e.method) }));
  return {
    exception: redactSecrets(details.exception),
    information: redactSecrets((details.information ?? []).join('\n')),
    reason: details.context != null ? redactSecrets(details.context) : null,
    fatal: true,
    buildId: reader.getBuildId(trace) ?? '',
    stackTraceElements: elements,
  };
}
