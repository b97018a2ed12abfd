/*
 * Draws a loaded order as two clipped halves, with swipeable ticket pages above and the status,
 * buyer and price tables below. The order comes in as a prop and is only read here; texts and
 * amounts are mostly prepared by the helpers of `ticket_detail_texts`. The current page index
 * lives in the caller's cubit: a swipe writes it, and the view reads it back to mark the active
 * dot. Reporting to analytics happens in an effect and is guarded by a module-wide set, so it is
 * shared by all mounted views.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import clockIcon from '@assets/icons/ic_clock.svg';
import freeIcon from '@assets/icons/ic_free.svg';
import orderIcon from '@assets/icons/ic_order.svg';
import avatarIcon from '@assets/icons/ic_order_avatar.svg';
import calendarIcon from '@assets/icons/ic_order_calendar.svg';
import detailIcon from '@assets/icons/ic_order_detail.svg';
import { NavigatorMixins } from '@/core/mixins/navigator_mixins';
import { Utils } from '@/core/utils/utils';
import { MlvExpandablePageView } from '@/core/widgets/mlv_expandable_page_view';
import { MlvImage } from '@/core/widgets/mlv_image';
import { MlvIndicatorPageViewWidget } from '@/core/widgets/mlv_indicator_page_view_widget';
import { TrackingMyTicket } from '@/features/tracking';
import { useBlocState } from '@/platform/bloc';
import { useNavigator } from '@/platform/navigation';
import type { ResultEntity } from '../../domain/entities/order_detail_entity';
import type { PageViewChangeCubit } from '../bloc/pageview_change_cubit';
import { QR_FRAME_INSET, QrTicket } from './qr_ticket';
import { checkInLine, feeRows, lineAmount, orderOffset, orderTitle, showingTimeLines, statusText, ticketAt } from './ticket_detail_texts';
import { ticketDetailClipper } from './ticket_clipper';
import { useClipPath } from './use_clip_path';
import styles from './ticket_detail_page.module.css';

/** Orders already reported: each loaded order is reported once, however often its view is drawn. */
const reported = new WeakSet<ResultEntity>();

/**
 * Clips its children to one half of the ticket. `upper` decides which corners are notched, and the
 * two halves must be given opposite values for the notches to face each other at the tear line.
 */
function Half({ upper, children }: { upper: boolean; children: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  // The outline is passed as a function of the size because the height depends on the content and
  // is not known here. The element itself is reached through the ref.
  useClipPath(ref, (width, height) => ticketDetailClipper(width, height, upper, 10, 10));
  return (
    <div ref={ref} className={styles.half} data-half={upper ? 'upper' : 'lower'}>
      {children}
    </div>
  );
}

/**
 * The icon has an empty alt text because the heading beside it already says everything a screen
 * reader needs.
 */
function SubTitle({ icon, children }: { icon: string; children: ReactNode }) {
  return (
    <h2 className={styles.subTitle}>
      <img src={icon} width={13} height={13} alt="" />
      <span>{children}</span>
    </h2>
  );
}

/**
 * The facts of one ticket beside its QR code. The seat is nested in the row's line, so a ticket
 * with a seat but no row name shows neither. The code text needs `hasPhysicalItem` to be exactly
 * false; null hides it as well. A check-in without its own label uses the translated general one.
 */
function TicketFacts({ order, index, qrSide }: { order: ResultEntity; index: number; qrSide: number }) {
  const { t } = useTranslation();
  // The ticket may be absent for an index, hence the optional access below: the type then shows as
  // an empty text and the optional lines are left out.
  const ticket = ticketAt(order, index);
  const [line1, line2] = showingTimeLines(order);
  const checkIn = checkInLine(order, ticket);
  const queue = ticket?.queueNumber;
  // The absent values are spelled out instead of testing for truthiness, so a queue number of 0
  // would still get its line.
  const hasQueue = queue !== null && queue !== undefined && queue !== '';
  return (
    <div className={styles.factsRow} data-part="ticket-facts">
      <div className={styles.factsLeft} style={{ width: qrSide }}>
        {hasQueue && (
          <p className={styles.fact}>
            <span className={styles.factLabel}>{t('queue_number')}</span>
            <span className={styles.factValue}>{String(queue)}</span>
          </p>
        )}
        <p className={styles.fact}>
          <span className={styles.factLabel}>{t('ticket_type')}</span>
          <span className={`${styles.factValue} ${styles.clamp3}`}>{ticket?.ticketTypeName ?? ''}</span>
        </p>
        {(ticket?.sectionName ?? '') !== '' && (
          <p className={`${styles.fact} ${styles.oneLine}`}>
            {t('section_name')}: {ticket?.sectionName}
          </p>
        )}
        {(ticket?.rowName ?? '') !== '' && (
          <p className={styles.fact}>
            {t('row_name')}: {ticket?.rowName}
            {(ticket?.seatName ?? '') !== '' && ` ${t('seat_name')}: ${ticket?.seatName ?? ''}`}
          </p>
        )}
        <p className={styles.fact}>
          <span className={styles.factLabel}>{t('showing_time')}</span>
          <span className={styles.factValue} data-part="time-line-1">
            {line1}
          </span>
          <span className={styles.factValue} data-part="time-line-2">
            {line2}
          </span>
        </p>
      </div>
      {/* As wide as the code's white frame, so the frame ends where the picture above does. */}
      <div className={styles.factsRight} style={{ width: qrSide + 2 * QR_FRAME_INSET }}>
        <QrTicket order={order} index={index} size={qrSide} />
        {order.hasPhysicalItem === false && (
          <p className={styles.qrText} data-part="qr-text">
            {ticket?.qrCode ?? ''}
          </p>
        )}
        {checkIn && (
          <p className={styles.checkIn} data-part="check-in">
            <span>
              {checkIn.label ?? t('checked_in')} {checkIn.time}
            </span>
            <span>{checkIn.day}</span>
          </p>
        )}
      </div>
    </div>
  );
}

/**
 * The content of one swipe page. Title and banner belong to the order, so they repeat on each
 * page; the index matters only for the ticket facts.
 */
function TicketPageContent({ order, index, qrSide }: { order: ResultEntity; index: number; qrSide: number }) {
  const { t } = useTranslation();
  const navigator = useNavigator();
  // A missing event or id becomes 0, and the check for a positive id then turns the tap into a
  // no-op. Both 0 and null therefore leave the user on this page.
  const originalId = order.event?.originalId ?? 0;
  const openEvent = () => {
    // `void` marks the navigation result as deliberately not awaited, since the click handler has
    // nothing to do afterwards.
    if (originalId > 0) void NavigatorMixins.gotoEventDetail(navigator, { eventId: originalId, isNewBookingFlow: true });
  };
  // Without tickets the pager still builds page 0, and this flag makes that page say that the
  // tickets are being processed instead of asking for a ticket that is not there.
  const hasTickets = (order.orderTicketItem ?? []).length > 0;
  return (
    <div className={styles.ticketPage} data-ticket-page={index}>
      <button type="button" className={styles.eventTitle} onClick={openEvent} data-part="event-title">
        {orderTitle(order)}
      </button>
      <button type="button" className={styles.banner} onClick={openEvent} data-part="banner" aria-label={orderTitle(order)}>
        <MlvImage url={order.event?.bannerURL ?? ''} fit="cover" showPlaceholder className={styles.bannerImage} />
      </button>
      {hasTickets ? (
        <TicketFacts order={order} index={index} qrSide={qrSide} />
      ) : (
        <div className={styles.processing} data-part="processing">
          <p>{t('ticket_info_processed')}</p>
          <p>{t('come_back_later')}</p>
        </div>
      )}
    </div>
  );
}

function OrderTable({ order }: { order: ResultEntity }) {
  const { t } = useTranslation();
  // One offset serves both the time and the date of the order, so the two cannot fall on different
  // days: 2030-03-10T02:15Z at offset 7 is 09:15 on the 10th.
  const offset = orderOffset(order);
  return (
    <div className={styles.orderTable} role="table">
      <div className={styles.orderHead} role="row">
        <span role="columnheader">{t('order_date')}</span>
        <span role="columnheader">{t('payment_method')}</span>
        <span role="columnheader">{t('order_status')}</span>
      </div>
      <div className={styles.orderValues} role="row">
        <span role="cell" className={styles.dateCell}>
          <span>
            <img src={clockIcon} width={12} height={12} alt="" /> {Utils.getTimeStrWithTimeZone(order.createdAt, offset)}
          </span>
          <span>
            <img src={calendarIcon} width={12} height={12} alt="" /> {Utils.formatDateWithTimeZone(order.createdAt, offset)}
          </span>
        </span>
        <span role="cell" className={styles.paymentCell}>
          <img src={freeIcon} width={13} height={13} alt="" />
          <span className={styles.oneLine}>{order.paymentMethodName ?? ''}</span>
        </span>
        <span role="cell" className={styles.statusCell} data-part="status">
          {statusText(order)}
        </span>
      </div>
    </div>
  );
}

function BuyerTable({ order }: { order: ResultEntity }) {
  const { t } = useTranslation();
  // Each entry is a translation key, the value and the class that limits its length. The key also
  // serves as the React key, so it must stay unique. A missing value keeps its row with an empty
  // text.
  const rows: [string, string, string][] = [
    ['name', order.fullName ?? '', ''],
    ['email', order.email ?? '', styles.oneLine ?? ''],
    ['phone_number', order.phoneNumber ?? '', styles.oneLine ?? ''],
    ['address', order.address ?? '', styles.clamp2 ?? ''],
  ];
  return (
    <dl className={styles.buyerTable}>
      {rows.map(([key, value, cut]) => (
        <div key={key} className={styles.buyerRow}>
          <dt>{t(key)}</dt>
          <dd className={cut}>{value}</dd>
        </div>
      ))}
    </dl>
  );
}

/**
 * The order lines, the fees and the total. Lines are keyed by their index, which suits a list that
 * is only displayed. A missing price is shown as 0, while a missing quantity goes to the formatter
 * as it is.
 */
function OrderDetailTables({ order }: { order: ResultEntity }) {
  const { t } = useTranslation();
  // The amounts arrive as finished texts and are not calculated here. A null discount means there
  // is none: its container is still drawn, but stays empty.
  const { fees, discount, total } = feeRows(order);
  return (
    <>
      <div className={styles.linesTable} role="table" data-part="lines">
        <div className={styles.linesHead} role="row">
          <span role="columnheader">{t('ticket_type')}</span>
          <span role="columnheader">{t('quantity')}</span>
          <span role="columnheader">{t('amount')}</span>
        </div>
        {(order.orderItems ?? []).map((item, i) => (
          <div key={i} className={styles.linesRow} role="row" data-part="line">
            <span role="cell">
              <span>{item.ticketType?.name ?? ''}</span>
              <span className={styles.unitPrice}>{Utils.formatPriceVND(item.price ?? 0)}</span>
            </span>
            <span role="cell" className={styles.center}>
              {Utils.formatNumPadLeft(item.quantity)}
            </span>
            <span role="cell" className={styles.right}>
              {Utils.formatPriceVND(lineAmount(item))}
            </span>
          </div>
        ))}
      </div>
      <dl className={styles.feeTable} data-part="fees">
        {fees.map((row) => (
          <div key={row.key} className={styles.feeRow}>
            <dt>{t(row.key)}</dt>
            <dd>{row.amount}</dd>
          </div>
        ))}
        <div className={styles.feeRow} data-part="discount">
          {discount !== null && (
            <>
              <dt>{t('discount_amount')}</dt>
              <dd className={styles.discount}>{discount}</dd>
            </>
          )}
        </div>
      </dl>
      <dl className={styles.feeTable}>
        <div className={`${styles.feeRow} ${styles.totalRow}`} data-part="total">
          <dt>{t('total')}</dt>
          <dd>{total}</dd>
        </div>
      </dl>
    </>
  );
}

/**
 * The caller owns both values. `order` should remain the same object between draws, because its
 * identity decides whether it is reported again. `pageCubit` holds the index of the shown page,
 * counted from 0.
 */
export interface TicketDetailPageProps {
  order: ResultEntity;
  pageCubit: PageViewChangeCubit;
}

/** One loaded order as a two-part paper ticket: its tickets to swipe above, the order's tables below. */
export function TicketDetailPage({ order, pageCubit }: TicketDetailPageProps) {
  const { t } = useTranslation();
  // Subscribes to the cubit, so a page change from a swipe or from outside redraws the view and
  // moves the active dot.
  const current = useBlocState(pageCubit);
  const tickets = order.orderTicketItem ?? [];
  // The QR side is the window width divided by 2.5, rounded down to whole pixels: a width of 360
  // gives 144. The same 360 is the fallback where there is no window, as in server rendering.
  const qrSide = Math.floor((typeof window === 'undefined' ? 360 : window.innerWidth) / 2.5);

  // The dependency on the order keeps page changes from running the effect again; the set also
  // covers a second mount with the same object. The order is added before the call, so even a
  // failing call is not repeated. An order loaded again is a new object and is reported anew.
  useEffect(() => {
    if (reported.has(order)) return;
    reported.add(order);
    TrackingMyTicket.trackingViewMyTicketDetail(order);
  }, [order]);

  // The pager gets at least one page, so an empty order has room for its processing message. Dots
  // and swipe hint depend on the real ticket count instead and vanish at zero; a single ticket
  // still shows one dot. They sit outside the pager, so they stay in place while the pages move.
  return (
    <div className={styles.detail} data-testid="ticket-detail">
      <div className={styles.pairShadow}>
        <Half upper>
          <MlvExpandablePageView
            itemCount={Math.max(1, tickets.length)}
            itemBuilder={(index) => <TicketPageContent order={order} index={index} qrSide={qrSide} />}
            onPageChanged={(index) => pageCubit.setCurrentPage(index)}
          />
          {tickets.length > 0 && (
            <div className={styles.dotsBox}>
              <div className={styles.dots} data-part="dots">
                {tickets.map((_, i) => (
                  <MlvIndicatorPageViewWidget key={i} active={i === current} />
                ))}
              </div>
              <p className={styles.swipeHint}>{t('swipe_horizontally')}</p>
            </div>
          )}
        </Half>
        <div className={styles.tearGap} />
        <Half upper={false}>
          <section className={styles.section}>
            <SubTitle icon={orderIcon}>
              {t('order')} {order.code ?? ''}
            </SubTitle>
            <OrderTable order={order} />
          </section>
          <section className={styles.section}>
            <SubTitle icon={avatarIcon}>{t('buyer_information')}</SubTitle>
            <BuyerTable order={order} />
          </section>
          <section className={styles.section}>
            <SubTitle icon={detailIcon}>{t('order_detail')}</SubTitle>
            <OrderDetailTables order={order} />
          </section>
        </Half>
      </div>
    </div>
  );
}
