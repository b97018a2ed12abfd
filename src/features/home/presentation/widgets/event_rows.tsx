import { useTranslation } from 'react-i18next';
import calendarIcon from '@assets/icons/ic_calendar_white.svg';
import { cutName } from '@/core/utils/cut_name';
import { Utils } from '@/core/utils/utils';
import { MlvEventBadge } from '@/core/widgets/mlv_event_badge';
import { MlvImage } from '@/core/widgets/mlv_image';
import { useNavigator } from '@/platform/navigation';
import { safeMediaUrl } from '@/core/utils/media_url';
import type { BigCateEventEntity, ResultEntity as CategoriesEntity, SpecialEventsEventEntity } from '../../domain/entities/home_entity';
import { TrendingImageIndex } from '../../domain/entities/trending_image_index';
import { openHomeEvent } from '../home_links';
import { rankArtworkUrl } from './rank_artwork';
import styles from './home_widget.module.css';

/** Times of the feeds are UTC; the cards show Vietnam dates. */
const VIETNAM_HOURS = 7;

export function PriceLine({ price }: { price: number | null }) {
  const { t } = useTranslation();
  return (
    <span className={styles.price}>
      {t('from')} {Utils.formatPriceVND(price ?? 0)}
    </span>
  );
}

export function DateLine({ day }: { day: string | null }) {
  return (
    <span className={styles.day}>
      <img src={calendarIcon} width={14} height={14} alt="" />
      {Utils.formatWeekDayWithTimeZone(day ?? '', VIETNAM_HOURS)}
    </span>
  );
}

/** Name cut at 80 characters, two lines at most. */
export function CardName({ name, cut = true }: { name: string | null; cut?: boolean }) {
  return <span className={styles.name}>{cut ? cutName(name) : (name ?? '')}</span>;
}

/** The event card of the only-on row and (in the grid) of the big categories. */
export function EventCard({ event, ratio = 1.77, grid = false }: { event: BigCateEventEntity; ratio?: number; grid?: boolean }) {
  const navigator = useNavigator();
  return (
    <button
      type="button"
      className={grid ? styles.gridCard : styles.eventCard}
      onClick={() => openHomeEvent(navigator, { id: event.originalId, deeplink: event.deeplink, isNewBookingFlow: event.isNewBookingFlow, name: event.name })}
      data-home-event={event.originalId ?? ''}
    >
      <span className={styles.picture} style={{ aspectRatio: String(ratio) }}>
        <MlvImage loading="lazy" url={safeMediaUrl(event.imageUrl)} fit="cover" showPlaceholder />
        <MlvEventBadge badge={event.badge} />
      </span>
      <CardName name={event.name} />
      <PriceLine price={event.price} />
      <DateLine day={event.day} />
    </button>
  );
}

/**
 * The names of the feed's events by their original id. Posters and banners
 * come as pictures without a name; the same event's card elsewhere in the
 * feed names it, so a screen reader can tell them apart.
 */
export function eventNamesOf(feed: CategoriesEntity): ReadonlyMap<number, string> {
  const names = new Map<number, string>();
  const lists = [feed.trendingEvents?.events, feed.onlyOnMarloven?.events, ...(feed.bigCates ?? []).map((cate) => cate.events)];
  for (const event of lists.flatMap((list) => list ?? [])) {
    const name = event.name?.trim();
    if (event.originalId !== null && name && !names.has(event.originalId)) names.set(event.originalId, name);
  }
  return names;
}

/** A special-event poster; with both ids it opens the original one. */
export function ItemHomeSpecialWidget({ event, name, position }: { event: SpecialEventsEventEntity | null; name: string | undefined; position: number }) {
  const navigator = useNavigator();
  const { t } = useTranslation();
  if (event === null) return null;
  return (
    <button
      type="button"
      className={styles.specialCard}
      onClick={() => openHomeEvent(navigator, { id: event.originalId ?? event.eventId, deeplink: event.deeplink, isNewBookingFlow: event.isNewBookingFlow, name: 'Event detail' })}
      data-home-special={event.originalId ?? event.eventId ?? ''}
      aria-label={name ? t('a11y_special_event_named', { name }) : `${t('a11y_special_event')} ${position}`}
    >
      <MlvImage loading="lazy" url={safeMediaUrl(event.imageUrl)} fit="cover" showPlaceholder placeholder="ads banner" />
    </button>
  );
}

/** The only-on row: event cards in list order; nothing for no events. */
export function ItemHomeTrendingWidget({ events }: { events: readonly BigCateEventEntity[] | null }) {
  if (!events || events.length === 0) return null;
  return (
    <div className={styles.row} data-home-row="only-on">
      {events.map((event, index) => (
        <EventCard key={index} event={event} />
      ))}
    </div>
  );
}

/**
 * The ranked trending row: the rank number behind each poster, the poster
 * moved right to show it. Past the tenth there is no number and the
 * poster keeps the default margin.
 */
export function ItemNewHomeTrendingWidget({ events }: { events: readonly BigCateEventEntity[] | null }) {
  const navigator = useNavigator();
  const { t } = useTranslation();
  if (!events || events.length === 0) return null;
  const index = TrendingImageIndex.shared;
  return (
    <div className={`${styles.row} ${styles.rankedRow}`} data-home-row="trending">
      {events.map((event, position) => {
        const artwork = rankArtworkUrl(index.getImage(position));
        return (
          <button
            type="button"
            key={position}
            className={styles.rankedCard}
            onClick={() => openHomeEvent(navigator, { id: event.originalId, deeplink: event.deeplink, isNewBookingFlow: event.isNewBookingFlow, name: event.name })}
            data-home-event={event.originalId ?? ''}
            data-rank={position + 1}
          >
            {/* Our own drawing, not a reply picture, so not the image view's address rule: each is a document of its own to the browser, made only near the screen. */}
            {artwork !== '' && <img className={styles.rank} src={artwork} alt="" loading="lazy" decoding="async" />}
            <span className={styles.rankedPicture} style={{ marginLeft: index.getMargin(position), aspectRatio: String(index.getAspectRatio(position)) }}>
              <MlvImage loading="lazy" url={safeMediaUrl(event.imageUrl)} fit="cover" showPlaceholder />
            </span>
            <MlvEventBadge badge={event.badge} />
            <span className="mlv-visually-hidden">{event.name ?? t('a11y_event')}</span>
          </button>
        );
      })}
    </div>
  );
}
