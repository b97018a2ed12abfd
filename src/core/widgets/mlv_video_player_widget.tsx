import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { debugLog } from '@/platform/logger/logger';
import { MlvImage } from './mlv_image';
import type { VideoPlayerController } from './video_player_controller';

export interface MlvVideoPlayerWidgetProps {
  imageUrl?: string | null;
  titleImageUrl?: string | null;
  videoController: VideoPlayerController;
  onInit?: () => void;
}

/** Plays when at least half of the view is on screen, pauses otherwise. */
export const VISIBLE_FRACTION_TO_PLAY = 0.5;

export function shouldPlay(visibleFraction: number): boolean {
  return visibleFraction * 100 >= VISIBLE_FRACTION_TO_PLAY * 100;
}

/**
 * A video that plays by itself while at least half of it is visible, with its
 * picture in its place until it is ready. The caller owns the controller.
 */
export function MlvVideoPlayerWidget({ imageUrl, titleImageUrl, videoController, onInit }: MlvVideoPlayerWidgetProps) {
  // The controller and pictures of the first render are kept for the view's life.
  const [{ controller, image, titleImage }] = useState(() => ({
    controller: videoController,
    image: imageUrl,
    titleImage: titleImageUrl,
  }));
  const [ready, setReady] = useState(false);
  const [ratio, setRatio] = useState(1);
  const slot = useRef<HTMLDivElement>(null);
  const box = useRef<HTMLDivElement>(null);
  const onInitRef = useRef(onInit);
  useLayoutEffect(() => {
    onInitRef.current = onInit;
  });

  useEffect(() => {
    let shown = true;
    controller
      .initialize()
      .then(
        () => {
          debugLog('init done');
          if (shown) onInitRef.current?.();
        },
        (error: unknown) => debugLog('video init failed', error instanceof Error ? error.message : String(error)),
      )
      .finally(() => {
        if (!shown) return;
        setRatio(controller.aspectRatio);
        setReady(true);
      });
    controller.setPlaybackSpeed(1.0);
    controller.play();
    return () => {
      shown = false;
    };
  }, [controller]);

  // The player's element lives in the controller; the view only lends it a place.
  useLayoutEffect(() => {
    const place = slot.current;
    if (!ready || !place) return;
    const video = controller.element;
    video.style.width = '100%';
    video.style.height = '100%';
    video.style.display = 'block';
    video.style.objectFit = 'cover';
    place.appendChild(video);
    return () => {
      if (video.parentNode === place) place.removeChild(video);
    };
  }, [ready, controller]);

  useEffect(() => {
    const target = box.current;
    if (!ready || !target || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver(
      (entries) => {
        for (const entry of entries) {
          if (shouldPlay(entry.intersectionRatio)) controller.play();
          else controller.pause();
        }
      },
      { threshold: [0, 0.25, 0.49, VISIBLE_FRACTION_TO_PLAY, 0.75, 1] },
    );
    observer.observe(target);
    return () => observer.disconnect();
  }, [ready, controller]);

  if (!ready) {
    return <MlvImage url={image ?? ''} fit="cover" placeholder="Loading ..." showPlaceholder />;
  }

  return (
    <div ref={box} style={{ position: 'relative', width: '100%', aspectRatio: String(ratio), overflow: 'hidden' }} data-visibility-key="video_play">
      <div ref={slot} style={{ position: 'absolute', inset: 0 }} />
      {titleImage ? (
        <div style={{ position: 'absolute', left: 0, top: '50%', transform: 'translateY(-50%)', height: 60 }}>
          <MlvImage url={titleImage} height={60} fit="fitHeight" showPlaceholder={false} />
        </div>
      ) : null}
    </div>
  );
}
