/*
 * Runs the two total helpers over tables of quotes and rows, including missing and fractional
 * amounts.
 */
import { describe, expect, it } from 'vitest';
import { OrderInfoEntity } from '../../domain/entities/order_info_entity';
import { checkoutTotalOf, rowTotalOf } from './booking_totals';

describe('totals', () => {
  it.each([
    ['the example order', { subtotalAmount: 300_000, ticketPrintingFee: 10_000, discountAmount: 50_000 }, 30_000, 290_000],
    ['missing amounts count 0', {}, null, 0],
    ['a discount above the sum is negative', { subtotalAmount: 100_000, discountAmount: 150_000 }, 0, -50_000],
    ['fractions are whole đồng', { subtotalAmount: 100_000.4, ticketPrintingFee: 0.6 }, 0, 100_001],
  ])('%s', (_name, quote, fee, total) => {
    // The first case adds 300,000 + 10,000 + 30,000 and takes off 50,000, giving 290,000. In the
    // last, each amount is rounded before adding: 100,000 + 1.
    expect(checkoutTotalOf(new OrderInfoEntity(quote), fee)).toBe(total);
  });

  it.each([
    [{ rowTotal: null, quantity: null, price: 50_000 }, 50_000],
    [{ rowTotal: null, quantity: 3, price: 50_000 }, 150_000],
    [{ rowTotal: 120_000, quantity: 3, price: 50_000 }, 120_000],
    [{ rowTotal: null, quantity: 2, price: null }, 0],
  ])('row total of %o is %d', (item, total) => {
    // A given row total wins even where 3 × 50,000 would be 150,000.
    expect(rowTotalOf(item)).toBe(total);
  });
});
