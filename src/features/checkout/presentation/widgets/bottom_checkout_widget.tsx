/*
 * Holds the pay controls of two checkouts. The newer bar is driven by props alone and reports taps
 * to its page. The older summary reads its quote from CheckoutBloc and, on a tap, gathers the
 * receiver, method, bank and address from their cubits into one order body, which it passes to
 * onSubmit instead of sending it itself. They also differ in the amount: the bar's total includes
 * the delivery fee, the older button's does not.
 */
import { useTranslation } from 'react-i18next';
import { BookingManager } from '@/core/manager/booking_manager';
import { Utils } from '@/core/utils/utils';
import { MarlovenButton } from '@/core/widgets/marloven_button';
import { ChevronIcon } from '@/core/widgets/mlv_icons';
import { BuyButton } from '@/features/booking/presentation/widgets/buy_button';
import { useBloc, useBlocSelector, useBlocState } from '@/platform/bloc';
import checkboxSelected from '@assets/icons/checkbox_selected.svg';
import checkboxUnselect from '@assets/icons/checkbox_unselect.svg';
import type { OrderInfoEntity } from '@/features/booking/domain/entities/order_info_entity';
import { LEGACY_DELIVERY_FEE, checkoutTotalOf, rowTotalOf } from '@/features/booking/presentation/widgets/booking_totals';
import { ATM_METHOD_ID, type BankEntity, type PaymentMethodEntity } from '../../domain/entities/payment_method_entity';
import type { UserAddressEntity } from '../../domain/entities/user_address_entity';
import { CheckoutBloc } from '../bloc/checkout_bloc';
import { AgreeTermCubit, SelectAddressCubit, SelectedBankCubit, SelectedPaymentMethodCubit } from '../bloc/checkout_cubits';
import { GetOrderInfoSuccess } from '../bloc/checkout_state';
import { ReceiverInfoCubit } from '../bloc/receiver_info_cubit';
import barStyles from '@/features/booking/presentation/widgets/bottom_bar.module.css';
import styles from '@/features/booking/presentation/widgets/booking_summary.module.css';

/**
 * Both callbacks belong to the page; the bar keeps no state and sends no events.
 */
export interface BottomCheckoutWidgetProps {
  readonly onTotalTap: () => void;
  readonly onPay: () => void;
  /** Missing until the quote has loaded: the bar then shows 0 đ plus the delivery fee. */
  readonly quote: OrderInfoEntity | null | undefined;
  /**
   * Separate from the quote, so it counts even before one exists: a null quote with a fee of
   * 30,000 shows 30,000.
   */
  readonly deliveryFee: number | null | undefined;
}

/** The checkout's dark bar: the payable total (a tap opens the summary) and "payment". */
export function BottomCheckoutWidget({ onTotalTap, onPay, quote, deliveryFee }: BottomCheckoutWidgetProps) {
  const { t } = useTranslation();
  return (
    <div className={barStyles.bar} style={{ background: '#1E2029', color: '#FFFFFF' }} data-testid="bottom-checkout">
      <div className={barStyles.barLeft}>
        <span>{t('total')}</span>
        <button type="button" className={barStyles.amount} onClick={onTotalTap} data-testid="bottom-checkout-total">
          {Utils.formatPriceVND(checkoutTotalOf(quote, deliveryFee))}
          <ChevronIcon size={14} color="#FFFFFF" style={{ transform: 'rotate(90deg)' }} />
        </button>
      </div>
      <BuyButton className={barStyles.barButton} text={t('payment')} onPressed={onPay} testId="pay-button" />
    </div>
  );
}

/**
 * A missing quantity is printed as x1. The row total is passed as null, which leaves quantity and
 * price as the only inputs for the amount, as in 2 tickets at 100,000 each. The fee line is a
 * constant and is not taken from the quote.
 */
function LegacyItems({ quote }: { quote: OrderInfoEntity }) {
  return (
    <>
      {(quote.items ?? []).map((item, i) => (
        <div key={i} className={styles.row}>
          <span>{`${item.name ?? ''} (x${item.quantity ?? 1})`}</span>
          <strong>{Utils.formatPrice(rowTotalOf({ rowTotal: null, quantity: item.quantity, price: item.price }))}</strong>
        </div>
      ))}
      <div className={styles.thin} />
      <div className={styles.row}>
        <span>Phí giao vé</span>
        <strong data-testid="legacy-delivery-fee">{Utils.formatPrice(LEGACY_DELIVERY_FEE)}</strong>
      </div>
    </>
  );
}

/** The older checkout's order body, keys in the order its server documents. */
export function legacySubmitOrderBody(
  receiver: ReceiverInfoCubit,
  method: PaymentMethodEntity | null,
  bank: BankEntity | null,
  address: UserAddressEntity | null,
  bookingCode: string,
): Record<string, unknown> {
  // The bank code is filled in just for the ATM method, so a bank still selected from earlier does
  // not travel with another method. The receiver has a single full name, which goes into both name
  // fields. Unknown values become null or an empty text rather than undefined, because JSON drops
  // undefined keys and the body would lose part of its fixed shape.
  return {
    showingId: null,
    bookingCode,
    bankCode: method?.id === ATM_METHOD_ID ? (bank?.bankCode ?? '') : '',
    phoneNumber: receiver.phoneNumber,
    firstName: receiver.fullName,
    lastName: receiver.fullName,
    note: '',
    email: receiver.email,
    bookingAddressId: address?.id ?? '',
    paymentMethod: method?.paymentMethod ?? null,
  };
}

export interface SummaryTotalPaymentWidgetProps {
  /** Sends the order: the page's submission, one at a time, with its reply handling. */
  readonly onSubmit: (body: Record<string, unknown>, methodId: string | null) => void;
}

/**
 * The older checkout's agreement and pay button. The delivery fee it lists
 * is shown only: writing it into the quote would change what every other
 * reader of that quote shows. The button's amount is the subtotal alone.
 */
export function SummaryTotalPaymentWidget({ onSubmit }: SummaryTotalPaymentWidgetProps) {
  // Just the agreement and the quote are subscribed to. The other holders are fetched here but
  // read when the button is tapped, so changes in them cause no redraw through this widget.
  const checkout = useBloc(CheckoutBloc);
  const agree = useBloc(AgreeTermCubit);
  const methods = useBloc(SelectedPaymentMethodCubit);
  const banks = useBloc(SelectedBankCubit);
  const receiver = useBloc(ReceiverInfoCubit);
  const addresses = useBloc(SelectAddressCubit);
  const agreed = useBlocState(agree);
  // The last function lets through nothing but a new GetOrderInfoSuccess. The checkout bloc moves
  // on to other states, such as GetBanksSuccess, and without this condition the selector would
  // turn the quote to null and the items and pay button would vanish.
  const quote = useBlocSelector(
    checkout,
    (state) => (state instanceof GetOrderInfoSuccess ? state.orderInfo : null),
    (previous, next) => previous !== next && next instanceof GetOrderInfoSuccess,
  );

  // The selections are read at the tap, so the body carries the latest ones. The method is read
  // once, which keeps the body and the separate method id in agreement; with no method chosen the
  // id is null.
  const pay = () => {
    const method = methods.selected;
    onSubmit(legacySubmitOrderBody(receiver, method, banks.selected, addresses.selected, BookingManager.instance.getBookingCode()), method?.id ?? null);
  };

  // The agreement button holds just an image with an empty alt, so its accessible name comes from
  // the neighbouring text through aria-labelledby. Until a quote arrives, this agreement row is
  // all that is shown.
  return (
    <div className={styles.legacy} data-testid="summary-total-payment">
      <div className={styles.agree}>
        <button type="button" onClick={() => agree.check()} aria-pressed={agreed} aria-labelledby="legacy-agree-text">
          <img src={agreed ? checkboxSelected : checkboxUnselect} alt="" width={20} height={20} />
        </button>
        <span id="legacy-agree-text">
          <span className={styles.muted}>Tôi đồng ý với </span>
          <span className={styles.green}>Điều khoản sử dụng và mua vé </span>
          <span className={styles.muted}>cho nguời có độ tuổi phù hợp</span>
        </span>
      </div>
      {quote !== null && (
        <>
          <LegacyItems quote={quote} />
          <MarlovenButton text={`Thanh toán ${Utils.formatPrice(quote.subtotalAmount)}`} onPressed={pay} testId="pay-button" />
        </>
      )}
    </div>
  );
}
