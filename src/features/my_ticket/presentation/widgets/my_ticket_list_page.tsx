import { memo, useCallback, useMemo, useRef } from 'react';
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
/** Cards laid out and painted as one block: a block scrolled past costs nothing. */
const CARDS_PER_BLOCK = 25;

function blocksOf<T>(list: readonly T[]): T[][] {
  const blocks: T[][] = [];
  for (let i = 0; i < list.length; i += CARDS_PER_BLOCK) blocks.push(list.slice(i, i + CARDS_PER_BLOCK));
  return blocks;
}

/** A block drawn once: more blocks added below leave it alone. */
const CardBlock = memo(function CardBlock({ orders, onTap }: { orders: readonly ResultEntity[]; onTap: (order: ResultEntity) => void }) {
  return (
    <div className={styles.block}>
      {orders.map((order, i) => (
        <div key={`${order.code ?? ''}-${i}`} role="listitem" className={styles.cardSlot}>
          <ItemTicketWidget order={order} onTap={onTap} cornerRadius={10} notchRadius={12.5} />
        </div>
      ))}
    </div>
  );
});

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
  const blocks = useMemo(() => blocksOf(orders ?? []), [orders]);
  const drawn = useDrawnCount(blocks.length, scroller, end, { first: ORDERS_ASKED / CARDS_PER_BLOCK, step: 1, resetKey: orders });
  // One function for every card, so a block already drawn is not drawn again when more are added.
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
          <div className={styles.cards} role="list">
            {blocks.slice(0, drawn).map((block, b) => (
              <CardBlock key={b} orders={block} onTap={open} />
            ))}
          </div>
        ))}
      <div ref={end} aria-hidden />
      <hr className={styles.divider} />
      <RecommendWidget at="myticket" bannerKey={bannerKey} />
    </div>
  );
}
