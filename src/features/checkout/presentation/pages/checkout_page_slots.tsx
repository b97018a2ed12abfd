/*
 * Stand-ins for two blocks built in parallel: the receiver card with its PUT
 * body, and the booking summary with its bottom bar. The shared
 * `ReceiveInfoWidget`, its PUT-body builder, `BookingInformationCheckoutWidget`,
 * `BottomCheckoutWidget` and `SummaryTotalPaymentWidget` replace them; until
 * then these keep the page working end to end.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Utils } from '@/core/utils/utils';
import { useBloc, useBlocListener } from '@/platform/bloc';
import type { OrderInfoEntity } from '../../domain/entities/order_info_entity';
import { ShippingAddressInfoEntity, type UserAddressEntity } from '../../domain/entities/user_address_entity';
import type { PaymentMethodEntity } from '../../domain/entities/payment_method_entity';
import { CheckoutBloc } from '../bloc/checkout_bloc';
import { GetOrderInfo } from '../bloc/checkout_event';
import { GetUserAddressSuccess, PutUserAddressSuccess } from '../bloc/checkout_state';
import { ReceiverInfoCubit } from '../bloc/receiver_info_cubit';
import styles from './checkout_page.module.css';

/**
 * Copies a saved address into the receiver cubit. These are plain field writes that emit no state,
 * so the caller has to trigger a render itself.
 */
function takeOver(receiver: ReceiverInfoCubit, address: UserAddressEntity, physical: boolean): void {
  // The region is rebuilt from ids alone; no province, district or ward names are filled in here.
  receiver.shippingAddressInfo = new ShippingAddressInfoEntity({
    email: address.email,
    fullAddress: address.fullAddress,
    address: address.address,
    region: { province: { id: address.cityId }, district: { id: address.districtId }, ward: { id: address.wardId } },
  });
  receiver.phoneNumber = address.phoneNumber;
  receiver.fullName = address.fullName;
  receiver.phoneRegion = address.phoneRegion;
  receiver.addressId = address.id;
  receiver.email = address.email;
  receiver.isSatisfiedForShipping = address.isSatisfiedForShipping;
  // The fee counts towards finalTotalAmount, so it is taken over only for physical tickets.
  // Otherwise the field keeps whatever it held before.
  if (physical) receiver.shippingFee = address.shippingFee;
}

export interface ReceiverSummarySlotProps {
  readonly physical: boolean;
  /**
   * A function rather than a value, so the query is built when a new quote is requested and not
   * when the slot renders.
   */
  readonly quoteQuery: () => Record<string, string | number | null>;
  readonly onEdit: () => void;
}

/** Who receives the tickets: the first saved address, or the one just saved. */
export function ReceiverSummarySlot({ physical, quoteQuery, onEdit }: ReceiverSummarySlotProps) {
  const { t } = useTranslation();
  const checkout = useBloc(CheckoutBloc);
  const receiver = useBloc(ReceiverInfoCubit);
  // The number itself is not read. Raising it forces a render, which is what brings the cubit's
  // changed fields onto the screen.
  const [, setSerial] = useState(0);

  useBlocListener(checkout, (state) => {
    // A loaded list gives its first address and a save gives the saved one. An empty list or any
    // other state gives undefined, and the receiver is left as it was.
    const address = state instanceof GetUserAddressSuccess ? state.addresses[0] : state instanceof PutUserAddressSuccess ? state.address : undefined;
    if (!address) return;
    takeOver(receiver, address, physical);
    // The address is taken over first, then a fresh quote is requested, and only when tickets are
    // shipped.
    if (physical) checkout.add(new GetOrderInfo(quoteQuery()));
    setSerial((n) => n + 1);
  });

  return (
    <section className={styles.slot} data-testid="receiver-slot">
      <div className={styles.slotHeader}>
        <h3>{t('receive_info_ticket')}</h3>
        <button type="button" className={styles.linkButton} onClick={onEdit}>
          {t('edit')}
        </button>
      </div>
      <p>
        <strong>{receiver.fullName || t('no_name')}</strong> · {receiver.phoneNumber || t('no_phone')}
      </p>
      <p>
        <strong>{receiver.email || t('no_email')}</strong>
      </p>
      {receiver.shippingAddressInfo?.fullAddress && <p>{receiver.shippingAddressInfo.fullAddress}</p>}
    </section>
  );
}

export interface TotalsSlotProps {
  /**
   * Only decides whether a total is shown; the amount itself comes from the receiver cubit.
   */
  readonly quote: OrderInfoEntity | null;
  readonly payLabel: string;
  readonly onPay: () => void;
}

/** The payable total and the pay button, from the receiver holder's amounts. */
export function TotalsSlot({ quote, payLabel, onPay }: TotalsSlotProps) {
  const { t } = useTranslation();
  // The total is computed from the cubit's fields at render time and held at zero or above: a
  // subtotal of 100000 with a discount of 150000 sums to -50000 and shows as 0. Before the first
  // quote the total stays blank, because a missing subtotal would count as 1.
  const receiver = useBloc(ReceiverInfoCubit);
  return (
    <footer className={styles.bottomBar} data-testid="checkout-bottom">
      <div className={styles.total}>
        <span>{t('total')}</span>
        <strong data-testid="checkout-total">{quote ? Utils.formatPriceVND(Math.max(0, receiver.finalTotalAmount)) : ''}</strong>
      </div>
      <button type="button" className={styles.payButton} onClick={onPay} data-testid="pay-button">
        {payLabel}
      </button>
    </footer>
  );
}

/** The older page's order body, keys in the order its server documents. */
export function legacySubmitOrderBody(receiver: ReceiverInfoCubit, method: PaymentMethodEntity | null, bankCode: string | null, addressId: number | null, bookingCode: string): Record<string, unknown> {
  // The bank code is sent only for an ATM method: with one selected but no bank picked it is null,
  // and for any other method, or none, it is an empty string. A missing address id also becomes an
  // empty string, while a missing payment method stays null. The full name fills both name fields.
  return {
    showingId: null,
    bookingCode,
    bankCode: method?.isAtmMethod ? bankCode : '',
    phoneNumber: receiver.phoneNumber,
    firstName: receiver.fullName,
    lastName: receiver.fullName,
    note: '',
    email: receiver.email,
    bookingAddressId: addressId ?? '',
    paymentMethod: method?.paymentMethod ?? null,
  };
}

/** The older page's totals: the quote's subtotal on the pay button. */
export function LegacyTotalsSlot({ quote, onPay }: { quote: OrderInfoEntity | null; onPay: () => void }) {
  // Without a quote there is no bar, so payment cannot start from here before the amount is known.
  // The button shows the quote's subtotal alone, and a missing one shows as 0.
  if (!quote) return null;
  return (
    <footer className={styles.bottomBar} data-testid="checkout-bottom">
      <button type="button" className={styles.payButton} onClick={onPay} data-testid="pay-button">
        {`Thanh toán ${Utils.formatPrice(quote.subtotalAmount ?? 0)}`}
      </button>
    </footer>
  );
}
