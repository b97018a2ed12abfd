import { Fragment, useEffect, useRef, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { BookingManager } from '@/core/manager/booking_manager';
import { Utils } from '@/core/utils/utils';
import { useBookingCountdown } from '@/core/widgets/countdown_bar';
import venueIcon from '@assets/icons/ic_venue.svg';
import locationIcon from '@assets/icons/ic_location_white.svg';
import { useBloc } from '@/platform/bloc';
import { CountDownShowHideCubit } from '../bloc/count_down_cubits';
import { useHoldTimeOut } from './hold_time_out';
import styles from './checkout_header.module.css';

/** What the header reads of the held showing; the seat map's showing record fulfils it. */
export interface HeaderShowing {
  readonly startTime?: string | null;
  readonly endTime?: string | null;
  readonly event?: {
    readonly title?: string | null;
    readonly venue?: string | null;
    readonly address?: string | null;
    readonly isFormIncluded?: boolean | null;
  } | null;
}

/** Below a fifth of the box on screen, the page floats the hold bar. */
export const COUNTDOWN_VISIBLE_THRESHOLD = 0.2;

export interface ClockCountDownWidgetProps {
  readonly onFinish: () => void;
  readonly onTick: (seconds: number) => void;
}

/**
 * The hold clock: re-reads the time left once a second, pauses in the
 * background and finishes at once when resumed after the deadline. Hours
 * show while an hour or more is left, as on the hold bar. Released seats
 * end it without the time-out action.
 */
export function ClockCountDownWidget({ onFinish, onTick }: ClockCountDownWidgetProps) {
  const [hours, minutes, seconds] = useBookingCountdown(
    'hold',
    () => {
      if (!BookingManager.instance.isReleased) onFinish();
    },
    onTick,
  );
  const parts = hours === '00' ? [minutes, seconds] : [hours, minutes, seconds];
  return (
    <span className={styles.clock} role="timer" data-testid="hold-clock">
      {parts.map((part, i) => (
        <Fragment key={i}>
          {i > 0 && <span className={styles.clockColon}>:</span>}
          <span className={styles.clockDigit}>{part}</span>
        </Fragment>
      ))}
    </span>
  );
}

export interface CountDownWidgetProps extends ClockCountDownWidgetProps {
  readonly seconds: number | null;
}

export function CountDownWidget({ onFinish, onTick }: CountDownWidgetProps) {
  const { t } = useTranslation();
  return (
    <div className={styles.countdownBox}>
      <span className={styles.countdownCaption}>{t('count_down_clock')}</span>
      <ClockCountDownWidget onFinish={onFinish} onTick={onTick} />
    </div>
  );
}

/** Reports how much of the countdown box is on screen. */
function VisibilityWatcher({ children, onFraction }: { children: ReactNode; onFraction: (fraction: number | undefined) => void }) {
  const box = useRef<HTMLDivElement>(null);
  const report = useRef(onFraction);
  useEffect(() => {
    report.current = onFraction;
  });
  useEffect(() => {
    const element = box.current;
    if (!element || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver((entries) => {
      for (const entry of entries) report.current(entry.intersectionRatio);
    }, { threshold: [0, COUNTDOWN_VISIBLE_THRESHOLD, 1] });
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return <div ref={box}>{children}</div>;
}

export interface EventInfoWidgetProps {
  readonly showing: HeaderShowing | null | undefined;
  /** Seconds left when the page built; absent or negative: no countdown box. A new value starts a fresh clock. */
  readonly seconds: number | null | undefined;
}

const present = (text: string | null | undefined): text is string => typeof text === 'string' && text !== '';

/** Title, place and time of the held showing, with the hold clock. */
export function EventInfoWidget({ showing, seconds }: EventInfoWidgetProps) {
  const { t } = useTranslation();
  const showHide = useBloc(CountDownShowHideCubit);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const onTimeOut = useHoldTimeOut(() => ({ title: t('booking_time_out'), message: t('time_for_booking_over'), button: t('book_again') }));
  const event = showing?.event;

  const onFraction = (fraction: number | undefined) => {
    if (!mounted.current) return;
    if ((fraction ?? 0) * 100 >= COUNTDOWN_VISIBLE_THRESHOLD * 100) showHide.hideCountDown();
    else showHide.showCountDown();
  };

  return (
    <section className={styles.eventInfo} data-testid="event-info">
      {present(event?.title) && <h2 className={styles.eventTitle}>{event.title}</h2>}
      <hr className={styles.divider} />
      {present(event?.venue) && (
        <div className={styles.infoRow}>
          <img src={locationIcon} alt="" width={16} height={16} />
          <span>{event.venue}</span>
        </div>
      )}
      {present(event?.address) && <div className={styles.address}>{event.address}</div>}
      {showing && (
        <div className={styles.infoRow}>
          <img src={venueIcon} alt="" width={16} height={16} />
          <span>{Utils.showingDayTimeFormat(showing.startTime ?? '', showing.endTime ?? '')}</span>
        </div>
      )}
      {typeof seconds === 'number' && seconds >= 0 && (
        <VisibilityWatcher key={`count_down_${seconds}`} onFraction={onFraction}>
          <CountDownWidget
            seconds={seconds}
            onFinish={onTimeOut}
            onTick={(left) => {
              if (mounted.current) showHide.seconds = left;
            }}
          />
        </VisibilityWatcher>
      )}
    </section>
  );
}
