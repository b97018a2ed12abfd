import type { HomeArguments } from '@/core/utils/navigation/route_arguments';
import type { RoutePageProps } from '@/core/utils/navigation/routes';
import { sl } from '@/injection_container';
import { BlocProvider, useBlocState, usePageBloc } from '@/platform/bloc';
import { HomeRepositoryToken } from '../../domain/repositories/home_repository';
import { GetHomeBannerUseCase } from '../../domain/use_cases/get_home_banner_use_case';
import { HomeBannerBloc } from '../bloc/home_banner_bloc';
import { GetHomeBannerEvent } from '../bloc/home_banner_event';
import { GetHomeBannerSuccess } from '../bloc/home_banner_state';
import { PageChangeCubit } from '../bloc/page_change_cubit';
import { HeroBannerWidget } from '../widgets/hero_banner_widget';
import styles from './home_page.module.css';

/** Each loaded feed gets a carousel of its own, so every load starts on the first slide. */
const loads = new WeakMap<object, number>();
let loadSerial = 0;
function loadKey(state: object): number {
  let key = loads.get(state);
  if (key === undefined) {
    loadSerial += 1;
    key = loadSerial;
    loads.set(state, key);
  }
  return key;
}

/** The home page: for now the hero carousel over the banners feed, with its placeholder until the feed is loaded. */
export function HomePage(_props: RoutePageProps<HomeArguments>) {
  const banners = usePageBloc(
    () => new HomeBannerBloc(new GetHomeBannerUseCase(sl.get(HomeRepositoryToken))),
    (bloc) => bloc.add(new GetHomeBannerEvent()),
  );
  const pageChange = usePageBloc(() => new PageChangeCubit());
  const state = useBlocState(banners);

  return (
    <div className={styles.page} data-page="HomePage">
      <BlocProvider bloc={pageChange}>
        {state instanceof GetHomeBannerSuccess ? (
          <HeroBannerWidget key={loadKey(state)} heroBanner={state.homeBannerEntity.heroBanner} />
        ) : (
          <div data-hero-shimmer="">
            <div className={styles.shimmer} />
            <div className={styles.shimmerDots} />
          </div>
        )}
      </BlocProvider>
    </div>
  );
}
