/*
 * Shows this weekend's and this month's events as two tabs over one horizontal row of cards. The
 * tab bar reads the flags cubit to learn which tabs exist, then hands the list cubit of the
 * selected tab to the row, which subscribes to it by itself. The user's choice is local state, and
 * the tab really shown is worked out from that choice and the flags on each render.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import arrowMoreIcon from '@assets/icons/ic_arrow_more.svg';
import { MlvImage } from '@/core/widgets/mlv_image';
import { useBlocState } from '@/platform/bloc';
import { useNavigator } from '@/platform/navigation';
import { safeMediaUrl } from '@/core/utils/media_url';
import type { ResultEntity as RecommendEventEntity } from '../../domain/entities/recommend_event_entity';
import type { ListCubit, WeekendMonthFlagsCubit } from '../bloc/list_cubit';
import { openExploreMore, openHomeEvent } from '../home_links';
import { CardName, DateLine, PriceLine } from './event_rows';
import styles from './home_widget.module.css';

type Tab = 'week' | 'month';

/** One row of this weekend's or this month's events, ending in explore-more. */
export function EventWeekendMonthWidget({ isWeekend, events }: { isWeekend: boolean; events: ListCubit<RecommendEventEntity> }) {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const list = useBlocState(events);
  // With no events the explore-more button goes too, since it is drawn inside the same row.
  if (list.length === 0) return null;
  return (
    <div className={styles.row} data-home-row={isWeekend ? 'this-weekend' : 'this-month'}>
      {list.map((event, index) => (
        <button
          type="button"
          key={index}
          className={styles.eventCard}
          onClick={() => openHomeEvent(navigator, { id: event.originalId, deeplink: event.deeplink, isNewBookingFlow: event.isNewBookingFlow, name: event.name })}
          data-home-event={event.originalId ?? ''}
        >
          <span className={styles.picture} style={{ aspectRatio: '1.778' }}>
            <MlvImage loading="lazy" url={safeMediaUrl(event.imageUrl)} fit="cover" showPlaceholder />
          </span>
          <CardName name={event.name} cut={false} />
          <PriceLine price={event.price} />
          <DateLine day={event.day} />
        </button>
      ))}
      <button type="button" className={styles.exploreMore} onClick={() => openExploreMore(navigator, isWeekend ? 'this-weekend' : 'this-month')} data-home-explore-more="">
        <span className={styles.exploreText}>{t('explore_more_events')}</span>
        <img src={arrowMoreIcon} width={32} height={32} alt="" />
      </button>
    </div>
  );
}

/**
 * The this-weekend and this-month tabs: each shows only while its list is
 * there. The chosen tab stays chosen across rebuilds while it is shown.
 */
export function EventWeekendMonthTabbar({
  weekend,
  month,
  flags,
}: {
  weekend: ListCubit<RecommendEventEntity>;
  month: ListCubit<RecommendEventEntity>;
  /**
   * Visibility comes from these flags and not from the lists, so a tab whose flag is not hidden
   * stays in the bar even if its list is empty; the row below it is then blank.
   */
  flags: WeekendMonthFlagsCubit;
}) {
  const { t } = useTranslation();
  const { weekendHidden, monthHidden } = useBlocState(flags);
  // Holds the last tab tapped, even while that tab is hidden. It is not corrected when the flags
  // change; `selected` below covers that case.
  const [chosen, setChosen] = useState<Tab>('week');
  // Week is placed before month, and that order also decides which tab is the fallback.
  const visible: Tab[] = [...(weekendHidden ? [] : (['week'] as const)), ...(monthHidden ? [] : (['month'] as const))];
  if (visible.length === 0) return null;
  // With 'week' chosen and the weekend hidden, `visible` is ['month'] and month is selected. The
  // choice itself stays 'week', so the weekend tab is selected again once it returns. The cast
  // holds because the empty case has already returned.
  const selected = visible.includes(chosen) ? chosen : (visible[0] as Tab);
  // Both branches below put the same component in the same place, so React keeps the instance on a
  // tab change and just gives it the other cubit.
  return (
    <section className={styles.section} data-home-section="weekend-month">
      <div className={styles.tabBar} role="tablist">
        {visible.map((tab) => (
          <button type="button" role="tab" key={tab} aria-selected={tab === selected} className={styles.tab} onClick={() => setChosen(tab)} data-home-tab={tab}>
            {t(tab === 'week' ? 'this_weekend' : 'this_month')}
          </button>
        ))}
      </div>
      {selected === 'week' ? <EventWeekendMonthWidget isWeekend events={weekend} /> : <EventWeekendMonthWidget isWeekend={false} events={month} />}
    </section>
  );
}
