import { type MouseEvent, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { debugLog } from '@/platform/logger/logger';
import { useNavigator, useRouteEntry } from '@/platform/navigation';
import { LoadingViewKiwoWidget } from '../../widgets/loading_view_kiwo_widget';
import { MlvBaseButton } from '../../widgets/mlv_base_button';
import { analytics } from '../analytics_port';
import { type DirectArguments, EventDetailV2Arguments } from '../navigation/route_arguments';
import { RouteNames } from '../navigation/route_names';
import { type RoutePageProps } from '../navigation/routes';
import { useCleanHtml } from '../use_clean_html';
import { countDownTemplate, useCountDownBox } from './count_down_html';
import styles from './direct_page.module.css';

const DEFAULT_BUTTON_LABEL = 'Xem sự kiện ngay';
/** Only the last seconds are announced: a reading at every tick would drown the page. */
const ANNOUNCED_SECONDS = 5;

/**
 * The waiting screen the host may ask for before an event's sale opens: its
 * text counts the seconds down, then the page gives way to the event page.
 * The button goes on at once. Whichever comes first leaves; the other does nothing.
 */
export function DirectPage({ args }: RoutePageProps<DirectArguments>) {
  const navigator = useNavigator();
  const { t } = useTranslation();
  const { entry } = useRouteEntry();
  const content = args?.content ?? '';
  const buttonLabel = args?.buttonLabel ?? DEFAULT_BUTTON_LABEL;
  const initialSeconds = content === '' ? 0 : (args?.countDown ?? 0);

  const [secondsLeft, setSecondsLeft] = useState(initialSeconds);
  const remaining = useRef(initialSeconds);
  const ticker = useRef<ReturnType<typeof setInterval> | null>(null);
  const hasLeft = useRef(false);
  const reported = useRef(false);

  const leave = (): void => {
    if (hasLeft.current) return;
    hasLeft.current = true;
    if (ticker.current !== null) clearInterval(ticker.current);
    ticker.current = null;
    const next = new EventDetailV2Arguments({ eventId: args?.eventId ?? 0, showingId: args?.showingId ?? 0 });
    // Replace this page itself, also when something was opened above it meanwhile.
    let opened: Promise<unknown>;
    if (navigator.isOnTop(entry.id)) {
      opened = navigator.pushReplacement(RouteNames.eventDetailV2, next);
    } else {
      opened = navigator.push(RouteNames.eventDetailV2, next);
      navigator.removeEntry(entry.id);
    }
    opened.catch((error: unknown) => debugLog('event page failed to open', error instanceof Error ? error.message : String(error)));
  };
  const leaveRef = useRef(leave);
  useLayoutEffect(() => {
    leaveRef.current = leave;
  });

  useEffect(() => {
    if (reported.current) return;
    reported.current = true;
    analytics.trackingEvent('view_redirect_page', {});
  }, []);

  useEffect(() => {
    if (hasLeft.current) return undefined;
    const id = setInterval(() => {
      if (remaining.current > 0) {
        remaining.current -= 1;
        setSecondsLeft(remaining.current);
      } else {
        leaveRef.current();
      }
    }, 1000);
    ticker.current = id;
    return () => {
      clearInterval(id);
      if (ticker.current === id) ticker.current = null;
    };
  }, []);

  // The host's text, with every "%d" standing for the seconds left: cleaned once, the count written in at each tick.
  const template = useCleanHtml(content, countDownTemplate);
  const contentBox = useCountDownBox(template, secondsLeft);

  const onProceed = (): void => {
    if (hasLeft.current) return;
    analytics.trackingEvent('select_proceed_now', { onAction: 'Xem su kien ngay', screen: 'DirectPage' });
    leave();
  };

  // Links in the host's text go nowhere.
  const onContentClick = (event: MouseEvent<HTMLDivElement>): void => {
    if (event.target instanceof Element && event.target.closest('a')) event.preventDefault();
  };

  return (
    <div className={styles.page} data-direct-page="">
      <div className={styles.mascot}>
        <LoadingViewKiwoWidget width={150} height={150} />
      </div>
      <div ref={contentBox} className={styles.content} onClick={onContentClick} data-direct-content="" />
      <p className="mlv-visually-hidden" role="status">
        {content !== '' && secondsLeft > 0 && secondsLeft <= ANNOUNCED_SECONDS ? t('redirect_in_seconds', { n: secondsLeft }) : ''}
      </p>
      <div className={styles.gap} />
      {content !== '' && (
        <MlvBaseButton onPressed={onProceed}>
          <span className={styles.proceedLabel}>{buttonLabel}</span>
        </MlvBaseButton>
      )}
    </div>
  );
}
