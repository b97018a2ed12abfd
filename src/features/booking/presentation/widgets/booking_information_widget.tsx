/*
 * Draws the question form's order summary from a quote: one block per item, the discount when
 * there is one, and the subtotal. Amounts pass from the quote through the helpers of
 * booking_totals or straight to the price formatter; nothing is kept in state here. The one
 * action, choosing again, goes from the title row to reselectTickets, which picks between doing
 * nothing, asking to release and navigating back. That choice rests on the page's release bloc and
 * on the booking code held by BookingManager at that moment.
 */
import { useTranslation } from 'react-i18next';
import { BookingManager } from '@/core/manager/booking_manager';
import { NavigatorMixins } from '@/core/mixins/navigator_mixins';
import { RouteNames } from '@/core/utils/navigation/route_names';
import { Utils } from '@/core/utils/utils';
import type { TrackingShowing } from '@/features/tracking';
import { debugLog } from '@/platform/logger/logger';
import type { Navigator } from '@/platform/navigation';
import infoIcon from '@assets/icons/ic_info_question.svg';
import { ItemTicketTypeWidget } from './item_ticket_type_widget';
import type { ItemsOrderEntity, OrderInfoEntity } from '../../domain/entities/order_info_entity';
import type { DeleteSelectedSeatCKOBloc } from '../bloc/delete_selected_seat_cko_bloc';
import { rowTotalOf, wholeDong } from './booking_totals';
import { ConfirmableDialog, type ClearableSelection } from './confirmable_dialog';
import styles from './booking_summary.module.css';

/** What the summary cards need of the page that shows them: where to navigate and how to release. */
export interface BookingSummaryPage {
  readonly navigator: Navigator;
  /**
   * Has to be the same instance for as long as the page lives: both the releasing check and the
   * record of an open question go by this object.
   */
  readonly release: DeleteSelectedSeatCKOBloc;
  readonly selection: ClearableSelection;
}

/**
 * Choosing again: with a live hold, the release question; once the hold has
 * ended, back to the zone map, or back one page when the host opened this
 * page without one (closing every page up to a missing name would close the
 * module). While a release is on its way nothing: its answer moves the page.
 */
export function reselectTickets(page: BookingSummaryPage, quote: OrderInfoEntity | null | undefined, showing: TrackingShowing | null | undefined): void {
  // Checked before the code is read: should the code already be empty while the release is
  // running, the click would otherwise fall through to the navigation below, and the release's
  // answer would then move the page a second time.
  if (page.release.isReleasing) {
    debugLog('choose again while the release is on its way');
    return;
  }
  // Read at the click, not passed in as a prop, so a hold that ended after the last render is
  // noticed.
  const code = BookingManager.instance.getBookingCode();
  if (code !== '') {
    // A quote without a showing id sends 0. When a question is already open for this bloc the call
    // returns null and the click has no effect.
    ConfirmableDialog.showDialogConfirmDialog2(page.navigator, quote?.showingId ?? 0, code, page.release, page.selection, quote, showing);
    return;
  }
  // popUntil answers false when the seat map is not on the stack; only then is the single step
  // back taken, so the two never add up.
  if (!page.navigator.popUntil(RouteNames.seatmap)) void NavigatorMixins._popBack(page.navigator);
}

export function TitleBookingInformationWidget({ onReselect }: { onReselect: () => void }) {
  const { t } = useTranslation();
  return (
    <div className={styles.titleRow}>
      <span className={styles.title}>{t('booking_information')}</span>
      <button type="button" className={styles.link} onClick={onReselect}>
        {t('reselect_ticket')}
      </button>
    </div>
  );
}

/**
 * The row total is the quote's own when it has one, else quantity times price: 3 tickets at 50,000
 * give 150,000. "N/A" replaces only a null or undefined name; an empty one stays empty. The chips
 * are left out for items with a null or empty seat list.
 */
export function ItemBookingInfoWidget({ item }: { item: ItemsOrderEntity }) {
  const color = Utils.getColorFromHex(item.color);
  return (
    <div className={styles.item} data-testid="booking-item">
      <div className={styles.row}>
        <span className={styles.itemName}>{item.name ?? 'N/A'}</span>
        <span className={styles.strong}>{Utils.formatNumPadLeft(item.quantity)}</span>
      </div>
      <div className={styles.row}>
        <span className={styles.muted}>{Utils.formatPriceVND(item.price)}</span>
        <span className={styles.strong} data-testid="row-total">
          {Utils.formatPriceVND(rowTotalOf(item))}
        </span>
      </div>
      {item.seats && item.seats.length > 0 && (
        <div className={styles.chips}>
          {item.seats.map((seat, i) => (
            <ItemTicketTypeWidget key={i} color={color} label={seat.name} />
          ))}
        </div>
      )}
    </div>
  );
}

/**
 * A missing quote, or one without items, leaves just the header line.
 */
export function ItemRows({ quote }: { quote: OrderInfoEntity | null | undefined }) {
  const { t } = useTranslation();
  return (
    <>
      <div className={styles.headerRow}>
        <span>{t('ticket_type')}</span>
        <span>{t('quantity')}</span>
      </div>
      {(quote?.items ?? []).map((item, i) => (
        <ItemBookingInfoWidget key={i} item={item} />
      ))}
    </>
  );
}

/**
 * Expects a positive amount, since the minus sign is written here. Whether the row appears at all
 * is up to the caller.
 */
export function DiscountRow({ amount }: { amount: number }) {
  const { t } = useTranslation();
  return (
    <div className={styles.row} data-testid="discount-row">
      <span className={styles.label}>
        {t('discount_amount')}
        <img src={infoIcon} alt="" width={16} height={16} />
      </span>
      <span>-{Utils.formatPriceVND(amount)}</span>
    </div>
  );
}

export interface BookingInformationWidgetProps {
  readonly quote: OrderInfoEntity;
  readonly page: BookingSummaryPage;
  /**
   * Not drawn on the card; it is only handed on to the report sent when the order is cancelled.
   */
  readonly showing: TrackingShowing | null | undefined;
}

/** The question form's summary: the items and the subtotal as the quote gives it (the discount is not taken off). */
export function BookingInformationWidget({ quote, page, showing }: BookingInformationWidgetProps) {
  const { t } = useTranslation();
  // Rounding comes before the test for a discount: a missing or non-finite amount becomes 0, and
  // so does 0.4, which hides the row instead of showing a discount of nothing.
  const discount = wholeDong(quote.discountAmount);
  return (
    <section className={styles.card} data-testid="booking-information">
      <TitleBookingInformationWidget onReselect={() => reselectTickets(page, quote, showing)} />
      <ItemRows quote={quote} />
      {discount > 0 && <DiscountRow amount={discount} />}
      <div className={styles.row}>
        <span>{t('subtotal')}</span>
        <span className={styles.strong} data-testid="subtotal">
          {Utils.formatPriceVND(quote.subtotalAmount)}
        </span>
      </div>
      <p className={styles.note}>{t('note_booking_info')}</p>
    </section>
  );
}
