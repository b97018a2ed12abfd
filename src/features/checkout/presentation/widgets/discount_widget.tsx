/*
 * Holds the checkout's applied voucher code in local state and offers removal or a way to enter
 * another. Two paths change the code: the bottom sheet resolves with a quote after a redeem, and
 * the page's DiscountApplyBloc reports a removal. Both then pass the quote on through `onChanged`.
 * The same bloc is handed to the sheet, so a removal in flight also blocks Apply there.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { BookingManager } from '@/core/manager/booking_manager';
import { DialogUtils } from '@/core/utils/dialog/dialog_utils';
import { ChevronIcon } from '@/core/widgets/mlv_icons';
import { useBloc, useBlocListener } from '@/platform/bloc';
import { useNavigator } from '@/platform/navigation';
import { OrderInfoEntity } from '@/features/booking/domain/entities/order_info_entity';
import { SelectedPaymentMethodCubit } from '../bloc/checkout_cubits';
import { DeleteDiscountCodeEvent, DiscountApplyBloc, DiscountDeleteFailure, DiscountDeleteSuccess } from '../bloc/discount_apply_bloc';
import { DiscountCodeInputWidget } from './discount_code_input_widget';
import styles from './checkout_blocks.module.css';

export interface DiscountWidgetProps {
  /** Gets the sheet's quote after a redeem and the quote of a removal. */
  readonly onChanged: (value: unknown) => void;
  readonly showingId: number;
  /** The quote's voucher code when the row is first made. */
  readonly initialCode?: string | null;
}

/** The voucher row: the applied code with "remove", or a way into the voucher sheet. */
export function DiscountWidget({ onChanged, showingId, initialCode }: DiscountWidgetProps) {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const releases = useBloc(DiscountApplyBloc);
  const selectedPaymentMethod = useBloc(SelectedPaymentMethodCubit);
  // `initialCode` counts on the first render only. A later change of the prop does not move the
  // row; from then on the code follows redeems and removals.
  const [code, setCode] = useState<string | null>(initialCode ?? null);
  const hasCode = code !== null && code !== '';

  useBlocListener(releases, (state) => {
    if (state instanceof DiscountDeleteSuccess) {
      // Cleared on success alone: after a failed removal the chip and its remove button stay, so
      // the user can try again.
      setCode(null);
      onChanged(state.orderInfo);
    } else if (state instanceof DiscountDeleteFailure) {
      DialogUtils.showToast(`Error: ${state.message}`);
    }
  });

  const openSheet = async () => {
    const value = await DialogUtils.showBottomSheet(<DiscountCodeInputWidget showingId={showingId} selectedPaymentMethod={selectedPaymentMethod} pageDiscounts={releases} />, navigator, {
      height: Math.round(window.innerHeight * 0.75),
      isScrollControlled: true,
    });
    // A sheet that ends with undefined leaves both the code and the page's quote as they were.
    if (value === undefined) return;
    // Only a quote entity carries a voucher code; another value still reaches `onChanged`, with
    // the chip unchanged.
    if (value instanceof OrderInfoEntity) setCode(value.discountCode);
    onChanged(value);
  };

  const remove = () => {
    // A repeated tap during a removal is dropped, so it does not send a second delete.
    if (releases.isBusy) return;
    releases.add(new DeleteDiscountCodeEvent(showingId, BookingManager.instance.getBookingCode()));
  };

  return (
    <section className={styles.box} data-testid="voucher-row">
      <div className={styles.voucherLine}>
        <button type="button" className={styles.voucherOpen} onClick={() => void openSheet()}>
          <span>{t('voucher_code')}</span>
          {!hasCode && <ChevronIcon size={18} style={{ transform: 'rotate(180deg)' }} />}
        </button>
        {hasCode && (
          <button type="button" className={styles.voucherRemove} onClick={remove}>
            {t('remove')}
          </button>
        )}
      </div>
      {hasCode && (
        <span className={styles.voucherChip} data-testid="voucher-chip">
          {code.toUpperCase()}
        </span>
      )}
    </section>
  );
}
