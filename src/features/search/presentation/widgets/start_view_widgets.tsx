/*
 * Draws the blocks of the search start view: promotions, recent and trending keywords, categories,
 * cities and recommended events. Each block gets its data from its parent and renders nothing when
 * the list is empty. Taps on keywords, categories and cities go back through callbacks, while
 * promotions and events are opened here through the shared link helpers. Categories and cities are
 * first mapped to one common item shape, so a single row component draws both.
 */
import { useTranslation } from 'react-i18next';
import { cutName } from '@/core/utils/cut_name';
import { safeMediaUrl } from '@/core/utils/media_url';
import { Utils } from '@/core/utils/utils';
import { MlvImage } from '@/core/widgets/mlv_image';
import { useNavigator } from '@/platform/navigation';
import arrowForward from '@assets/icons/ic_arrow_forward_green.svg';
import calendarIcon from '@assets/icons/ic_calendar_white.svg';
import clockIcon from '@assets/icons/ic_clock.svg';
import trashIcon from '@assets/icons/ic_profile_trash.svg';
import trendingIcon from '@assets/icons/ic_trending.svg';
import defaultAvatar from '@assets/images/kiwo_default_avatar.svg';
import type { CategoryEntity } from '../../domain/entities/category_entity';
import type { CityEntity } from '../../domain/entities/city_entity';
import type { EventEntity, ResultEventsEntity } from '../../domain/entities/recommend_event_entity';
import type { PromotionEntity } from '../../domain/entities/search_metadata_entity';
import { openPromotion, openSearchEvent } from './open_links';
import cards from './result_cards.module.css';
import styles from './start_view_widgets.module.css';

/**
 * Offset from UTC in hours, added to event times held in UTC before their day is shown.
 */
const VIETNAM_HOURS = 7;

/**
 * The link is handed over as it came, null included; openPromotion decides on tap whether anything
 * opens. A missing icon or name becomes an empty text, so the row is still drawn.
 */
export function PromotionWidget({ promotions }: { promotions: readonly PromotionEntity[] | null }) {
  if (!promotions || promotions.length === 0) return null;
  return (
    <section className={styles.block} data-promotions="">
      {promotions.map((promotion, i) => (
        <button key={i} type="button" className={styles.row} onClick={() => openPromotion(promotion.deeplink)} data-promotion={i}>
          <MlvImage url={promotion.icon ?? ''} width={20} height={20} fit="cover" showPlaceholder />
          <span className={styles.rowText2}>{promotion.name?.content ?? ''}</span>
          <img src={arrowForward} width={16} height={16} alt="" />
        </button>
      ))}
    </section>
  );
}

/**
 * The keyword itself is the React key, so the list must hold no duplicates. Delete is a sibling of
 * the keyword button, not nested in it, so tapping it does not also run the search callback.
 */
export function RecentKeywordWidget({ keywords, onTap, onDelete }: { keywords: readonly string[]; onTap: (keyword: string) => void; onDelete: (keyword: string) => void }) {
  const { t } = useTranslation();
  if (keywords.length === 0) return null;
  return (
    <section className={styles.block} data-recent-keywords="">
      {keywords.map((keyword) => (
        <div key={keyword} className={styles.row}>
          <img src={clockIcon} width={20} height={20} alt="" />
          <button type="button" className={styles.rowButton} onClick={() => onTap(keyword)} data-recent-keyword={keyword}>
            {keyword}
          </button>
          <button type="button" className={styles.iconButton} onClick={() => onDelete(keyword)} aria-label={`${t('delete')} ${keyword}`} data-delete-keyword={keyword}>
            <img src={trashIcon} width={20} height={20} alt="" />
          </button>
        </div>
      ))}
    </section>
  );
}

/**
 * Unlike the recent list, this one may repeat a keyword: the index in the key keeps two equal
 * entries apart.
 */
export function TrendingKeywordWidget({ keywords, onTap }: { keywords: readonly string[] | null; onTap: (keyword: string) => void }) {
  if (!keywords || keywords.length === 0) return null;
  return (
    <section className={styles.block} data-trending-keywords="">
      {keywords.map((keyword, i) => (
        <button key={`${keyword}-${i}`} type="button" className={styles.row} onClick={() => onTap(keyword)} data-trending-keyword={keyword}>
          <img src={trendingIcon} width={20} height={20} alt="" />
          <span className={styles.rowText}>{keyword}</span>
        </button>
      ))}
    </section>
  );
}

/**
 * What a tile needs, whatever it stands for. The tap handler already carries its category or city,
 * so the row never sees the entity.
 */
interface BrowseItem {
  readonly key: string;
  readonly name: string;
  /**
   * Null draws the tile with its name only.
   */
  readonly image: string | null;
  readonly onTap: () => void;
}

/**
 * An empty list hides the heading along with the tiles. The kind and the item keys also end up in
 * data attributes, so changing them changes what can be selected in the page.
 */
function BrowseRow({ heading, items, kind }: { heading: string; items: readonly BrowseItem[]; kind: string }) {
  if (items.length === 0) return null;
  return (
    <section className={styles.block} data-browse={kind}>
      <h2 className={styles.blockHeading}>{heading}</h2>
      <div className={styles.tiles}>
        {items.map((item) => (
          <button key={item.key} type="button" className={styles.tile} onClick={item.onTap} data-tile={item.key}>
            {item.image ? <img className={styles.tileImage} src={item.image} alt="" loading="lazy" /> : null}
            <span className={styles.tileName}>{item.name}</span>
          </button>
        ))}
      </div>
    </section>
  );
}

export function BrowseCategoriesWidget({ categories, onTap }: { categories: readonly CategoryEntity[] | null; onTap: (category: CategoryEntity) => void }) {
  const { t } = useTranslation();
  // The index replaces a missing code only: a null code at position 2 gives "category-2", while an
  // empty or zero code is kept because ?? passes it through. A null list becomes an empty one, for
  // which BrowseRow draws nothing.
  const items = (categories ?? []).map((c, i) => ({ key: `category-${c.code ?? i}`, name: c.name?.content ?? '', image: safeMediaUrl(c.image), onTap: () => onTap(c) }));
  return <BrowseRow heading={t('browse_by_category')} items={items} kind="category" />;
}

export function BrowseLocationWidget({ cities, onTap }: { cities: readonly CityEntity[] | null; onTap: (city: CityEntity) => void }) {
  const { t } = useTranslation();
  // Same mapping as for categories, but keyed by id, with the "city-" prefix. The handler closes
  // over the whole entity, so the caller gets the city object itself back and not just its key.
  const items = (cities ?? []).map((c, i) => ({ key: `city-${c.id ?? i}`, name: c.name?.content ?? '', image: safeMediaUrl(c.image), onTap: () => onTap(c) }));
  return <BrowseRow heading={t('browse_by_city')} items={items} kind="city" />;
}

/**
 * One recommended event as a card that opens it on tap. A missing price is shown as 0, and a
 * missing image leaves the default picture to MlvImage's fallback.
 */
function EventCard({ event }: { event: EventEntity }) {
  const { t } = useTranslation();
  const navigator = useNavigator();
  // A UTC time is moved by 7 * 3600 = 25200 seconds so that the calendar day is Vietnam's: 18:30
  // UTC on the 1st becomes 01:30 on the 2nd, and the card shows the 2nd. A time not marked as UTC
  // is formatted as it stands, since shifting it could push it into the next day.
  const day = event.day ? Utils.formatDDMMYYYY(event.day.isUtc ? event.day.addSeconds(VIETNAM_HOURS * 3600) : event.day) : '';
  return (
    <button type="button" className={cards.card} onClick={() => openSearchEvent(navigator, event)} data-recommend-event={event.originalId ?? ''}>
      <span className={cards.recommendPoster}>
        <MlvImage url={event.imageUrl ?? ''} fit="cover" fallback={<img src={defaultAvatar} width={72} height={72} alt="" />} className={cards.posterImage} />
      </span>
      <span className={cards.cardName}>{cutName(event.name)}</span>
      {/* The block shows the price as a plain number of đồng. */}
      <span className={cards.cardPrice}>
        {t('from')} {event.price ?? 0} đ
      </span>
      <span className={cards.cardDay}>
        <img src={calendarIcon} width={16} height={16} alt="" />
        {day}
      </span>
    </button>
  );
}

/**
 * The grid of recommended events under a title; nothing without events. A
 * view that holds it may add a class of its own to the block and replace
 * the title's.
 */
export function EventRecommendWidget({ result, className, titleClassName }: { result: ResultEventsEntity | null; className?: string; titleClassName?: string }) {
  // A null result and a result without a list are treated alike, so callers can pass their state
  // before anything has loaded.
  const events = result?.events ?? [];
  if (events.length === 0) return null;
  return (
    <section className={className ? `${styles.block} ${className}` : styles.block} data-search-recommend="">
      <h2 className={titleClassName ?? styles.recommendTitle}>{result?.title?.toLocale() ?? ''}</h2>
      <div className={cards.grid}>
        {events.map((event, i) => (
          <EventCard key={`${event.originalId ?? 'x'}-${i}`} event={event} />
        ))}
      </div>
    </section>
  );
}
