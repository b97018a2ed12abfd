/*
 * Draws the search page on top of a SearchPageController, which holds the state and sends the
 * searches. User actions go to the controller, its blocs change, and useBlocState renders the page
 * again with the new state. The search status picks the content, and the metadata state joins in
 * only when the search has failed. The controller must be started after mounting and closed after
 * the final unmount, which usePageController takes care of.
 */
import { useEffect, useLayoutEffect, useRef, useState, type FormEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { useKeyboardModality } from '@/core/widgets/keyboard_modality';
import type { RoutePageProps } from '@/core/utils/navigation/routes';
import { MarlovenAppBar } from '@/core/widgets/marloven_app_bar';
import { MlvErrorWidget } from '@/core/widgets/mlv_error_widget';
import { MlvLoadingWidget } from '@/core/widgets/mlv_loading_widget';
import { useBlocState } from '@/platform/bloc';
import searchIcon from '@assets/icons/ic_search.svg';
import { GetEventsRecommendSuccess } from '../bloc/events_recommend_bloc';
import { SearchMetaDataFailure, SearchMetaDataSuccess } from '../bloc/search_meta_data_bloc';
import { SearchStatus } from '../bloc/search_state';
import type { EnhanceSearchArguments } from '../enhance_search_arguments';
import type { SearchLinkArguments } from '../search_link_arguments';
import { searchArgumentsOf } from '../search_link_reader';
import { RowItemFilterWidget } from '../widgets/row_item_filter_widget';
import { SearchEmptyWidget } from '../widgets/search_empty_widget';
import { SearchResultWidget } from '../widgets/search_result_widget';
import {
  BrowseCategoriesWidget,
  BrowseLocationWidget,
  EventRecommendWidget,
  PromotionWidget,
  RecentKeywordWidget,
  TrendingKeywordWidget,
} from '../widgets/start_view_widgets';
import { registryDependencies, SearchPageController, type SearchPageDependencies } from './search_page_controller';
import styles from './enhance_search_page.module.css';

/** One controller per page instance, started once after mounting and closed when the page really goes. */
function usePageController(make: () => SearchPageController): SearchPageController {
  // The factory runs for the first render only; later renders pass a new one that is ignored, so
  // the controller and its state survive them.
  const [controller] = useState(make);
  const mounted = useRef(false);
  const started = useRef(false);
  // StrictMode runs this effect twice on the same instance. The `started` flag keeps the second
  // run from sending the opening requests again and subscribing a second time.
  useLayoutEffect(() => {
    mounted.current = true;
    if (!started.current) {
      started.current = true;
      controller.start();
    }
    return () => {
      mounted.current = false;
      // StrictMode's trial unmount is followed at once by a mount again.
      queueMicrotask(() => {
        // Closing directly in the cleanup would leave a remounted page with closed blocs, since
        // the same controller is kept and never started again. By the time this runs, an immediate
        // remount has set the flag back to true.
        if (!mounted.current) controller.close();
      });
    };
  }, [controller]);
  return controller;
}

/**
 * Metadata, recommendations and recent keywords arrive independently, so each block fills when its
 * own source answers. The metadata blocks get null until the request succeeds, and also when it
 * fails.
 */
function StartView({ controller }: { controller: SearchPageController }) {
  const metaData = useBlocState(controller.metaDataBloc);
  const recommend = useBlocState(controller.recommendBloc);
  const keywords = useBlocState(controller.recentKeywords);
  const result = metaData instanceof SearchMetaDataSuccess ? metaData.data.result : null;
  // A failed request leaves the block empty.
  const recommended = recommend instanceof GetEventsRecommendSuccess ? recommend.data.result : null;
  return (
    <div className={styles.startView} data-start-view="">
      <PromotionWidget promotions={result?.promotions ?? null} />
      <RecentKeywordWidget keywords={keywords} onTap={(k) => controller.onRecentKeyword(k)} onDelete={(k) => void controller.keywordCubit.deleteRecentKeyworkLocal(k)} />
      <TrendingKeywordWidget keywords={result?.trendingKeywords ?? null} onTap={(k) => controller.onTrendingKeyword(k)} />
      <BrowseCategoriesWidget categories={result?.categories ?? null} onTap={(c) => controller.onCategoryTile(c)} />
      <BrowseLocationWidget cities={result?.cities ?? null} onTap={(c) => controller.onCityTile(c)} />
      <EventRecommendWidget result={recommended} />
    </div>
  );
}

/**
 * The page accepts either form of arguments; searchArgumentsOf turns them into what the controller
 * takes.
 */
export interface EnhanceSearchPageProps extends RoutePageProps<EnhanceSearchArguments | SearchLinkArguments> {
  /** Tests hand in their own use cases. */
  readonly dependencies?: () => SearchPageDependencies;
}

/** The search page: field, filter bar, and by the search state the start view, loading, no result or the results grid. */
export function EnhanceSearchPage({ args, dependencies = registryDependencies }: EnhanceSearchPageProps) {
  useKeyboardModality();
  const { t } = useTranslation();
  // The factory returns a new object on each call, so its result is kept: the controller and the
  // no-result view then share the same use cases.
  const [deps] = useState(dependencies);
  // The arguments are read when the controller is made; different ones on a later render do not
  // start a new search.
  const controller = usePageController(() => new SearchPageController(searchArgumentsOf(args), deps));
  const state = useBlocState(controller.searchBloc);
  const metaData = useBlocState(controller.metaDataBloc);
  // The field's text lives in the controller, so tapping a recent or trending keyword fills the
  // field too.
  const text = useBlocState(controller.searchText);
  // Attached to the content area below and handed to the results as their scroll root.
  const scroller = useRef<HTMLDivElement | null>(null);
  const field = useRef<HTMLInputElement | null>(null);

  // Runs after each new search state; the controller sorts out later pages, failures and states it
  // has already reported.
  useEffect(() => controller.trackShownSearch(state), [controller, state]);

  // Without preventDefault the browser would submit the form itself and load a page. Dropping the
  // focus also puts away an on-screen keyboard.
  const submit = (event: FormEvent) => {
    event.preventDefault();
    controller.onSearchSubmit();
    field.current?.blur();
  };

  // Inputs are left out, so a press on the search field does not take the focus from it.
  const closeKeyboard = (target: EventTarget) => {
    if (!(target instanceof HTMLInputElement)) field.current?.blur();
  };

  let content;
  // The order matters: an empty success must be caught before the general one. What is left over,
  // such as the state before any search or a failed search with usable metadata, ends at the start
  // view.
  if (state.status === SearchStatus.loading) content = <MlvLoadingWidget color="#2DC275" />;
  else if (state.status === SearchStatus.success && state.results.length === 0) content = <SearchEmptyWidget getEventRecommend={deps.getEventRecommend} />;
  else if (state.status === SearchStatus.success) content = <SearchResultWidget state={state} bloc={controller.searchBloc} scrollRoot={scroller} />;
  // The start view's content is the metadata's: with the search failed too it would be blank, so the error look offers a retry.
  else if (state.status === SearchStatus.failure && metaData instanceof SearchMetaDataFailure) {
    content = <MlvErrorWidget statusCode={200} backMode={false} message={state.errorMessage} onRefresh={() => controller.retryStart()} />;
  } else content = <StartView controller={controller} />;

  return (
    <div className={styles.page} onPointerDown={(e) => closeKeyboard(e.target)} data-search-page="" data-search-status={state.status}>
      <MarlovenAppBar title={t('search_title')} backgroundColor="#000000" titleColor="#FFFFFF" backIconColor="#FFFFFF" />
      <form className={styles.searchForm} role="search" onSubmit={submit}>
        <img src={searchIcon} width={20} height={20} alt="" />
        <input
          ref={field}
          className={styles.searchField}
          type="search"
          enterKeyHint="search"
          value={text}
          placeholder={t('search')}
          aria-label={t('search')}
          onChange={(e) => controller.onSearchChanged(e.target.value)}
          data-search-field=""
        />
      </form>
      <RowItemFilterWidget controller={controller} />
      <div ref={scroller} className={styles.content} data-search-content="">
        {content}
      </div>
    </div>
  );
}
