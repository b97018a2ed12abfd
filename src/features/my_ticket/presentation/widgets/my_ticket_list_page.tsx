import { useCallback, useRef } from 'react';
import { useDrawnCount } from '@/core/utils/drawn_count';
import { RouteNames } from '@/core/utils/navigation/route_names';
import { MyTicketDetailArguments } from '@/core/utils/navigation/route_arguments';
import { RecommendWidget } from '@/features/discovery/presentation/recommend_widget';
import { BannerPageName, useBannerRecommendImpression } from '@/features/tracking';
import { useNavigator } from '@/platform/navigation';
import type { ResultEntity } from '../../domain/entities/ticket_entity';
import { EmptyWidget } from './empty_widget';
import { ItemTicketWidget } from './item_ticket_widget';
import styles from './my_ticket_lists.module.css';

/** The size of the page of orders a list asks for. */
const ORDERS_ASKED = 100;

export interface MyTicketListPageProps {
  /** Absent when the reply had no list; then only the recommendations show. */
  orders: readonly ResultEntity[] | null;
  onBookNow?: () => void;
}

/** The orders of one status and time as ticket cards, then the recommended events. */
export function MyTicketListPage({ orders, onBookNow }: MyTicketListPageProps) {
  const navigator = useNavigator();
  const bannerKey = useBannerRecommendImpression(BannerPageName.myTickets);
  const scroller = useRef<HTMLDivElement>(null);
  const end = useRef<HTMLDivElement>(null);
  // The orders asked for are drawn at once; a reply can hold far more, which are drawn as the buyer scrolls towards them.
  const drawn = useDrawnCount(orders?.length ?? 0, scroller, end, { first: ORDERS_ASKED, step: 25, resetKey: orders });
  // One function for every card, so a card already drawn is not drawn again when more are added.
  const open = useCallback(
    (order: ResultEntity) => {
      void navigator.push(RouteNames.myTicketDetailPage, new MyTicketDetailArguments({ ticket: order })).catch(() => undefined);
    },
    [navigator],
  );
  return (
    <div ref={scroller} className={styles.listScroll} data-testid="my-ticket-list" data-order-count={orders?.length ?? 0}>
      {orders !== null &&
        (orders.length === 0 ? (
          <EmptyWidget onBookNow={onBookNow} />
        ) : (
          <ul className={styles.cards}>
            {orders.slice(0, drawn).map((order, i) => (
              <li key={`${order.code ?? ''}-${i}`}>
                <ItemTicketWidget order={order} onTap={open} cornerRadius={10} notchRadius={12.5} />
              </li>
            ))}
          </ul>
        ))}
      <div ref={end} aria-hidden />
      <hr className={styles.divider} />
      <RecommendWidget at="myticket" bannerKey={bannerKey} />
    </div>
  );
}
