/*
 * Draws the home feed's big-category blocks and its destinations row, and decides where a tap on a
 * category banner leads. The category block settles which parts exist and passes plain values and
 * callbacks down to the banner and title row, which keep no state of their own. Its data comes in
 * as props, while the destinations row reads a cubit and disappears while that list is empty. Taps
 * go to the navigator, except that a banner with a link but no event goes through the host
 * channel.
 */
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import arrowRightIcon from '@assets/icons/ic_arrow_right.svg';
import { XVMethodChannel } from '@/core/method_channel/xv_method_channel';
import { serviceLinkOrNull } from '@/core/utils/service_link';
import { MlvImage } from '@/core/widgets/mlv_image';
import { TrackingUTM, type BannerHomeKey } from '@/features/tracking';
import { useBlocState } from '@/platform/bloc';
import { debugLog } from '@/platform/logger/logger';
import { useNavigator, type Navigator } from '@/platform/navigation';
import { safeMediaUrl } from '@/core/utils/media_url';
import type { ResultEntity as DestinationEntity } from '../../domain/entities/exciting_destination_entity';
import type { BannerEntity, BigCateEntity } from '../../domain/entities/home_entity';
import type { ListCubit } from '../bloc/list_cubit';
import { SEARCH_ROUTE, openDestination, openHomeEvent, viewMoreArguments } from '../home_links';
import { EventCard } from './event_rows';
import styles from './home_widget.module.css';

/** A section's title row; the whole row runs `onTap` when given. */
export function ItemTitleCateWidget({ title, viewMore = false, leading, onTap }: { title: string; viewMore?: boolean; leading?: ReactNode; onTap?: () => void }) {
  const { t } = useTranslation();
  const content = (
    <>
      {leading}
      <span className={styles.titleText}>{title}</span>
      {viewMore && (
        <span className={styles.viewMore} data-home-view-more="">
          {t('view_more')}
          <img src={arrowRightIcon} width={16} height={16} alt="" />
        </span>
      )}
    </>
  );
  // The "view more" label is decoration inside the row: passing `viewMore` without `onTap` shows
  // the label in a plain heading that does nothing. Callers have to keep the two in step.
  return onTap ? (
    <button type="button" className={`${styles.titleRow} ${styles.titleButton}`} onClick={onTap}>
      {content}
    </button>
  ) : (
    <h2 className={styles.titleRow}>{content}</h2>
  );
}

/** A big category's banner; it wears its impression key, and is named after its event (else its category). */
export function ItemHomeBannerWidget({ banner, bannerKey, name, onTap }: { banner: BannerEntity; bannerKey: BannerHomeKey | null; name: string | undefined; onTap: () => void }) {
  const { t } = useTranslation();
  // Without a banner key there is no ref to attach and the data attribute is empty, but the banner
  // is still drawn and can be tapped.
  return (
    <button type="button" ref={bannerKey?.ref} className={styles.cateBanner} onClick={onTap} data-home-cate-banner={bannerKey?.code ?? ''} aria-label={name ? t('a11y_banner_named', { name }) : t('a11y_banner')}>
      <MlvImage loading="lazy" url={safeMediaUrl(banner.imageUrlMobile)} fit="cover" showPlaceholder placeholder="ads banner" />
    </button>
  );
}

/** A banner with an event opens it; one with only a link hands the link to the host. */
export function openCateBanner(navigator: Navigator, banner: BannerEntity): void {
  // Null when the deeplink is not accepted as a service link; a banner with no event then does
  // nothing at all on tap.
  const link = serviceLinkOrNull(banner.deeplink);
  // An id of 0 or below counts as no event: id 0 with a link goes to the host, while id 12 opens
  // event 12 even if its link was refused.
  if (banner.originalId === null || banner.originalId <= 0) {
    if (link) {
      // Not awaited, so the tracking call below runs without waiting for the host's answer. The
      // catch keeps a failed call from becoming an unhandled rejection.
      new XVMethodChannel().openDeeplink(link).catch((error: unknown) => debugLog('open_deep_link failed', error instanceof Error ? error.name : typeof error));
    }
  } else {
    openHomeEvent(navigator, { id: banner.originalId, deeplink: banner.deeplink, isNewBookingFlow: banner.isNewBookingFlow, name: 'Event detail' });
    // Leaves before the tracking line, so this function itself tracks link-only banners and not
    // event banners.
    return;
  }
  if (link) TrackingUTM.trackingUTM(link);
}

export function BigCateBlock({ cate, bannerKey, names }: { cate: BigCateEntity; bannerKey: BannerHomeKey | null; names?: ReadonlyMap<number, string> }) {
  const navigator = useNavigator();
  // A banner without a mobile picture is treated as no banner, so no empty button is drawn above
  // the title.
  const banner = cate.banner && cate.banner.imageUrlMobile ? cate.banner : null;
  const viewMore = () => {
    void navigator.push(SEARCH_ROUTE, viewMoreArguments(cate)).catch((error: unknown) => debugLog('search not opened', error instanceof Error ? error.message : typeof error));
  };
  // The banner's label is looked up by original id, with -1 standing in for a missing one. If no
  // name is found the category title is used, and an empty title becomes undefined so that the
  // banner widget falls back to its general label.
  return (
    <section className={`${styles.section} ${styles.lazySection}`} data-home-section="big-cate" data-code={cate.code ?? ''}>
      {banner && (
        <ItemHomeBannerWidget
          banner={banner}
          bannerKey={bannerKey}
          name={names?.get(banner.originalId ?? -1) ?? (cate.title?.toLocale() || undefined)}
          onTap={() => openCateBanner(navigator, banner)}
        />
      )}
      <ItemTitleCateWidget title={cate.title?.toLocale() ?? ''} viewMore={cate.code !== ''} onTap={cate.code === '' ? undefined : viewMore} />
      <div className={styles.grid}>
        {(cate.events ?? []).map((event, index) => (
          <EventCard key={index} event={event} ratio={1.778} grid />
        ))}
      </div>
    </section>
  );
}

export function ExcitingDestinationWidget({ destinations }: { destinations: ListCubit<DestinationEntity> }) {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const list = useBlocState(destinations);
  // Comes after the hooks, which must run in the same order on each render. An empty list removes
  // the title along with the row.
  if (list.length === 0) return null;
  return (
    <section className={styles.section} data-home-section="destinations">
      <ItemTitleCateWidget title={t('exciting_destinations')} />
      <div className={`${styles.row} ${styles.destinationRow}`}>
        {list.map((destination, index) => (
          <button type="button" key={index} className={styles.destination} onClick={() => openDestination(navigator, destination)} data-home-destination={destination.id ?? ''}>
            <MlvImage loading="lazy" url={safeMediaUrl(destination.image)} fit="cover" showPlaceholder={false} />
            <span className={styles.destinationName}>{destination.name?.content ?? ''}</span>
          </button>
        ))}
      </div>
    </section>
  );
}
