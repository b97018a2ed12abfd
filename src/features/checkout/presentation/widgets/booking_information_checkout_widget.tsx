/*
 * Renders the order's amounts as a card: ticket rows, subtotal, the fees and discount that apply,
 * and the total. It holds no state; the quote and the delivery fee come in as props, and taps go
 * out through the page object, either to reselect tickets or to open the legal sheet. The fee and
 * discount rows depend on converted amounts, while the total is worked out by checkoutTotalOf from
 * the raw quote and fee.
 */
import { useTranslation } from 'react-i18next';
import { DialogUtils } from '@/core/utils/dialog/dialog_utils';
import { Utils } from '@/core/utils/utils';
import { MlvDashLine } from '@/core/widgets/mlv_dash_line';
import type { OrderInfoEntity } from '@/features/booking/domain/entities/order_info_entity';
import { checkoutTotalOf, wholeDong } from '@/features/booking/presentation/widgets/booking_totals';
import { DiscountRow, ItemRows, reselectTickets, TitleBookingInformationWidget, type BookingSummaryPage } from '@/features/booking/presentation/widgets/booking_information_widget';
import styles from '@/features/booking/presentation/widgets/booking_summary.module.css';
import type { TrackingShowing } from '@/features/tracking';
import { LegalDocWidget } from './legal_doc_widget';

export interface BookingInformationCheckoutWidgetProps {
  /**
   * May be missing: the optional reads below then pass undefined on to the helpers, and the card
   * is still drawn.
   */
  readonly quote: OrderInfoEntity | null | undefined;
  /**
   * Handed in beside the quote and used for both the fee row and the total; the quote's own
   * shippingFee is not read here.
   */
  readonly deliveryFee: number | null | undefined;
  /**
   * Supplies the navigator for the legal sheet and is passed on when the tickets are reselected.
   */
  readonly page: BookingSummaryPage;
  /** True in the page body; the summary sheet has no legal line. */
  readonly showLegal: boolean;
  /**
   * Only passed on to reselectTickets; nothing in the card displays it.
   */
  readonly showing: TrackingShowing | null | undefined;
}

/** The checkout's summary: items, then the order's amounts and its total. */
export function BookingInformationCheckoutWidget({ quote, deliveryFee, page, showLegal, showing }: BookingInformationCheckoutWidgetProps) {
  const { t } = useTranslation();
  // Converted once, so the test that shows a row and the figure printed in it use the same number.
  // With 0 for all three amounts, none of the three rows appears.
  const fee = wholeDong(deliveryFee);
  const printing = wholeDong(quote?.ticketPrintingFee);
  const discount = wholeDong(quote?.discountAmount);
  // The height is worked out at the tap, not at render, so it follows the current window: 800
  // pixels high gives a sheet of 600.
  const openLegal = () => {
    void DialogUtils.showBottomSheet(<LegalDocWidget />, page.navigator, {
      title: t('checkout_legal2'),
      height: Math.round(window.innerHeight * 0.75),
      isScrollControlled: true,
      isShowCloseButtonRight: true,
    });
  };
  return (
    <section className={styles.card} data-testid="booking-information-checkout">
      <TitleBookingInformationWidget onReselect={() => reselectTickets(page, quote, showing)} />
      <ItemRows quote={quote} />
      <div className={styles.line} />
      <h3 className={styles.heading}>{t('order_information')}</h3>
      <div className={styles.row}>
        <span>{t('subtotal')}</span>
        <span>{Utils.formatPriceVND(quote?.subtotalAmount)}</span>
      </div>
      {fee >= 1 && (
        <div className={styles.row} data-testid="shipping-fee-row">
          <span>{t('shipping_fee')}</span>
          <span>{Utils.formatPriceVND(fee)}</span>
        </div>
      )}
      {printing > 0 && (
        <div className={styles.row} data-testid="printing-fee-row">
          <span>{t('ticket_printing_fee')}</span>
          <span>{Utils.formatPriceVND(printing)}</span>
        </div>
      )}
      {discount > 0 && <DiscountRow amount={discount} />}
      <MlvDashLine dashColor="#E6EBF5" />
      <div className={styles.row}>
        <span className={styles.strong}>{t('total')}</span>
        <span className={styles.total} data-testid="summary-total">
          {Utils.formatPriceVND(checkoutTotalOf(quote, deliveryFee))}
        </span>
      </div>
      {showLegal && (
        <p className={styles.legal}>
          {t('checkout_legal1')}
          <button type="button" className={styles.link} onClick={openLegal}>
            {t('checkout_legal2')}
          </button>
        </p>
      )}
    </section>
  );
}
