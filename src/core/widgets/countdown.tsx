import { useEffect, useLayoutEffect, useReducer, useRef, type ReactNode } from 'react';

/** The handle through which a page restarts its `Countdown`. */
export class CountdownController {
  private _onRestart: (() => void) | null = null;

  /** Installed by the `Countdown` the controller is given to. */
  setOnRestart(action: (() => void) | null): void {
    this._onRestart = action;
  }

  restart(): void {
    this._onRestart?.();
  }
}

export interface CountdownProps {
  seconds: number;
  build: (secondsLeft: number) => ReactNode;
  onFinished: () => void;
  /** Kept for its callers; the countdown always ticks once a second and takes one second per tick. */
  interval?: number;
  controller?: CountdownController;
}

const MICROS = 1_000_000;

/** A seconds countdown whose view is the caller's; a restart counts from the full seconds again. */
export function Countdown(props: CountdownProps) {
  const { seconds, build, controller } = props;
  const current = useRef(seconds * MICROS);
  const ticker = useRef<ReturnType<typeof setInterval> | null>(null);
  const finished = useRef(false);
  const mounted = useRef(false);
  const latest = useRef(props);
  const [, rerender] = useReducer((n: number) => n + 1, 0);

  const cancel = () => {
    if (ticker.current !== null) clearInterval(ticker.current);
    ticker.current = null;
  };

  const operations = useRef({
    tick() {
      if (current.current > 0) {
        finished.current = false;
        current.current -= MICROS;
        rerender();
      } else {
        cancel();
        latest.current.onFinished();
        finished.current = true;
      }
    },
    startTicker() {
      cancel();
      if (current.current !== 0) {
        ticker.current = setInterval(() => operations.current.tick(), 1000);
      } else if (!finished.current) {
        latest.current.onFinished();
        finished.current = true;
      }
    },
    restart() {
      finished.current = false;
      if (!mounted.current) return;
      current.current = latest.current.seconds * MICROS;
      rerender();
      operations.current.startTicker();
    },
  });

  // A new element from the host (its rebuild): new seconds, or a count at 0, start over without ticking.
  const lastSeconds = useRef(seconds);
  useLayoutEffect(() => {
    latest.current = props;
    if (props.seconds !== lastSeconds.current || current.current === 0) {
      lastSeconds.current = props.seconds;
      const full = props.seconds * MICROS;
      if (current.current !== full && mounted.current) {
        current.current = full;
        rerender();
      }
    }
  }, [props]);

  useEffect(() => {
    mounted.current = true;
    current.current = latest.current.seconds * MICROS;
    const ops = operations.current;
    controller?.setOnRestart(() => ops.restart());
    ops.startTicker();
    return () => {
      mounted.current = false;
      cancel();
      controller?.setOnRestart(null);
    };
  }, [controller]);

  return <>{build(current.current / MICROS)}</>;
}
