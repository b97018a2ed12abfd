/*
 * Shows who receives the tickets and fills ReceiverInfoCubit from the address last loaded or
 * saved. A subscription to CheckoutBloc drives it: a loaded address is taken over, an empty list
 * leads to a PUT built from the profile, and the answer to a PUT is taken over in the same way.
 * For physical tickets each takeover also requests a new quote. Edit and the link in the note
 * share `openForm`, which leaves the form and its result to `gotoShippingAddress`.
 */
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { UserManager } from '@/core/manager/user_manager';
import { NAME_DISPLAY_LIMIT, cutForDisplay } from '@/core/utils/display_text';
import { BreakableText } from '@/core/widgets/breakable_text';
import { CancelIcon } from '@/core/widgets/mlv_icons';
import { TrackingBooking } from '@/features/tracking';
import type { ShowingEntity } from '@/features/booking/domain/entities/showing_entity';
import { useBloc, useBlocState } from '@/platform/bloc';
import { useNavigator } from '@/platform/navigation';
import warningIcon from '@assets/icons/ic_warning.svg';
import type { OrderInfoEntity } from '@/features/booking/domain/entities/order_info_entity';
import { PaymentType, type UserAddressEntity } from '../../domain/entities/user_address_entity';
import { CheckoutBloc } from '../bloc/checkout_bloc';
import { CloseNoteReceiveInfoCubit, SelectedPaymentMethodCubit } from '../bloc/checkout_cubits';
import { GetOrderInfo, PutUserAddress } from '../bloc/checkout_event';
import { GetUserAddressSuccess, PutUserAddressFailure, PutUserAddressSuccess, type CheckoutState } from '../bloc/checkout_state';
import { ReceiverInfoCubit } from '../bloc/receiver_info_cubit';
import { gotoShippingAddress, takeOverAddress } from '../receiver/goto_shipping_address';
import styles from './receive_info_widget.module.css';

export interface ReceiveInfoWidgetProps {
  readonly showingId: number | null;
  readonly bookingCode: string;
  readonly paymentType: PaymentType;
  /** Passed on to analytics only. */
  readonly orderInfo?: OrderInfoEntity | null;
  readonly showing?: ShowingEntity | null;
}

/** The body of the first saved address, from the signed-in profile. */
export function profileAddressBody(user: UserManager = UserManager.instance): Record<string, string> {
  // Without user info or a profile the body still has all three keys, each with an empty string.
  const profile = user.userInfo?.data?.profile;
  return { fullName: profile?.name ?? '', phoneNumber: profile?.phone ?? '', email: profile?.email ?? '' };
}

/**
 * The checkout's receiver card: keeps the receiver holder in step with the
 * saved address (the first one loaded, else one made from the profile, and
 * each one saved after an edit) and opens the receiver form.
 */
export function ReceiveInfoWidget({ showingId, bookingCode, paymentType, orderInfo, showing }: ReceiveInfoWidgetProps) {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const checkout = useBloc(CheckoutBloc);
  const receiver = useBloc(ReceiverInfoCubit);
  const selection = useBloc(SelectedPaymentMethodCubit);
  // Created by the card itself rather than taken from a provider, so a closed note stays closed
  // for as long as this card is mounted.
  const [note] = useState(() => new CloseNoteReceiveInfoCubit());
  const noteHidden = useBlocState(note);
  // What the card draws. It is null until the first takeover, and the placeholders show until
  // then.
  const [shown, setShown] = useState<UserAddressEntity | null>(null);
  const mounted = useRef(true);
  // Each state is one load or one save: taken over once, whatever re-subscribes.
  const handled = useRef(new WeakSet<CheckoutState>());
  // A first address being made from the profile: a second load meanwhile must not make another.
  const creating = useRef(false);
  const latest = useRef({ showingId, bookingCode, paymentType });
  // Refreshed on each render, so the long-lived subscription below reads current props without
  // having to subscribe again when they change.
  latest.current = { showingId, bookingCode, paymentType };

  useEffect(() => {
    // Set here as well as in `useRef`, because the cleanup sets it to false and React may run the
    // effect again on the same instance, as StrictMode does in development.
    mounted.current = true;
    const takeOver = (address: UserAddressEntity) => {
      takeOverAddress(receiver, address);
      setShown(address);
      if (latest.current.paymentType === PaymentType.PHYSICAL) {
        // The fee is written before the quote is requested, so code that reacts to the new quote
        // finds the fee of the new address. For other payment types the holder's fee is left
        // alone.
        receiver.shippingFee = address.shippingFee;
        checkout.add(new GetOrderInfo({ bookingCode: latest.current.bookingCode, showingId: latest.current.showingId }));
      }
    };
    const unsubscribe = checkout.subscribe((state) => {
      // Compared by object identity; the weak set does not keep old states in memory.
      if (handled.current.has(state)) return;
      if (state instanceof GetUserAddressSuccess) {
        handled.current.add(state);
        // `first` is undefined for an empty list. Further addresses are ignored.
        const [first] = state.addresses;
        if (first) takeOver(first);
        else if (!creating.current) {
          // Raised before the event is added. Two empty loads in a row thus give one PUT; once
          // that PUT has succeeded or failed, a later empty load may make another.
          creating.current = true;
          checkout.add(new PutUserAddress(profileAddressBody()));
        }
      } else if (state instanceof PutUserAddressSuccess) {
        handled.current.add(state);
        creating.current = false;
        takeOver(state.address);
      } else if (state instanceof PutUserAddressFailure) {
        // A failed save takes nothing over: the card keeps what it showed, and only the guard is
        // lifted so that a later load can try again.
        creating.current = false;
      }
    });
    return () => {
      mounted.current = false;
      unsubscribe();
    };
  }, [checkout, receiver]);

  const opening = useRef(false);
  const openForm = () => {
    // A second tap while the form is open would stack a second form.
    if (opening.current) return;
    // A ref changes at once, whereas state would change only with the next render and let a quick
    // second tap through.
    opening.current = true;
    void gotoShippingAddress({
      navigator,
      receiver,
      checkout,
      addressRequired: paymentType === PaymentType.PHYSICAL,
      selectedMethod: selection.selected,
      // Passed as a function, so the answer is the one at the time of asking and not the one at
      // the time of the tap.
      isMounted: () => mounted.current,
    }).finally(() => {
      // `finally` also runs when the flow rejects, so a failure does not leave the edit button
      // dead.
      opening.current = false;
    });
    // Sent as the form opens, without waiting for its result. A tap dropped by the guard above is
    // not reported.
    TrackingBooking.trackingAddShippingInfo(orderInfo, showing);
  };

  return (
    <section className={styles.block} data-testid="receive-info">
      {!noteHidden && (
        <div className={styles.note} role="note">
          <img src={warningIcon} alt="" width={16} height={16} />
          <p className={styles.noteText}>
            {t('note_receive_info_1')}{' '}
            <button type="button" className={styles.link} onClick={openForm}>
              {t('note_receive_info_2')}
            </button>
          </p>
          <button type="button" className={styles.close} onClick={() => note.hide()} aria-label={t('close')}>
            <CancelIcon size={16} color="#808089" />
          </button>
        </div>
      )}
      <div className={styles.card}>
        <div className={styles.header}>
          <strong>{t('receive_info_ticket')}</strong>
          <button type="button" className={styles.edit} onClick={openForm}>
            {t('edit')}
          </button>
        </div>
        {/* A profile without a phone saves an empty one: shown as missing, like an absent one. */}
        <p className={styles.line} data-testid="receiver-name-phone">
          <strong>{shown?.fullName ? <BreakableText text={cutForDisplay(shown.fullName, NAME_DISPLAY_LIMIT)} /> : t('no_name')}</strong>{' '}
          <span>{shown?.phoneNumber ? <BreakableText text={cutForDisplay(shown.phoneNumber, NAME_DISPLAY_LIMIT)} /> : t('no_phone')}</span>
        </p>
        <p className={styles.line} data-testid="receiver-email">
          <strong>{shown?.email ? <BreakableText text={cutForDisplay(shown.email, NAME_DISPLAY_LIMIT)} /> : t('no_email')}</strong>
        </p>
        <p className={styles.line} data-testid="receiver-address">
          {shown?.fullAddress ?? ''}
        </p>
      </div>
    </section>
  );
}
