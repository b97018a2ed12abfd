import { memo, useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import fireIcon from '@assets/icons/ic_fire.svg';
import { afterNextPaint, useAfterNextPaint, useFirstFramePainted } from '@/core/utils/after_next_paint';
import { PullToRefresh } from '@/core/widgets/pull_to_refresh';
import { BannerHomeKey, TrackingManager, useBannerCateImpressions } from '@/features/tracking';
import { useBloc, useBlocState, usePageBloc, type StateSource } from '@/platform/bloc';
import type { ResultEntity as DestinationEntity } from '../../domain/entities/exciting_destination_entity';
import type { ResultEntity as CategoriesEntity } from '../../domain/entities/home_entity';
import type { ResultEntity as RecommendEventEntity } from '../../domain/entities/recommend_event_entity';
import { ExcitingDestinationBloc } from '../bloc/exciting_destination_bloc';
import { GetExcitingDestination } from '../bloc/exciting_destination_event';
import { GetExcitingDestinationSuccess } from '../bloc/exciting_destination_state';
import { HomeBannerBloc } from '../bloc/home_banner_bloc';
import { GetHomeBannerEvent } from '../bloc/home_banner_event';
import { GetHomeBannerSuccess } from '../bloc/home_banner_state';
import { HomeBloc } from '../bloc/home_bloc';
import { GetHomeEvent } from '../bloc/home_event';
import { GetHomeSuccess } from '../bloc/home_state';
import { HomeEventsRecommendBloc } from '../bloc/home_events_recommend_bloc';
import { GetRecommendEventMonth, GetRecommendEventWeek } from '../bloc/home_events_recommend_event';
import { GetRecommendEventMonthFail, GetRecommendEventMonthSuccess, GetRecommendEventWeekFail, GetRecommendEventWeekSuccess } from '../bloc/home_events_recommend_state';
import { ListCubit, WeekendMonthFlags, WeekendMonthFlagsCubit } from '../bloc/list_cubit';
import { BigCateBlock, ExcitingDestinationWidget, ItemTitleCateWidget } from './categories_section';
import { EventWeekendMonthTabbar } from './event_weekend_month_tabbar';
import { ItemHomeSpecialWidget, ItemHomeTrendingWidget, ItemNewHomeTrendingWidget, eventNamesOf } from './event_rows';
import { HeroBannerWidget } from './hero_banner_widget';
import { HomeBannerLoadingShimmer, HomeLoadingShimmerWidget } from './home_shimmers';
import styles from './home_widget.module.css';

/** Each loaded feed gets views of its own: a fresh carousel on the first slide, fresh banner keys. */
const loads = new WeakMap<object, number>();
let loadSerial = 0;
export function loadKey(state: object): number {
  let key = loads.get(state);
  if (key === undefined) {
    loadSerial += 1;
    key = loadSerial;
    loads.set(state, key);
  }
  return key;
}

/** Runs `handle` with the current state now and with every later one. */
function useEveryState<S>(source: StateSource<S>, handle: (state: S) => void): void {
  const latest = useRef(handle);
  useLayoutEffect(() => {
    latest.current = handle;
  });
  useLayoutEffect(() => {
    latest.current(source.state);
    return source.subscribe((state) => latest.current(state));
  }, [source]);
}

/** The big-category banners that are shown, each with its impression key, for one loaded feed. */
export function bannerKeysFor(feed: CategoriesEntity): Map<number, BannerHomeKey> {
  const keys = new Map<number, BannerHomeKey>();
  (feed.bigCates ?? []).forEach((cate, index) => {
    if (cate.banner?.imageUrlMobile) keys.set(index, new BannerHomeKey(cate.code ?? ''));
  });
  return keys;
}

interface SectionsColumnProps {
  readonly feed: CategoriesEntity;
  readonly weekend: ListCubit<RecommendEventEntity>;
  readonly month: ListCubit<RecommendEventEntity>;
  readonly flags: WeekendMonthFlagsCubit;
  readonly destinations: ListCubit<DestinationEntity>;
}

// Drawn again only for a new feed: the hero's feed arriving leaves the column as it is.
const SectionsColumn = memo(function SectionsColumn({ feed, weekend, month, flags, destinations }: SectionsColumnProps) {
  const keys = useMemo(() => bannerKeysFor(feed), [feed]);
  const keyList = useMemo(() => [...keys.values()], [keys]);
  const names = useMemo(() => eventNamesOf(feed), [feed]);
  useBannerCateImpressions(keyList);
  // The rows below the first screen are drawn once it has been painted.
  const belowTheFold = useFirstFramePainted();
  const trending = feed.trendingEvents?.events ?? [];
  const onlyOn = feed.onlyOnMarloven?.events ?? [];
  return (
    <div className={styles.sections} data-home-sections="" data-first-content="">
      <section className={styles.section} data-home-section="special">
        <ItemTitleCateWidget title={feed.specialEvents?.title?.toLocale() ?? ''} />
        <div className={styles.row}>
          {(feed.specialEvents?.events ?? []).map((event, index) => (
            <ItemHomeSpecialWidget key={index} event={event} name={names.get(event.originalId ?? event.eventId ?? -1)} position={index + 1} />
          ))}
        </div>
      </section>
      {trending.length > 0 && (
        <section className={styles.section} data-home-section="trending">
          <ItemTitleCateWidget title={feed.trendingEvents?.title?.toLocale() ?? ''} leading={<img src={fireIcon} width={20} height={20} alt="" />} />
          <ItemNewHomeTrendingWidget events={trending} />
        </section>
      )}
      {belowTheFold && onlyOn.length > 0 && (
        <section className={styles.section} data-home-section="only-on">
          <ItemTitleCateWidget title={feed.onlyOnMarloven?.title?.toLocale() ?? ''} />
          <ItemHomeTrendingWidget events={onlyOn} />
        </section>
      )}
      {belowTheFold && (
        <>
          <EventWeekendMonthTabbar weekend={weekend} month={month} flags={flags} />
          {(feed.bigCates ?? []).map((cate, index) => (
            <BigCateBlock key={index} cate={cate} bannerKey={keys.get(index) ?? null} names={names} />
          ))}
          <ExcitingDestinationWidget destinations={destinations} />
        </>
      )}
    </div>
  );
});

/**
 * The home tab: the hero carousel, then the sections of the home feed, with
 * pull to refresh. The four feed machines come from the home page.
 */
export function HomeWidget() {
  const home = useBloc(HomeBloc);
  const banners = useBloc(HomeBannerBloc);
  const recommend = useBloc(HomeEventsRecommendBloc);
  const destinationsBloc = useBloc(ExcitingDestinationBloc);
  const weekend = usePageBloc(() => new ListCubit<RecommendEventEntity>());
  const month = usePageBloc(() => new ListCubit<RecommendEventEntity>());
  const destinations = usePageBloc(() => new ListCubit<DestinationEntity>());
  const flags = usePageBloc(() => new WeekendMonthFlagsCubit());
  const homeState = useBlocState(home);
  // The hero's feed comes just after the sections': it is drawn in the frame
  // after theirs instead of holding their first one back.
  const bannerState = useAfterNextPaint(useBlocState(banners));

  // Reported once the home's first frame is on screen: the report is a host call and its bookkeeping.
  const opened = useRef(false);
  useEffect(() => {
    if (opened.current) return undefined;
    return afterNextPaint(() => {
      opened.current = true;
      TrackingManager.shared.trackingEvent('view_marloven_home', {});
    });
  }, []);

  // A failed reload keeps the last destinations on screen.
  useEveryState(destinationsBloc, (state) => {
    if (state instanceof GetExcitingDestinationSuccess) destinations.put(state.destinations);
  });
  useEveryState(recommend, (state) => {
    if (state instanceof GetRecommendEventWeekSuccess) {
      weekend.put(state.events);
      flags.setWeekendHidden(false);
    } else if (state instanceof GetRecommendEventMonthSuccess) {
      month.put(state.events);
      flags.setMonthHidden(false);
    } else if (state instanceof GetRecommendEventWeekFail) flags.setWeekendHidden(true);
    else if (state instanceof GetRecommendEventMonthFail) flags.setMonthHidden(true);
  });

  const refresh = () => {
    // The tabs hide until their lists come back. The machine does not announce
    // a result equal to its current state, so the list it holds now would never
    // come back: that one tab stays.
    const current = recommend.state;
    flags.set(new WeekendMonthFlags(!(current instanceof GetRecommendEventWeekSuccess), !(current instanceof GetRecommendEventMonthSuccess)));
    home.add(new GetHomeEvent());
    destinationsBloc.add(new GetExcitingDestination());
    recommend.add(new GetRecommendEventWeek());
    recommend.add(new GetRecommendEventMonth());
    banners.add(new GetHomeBannerEvent());
  };

  return (
    <PullToRefresh onRefresh={refresh}>
      <div className={styles.home} data-home-widget="">
        {bannerState instanceof GetHomeBannerSuccess ? <HeroBannerWidget key={loadKey(bannerState)} heroBanner={bannerState.homeBannerEntity.heroBanner} /> : <HomeBannerLoadingShimmer />}
        {homeState instanceof GetHomeSuccess ? (
          <SectionsColumn key={loadKey(homeState)} feed={homeState.homeEntity} weekend={weekend} month={month} flags={flags} destinations={destinations} />
        ) : (
          <HomeLoadingShimmerWidget />
        )}
      </div>
    </PullToRefresh>
  );
}
