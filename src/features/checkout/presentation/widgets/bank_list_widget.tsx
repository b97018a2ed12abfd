/*
 * Shows the banks as a grid of toggle buttons and keeps the choice in the shared
 * SelectedBankCubit, while the list itself is local state. Mounting sends GetBanksEvent to the
 * checkout bloc; the reply comes back through the listener, fills the list, and a layout effect
 * then sees to the first choice. A tap writes to the cubit, whose new state redraws the mark.
 */
import { useEffect, useLayoutEffect, useState } from 'react';
import { MlvImage } from '@/core/widgets/mlv_image';
import { useBloc, useBlocListener, useBlocState } from '@/platform/bloc';
import type { BankEntity } from '../../domain/entities/payment_method_entity';
import { CheckoutBloc } from '../bloc/checkout_bloc';
import { SelectedBankCubit } from '../bloc/checkout_cubits';
import { GetBanksEvent } from '../bloc/checkout_event';
import { GetBanksSuccess } from '../bloc/checkout_state';
import { bankTileLayout } from './payment_selection';
import { TrianglePainter } from './triangle_painter';
import styles from './checkout_blocks.module.css';

/**
 * The banks of the bank-card method, three to a line. The banks are asked
 * for each time the grid appears; the first bank is chosen when none is.
 */
export function BankListWidget({ paymentMethodId }: { paymentMethodId: string | null }) {
  const checkout = useBloc(CheckoutBloc);
  const selectedBank = useBloc(SelectedBankCubit);
  const selected = useBlocState(selectedBank);
  const [banks, setBanks] = useState<readonly BankEntity[]>([]);
  const [screenWidth] = useState(() => (typeof window === 'undefined' ? 360 : window.innerWidth));

  // The same bloc also emits other states, such as GetOrderInfoSuccess, so the banks are copied
  // out and the grid survives those.
  useBlocListener(checkout, (state) => {
    if (state instanceof GetBanksSuccess) setBanks(state.banks);
  });
  useEffect(() => {
    checkout.add(new GetBanksEvent(paymentMethodId ?? ''));
  }, [checkout, paymentMethodId]);
  // Runs before the browser paints. An empty list selects nothing, and a choice already in the
  // cubit is left alone.
  useLayoutEffect(() => {
    const first = banks[0];
    if (first && selectedBank.selected === null) selectedBank.select(first);
  }, [banks, selectedBank]);

  const tiles = bankTileLayout(banks.length, screenWidth);
  return (
    <div className={styles.bankGrid} data-testid="bank-list">
      {banks.map((bank, i) => {
        // The null test matters for banks without a code: comparing two missing codes would
        // otherwise mark such tiles as selected.
        const isSelected = (selected?.bankCode ?? null) !== null && selected?.bankCode === bank.bankCode;
        return (
          <button
            key={`${bank.bankCode ?? ''}-${i}`}
            type="button"
            className={styles.bankTile}
            data-selected={isSelected ? 'true' : 'false'}
            data-bank={bank.bankCode ?? ''}
            aria-pressed={isSelected}
            style={{ width: tiles[i]?.width, marginRight: tiles[i]?.marginRight ? 12 : 0 }}
            onClick={() => selectedBank.select(bank)}
          >
            <MlvImage url={bank.mobileIconUrl} fit="contain" showPlaceholder alt={bank.bankCode ?? ''} className={styles.bankIcon} />
            {isSelected && (
              <span className={styles.bankMark}>
                <TrianglePainter />
              </span>
            )}
          </button>
        );
      })}
    </div>
  );
}
