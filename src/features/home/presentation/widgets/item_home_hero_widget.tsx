import { useEffect, useLayoutEffect, useRef, useState, type MouseEvent } from 'react';
import { useTranslation } from 'react-i18next';
import volumeActiveIcon from '@assets/icons/ic_volume_active.svg';
import volumeDisableIcon from '@assets/icons/ic_volume_disable.svg';
import { XVMethodChannel } from '@/core/method_channel/xv_method_channel';
import { MlvImage } from '@/core/widgets/mlv_image';
import { MlvVideoPlayerWidget } from '@/core/widgets/mlv_video_player_widget';
import { VideoPlayerController } from '@/core/widgets/video_player_controller';
import { useBlocState, usePageBloc } from '@/platform/bloc';
import { debugLog } from '@/platform/logger/logger';
import { safeMediaUrl } from '@/core/utils/media_url';
import type { HeroBannerEntity } from '../../domain/entities/home_banner_entity';
import { VideoHasSoundCubit } from '../bloc/video_has_sound_cubit';
import { VolumeCubit } from '../bloc/volume_cubit';
import styles from './hero_banner_widget.module.css';

export type HeroVideoFactory = (url: string) => VideoPlayerController;

/** Muted, and never looping: a looping video never ends, so its slide would never move on. */
export const createHeroVideo: HeroVideoFactory = (url) => new VideoPlayerController(url, { muted: true, loop: false });

/** Asks the host once per slide; no answer, or any failure, counts as no sound. */
async function askHasSound(url: string): Promise<boolean> {
  try {
    return (await new XVMethodChannel().hasSound(url)) === true;
  } catch (error) {
    debugLog('has_sound failed', error instanceof Error ? error.name : typeof error);
    return false;
  }
}

export interface ItemHomeHeroWidgetProps {
  readonly heroBannerEntity: HeroBannerEntity;
  /** The slide on screen: only it loads and plays its video. */
  readonly active: boolean;
  /** False while the carousel shows its first frame: the video waits for it. */
  readonly videoAllowed?: boolean;
  readonly onOpen: () => void;
  readonly onNext: () => void;
  readonly createVideo?: HeroVideoFactory;
}

interface LiveVideo {
  readonly controller: VideoPlayerController;
  readonly serial: number;
}

let videoSerial = 0;

/**
 * One slide: its video while it is on screen (its picture otherwise), the
 * view-details button, the no-sound badge and the volume toggle. The video
 * is made when the slide comes on screen and released when it leaves.
 */
export function ItemHomeHeroWidget({ heroBannerEntity, active, videoAllowed = true, onOpen, onNext, createVideo = createHeroVideo }: ItemHomeHeroWidgetProps) {
  const { t } = useTranslation();
  const volume = usePageBloc(() => new VolumeCubit());
  const hasSound = usePageBloc(() => new VideoHasSoundCubit());
  const volumeState = useBlocState(volume);
  const soundState = useBlocState(hasSound);
  const videoUrl = safeMediaUrl(heroBannerEntity.videoUrl);
  const imageUrl = safeMediaUrl(heroBannerEntity.imageUrl);
  const titleImageUrl = safeMediaUrl(heroBannerEntity.titleImageUrl);

  const [live, setLive] = useState<LiveVideo | null>(null);
  const [initialised, setInitialised] = useState<VideoPlayerController | null>(null);
  const askedSound = useRef(false);
  const latest = useRef({ active, onNext });
  useLayoutEffect(() => {
    latest.current = { active, onNext };
  });

  const factory = useRef(createVideo);
  // Made before the first paint, and asked to load at once: the clip's bytes are on their way while the page settles.
  useLayoutEffect(() => {
    if (!active || !videoAllowed || videoUrl === '') return;
    const controller = factory.current(videoUrl);
    controller.setVolume(volume.state);
    controller.initialize().catch(() => undefined);
    videoSerial += 1;
    setLive({ controller, serial: videoSerial });
    return () => {
      setLive(null);
      setInitialised(null);
      controller.dispose();
    };
  }, [active, videoAllowed, videoUrl, volume]);

  useEffect(() => {
    live?.controller.setVolume(volumeState);
  }, [live, volumeState]);

  // The slide moves on once per ended video, and only while it is the one on screen.
  useEffect(() => {
    if (initialised === null) return;
    const video = initialised.element;
    const ended = () => {
      if (!latest.current.active) return;
      initialised.pause();
      latest.current.onNext();
    };
    video.addEventListener('ended', ended);
    return () => video.removeEventListener('ended', ended);
  }, [initialised]);

  const onInit = () => {
    const controller = live?.controller ?? null;
    if (controller === null) return;
    setInitialised(controller);
    if (askedSound.current) return;
    askedSound.current = true;
    void askHasSound(videoUrl).then((answer) => hasSound.checkSound(answer));
  };

  const stop = (event: MouseEvent) => event.stopPropagation();
  // A tap anywhere on the card opens the event; the keyboard reaches the same
  // action through "view details", so the card holding two buttons is no button itself.
  return (
    <div className={styles.card} onClick={onOpen} data-hero-card="" data-active={active} data-has-video={videoUrl !== ''}>
      <div className={styles.media}>
        {live ? (
          <MlvVideoPlayerWidget key={live.serial} imageUrl={imageUrl} titleImageUrl={titleImageUrl} videoController={live.controller} onInit={onInit} />
        ) : (
          <MlvImage loading="lazy" url={imageUrl} fit="cover" showPlaceholder />
        )}
      </div>
      <div className={styles.overlay}>
        <button
          type="button"
          className={styles.viewDetails}
          onClick={(event) => {
            stop(event);
            onOpen();
          }}
          data-hero-view-details=""
        >
          {t('view_details')}
        </button>
        <span className={styles.sound}>
          {!soundState && (
            <span className={styles.noSound} data-hero-no-sound="">
              {t('has_no_sound')}
            </span>
          )}
          <button
            type="button"
            className={styles.volume}
            aria-label={t(volumeState === 0 ? 'unmute_video' : 'mute_video')}
            aria-pressed={volumeState !== 0}
            onClick={(event) => {
              stop(event);
              volume.toggleVolume();
            }}
            data-hero-volume={volumeState}
          >
            <img src={volumeState === 0 ? volumeDisableIcon : volumeActiveIcon} width={20} height={20} alt="" />
          </button>
        </span>
      </div>
    </div>
  );
}
