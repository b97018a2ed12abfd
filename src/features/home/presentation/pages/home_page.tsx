/*
 * Draws the home screen with its three tabs and starts the loading of its feeds. One set of blocs
 * is made per page and provided above all tab views. Taps on the bottom bar and tab changes from
 * the host both go through onTap, which decides between selecting a tab, opening sign-in and
 * handing over to the host. The page shares state with the rest of the app through AppManager: it
 * registers its bar there, keeps isMyTicketTab current and consumes the pending notification
 * prompt. States of the home bloc trigger that prompt and the sign-in after onboarding.
 */
import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import accountIcon from '@assets/icons/ic_account.svg';
import homeIcon from '@assets/icons/ic_marloven.svg';
import ticketIcon from '@assets/icons/ic_my_ticket.svg';
import bellIcon from '@assets/icons/ic_notification.svg';
import searchIcon from '@assets/icons/ic_search.svg';
import logo from '@assets/images/mlvn_logo.svg';
import { AppManager } from '@/core/manager/app_manager';
import { UserManager } from '@/core/manager/user_manager';
import { XVMethodChannel } from '@/core/method_channel/xv_method_channel';
import { NavigatorMixins } from '@/core/mixins/navigator_mixins';
import type { HomeArguments } from '@/core/utils/navigation/route_arguments';
import type { RoutePageProps } from '@/core/utils/navigation/routes';
import { MlvSnackBar, useSnackBarQueue } from '@/core/widgets/web_view/mlv_snack_bar';
import { EnhanceSearchArguments } from '@/features/search/presentation/enhance_search_arguments';
import { TrackingMyTicket } from '@/features/tracking';
import { lookUp } from '@/core/di/registry';
import { BlocProvider, useBlocListener, usePageBloc } from '@/platform/bloc';
import { debugLog } from '@/platform/logger/logger';
import { useNavigator } from '@/platform/navigation';
import { homePageClosed, homePageOpened } from '@/core/manager/home_open_pages';
import { useFirstFramePainted } from '@/core/utils/after_next_paint';
import { AccountPage } from '@/features/account/presentation/pages/account_page';
import { MyTicketParentPage } from '@/features/my_ticket/presentation/pages/my_ticket_parent_page';
import { registerHome } from '../../data/home_registration';
import { HomeRepositoryToken } from '../../domain/repositories/home_repository';
import { GetExcitingDestinationUseCase } from '../../domain/use_cases/get_exciting_destination_use_case';
import { GetHomeBannerUseCase } from '../../domain/use_cases/get_home_banner_use_case';
import { GetHomeCateUseCase } from '../../domain/use_cases/get_home_cate_use_case';
import { GetRecommendEventUseCase } from '../../domain/use_cases/get_recommend_event_use_case';
import { ExcitingDestinationBloc } from '../bloc/exciting_destination_bloc';
import { GetExcitingDestination } from '../bloc/exciting_destination_event';
import { HomeBannerBloc } from '../bloc/home_banner_bloc';
import { GetHomeBannerEvent } from '../bloc/home_banner_event';
import { HomeBloc } from '../bloc/home_bloc';
import { GetHomeEvent } from '../bloc/home_event';
import { GetHomeSuccess, type HomeState } from '../bloc/home_state';
import { HomeEventsRecommendBloc } from '../bloc/home_events_recommend_bloc';
import { GetRecommendEventMonth, GetRecommendEventWeek } from '../bloc/home_events_recommend_event';
import { PageChangeCubit } from '../bloc/page_change_cubit';
import { SEARCH_ROUTE } from '../home_links';
import { HomeWidget } from '../widgets/home_widget';
import styles from './home_page.module.css';

/**
 * These numbers are also the positions in the labels and tabs arrays below, so a change of order
 * has to be made in all three places.
 */
const HOME = 0;
const MY_TICKETS = 1;
const ACCOUNT = 2;
/**
 * Handed over as the snack bar's durationMs: 45,000 ms keeps the prompt up for 45 seconds.
 */
const NOTIFICATION_PROMPT_MS = 45_000;

/**
 * Matches exactly; null, undefined and unknown names all open the home tab.
 */
function tabOf(tab: string | null | undefined): number {
  if (tab === 'my_tix') return MY_TICKETS;
  if (tab === 'account') return ACCOUNT;
  return HOME;
}

/**
 * The four blocs share one repository, looked up once, so an override of the token reaches all of
 * them.
 */
function homeBlocs() {
  const repository = lookUp(HomeRepositoryToken, registerHome);
  return {
    home: new HomeBloc(new GetHomeCateUseCase(repository)),
    banners: new HomeBannerBloc(new GetHomeBannerUseCase(repository)),
    recommend: new HomeEventsRecommendBloc(new GetRecommendEventUseCase(repository)),
    destinations: new ExcitingDestinationBloc(new GetExcitingDestinationUseCase(repository)),
  };
}

/**
 * The module's home: the home, my-tickets and account tabs (all mounted, the
 * hidden ones inert), the app bar and the bottom bar, through which the host
 * handler selects a tab too.
 */
export function HomePage({ args }: RoutePageProps<HomeArguments>) {
  const { t } = useTranslation();
  const navigator = useNavigator();
  // The function itself is passed, not its result, so React runs it on the first draw only;
  // calling it here would build four new blocs at every draw.
  const [blocs] = useState(homeBlocs);
  const home = usePageBloc(() => blocs.home, (bloc) => bloc.add(new GetHomeEvent()));
  const banners = usePageBloc(() => blocs.banners, (bloc) => bloc.add(new GetHomeBannerEvent()));
  // One bloc serves both lists, so it gets two events, the weekend first. Either can fail or
  // arrive late without the other.
  const recommend = usePageBloc(
    () => blocs.recommend,
    (bloc) => {
      bloc.add(new GetRecommendEventWeek());
      bloc.add(new GetRecommendEventMonth());
    },
  );
  const destinations = usePageBloc(() => blocs.destinations, (bloc) => bloc.add(new GetExcitingDestination()));
  // Needs no first event: it starts at slide 0 and changes only when a slide does.
  const pageChange = usePageBloc(() => new PageChangeCubit());

  // Read at every draw: texts that arrive after the first one are shown.
  const labels = [t('home_page'), t('my_ticket'), t('my_account')];
  // The argument sets the starting tab only; later arguments do not move the selection.
  const [selected, setSelected] = useState(() => tabOf(args?.tab));
  // onTap is memoised on the navigator and would keep seeing the selection of the draw that made
  // it. The ref gives it the current one.
  const selectedRef = useRef(selected);
  // Used as React keys: raising one discards that tab's view with its state and mounts a new one.
  const [ticketsKey, setTicketsKey] = useState(0);
  const [accountKey, setAccountKey] = useState(0);
  const { show, hide, current: notice } = useSnackBarQueue();

  // The ref changes at once and the state at the next draw, so a second tap before that draw
  // already sees the new tab. Writing only one of them would let the two drift apart.
  const select = (index: number) => {
    selectedRef.current = index;
    setSelected(index);
  };

  // Start and end of the page.
  const started = useRef(false);
  // The start part runs once per page, guarded by the ref, because the effect runs again when args
  // change. A page that opens on my tickets gets there without a tap, so the flag and the tracking
  // of onTap are repeated here.
  useLayoutEffect(() => {
    if (!started.current) {
      started.current = true;
      AppManager.instance.isMyTicketTab = false;
      if (tabOf(args?.tab) === MY_TICKETS) {
        AppManager.instance.isMyTicketTab = true;
        TrackingMyTicket.trackingViewMyTicket();
      }
    }
    // Outside the guard on purpose: each run reports an opening and its cleanup the matching
    // closing, so the two stay balanced when the effect repeats.
    homePageOpened();
    return () => homePageClosed();
  }, [args]);

  const onTap = useCallback(
    (index: number) => {
      const app = AppManager.instance;
      // Cleared for every tap before anything else; only the signed-in my-tickets branch raises it
      // again.
      app.isMyTicketTab = false;
      if (index === HOME) {
        if (app.oldHomeInUse) {
          // The host takes over, so the selection is left alone; a failed call is logged and
          // changes nothing on screen.
          new XVMethodChannel().gotoHomePage().catch((error: unknown) => debugLog('goto_home_page failed', error instanceof Error ? error.name : typeof error));
          return;
        }
        select(HOME);
        return;
      }
      if (index === MY_TICKETS) {
        // Returns before the selection changes, so the user comes back from sign-in to the tab
        // they left.
        if (!UserManager.instance.isLogin) {
          NavigatorMixins.gotoLoginPage(navigator);
          return;
        }
        // Another user's tickets start afresh.
        if (UserManager.instance.isChangeToken()) setTicketsKey((key) => key + 1);
        // Has to come before select, which overwrites the ref: in the other order the comparison
        // would always find my tickets selected and no view would be tracked.
        if (selectedRef.current !== MY_TICKETS) TrackingMyTicket.trackingViewMyTicket();
        select(MY_TICKETS);
        app.isMyTicketTab = true;
        return;
      }
      if (index === ACCOUNT) {
        // Raised on every tap, also on the selected tab: two taps take it from 0 to 2 and mount
        // the view twice.
        setAccountKey((key) => key + 1);
        select(ACCOUNT);
      }
    },
    [navigator],
  );

  // The host handler selects tabs through the bar of the home page on top.
  const tapRef = useRef(onTap);
  // Without a dependency list this runs after every draw, so the handle registered below reaches
  // the latest onTap without being registered again.
  useLayoutEffect(() => {
    tapRef.current = onTap;
  });
  // When one home page replaces another, the new one may register before the old one is cleaned
  // up. Comparing the handle keeps the old page from removing its successor's bar.
  useLayoutEffect(() => {
    const handle = { onTap: (index: number) => tapRef.current(index) };
    AppManager.instance.bottomBar = handle;
    return () => {
      if (AppManager.instance.bottomBar === handle) AppManager.instance.bottomBar = null;
    };
  }, []);

  // Keeps sign-in to one opening per page, whatever number of successful states follow.
  const onboardingDone = useRef(false);
  useBlocListener(home, (state: HomeState) => {
    const app = AppManager.instance;
    if (app.notificationPromptPending) {
      // Lowered before the prompt is shown, so the next state does not queue a second one. Any new
      // state of the home bloc consumes it, a failure included.
      app.notificationPromptPending = false;
      show(t('message_notice_enable'), {
        durationMs: NOTIFICATION_PROMPT_MS,
        icon: bellIcon,
        action: { label: t('accept'), onPressed: () => new XVMethodChannel().enableNotification() },
      });
    }
    // Waits for a success: a failed feed leaves the mark in place, and a later refresh can still
    // open sign-in.
    if (state instanceof GetHomeSuccess && args?.from === 'onboarding_page' && !onboardingDone.current) {
      onboardingDone.current = true;
      NavigatorMixins.gotoLoginPage(navigator);
      // Changes the route's own arguments object, so a page built again from the same arguments
      // does not ask a second time.
      args.from = '';
    }
  });

  const openSearch = () => {
    void navigator.push(SEARCH_ROUTE, new EnhanceSearchArguments({ keyword: '', indexTimeSelected: 0 })).catch((error: unknown) => debugLog('search not opened', error instanceof Error ? error.message : typeof error));
  };

  // The hidden tabs are built once the home's first frame is on screen.
  const firstFramePainted = useFirstFramePainted();
  // Fixed at the tab the page opened on, so that its view stays mounted if the user switches
  // before the first paint. A newly selected tab is built at once; the rest wait for the paint.
  const [firstTab] = useState(selected);
  const bottomBar = useRef<HTMLElement>(null);
  // The wrappers in the body are keyed by position and the views by their counters, so raising
  // ticketsKey from 0 to 1 remounts the tickets view and leaves the other two as they are.
  const tabs = [
    { key: 'home', icon: homeIcon, view: <HomeWidget /> },
    { key: `tickets-${ticketsKey}`, icon: ticketIcon, view: <MyTicketParentPage key={ticketsKey} /> },
    { key: `account-${accountKey}`, icon: accountIcon, view: <AccountPage key={accountKey} /> },
  ];

  // Views that are not selected are hidden and inert instead of removed: they keep their state but
  // take no focus or clicks. The providers stand above all three, so a hidden tab still receives
  // bloc states.
  return (
    <div className={styles.page} data-page="HomePage" data-home-tab-selected={selected}>
      <header className={styles.appBar}>
        {selected === HOME ? (
          <>
            <img className={styles.logo} src={logo} height={24} alt="Marloven" />
            <h1 className="mlv-visually-hidden">{labels[HOME]}</h1>
            <button type="button" className={styles.search} onClick={openSearch} aria-label={t('search_events')} data-home-search="">
              <img src={searchIcon} width={24} height={24} alt="" />
            </button>
          </>
        ) : (
          <h1 className={styles.title}>{labels[selected]}</h1>
        )}
      </header>
      {/* The feed holds dozens of stops before the bottom bar: keyboards may go straight to the tabs. */}
      <button type="button" className={styles.skipLink} onClick={() => bottomBar.current?.querySelector<HTMLButtonElement>('[aria-current="page"]')?.focus()}>
        {t('skip_to_tabs')}
      </button>
      <BlocProvider bloc={home}>
        <BlocProvider bloc={banners}>
          <BlocProvider bloc={recommend}>
            <BlocProvider bloc={destinations}>
              <BlocProvider bloc={pageChange}>
                <div className={styles.body}>
                  {tabs.map((tab, index) => (
                    <div key={index} className={styles.tabView} hidden={index !== selected} inert={index !== selected} data-home-tab-view={index}>
                      {(firstFramePainted || index === firstTab || index === selected) && tab.view}
                    </div>
                  ))}
                </div>
              </BlocProvider>
            </BlocProvider>
          </BlocProvider>
        </BlocProvider>
      </BlocProvider>
      <nav ref={bottomBar} className={styles.bottomBar} aria-label={labels[HOME]}>
        {tabs.map((tab, index) => (
          <button
            type="button"
            key={index}
            className={styles.bottomItem}
            aria-current={index === selected ? 'page' : undefined}
            onClick={() => onTap(index)}
            data-home-bottom-item={index}
          >
            <span className={styles.bottomIcon} style={{ maskImage: `url("${tab.icon}")`, WebkitMaskImage: `url("${tab.icon}")` }} />
            <span>{labels[index]}</span>
          </button>
        ))}
      </nav>
      <div className={styles.snackBarSlot}>
        <MlvSnackBar notice={notice} onHide={hide} />
      </div>
    </div>
  );
}
