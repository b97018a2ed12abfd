/*
 * Renders the payment choices as radio rows and keeps the shared SelectedPaymentMethodCubit in
 * line with the rows on show. Each render picks the rows by the amount due, asks
 * `defaultSelection` which method should be current, draws that one as selected, and afterwards
 * writes it back to the cubit if it differs. A tap goes straight to the cubit, whose change
 * renders the widget again.
 */
import { useLayoutEffect, useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { DialogUtils } from '@/core/utils/dialog/dialog_utils';
import { MlvIcFree } from '@/core/widgets/mlv_ic_free';
import { MlvImage } from '@/core/widgets/mlv_image';
import { TrackingPayment } from '@/features/tracking';
import { useBloc, useBlocState } from '@/platform/bloc';
import { useNavigator } from '@/platform/navigation';
import radioSelected from '@assets/icons/radio_button_selected.svg';
import radioUnselected from '@assets/icons/radio_button_unselect.svg';
import visaIcon from '@assets/icons/ic_visa.svg';
import mastercardIcon from '@assets/icons/ic_mastercard.svg';
import jcbIcon from '@assets/icons/ic_jcb.svg';
import { ATM_METHOD_ID, PaymentMethodEntity } from '../../domain/entities/payment_method_entity';
import { SelectedPaymentMethodCubit } from '../bloc/checkout_cubits';
import { ReceiverInfoCubit } from '../bloc/receiver_info_cubit';
import { BankListWidget } from './bank_list_widget';
import { BottomContentWidget } from './bottom_content_widget';
import { defaultSelection, FREE_METHOD_ID, FREE_METHOD_NUMBER } from './payment_selection';
import styles from './checkout_blocks.module.css';

export interface PaymentMethodsWidgetProps {
  readonly paymentMethods: readonly PaymentMethodEntity[];
  /** The event's originalId, else its id, for the promotion report. */
  readonly analyticsId: string;
}

const blank = (text: string | null | undefined) => (text ?? '').trim() === '';

/** The methods the event offers, or the one free method when nothing is to be paid. */
export function PaymentMethodsWidget({ paymentMethods, analyticsId }: PaymentMethodsWidgetProps) {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const receiver = useBloc(ReceiverInfoCubit);
  const selection = useBloc(SelectedPaymentMethodCubit);
  // Called for the subscription alone; the current method is read from `selection.selected` below.
  useBlocState(selection);

  const freeName = t('free');
  // The memo matters for more than speed. The effect below compares by identity, so a new free
  // method on each render would be selected, cause a render, and be replaced again without end.
  const free = useMemo(() => [new PaymentMethodEntity({ id: FREE_METHOD_ID, isDefault: true, logoUrl: 'free.svg', paymentMethod: FREE_METHOD_NUMBER, name: freeName })], [freeName]);
  // A total of 150,000 shows the event's methods; a total of 0 shows only the free row.
  const rows = receiver.finalTotalAmount > 0 ? paymentMethods : free;
  // Worked out during render, so the right row is marked before the cubit is updated. If the cubit
  // still holds the free method when the total rises above 0, this yields a paid default, or null
  // when there is none.
  const selected = defaultSelection(rows, selection.selected);
  // The write waits for the commit, since changing a cubit while rendering would be a side effect.
  // It runs before paint, and the identity check ends the cycle once both sides hold the same
  // object.
  useLayoutEffect(() => {
    if (selected !== selection.selected) selection.select(selected);
  }, [selected, selection]);

  const openPromotion = (method: PaymentMethodEntity) => {
    // The link is drawn from its label, not its target, so a method without a target can still be
    // tapped; then nothing opens and nothing is reported.
    if (blank(method.hyperlink)) return;
    void DialogUtils.showBottomSheet(<BottomContentWidget contentKey={method.hyperlink ?? ''} />, navigator, {
      title: t('promotion_details'),
      height: Math.round(window.innerHeight * 0.75),
      isShowCloseButtonRight: true,
      isScrollControlled: false,
    });
    // Reported on opening, without waiting for the sheet to close. A method without a number is
    // sent as 0.
    TrackingPayment.trackingViewPromotion(method.paymentMethod ?? 0, analyticsId);
  };

  return (
    <section className={styles.box} data-testid="payment-methods">
      <h3 className={styles.boxTitle}>{t('payment_method')}</h3>
      {rows.map((method, i) => {
        // Matched by id rather than by object, so a selection from an earlier list still marks its
        // row.
        const isSelected = selected !== null && selected.id === method.id;
        const description = method.desc?.toLocale() ?? '';
        // The link sits inside the description paragraph: a label without a description is not
        // shown.
        const linkLabel = method.hyperlinkText?.toLocale() ?? '';
        return (
          <div key={`${method.id ?? ''}-${i}`} className={styles.methodRow} data-method={method.id ?? ''} data-selected={isSelected ? 'true' : 'false'}>
            <button type="button" className={styles.methodLine} onClick={() => selection.select(method)} aria-pressed={isSelected}>
              <img src={isSelected ? radioSelected : radioUnselected} alt="" width={20} height={20} />
              {!blank(method.logoUrl) && (
                <span className={styles.methodLogo}>{selected?.id === FREE_METHOD_ID ? <MlvIcFree /> : <MlvImage url={method.logoUrl} fit="contain" showPlaceholder alt="" />}</span>
              )}
              <span className={styles.methodName}>{method.name ?? ''}</span>
              {!blank(method.badge) && <span className={styles.badge}>{method.badge}</span>}
            </button>
            {method.id === 'credit_card' && (
              <button type="button" className={styles.cardMarks} onClick={() => selection.select(method)} aria-label={method.name ?? ''}>
                <img src={visaIcon} alt="Visa" />
                <img src={mastercardIcon} alt="Mastercard" />
                <img src={jcbIcon} alt="JCB" />
              </button>
            )}
            {!blank(description) && (
              <p className={styles.methodDescription}>
                {description}
                {!blank(linkLabel) && (
                  <>
                    {' '}
                    <button type="button" className={styles.promotionLink} onClick={() => openPromotion(method)}>
                      {linkLabel}
                    </button>
                  </>
                )}
              </p>
            )}
            {isSelected && method.id === ATM_METHOD_ID && <BankListWidget paymentMethodId={method.id} />}
          </div>
        );
      })}
    </section>
  );
}
