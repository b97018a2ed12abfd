import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import addIcon from '@assets/icons/ic_add.svg';
import addActiveIcon from '@assets/icons/ic_add_active.svg';
import reduceIcon from '@assets/icons/ic_reduce.svg';
import reduceActiveIcon from '@assets/icons/ic_reduce_active.svg';
import type { TicketTypeEntity } from '@/features/booking/domain/entities/showing_entity';
import styles from './quantity.module.css';

/** Minus: one down while above the minimum, else straight to 0. */
export function stepDown(current: number, min: number): number {
  if (current <= 0) return current;
  return current > min ? current - 1 : 0;
}

/** Plus: nothing at the maximum; from below the minimum straight to it. */
export function stepUp(current: number, min: number, max: number): number {
  if (current >= max) return current;
  return current < min ? min : current + 1;
}

/** The picker's bounds for a ticket type: 1 where the reply gave none. */
export function quantityBounds(ticketType: TicketTypeEntity | null | undefined): { min: number; max: number } {
  return { min: ticketType?.minQtyPerOrder ?? 1, max: ticketType?.maxQtyPerOrder ?? 1 };
}

export interface SelectQuantityWidgetProps {
  max: number;
  min: number;
  qty: number;
  color?: string;
  heightField?: number;
  onChange: (qty: number) => void;
  /** Names the picker for assistive technology and tests. */
  label?: string;
}

/**
 * Minus, the count and plus. The count lives here; the parent keeps the
 * ticket type's `selectedQty` equal to the last value it was given, and a
 * new `qty` from the parent (the selection was cleared) replaces it.
 */
export function SelectQuantityWidget({ max, min, qty, color = '#FFFFFF', heightField = 40, onChange, label }: SelectQuantityWidgetProps) {
  const { t } = useTranslation();
  const [state, setState] = useState({ given: qty, current: qty });
  let current = state.current;
  if (state.given !== qty) {
    current = qty;
    setState({ given: qty, current: qty });
  }
  const apply = (next: number) => {
    if (next === current) return;
    setState({ given: qty, current: next });
    onChange(next);
  };
  return (
    <div className={styles.picker} role="group" aria-label={label} data-quantity-picker={label ?? ''}>
      <button type="button" className={styles.step} aria-label={t('decrease')} onClick={() => apply(stepDown(current, min))} data-step="minus">
        <img src={current < 1 ? reduceIcon : reduceActiveIcon} width={28} height={28} alt="" />
      </button>
      <input className={styles.box} style={{ background: color, height: heightField }} value={String(current)} readOnly aria-label={t('quantity')} aria-live="polite" data-quantity="" />
      <button type="button" className={styles.step} aria-label={t('increase')} onClick={() => apply(stepUp(current, min, max))} data-step="plus">
        <img src={current < max ? addActiveIcon : addIcon} width={28} height={28} alt="" />
      </button>
    </div>
  );
}
