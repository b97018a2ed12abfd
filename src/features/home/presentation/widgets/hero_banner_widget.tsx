import { memo, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { NavigatorMixins } from '@/core/mixins/navigator_mixins';
import { MlvIndicatorPageViewWidget } from '@/core/widgets/mlv_indicator_page_view_widget';
import { useFirstFramePainted } from '@/core/utils/after_next_paint';
import { serviceLinkOrNull } from '@/core/utils/service_link';
import { TrackingUTM } from '@/features/tracking';
import { useBloc, useBlocState } from '@/platform/bloc';
import { useNavigator, type Navigator } from '@/platform/navigation';
import type { HeroBannerEntity } from '../../domain/entities/home_banner_entity';
import { PageChangeCubit } from '../bloc/page_change_cubit';
import { ItemHomeHeroWidget, type HeroVideoFactory } from './item_home_hero_widget';
import styles from './hero_banner_widget.module.css';

const NEXT_SLIDE_MS = 300;
/** A scroll that has been still this long has landed (for browsers without "scrollend"). */
const SCROLL_SETTLE_MS = 120;

const ANIMATING = styles.animating ?? 'animating';

const easeInOutCubic = (t: number) => (t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2);

/** Opens the slide's event: the module's page when the flag is true or absent, the host's otherwise. */
export function openHeroSlide(navigator: Navigator, slide: HeroBannerEntity): void {
  const link = serviceLinkOrNull(slide.deeplink);
  void NavigatorMixins.gotoEventDetail(navigator, {
    eventId: slide.originalId ?? slide.eventId,
    deepLink: link,
    isNewBookingFlow: slide.isNewBookingFlow ?? true,
    eventName: 'Event detail',
  });
  if (link) TrackingUTM.trackingUTM(link);
}

export interface HeroBannerWidgetProps {
  /** Taken once: each load of the feed makes a fresh carousel. */
  readonly heroBanner: readonly HeroBannerEntity[] | null;
  readonly createVideo?: HeroVideoFactory;
}

/**
 * The hero carousel: a 16:9 pager of slides with a row of dots under it.
 * A slide whose video ends brings the next one (the last brings the first);
 * there is no timer, so picture slides change only when swiped. Needs a
 * `PageChangeCubit` above it; a fresh carousel sets it back to 0.
 */
// Drawn again only for its own feed: the sections' feed arriving leaves the carousel as it is.
export const HeroBannerWidget = memo(function HeroBannerWidget({ heroBanner, createVideo }: HeroBannerWidgetProps) {
  const navigator = useNavigator();
  const [heroBannerEntity] = useState<readonly HeroBannerEntity[]>(() => heroBanner ?? []);
  const count = heroBannerEntity.length;
  const pageChange = useBloc(PageChangeCubit);
  const dotIndex = useBlocState(pageChange);
  const [current, setCurrent] = useState(0);
  const currentIndex = useRef(0);
  const pager = useRef<HTMLDivElement>(null);
  const animation = useRef<number | null>(null);
  // The first frame shows the first slide's picture alone; its video and the later slides follow it.
  const firstFramePainted = useFirstFramePainted();

  useLayoutEffect(() => {
    pageChange.onPageChange(0);
  }, [pageChange]);

  const show = useCallback(
    (index: number) => {
      currentIndex.current = index;
      setCurrent(index);
      pageChange.onPageChange(index);
    },
    [pageChange],
  );

  const stopAnimation = useCallback(() => {
    if (animation.current !== null) cancelAnimationFrame(animation.current);
    animation.current = null;
    pager.current?.classList.remove(ANIMATING);
  }, []);

  // A swipe (or any scroll) that lands on another page makes it the current one.
  useEffect(() => {
    const element = pager.current;
    if (!element || count < 1) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const settle = () => {
      clearTimeout(timer);
      if (animation.current !== null) return;
      const width = element.clientWidth;
      if (width <= 0) return;
      const index = Math.min(Math.max(Math.round(element.scrollLeft / width), 0), count - 1);
      if (index !== currentIndex.current) show(index);
    };
    const onScroll = () => {
      clearTimeout(timer);
      timer = setTimeout(settle, SCROLL_SETTLE_MS);
    };
    // A finger on the pager takes over from the carousel's own animation.
    const onTouch = () => stopAnimation();
    element.addEventListener('scroll', onScroll, { passive: true });
    element.addEventListener('scrollend', settle);
    element.addEventListener('touchstart', onTouch, { passive: true });
    return () => {
      clearTimeout(timer);
      element.removeEventListener('scroll', onScroll);
      element.removeEventListener('scrollend', settle);
      element.removeEventListener('touchstart', onTouch);
    };
  }, [count, show, stopAnimation]);

  useEffect(() => stopAnimation, [stopAnimation]);

  const animateTo = useCallback(
    (index: number) => {
      const element = pager.current;
      stopAnimation();
      if (!element) return;
      const from = element.scrollLeft;
      const to = index * element.clientWidth;
      element.classList.add(ANIMATING);
      const started = performance.now();
      const step = (time: number) => {
        const progress = Math.min((time - started) / NEXT_SLIDE_MS, 1);
        element.scrollLeft = from + (to - from) * easeInOutCubic(progress);
        if (progress < 1) {
          animation.current = requestAnimationFrame(step);
          return;
        }
        animation.current = null;
        element.classList.remove(ANIMATING);
      };
      animation.current = requestAnimationFrame(step);
    },
    [stopAnimation],
  );

  const next = useCallback(() => {
    if (count < 1) return;
    const target = currentIndex.current < count - 1 ? currentIndex.current + 1 : 0;
    show(target);
    animateTo(target);
  }, [count, show, animateTo]);

  return (
    <section className={styles.hero} data-hero-banner="" data-hero-index={current}>
      <div ref={pager} className={styles.pager} data-hero-pager="">
        {getHomeHeroWidget(heroBannerEntity, current, firstFramePainted, (slide) => openHeroSlide(navigator, slide), next, createVideo)}
      </div>
      <div className={styles.dots} data-hero-dots="">
        {heroBannerEntity.map((_slide, index) => (
          <MlvIndicatorPageViewWidget key={index} active={index === dotIndex} />
        ))}
      </div>
    </section>
  );
});

/** One slide view per slide, in list order; none for an empty list. */
function getHomeHeroWidget(
  slides: readonly HeroBannerEntity[],
  current: number,
  firstFramePainted: boolean,
  open: (slide: HeroBannerEntity) => void,
  next: () => void,
  createVideo: HeroVideoFactory | undefined,
) {
  return slides.map((slide, index) => (
    <div key={index} className={styles.page} data-hero-slide={index}>
      {(firstFramePainted || index === current) && (
        <ItemHomeHeroWidget heroBannerEntity={slide} active={index === current} videoAllowed={firstFramePainted} onOpen={() => open(slide)} onNext={next} createVideo={createVideo} />
      )}
    </div>
  ));
}
