import { RouteNames } from '@/core/utils/navigation/route_names';
import { MyTicketDetailArguments } from '@/core/utils/navigation/route_arguments';
import { RecommendWidget } from '@/features/discovery/presentation/recommend_widget';
import { BannerPageName, useBannerRecommendImpression } from '@/features/tracking';
import { useNavigator } from '@/platform/navigation';
import type { ResultEntity } from '../../domain/entities/ticket_entity';
import { EmptyWidget } from './empty_widget';
import { ItemTicketWidget } from './item_ticket_widget';
import styles from './my_ticket_lists.module.css';

export interface MyTicketListPageProps {
  /** Absent when the reply had no list; then only the recommendations show. */
  orders: readonly ResultEntity[] | null;
  onBookNow?: () => void;
}

/** The orders of one status and time as ticket cards, then the recommended events. */
export function MyTicketListPage({ orders, onBookNow }: MyTicketListPageProps) {
  const navigator = useNavigator();
  const bannerKey = useBannerRecommendImpression(BannerPageName.myTickets);
  const open = (order: ResultEntity) => {
    void navigator.push(RouteNames.myTicketDetailPage, new MyTicketDetailArguments({ ticket: order })).catch(() => undefined);
  };
  return (
    <div className={styles.listScroll} data-testid="my-ticket-list">
      {orders !== null &&
        (orders.length === 0 ? (
          <EmptyWidget onBookNow={onBookNow} />
        ) : (
          <ul className={styles.cards}>
            {orders.map((order, i) => (
              <li key={`${order.code ?? ''}-${i}`}>
                <ItemTicketWidget order={order} onTap={open} cornerRadius={10} notchRadius={12.5} />
              </li>
            ))}
          </ul>
        ))}
      <hr className={styles.divider} />
      <RecommendWidget at="myticket" bannerKey={bannerKey} />
    </div>
  );
}
