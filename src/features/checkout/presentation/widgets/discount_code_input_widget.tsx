import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { BookingManager } from '@/core/manager/booking_manager';
import { useDialogClose } from '@/core/utils/dialog/dialog_scope';
import { MarlovTextField } from '@/core/widgets/marlov_text_field';
import { TextEditingController } from '@/core/widgets/text_editing_controller';
import { useBlocListener, useBlocState, usePageBloc } from '@/platform/bloc';
import { DiscountApplyButtonCubit, type SelectedPaymentMethodCubit } from '../bloc/checkout_cubits';
import { DiscountApplyBloc, DiscountApplyFailure, DiscountApplySuccess, PostDiscountCodeEvent, VOUCHER_MAX_LENGTH } from '../bloc/discount_apply_bloc';
import styles from './checkout_blocks.module.css';

/** What the field keeps of what was typed: trimmed, upper case. */
export function normaliseVoucherInput(text: string): string {
  return text.trim().toUpperCase();
}

export interface DiscountCodeInputWidgetProps {
  readonly showingId: number;
  readonly selectedPaymentMethod: SelectedPaymentMethodCubit;
  /** The page's voucher state machine: while its removal is in flight, Apply does nothing. */
  readonly pageDiscounts?: DiscountApplyBloc;
  /** For tests: the state machine to use instead of the registry's. */
  readonly bloc?: DiscountApplyBloc;
}

/**
 * The voucher sheet: a code field, the server's refusal in red, and Apply,
 * which also sends an empty code (the server decides). The sheet closes with
 * the new quote once a code is redeemed.
 */
export function DiscountCodeInputWidget({ showingId, selectedPaymentMethod, pageDiscounts, bloc: given }: DiscountCodeInputWidgetProps) {
  const { t } = useTranslation();
  const close = useDialogClose();
  const bloc = usePageBloc(() => given ?? new DiscountApplyBloc());
  const button = usePageBloc(() => new DiscountApplyButtonCubit());
  const controller = useMemo(() => new TextEditingController(), []);
  const state = useBlocState(bloc);
  const active = useBlocState(button);

  useBlocListener(bloc, (next) => {
    if (next instanceof DiscountApplySuccess) close(next.orderInfo);
  });

  const onChanged = (text: string) => {
    const kept = normaliseVoucherInput(text);
    if (kept !== text) controller.text = kept;
    if (kept === '') button.inactive();
    else button.active();
  };

  const apply = () => {
    if (pageDiscounts?.isBusy || bloc.isBusy) return;
    bloc.add(new PostDiscountCodeEvent(controller.text.toUpperCase(), BookingManager.instance.getBookingCode(), selectedPaymentMethod.selected?.paymentMethod ?? -1, showingId));
  };

  return (
    <div className={styles.voucherSheet} data-testid="voucher-sheet">
      <h3 className={styles.boxTitle}>{t('voucher_code')}</h3>
      <MarlovTextField
        controller={controller}
        hint={t('voucher_code_place_holder')}
        maxLength={VOUCHER_MAX_LENGTH}
        textCapitalization="characters"
        textInputAction="next"
        onChanged={onChanged}
        ariaLabel={t('voucher_code')}
      />
      {state instanceof DiscountApplyFailure && (
        <p className={styles.voucherError} role="alert">
          {state.message}
        </p>
      )}
      <button type="button" className={styles.applyButton} data-active={active ? 'true' : 'false'} onClick={apply}>
        {t('apply')}
      </button>
    </div>
  );
}
