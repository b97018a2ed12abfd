/*
 * The recommended-events block that a page puts in its scrolling content:
 *
 *   const bannerKey = useBannerRecommendImpression(BannerPageName.eventDetail);
 *   <RecommendWidget eventId={event.originalId} categories={event.getCategoryStr()} at="eventdetail" bannerKey={bannerKey} />
 *
 * It asks once for its place ("eventdetail", "thankyou" or "myticket") and
 * shows nothing until the reply, and nothing at all after a failure. The
 * banner wears `bannerKey`; the page reports its impression.
 */
import { useTranslation } from 'react-i18next';
import { NavigatorMixins } from '@/core/mixins/navigator_mixins';
import { XVMethodChannel } from '@/core/method_channel/xv_method_channel';
import { useBlocState, usePageBloc } from '@/platform/bloc';
import { debugLog } from '@/platform/logger/logger';
import { useNavigator } from '@/platform/navigation';
import { TrackingUTM, type BannerRecommendKey } from '@/features/tracking';
import { serviceLinkOrNull } from '@/core/utils/service_link';
import type { BannerEntity, EventDiscoveryEntity } from '../domain/entities/discovery_entity';
import { DiscoveryBloc } from './bloc/discovery_bloc';
import { GetDiscovery } from './bloc/discovery_event';
import { DiscoverySuccess } from './bloc/discovery_state';
import { genUtmSearch, splitTopAndBottomData } from './recommend_links';
import { ItemDiscoveryBannerWidget } from './widgets/item_discovery_banner_widget';
import { ItemRecommendWidget } from './widgets/item_recommend_widget';
import styles from './recommend_widget.module.css';

export interface RecommendWidgetProps {
  /** The event the block stands under. */
  readonly eventId?: number | null;
  /** That event's categories as the page writes them; sent unchanged. */
  readonly categories?: string | null;
  /**
   * Besides going into the request, it selects the campaign of "view more" and an extra style
   * class for "thankyou" and "myticket".
   */
  readonly at: string;
  /**
   * Without a key the banner is still shown, but its element is handed to no one.
   */
  readonly bannerKey?: BannerRecommendKey | null;
}

function openWithHost(link: string): void {
  // Callers do not wait for the host, so a rejection is caught here and would otherwise go
  // unhandled. Only the error's name or type is logged, not its message or the link.
  new XVMethodChannel().openDeeplink(link).catch((error: unknown) => {
    debugLog('open_deep_link failed', error instanceof Error ? error.name : typeof error);
  });
}

export function RecommendWidget({ eventId, categories, at, bannerKey }: RecommendWidgetProps) {
  const { t } = useTranslation();
  const navigator = useNavigator();
  // Asked once, with the fields of the first build.
  const bloc = usePageBloc(
    () => new DiscoveryBloc(),
    (created) => created.add(new GetDiscovery({ eventId, categories, at })),
  );
  const state = useBlocState(bloc);
  // The initial and the failure state both end here. The hooks stand above this return because
  // React needs them called in the same order on each render.
  if (!(state instanceof DiscoverySuccess)) return null;

  // A reply may lack data or result; either way this is null, and the split below yields two empty
  // lists.
  const result = state.entity.data?.result ?? null;
  const { top, bottom } = splitTopAndBottomData(result);
  // A mobile picture of null or "" hides the banner. Its link plays no part here and is checked
  // only on a tap.
  const banner = result?.banner && result.banner.imageUrlMobile ? result.banner : null;

  const openEvent = (event: EventDiscoveryEntity) => {
    // A link that is not accepted becomes null: the event still opens by its id, but no campaign
    // is recorded.
    const link = serviceLinkOrNull(event.deeplink);
    // Not awaited, so the campaign is recorded without waiting for the navigation to finish. A
    // missing flag counts as false and leads to the host's event page.
    void NavigatorMixins.gotoEventDetail(navigator, {
      eventId: event.originalId,
      deepLink: link,
      isNewBookingFlow: event.isNewBookingFlow ?? false,
      eventName: event.name,
    });
    if (link) TrackingUTM.trackingUTM(link);
  };

  const openBanner = (tapped: BannerEntity) => {
    const link = serviceLinkOrNull(tapped.deeplink);
    // A banner has nothing but its link to open, so without an accepted one the tap does nothing.
    if (!link) return;
    TrackingUTM.trackingUTM(link);
    openWithHost(link);
  };

  const viewMore = () => {
    // Built from the configured web root and a fixed campaign, not from the reply, so it skips the
    // link check used above.
    const link = genUtmSearch(at);
    TrackingUTM.trackingUTM(link);
    openWithHost(link);
  };

  const blockClass = [styles.block, at === 'thankyou' ? styles.onThankYou : '', at === 'myticket' ? styles.flush : ''].join(' ');
  // Cards are keyed by position, which stays unique within each grid even when originalId is null.
  // The order does not change after the reply, as the block asks only once.
  return (
    <section className={blockClass} data-recommend-widget={at}>
      <h2 className={styles.heading}>{t('you_may_also_like')}</h2>
      <div className={styles.list}>
        {top.length > 0 && (
          <div className={styles.grid}>
            {top.map((event, index) => (
              <ItemRecommendWidget key={`top-${index}`} event={event} onTap={openEvent} />
            ))}
          </div>
        )}
        {banner && <ItemDiscoveryBannerWidget banner={banner} bannerKey={bannerKey ?? null} onTap={openBanner} />}
        {bottom.length > 0 && (
          <div className={styles.grid}>
            {bottom.map((event, index) => (
              <ItemRecommendWidget key={`bottom-${index}`} event={event} onTap={openEvent} />
            ))}
          </div>
        )}
      </div>
      <button type="button" className={styles.viewMore} onClick={viewMore} data-recommend-view-more="">
        {t('view_more_event')}
      </button>
    </section>
  );
}
