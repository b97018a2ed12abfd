import type { PaymentMethodEntity } from '../../domain/entities/payment_method_entity';

export const FREE_METHOD_ID = 'free';
export const FREE_METHOD_NUMBER = 1;

/**
 * The selection after the rows are built, in list order: a default method
 * is taken when nothing is chosen or the free method is, the free method is
 * always taken, and the first default wins. When the free method is no
 * longer shown and no paid method is a default, its selection is dropped:
 * a paid order must never go out as the free method.
 */
export function defaultSelection(rows: readonly PaymentMethodEntity[], selected: PaymentMethodEntity | null): PaymentMethodEntity | null {
  let current = selected;
  for (const method of rows) {
    if ((current === null || current.id === FREE_METHOD_ID || method.id === FREE_METHOD_ID) && method.isDefault === true) current = method;
  }
  if (current?.id === FREE_METHOD_ID && !rows.some((m) => m.id === FREE_METHOD_ID)) return null;
  return current;
}

/** Three tiles per line: the third of each line has no right margin. */
export function bankTileLayout(count: number, screenWidth: number): { width: number; marginRight: boolean }[] {
  const width = (screenWidth - 150) / 3;
  return Array.from({ length: count }, (_, i) => ({ width, marginRight: (i + 1) % 3 !== 0 }));
}
