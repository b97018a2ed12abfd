import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { MlvErrorWidget } from '@/core/widgets/mlv_error_widget';
import { MlvLoadingWidget } from '@/core/widgets/mlv_loading_widget';
import { debugLog } from '@/platform/logger/logger';
import { PageFrame, type PageSignal } from '@/platform/web_view/page_frame';

/** A page whose script has drawn nothing by then failed to load or to run. */
export const FIRST_DRAW_LIMIT_MS = 15_000;

export interface SeatMapPageViewProps {
  html: string;
  /** A new value loads the page again. */
  loadCount: number;
  onMessage: (text: string) => void;
  /** The buyer asked to try again after a failed load. */
  onRetry: () => void;
  width: number;
  height: number;
}

/**
 * A seat-map page in its frame, under the loading cover until the page has
 * loaded. A page that never draws (its script failed to load, failed its
 * integrity check, or did not run) shows the error view with a retry, never
 * a blank map.
 */
export function SeatMapPageView({ html, loadCount, onMessage, onRetry, width, height }: SeatMapPageViewProps) {
  const { t } = useTranslation();
  const [loading, setLoading] = useState(true);
  const [failed, setFailed] = useState(false);
  const watchdog = useRef<ReturnType<typeof setTimeout> | null>(null);

  const stopWatchdog = () => {
    if (watchdog.current !== null) clearTimeout(watchdog.current);
    watchdog.current = null;
  };

  useEffect(() => {
    setFailed(false);
    watchdog.current = setTimeout(() => {
      watchdog.current = null;
      debugLog('seat map drew nothing in time');
      setFailed(true);
    }, FIRST_DRAW_LIMIT_MS);
    return stopWatchdog;
  }, [html, loadCount]);

  const onSignal = useCallback((signal: PageSignal, detail: string) => {
    if (signal === 'drawn') {
      stopWatchdog();
      return;
    }
    debugLog('seat map script failed to load', detail);
    stopWatchdog();
    setFailed(true);
  }, []);

  return (
    <div style={{ position: 'relative', width, height, overflow: 'hidden', touchAction: 'none' }} data-seat-map-view="">
      {failed ? (
        <MlvErrorWidget onRefresh={onRetry} />
      ) : (
        <PageFrame html={html} loadCount={loadCount} title={t('seat_map')} onMessage={onMessage} onPageFinished={() => setLoading(false)} onSignal={onSignal} />
      )}
      {loading && !failed && (
        <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', background: '#000' }} data-testid="seat-map-loading">
          <MlvLoadingWidget />
        </div>
      )}
    </div>
  );
}
