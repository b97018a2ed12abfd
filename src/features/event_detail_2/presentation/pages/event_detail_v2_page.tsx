/*
 * Loads one event, draws it as a scrollable page and starts the purchase flow from it. The bloc
 * gets a load request when it is created, and its states decide whether the body is a spinner, an
 * error box or the event's panels. Taps on a showing's button or the bottom bar lead into one
 * shared BuyRoad, as does a successful load whose arguments name a showing of that event. The
 * argument record is mutable shared state: the state listener writes a resolved event id into it,
 * and a later reload reads that id and clears the showing id. Tracking reports and tapped
 * purchases wait for a painted frame.
 */
import { useCallback, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ConfigManager } from '@/core/manager/config_manager';
import { afterNextPaint, nextFramePainted } from '@/core/utils/after_next_paint';
import { DialogUtils } from '@/core/utils/dialog/dialog_utils';
import type { EventDetailV2Arguments } from '@/core/utils/navigation/route_arguments';
import { usePreloadWhenShown, type RoutePageProps } from '@/core/utils/navigation/routes';
import { RouteNames } from '@/core/utils/navigation/route_names';
import { MarlovenAppBar } from '@/core/widgets/marloven_app_bar';
import { MlvErrorWidget, errorViewStatus } from '@/core/widgets/mlv_error_widget';
import { AfterFirstPaint } from '@/core/widgets/after_first_paint';
import { BackArrowIcon } from '@/core/widgets/mlv_icons';
import { MlvLoadingWidget } from '@/core/widgets/mlv_loading_widget';
import { sl } from '@/core/di/registry';
import { useBlocListener, useBlocState, usePageBloc } from '@/platform/bloc';
import { useNavigator, useRouteEntry } from '@/platform/navigation';
import { BannerPageName, TrackingBooking, TrackingManager, useBannerRecommendImpression } from '@/features/tracking';
import type { ResultEntity, ShowingsEntity } from '@/features/booking/domain/entities/event_entity';
import { PullToRefresh } from '@/core/widgets/pull_to_refresh';
import shareIcon from '@assets/icons/ic_share.svg';
import { GetEventDetailUseCaseToken } from '../../domain/use_cases/get_event_detail_use_case';
import { GetShowingUseCaseToken } from '../../domain/use_cases/get_showing_use_case';
import { EventDetailBloc } from '../bloc/event_detail_bloc';
import { GetEventDetail } from '../bloc/event_detail_event';
import { EventDetailFailure, EventDetailSuccess, type EventDetailState } from '../bloc/event_detail_state';
import { BuyRoad, defaultBuyRoadDependencies, type CaptchaGate } from '../buy_road/buy_road';
import { captchaDialogGate } from '../buy_road/captcha_dialog_gate';
import { BottomWidget } from '../widgets/bottom_widget';
import { EventIntroWidget } from '../widgets/event_intro_widget';
import { EventTopPanelWidget } from '../widgets/event_top_panel_widget';
import { OrganizeInfoWidget } from '../widgets/organize_info_widget';
import { RecommendSlot } from '../widgets/recommend_slot';
import { isEventActionStatus } from '../widgets/showing_status';
import { TicketInfoWidget } from '../widgets/ticket_info_widget';
import { eventShareLink, shareText } from './share_link';
import styles from './event_detail_v2_page.module.css';

const SCROLL_TO_TICKETS_MS = 500;
/** Where the buy road can lead from this page. */
const BUY_ROAD_ROUTES = [RouteNames.loginEmailPage, RouteNames.captchaPage, RouteNames.queueSystemPage, RouteNames.presalePage, RouteNames.seatmap];
const APP_BAR_GROUND = '#18181B';

/**
 * Quadratic ease over 0 to 1, slow at both ends, with the two halves meeting at 0.5. For example t
 * = 0.25 gives 0.125 and t = 0.75 gives 1 - 0.25 / 2 = 0.875.
 */
function easeInOut(t: number): number {
  return t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2;
}

/** Scrolls `scroller` so that `target` is at its top, over `duration` ms. */
function animateScrollTo(scroller: HTMLElement, target: HTMLElement, duration: number): void {
  const from = scroller.scrollTop;
  // Both rectangles are relative to the viewport, so their difference is the target's distance
  // from the scroller's top edge, and adding the current offset makes it a scroll position. With
  // scrollTop 200, target at 500 and scroller at 60 the result is 640. It is measured once, so
  // layout changes during the animation are not followed.
  const to = Math.max(0, from + target.getBoundingClientRect().top - scroller.getBoundingClientRect().top);
  // Without animation frames the scroll jumps straight to its end position.
  if (typeof requestAnimationFrame !== 'function') {
    scroller.scrollTop = to;
    return;
  }
  let startedAt: number | null = null;
  const step = (time: number) => {
    // The clock starts with the first frame's own timestamp, so the first step has progress 0
    // however late that frame comes.
    startedAt ??= time;
    // Capped at 1 so that a late frame lands exactly on the end position and ends the loop: 620 ms
    // into a 500 ms scroll counts as 1, not 1.24.
    const progress = Math.min(1, (time - startedAt) / duration);
    scroller.scrollTop = from + (to - from) * easeInOut(progress);
    if (progress < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

export interface EventDetailV2PageProps extends RoutePageProps<EventDetailV2Arguments> {
  /** Tests hand in their own puzzle. */
  readonly captchaGate?: CaptchaGate;
}

/** The event page: the event, its showings and ticket types, the organiser, and the way into the booking road. */
export function EventDetailV2Page({ args, captchaGate = captchaDialogGate }: EventDetailV2PageProps) {
  // The same object as the route's arguments, not a copy, so the writes below are visible to
  // whoever passed it in. It is null when the page was opened without arguments.
  const record = args ?? null;
  const { t } = useTranslation();
  const navigator = useNavigator();
  const { entry } = useRouteEntry();
  // An event id of 0 means the event is not known yet, and the load then has to start from the
  // showing id.
  const bloc = usePageBloc(
    () => new EventDetailBloc(sl.get(GetEventDetailUseCaseToken), sl.get(GetShowingUseCaseToken)),
    (created) => created.add(new GetEventDetail(record?.eventId ?? 0, record?.showingId ?? null)),
  );
  const state = useBlocState(bloc);
  // The initialiser's result is kept across renders, so taps and the state listener share one
  // road, and a captchaGate prop that changes later is not picked up. Two quick taps both call
  // start on this instance.
  const [road] = useState(() => new BuyRoad(navigator, entry.id, defaultBuyRoadDependencies(captchaGate)));
  // A ref and not state, because setting it must not cause a render. It limits the item report to
  // one until a pull-to-refresh resets it.
  const viewItemReported = useRef(false);
  const scroller = useRef<HTMLDivElement | null>(null);
  const ticketPanel = useRef<HTMLElement | null>(null);
  const bannerKey = useBannerRecommendImpression(BannerPageName.eventDetail);

  // Once the event shows, the pages of the buy road are fetched in idle time, so a tap on buy does not wait on the network.
  const contentShown = state instanceof EventDetailSuccess;
  usePreloadWhenShown(BUY_ROAD_ROUTES, contentShown);

  // Once per state: a screen report for every outcome shown, never per render.
  // The reports are host calls with their bookkeeping: they go once the state's first frame is on screen.
  useBlocListener(bloc, (next: EventDetailState) => {
    if (next instanceof EventDetailFailure) afterNextPaint(() => TrackingManager.shared.trackingScreen());
    if (!(next instanceof EventDetailSuccess)) return;
    const result = next.event.result;
    // The flag is read and set here, before the delayed callback, so that a second success
    // arriving ahead of the paint cannot report the item twice.
    const reportViewItem = !viewItemReported.current;
    viewItemReported.current = true;
    afterNextPaint(() => {
      TrackingManager.shared.trackingScreen();
      if (reportViewItem) TrackingBooking.trackingViewItem(result ?? {});
    });
    if (!record) return;
    // Applies when the page was opened by showing id alone. Once the real id is stored, a later
    // reload can ask for the event directly; a reply without an event leaves it at 0.
    if (record.eventId === 0) record.eventId = result?.originalId ?? result?.id ?? 0;
    const showingId = record.showingId;
    if (showingId === null || showingId === 0 || !result) return;
    // An id that is not among the event's showings finds nothing, and the page then simply stays
    // on the event.
    const showing = result.showings.find((candidate) => candidate.id === showingId);
    // This runs for each success while the record still holds its showing id. Reload clears that
    // id before it asks for a known event, which keeps a refresh from opening the road again.
    if (showing) void road.start(result, showing);
  });

  const reload = useCallback(
    (fromPull: boolean) => {
      // With event id 0 the showing id must stay, as it is the only way to find the event. A
      // record of event 7 and showing 310001 reloads as (7, null), while event 0 and showing
      // 310002 reloads as (0, 310002).
      if (record && record.eventId !== 0) record.showingId = null;
      const eventId = record?.eventId ?? 0;
      // Opened by showing id and never loaded: the event is still unknown, so go through the showing again.
      const showingId = eventId === 0 ? (record?.showingId ?? null) : null;
      bloc.add(new GetEventDetail(eventId, showingId));
      // A pull counts as a new view, so the next success reports the item again. A retry from the
      // error box passes false and leaves the flag alone.
      if (fromPull) viewItemReported.current = false;
    },
    [bloc, record],
  );

  // Refs are read at call time, so the callback needs no dependencies; it does nothing while the
  // ticket panel is not mounted.
  const scrollToTickets = useCallback(() => {
    if (scroller.current && ticketPanel.current) animateScrollTo(scroller.current, ticketPanel.current, SCROLL_TO_TICKETS_MS);
  }, []);

  // The tap's frame is painted before the road builds the page it opens.
  const buy = useCallback(
    (event: ResultEntity, showing: ShowingsEntity) => {
      void nextFramePainted().then(() => road.start(event, showing));
    },
    [road],
  );

  // Null both before a success and for a success without an event; the body below tells the two
  // apart by the state.
  const result = state instanceof EventDetailSuccess ? state.event.result : null;
  const title = result?.title ?? '';
  // Empty until the event has loaded, which also hides the share button.
  const shareLink = state instanceof EventDetailSuccess ? eventShareLink(ConfigManager.instance.domainMarloven, result?.url, result?.originalId) : '';

  const share = () => {
    if (shareLink === '') return;
    // Only the clipboard path needs a message, because the system sheet has already shown the user
    // a shared or cancelled outcome.
    void shareText(`${t('share_content')} \n${shareLink}`, title).then((outcome) => {
      if (outcome === 'copied') DialogUtils.showToast(t('share_link_copied'));
      else if (outcome === 'failed') DialogUtils.showToast(t('share_link_failed'));
    });
  };

  const onShowingBuy = useCallback((showing: ShowingsEntity) => result && buy(result, showing), [buy, result]);

  // Undefined for a status that allows no action. "select_showing" scrolls to the ticket panel,
  // and the other action statuses buy the first showing; if the list is empty the tap has no
  // effect.
  const bottomAction = useMemo(() => {
    if (!result || !isEventActionStatus(result.status)) return undefined;
    return () => {
      if (result.status === 'select_showing') {
        scrollToTickets();
        return;
      }
      const first = result.showings[0];
      if (first) buy(result, first);
    };
  }, [result, scrollToTickets, buy]);

  let body;
  // Has to come before the plain success branch, which would otherwise draw the content box
  // without an event.
  if (state instanceof EventDetailSuccess && !result) {
    // A reply without the event: there is nothing to show but that it was not found.
    body = (
      <div className={styles.errorBox} data-first-content="" data-testid="event-detail-error">
        <MlvErrorWidget statusCode={404} backMode={false} onRefresh={() => reload(false)} />
      </div>
    );
  } else if (state instanceof EventDetailSuccess) {
    body = (
      <div className={styles.content} data-first-content="" data-testid="event-detail-content">
        {result && <EventTopPanelWidget event={result} onMoreDays={scrollToTickets} />}
        {result && (result.description ?? '') !== '' && <EventIntroWidget description={result.description ?? ''} />}
        {result && <TicketInfoWidget ref={ticketPanel} event={result} onBuy={onShowingBuy} />}
        {/* Below the first screen: drawn, and the recommendations asked for, once it has been painted. */}
        <AfterFirstPaint>
          {result && <OrganizeInfoWidget event={result} />}
          <RecommendSlot eventId={result?.originalId ?? null} categories={result ? result.getCategoryStr() : null} bannerKey={bannerKey} />
        </AfterFirstPaint>
      </div>
    );
  } else if (state instanceof EventDetailFailure) {
    body = (
      <div className={styles.errorBox} data-first-content="" data-testid="event-detail-error">
        <MlvErrorWidget message={state.message} statusCode={errorViewStatus(state.statusCode)} backMode={false} onRefresh={() => reload(false)} />
      </div>
    );
  } else {
    // Every state that is neither success nor failure ends up here, including the one before the
    // first reply.
    body = (
      <div className={styles.centered} data-testid="event-detail-loading">
        <MlvLoadingWidget />
      </div>
    );
  }

  return (
    <div className={styles.page} data-page="EventDetailV2Page">
      <MarlovenAppBar
        title={t('event_detail')}
        centerTitle={false}
        backgroundColor={APP_BAR_GROUND}
        titleColor="#FFFFFF"
        leading={
          <span className={styles.circle}>
            <BackArrowIcon size={18} color="#FFFFFF" />
          </span>
        }
        actions={
          shareLink !== '' ? (
            <button type="button" className={styles.shareButton} onClick={share} aria-label={t('share')} data-testid="share-button">
              <img src={shareIcon} alt="" />
            </button>
          ) : undefined
        }
      />
      <PullToRefresh ref={scroller} onRefresh={() => reload(true)}>
        {body}
      </PullToRefresh>
      {result && <BottomWidget event={result} onAction={bottomAction} />}
    </div>
  );
}
