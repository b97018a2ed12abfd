import { useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';

// The 40 frames of the mascot's run, kept as files so the browser caches them.
const frameModules = import.meta.glob<string>('@assets/kiwo/run/Comp 1_000*.svg', {
  eager: true,
  query: '?no-inline',
  import: 'default',
});

export const KIWO_FRAME_COUNT = 40;
export const KIWO_LOOP_MS = 1200;

export const kiwoFrames: readonly string[] = Array.from({ length: KIWO_FRAME_COUNT }, (_, n) => {
  const name = `Comp 1_000${String(n).padStart(2, '0')}.svg`;
  const key = Object.keys(frameModules).find((path) => path.endsWith(`/${name}`));
  return key ? (frameModules[key] ?? '') : '';
});

/**
 * Frame shown `elapsedMs` into the loop: the value runs from 0 to 39 over
 * 1.2 s, so frame 39 shows only at the very end and each loop starts on 00.
 */
export function kiwoFrameAt(elapsedMs: number): number {
  if (elapsedMs <= 0) return 0;
  const within = elapsedMs % KIWO_LOOP_MS;
  // The instant a run completes still shows its last frame; the next run starts on 00.
  if (within === 0) return KIWO_FRAME_COUNT - 1;
  return Math.floor((within / KIWO_LOOP_MS) * (KIWO_FRAME_COUNT - 1));
}

/** Mascots on screen now; the frames are warmed only while one runs. */
let running = 0;
let warming = false;
let nextToWarm = 1;
/**
 * Warms the cache with the frames one at a time, each when the browser is
 * idle, and only while a mascot is running. Every SVG frame is parsed on the
 * main thread as it arrives; fetched all at once they held up the page's
 * start (its first request and the host's answers) by hundreds of
 * milliseconds, and warmed on after the mascot had gone they held up the
 * first paint of the page that replaced it. A frame that comes due before
 * it is warmed is fetched by the image itself, which keeps showing the
 * previous frame until it arrives.
 */
function warmFrames(): void {
  if (warming || typeof Image === 'undefined' || typeof requestIdleCallback !== 'function') return;
  warming = true;
  const warmNext = (): void => {
    const src = kiwoFrames[nextToWarm];
    if (src === undefined || running === 0) {
      warming = false;
      return;
    }
    nextToWarm += 1;
    const image = new Image();
    const done = () => requestIdleCallback(warmNext);
    image.onload = done;
    image.onerror = done;
    image.src = src;
  };
  requestIdleCallback(warmNext);
}

export interface LoadingViewKiwoWidgetProps {
  showCaption?: boolean;
  width?: number;
  height?: number;
}

/** The mascot running in a 1.2 s loop, as the loading indicator. */
export function LoadingViewKiwoWidget({ showCaption = false, width = 100, height = 100 }: LoadingViewKiwoWidgetProps) {
  const { t } = useTranslation();
  const imageRef = useRef<HTMLImageElement>(null);

  useEffect(() => {
    running += 1;
    warmFrames();
    let startedAt: number | null = null;
    let shown = -1;
    let frame = 0;
    const step = (time: number) => {
      startedAt ??= time;
      const n = kiwoFrameAt(time - startedAt);
      if (n !== shown && imageRef.current) {
        shown = n;
        imageRef.current.src = kiwoFrames[n] ?? '';
        imageRef.current.dataset.frame = String(n).padStart(2, '0');
      }
      frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => {
      running -= 1;
      cancelAnimationFrame(frame);
    };
  }, []);

  return (
    // A status only with its caption: without it, it would be a live region that never says anything.
    <div
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}
      role={showCaption ? 'status' : undefined}
      aria-live={showCaption ? 'polite' : undefined}
    >
      <img ref={imageRef} src={kiwoFrames[0]} data-frame="00" width={width} height={height} alt="" style={{ width, height, display: 'block' }} />
      {showCaption && (
        <span style={{ marginTop: 8, color: '#FFFFFF', fontSize: 12, fontFamily: 'Inter, sans-serif', lineHeight: 1.42 }}>
          {t('system_loading')}
        </span>
      )}
    </div>
  );
}
