import { SingleFlight } from './single_flight';

/**
 * One run of a handler as its mode sees it. The bloc calls `continues` when
 * the handler returned a promise, then `end` once that settles; a handler
 * that returned none is ended at once, so it neither holds a flight nor
 * outdates another run.
 */
export interface HandlerRun {
  /** False once what this run emits is dropped. */
  readonly isCurrent: boolean;
  continues(): void;
  end(): void;
}

/**
 * How the runs of one handler (or of several that share the value) relate.
 * A value keeps the state of its runs, so it serves one bloc: make it in the
 * bloc's constructor, never at module level.
 */
export interface HandlerMode {
  /** The run for the next event, or null when that event is dropped. */
  start(): HandlerRun | null;
}

const concurrentRun: HandlerRun = { isCurrent: true, continues() {}, end() {} };

/** Every event starts its run at once and every run emits: the default. */
export const concurrent: HandlerMode = { start: () => concurrentRun };

/**
 * An event that arrives while a run of the flight is in progress is dropped:
 * for requests that change state on the server, where a second tap must not
 * send twice. Pass one flight to several handlers to keep them all to one
 * run; its isRunning says whether one is in progress.
 */
export function droppable(flight: SingleFlight = new SingleFlight()): HandlerMode {
  return {
    start() {
      if (!flight.tryStart()) return null;
      let ended = false;
      return {
        isCurrent: true,
        continues() {},
        end() {
          if (ended) return;
          ended = true;
          flight.finish();
        },
      };
    },
  };
}

/**
 * Runs go side by side, but only the latest one started may emit: a run that
 * began earlier is outdated from then on, its emits dropped and its
 * emit.isDone true, whatever order the replies come in. A handler that
 * returns no promise (it turned the event away, say) outdates no run.
 */
export function latestOnly(): HandlerMode {
  let started = 0;
  let latest = 0;
  return {
    start() {
      const run = ++started;
      return {
        get isCurrent() {
          return run >= latest;
        },
        continues() {
          latest = Math.max(latest, run);
        },
        end() {},
      };
    },
  };
}
