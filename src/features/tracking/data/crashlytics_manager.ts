import { debugLog } from '@/platform/logger/logger';
import { buildCrashRecord, exceptionText, type CrashRecord, type TraceReader } from '../domain/crash/crash_record';
import type { StackTraceElement } from '../domain/crash/stack_trace_elements';
import { trackingChannel } from './tracking_channel';

/** Where a report comes from; one throw may reach several of them. */
export type CrashHook = 'boundary' | 'root' | 'window error' | 'unhandled rejection' | 'report';

export interface CrashInfo {
  /** The hook reporting; "report" (a direct report) when absent. */
  readonly hook?: CrashHook;
  /** React's component stack of a render error. */
  readonly componentStack?: string | null;
  /** What the module was doing, such as "building /event_detail_v2". */
  readonly context?: string | null;
  /** More information lines, after the component stack. */
  readonly information?: readonly string[] | null;
  /** A trace to use when the error carries none. */
  readonly stack?: string | null;
}

function currentStack(): string {
  return new Error().stack ?? '';
}

// The trace parser is fetched with the first error rather than at start-up;
// if it cannot be fetched, the record still goes out, without frames.
const NO_FRAMES: TraceReader = { getStackTraceElements: () => [], getBuildId: () => null };
let traceReader: Promise<TraceReader> | null = null;
function loadTraceReader(): Promise<TraceReader> {
  traceReader ??= import('../domain/crash/stack_trace_elements').catch((error: unknown) => {
    debugLog('trace parser not loaded:', error instanceof Error ? error.name : typeof error);
    traceReader = null;
    return NO_FRAMES;
  });
  return traceReader;
}

function stackOf(error: unknown): string | null {
  if (typeof error === 'object' && error !== null) {
    const stack = (error as { stack?: unknown }).stack;
    if (typeof stack === 'string') return stack;
  }
  return null;
}

/**
 * Hands every error the module catches to the host's crash service, one
 * record per report: the same error reported again makes another record,
 * the hooks one throw reaches make one. It shows nothing to the buyer; the
 * browser's console keeps its usual trace of the error.
 */
export class CrashlyticsManager {
  private static _shared: CrashlyticsManager | null = null;

  static get shared(): CrashlyticsManager {
    return (CrashlyticsManager._shared ??= new CrashlyticsManager());
  }

  static resetForTests(): void {
    CrashlyticsManager._shared = null;
  }

  // One throw can reach several hooks (a boundary and the root's hook, the
  // window's error and unhandled-rejection handlers); it makes one record.
  // Per error object, the hooks its current report has reached: another hook
  // joins that report, while a hook that reports the object again starts a
  // new report, so an error thrown twice makes two records.
  private readonly _reportHooks = new WeakMap<object, Set<CrashHook>>();
  private readonly _contexts = new WeakMap<object, string>();

  /**
   * Remembers what was being built when `error` was thrown, for a hook that
   * reports it later without knowing (a page boundary knows its route).
   */
  noteContext(error: unknown, context: string): void {
    if (typeof error === 'object' && error !== null && !this._contexts.has(error)) this._contexts.set(error, context);
  }

  /** The error hook: never throws and never waits for the host. */
  onError(error: unknown, info: CrashInfo = {}): void {
    try {
      if (typeof error === 'object' && error !== null) {
        const hook = info.hook ?? 'report';
        const reached = this._reportHooks.get(error);
        if (reached !== undefined && !reached.has(hook)) {
          reached.add(hook);
          return;
        }
        this._reportHooks.set(error, new Set([hook]));
      }
      const information = [
        ...(info.componentStack ?? '').split('\n').map((line) => line.trim()).filter((line) => line !== ''),
        ...(info.information ?? []),
      ];
      const noted = typeof error === 'object' && error !== null ? this._contexts.get(error) : undefined;
      this._recordError(exceptionText(error), stackOf(error) ?? info.stack ?? null, information, info.context ?? noted ?? null);
    } catch (failure) {
      debugLog('crash report not built:', failure instanceof Error ? failure.name : typeof failure);
    }
  }

  private _sending: Promise<void> = Promise.resolve();

  /** Settles once every record handed over so far has gone to the host. */
  whenSent(): Promise<void> {
    return this._sending;
  }

  _recordError(exception: string, stack: string | null, information: readonly string[], context: string | null): void {
    // The trace is taken now: later it would be the loader's, not the error's.
    const trace = stack ? stack : currentStack();
    this._sending = this._sending
      .then(loadTraceReader)
      .then((reader) => {
        const record = buildCrashRecord({ exception, stack: trace, information, context }, currentStack, reader);
        this._recordErrorNative(record.buildId, record.exception, record.information, record.reason, record.stackTraceElements);
      })
      .catch((failure: unknown) => {
        debugLog('crash report not built:', failure instanceof Error ? failure.name : typeof failure);
      });
  }

  _recordErrorNative(
    buildId: string,
    exception: string,
    information: string,
    reason: string | null,
    stackTraceElements: StackTraceElement[],
  ): void {
    const record: CrashRecord = { exception, information, reason, fatal: true, buildId, stackTraceElements };
    try {
      trackingChannel()
        .recordError({ ...record })
        .catch((error: unknown) => {
          debugLog(error instanceof Error ? error.message : String(error));
        });
    } catch (error) {
      debugLog(error instanceof Error ? error.message : String(error));
    }
  }
}

/** Reports one caught error to the host; see `CrashlyticsManager.onError`. */
export function reportCrash(error: unknown, info?: CrashInfo): void {
  CrashlyticsManager.shared.onError(error, info);
}

/** See `CrashlyticsManager.noteContext`. */
export function noteCrashContext(error: unknown, context: string): void {
  CrashlyticsManager.shared.noteContext(error, context);
}

export const UNCAUGHT_ERROR_CONTEXT = 'uncaught error';
export const UNHANDLED_REJECTION_CONTEXT = 'unhandled promise rejection';

let uninstallGlobal: (() => void) | null = null;

/**
 * Reports errors nothing else caught: uncaught exceptions and rejected
 * promises nobody handled. Installing twice keeps one pair of handlers;
 * the returned function removes them.
 */
export function installGlobalCrashHandlers(target: Window = window): () => void {
  uninstallGlobal?.();
  const onError = (event: ErrorEvent) => {
    // Scripts of other origins give only "Script error." and no error object.
    const error: unknown = event.error ?? event.message;
    const stack = event.filename ? `    at <anonymous> (${event.filename}:${event.lineno}:${event.colno})` : null;
    reportCrash(error, { context: UNCAUGHT_ERROR_CONTEXT, stack, hook: 'window error' });
  };
  const onRejection = (event: PromiseRejectionEvent) => {
    reportCrash(event.reason, { context: UNHANDLED_REJECTION_CONTEXT, hook: 'unhandled rejection' });
  };
  target.addEventListener('error', onError);
  target.addEventListener('unhandledrejection', onRejection);
  const uninstall = () => {
    target.removeEventListener('error', onError);
    target.removeEventListener('unhandledrejection', onRejection);
    if (uninstallGlobal === uninstall) uninstallGlobal = null;
  };
  uninstallGlobal = uninstall;
  return uninstall;
}
