import { Fragment, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { AppLifecycleState, setLifecycleHandler } from '@/platform/lifecycle/lifecycle';
import { BookingManager } from '../manager/booking_manager';
import { CountdownTimer } from '../utils/countdown_timer';
import { CountdownTimerQueue } from '../utils/countdown_timer_queue';
import { Utils } from '../utils/utils';
import styles from './countdown_bar.module.css';

export type CountdownBarKind = 'hold' | 'queue';

function secondsLeft(kind: CountdownBarKind): number {
  const booking = BookingManager.instance;
  return kind === 'hold' ? booking.remainingSeconds : booking.expiredInQueue;
}

/**
 * Hours, minutes and seconds left, ticking once a second against the booking
 * state. The bar takes the one lifecycle slot when it starts; once it is gone,
 * or before its first tick, its handler ignores every notice.
 */
export function useBookingCountdown(
  kind: CountdownBarKind,
  onFinish: (() => void) | undefined,
  /** Called on every tick with the seconds left, before the digits change. */
  onTick?: (seconds: number) => void,
): readonly [string, string, string] {
  // The time left from the first frame: "00 : 00" until the first tick would
  // tell a buyer with minutes left that the hold is over.
  const [time, setTime] = useState<readonly [string, string, string]>(() => Utils.formatMMSS(Math.max(0, secondsLeft(kind))));
  const finish = useRef(onFinish);
  const tick = useRef(onTick);
  useLayoutEffect(() => {
    finish.current = onFinish;
    tick.current = onTick;
  });

  useEffect(() => {
    let shown = true;
    let running = false;
    const onTick = (value: number) => {
      running = true;
      tick.current?.(value);
      if (shown) setTime(Utils.formatMMSS(value));
    };
    const onEnd = () => {
      running = false;
      timer.stop();
      finish.current?.();
    };
    const booking = BookingManager.instance;
    const timer =
      kind === 'hold'
        ? new CountdownTimer(booking.remainingSeconds, onTick, onEnd)
        : new CountdownTimerQueue(booking.expiredInQueue, onTick, onEnd);
    setLifecycleHandler((state) => {
      if (!running) return;
      if (state === AppLifecycleState.paused) timer.pause();
      else if (state === AppLifecycleState.resumed) timer.resume();
    });
    timer.start();
    return () => {
      shown = false;
      running = false;
      timer.stop();
    };
  }, [kind]);

  return time;
}

/**
 * The green strip with the time left. Hours show only while an hour or more
 * is left: under an hour the strip reads minutes and seconds.
 */
export function CountdownBar({ kind, onFinish }: { kind: CountdownBarKind; onFinish?: () => void }) {
  const { t } = useTranslation();
  const [hours, minutes, seconds] = useBookingCountdown(kind, onFinish);
  const parts = hours === '00' ? [minutes, seconds] : [hours, minutes, seconds];
  return (
    <div className={styles.bar} role="timer" data-kind={kind}>
      <span className={styles.caption}>{t('count_down_clock')}</span>
      <span className={styles.digits} data-testid="countdown-digits">
        {parts.map((part, i) => (
          <Fragment key={i}>
            {i > 0 && <span className={styles.colon}>:</span>}
            <span>{part}</span>
          </Fragment>
        ))}
      </span>
    </div>
  );
}
