/*
 * Builds the older payment page around its own checkout bloc and cubits, which nested providers
 * hand down to the widgets. Three loads start when the bloc is set up; a listener copies the quote
 * and the payment methods from the bloc's states into page state, and that state decides when the
 * seat chips and the method list appear. Submission is left to useCheckoutPayment: its submit
 * function goes to the bottom widget and its notice to the snack bar.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { BookingManager } from '@/core/manager/booking_manager';
import { AppColors } from '@/core/resource/app_colors';
import type { RoutePageProps } from '@/core/utils/navigation/routes';
import { MarlovenAppBar } from '@/core/widgets/marloven_app_bar';
import { MarlovenTimer } from '@/core/widgets/marloven_timer';
import { ChevronIcon } from '@/core/widgets/mlv_icons';
import { MlvSnackBar } from '@/core/widgets/web_view/mlv_snack_bar';
import { BlocProvider, useBlocListener, usePageBloc } from '@/platform/bloc';
import { debugLog } from '@/platform/logger/logger';
import giftIcon from '@assets/icons/ic_gift_green.svg';
import type { OrderInfoEntity } from '@/features/booking/domain/entities/order_info_entity';
import type { PaymentMethodEntity } from '../../domain/entities/payment_method_entity';
import { CheckoutBloc } from '../bloc/checkout_bloc';
import { AgreeTermCubit, SelectAddressCubit, SelectedBankCubit, SelectedPaymentMethodCubit } from '../bloc/checkout_cubits';
import { GetOrderInfo, GetPaymentMethod, GetUserAddress } from '../bloc/checkout_event';
import { GetOrderInfoSuccess, GetPaymentMethodSuccess } from '../bloc/checkout_state';
import { ReceiverInfoCubit } from '../bloc/receiver_info_cubit';
import { PaymentType } from '../../domain/entities/user_address_entity';
import { SummaryTotalPaymentWidget } from '../widgets/bottom_checkout_widget';
import { PaymentMethodsWidget } from '../widgets/payment_methods_widget';
import { ReceiverInformationWidget } from '../widgets/receiver_information_widget';
import { TitleRowWidget } from '../widgets/title_row_widget';
import { useCheckoutPayment } from './use_checkout_payment';
import styles from './checkout_page.module.css';

/**
 * Turns a packed ARGB number into a CSS rgba() string. For example, 0x80FF0000 has alpha 128 /
 * 255, which gives rgba(255, 0, 0, 0.502).
 */
function cssColor(argb: number): string {
  // CSS wants alpha from 0 to 1 while the packed byte runs from 0 to 255. The mask keeps one byte,
  // so a colour with its top bit set gives no negative value.
  const alpha = ((argb >>> 24) & 0xff) / 255;
  return `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${alpha.toFixed(3)})`;
}

/**
 * The older checkout the host can still open: it works from the held
 * booking code alone, so it shows no event and no showing. Its submission
 * goes through the same reply handling as the current checkout.
 */
export function CheckoutPage(_props: RoutePageProps<unknown>) {
  const { t } = useTranslation();
  const checkout = usePageBloc(
    () => new CheckoutBloc(),
    (bloc) => {
      // There is no event here, so the method list is asked for with an empty event id, and the
      // quote below goes out with a null showing id.
      bloc.add(new GetPaymentMethod(''));
      bloc.add(new GetOrderInfo({ bookingCode: BookingManager.instance.getBookingCode(), showingId: null }));
      bloc.add(new GetUserAddress());
    },
  );
  // These cubits belong to the page and reach the widgets only through the providers below. A
  // widget that looks one up must stay inside the matching provider.
  const selection = usePageBloc(() => new SelectedPaymentMethodCubit());
  const agree = usePageBloc(() => new AgreeTermCubit());
  const address = usePageBloc(() => new SelectAddressCubit());
  const receiver = usePageBloc(() => new ReceiverInfoCubit());
  const bank = usePageBloc(() => new SelectedBankCubit());
  // Null means not loaded yet: the seat chips wait for the quote and the method list waits for the
  // methods, while the rest of the page renders at once.
  const [quote, setQuote] = useState<OrderInfoEntity | null>(null);
  const [methods, setMethods] = useState<readonly PaymentMethodEntity[] | null>(null);

  // The older page has no voucher release of its own: its voucher row does nothing.
  const payment = useCheckoutPayment({ checkout, showing: null, releaseVoucher: () => debugLog('no voucher on the older checkout') });

  // Only the two success states are taken over. On any other state, a failed reload included, the
  // last quote and method list stay on screen.
  useBlocListener(checkout, (state) => {
    if (state instanceof GetOrderInfoSuccess) setQuote(state.orderInfo);
    else if (state instanceof GetPaymentMethodSuccess) setMethods(state.paymentMethods);
  });

  // Seats are grouped by quote item, since the colour belongs to the item and not to the seat. The
  // text colour is worked out from that same background so the seat name stays readable on it.
  return (
    <BlocProvider bloc={checkout}>
      <BlocProvider bloc={selection}>
        <BlocProvider bloc={agree}>
          <BlocProvider bloc={address}>
            <BlocProvider bloc={receiver}>
              <BlocProvider bloc={bank}>
                <div className={styles.page} data-testid="checkout-page">
                  <MarlovenAppBar
                    title={t('payment')}
                    actions={
                      <span className={styles.timer}>
                        <MarlovenTimer seconds={0} onExpired={() => debugLog('older checkout timer ended')} />
                      </span>
                    }
                  />
                  <div
                    className={styles.lightBody}
                    onClick={() => {
                      // A click on the body takes focus away from the focused element.
                      // activeElement can be null and is typed as a plain Element, which has no
                      // blur, so it is narrowed first.
                      if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
                    }}
                  >
                    {quote && (
                      <div className={styles.seatChips} data-testid="held-seats">
                        {(quote.items ?? []).map((item, i) => (
                          <div key={i} className={styles.seatChips}>
                            {(item.seats ?? []).map((seat, j) => (
                              <span key={j} className={styles.seatChip} style={{ background: cssColor(AppColors.toColor(item.color ?? '')), color: AppColors.css(AppColors.readableOn(AppColors.toColor(item.color ?? ''))) }}>
                                {seat.name ?? ''}
                              </span>
                            ))}
                          </div>
                        ))}
                      </div>
                    )}
                    <ReceiverInformationWidget paymentType={PaymentType.ONLINE} />
                    {methods && <PaymentMethodsWidget paymentMethods={methods} analyticsId="" />}
                    <div style={{ margin: '8px 12px' }}>
                      <TitleRowWidget icon={giftIcon} title="Ưu đãi" />
                    </div>
                    <div className={styles.voucherRow}>
                      <span>Chọn mã ưu đãi</span>
                      <ChevronIcon size={18} style={{ transform: 'rotate(180deg)' }} />
                    </div>
                  </div>
                  <SummaryTotalPaymentWidget onSubmit={payment.submit} />
                  <MlvSnackBar notice={payment.snackBar} />
                </div>
              </BlocProvider>
            </BlocProvider>
          </BlocProvider>
        </BlocProvider>
      </BlocProvider>
    </BlocProvider>
  );
}
