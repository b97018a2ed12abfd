// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { TicketTypeEntity } from '@/features/booking/domain/entities/showing_entity';
import { quantityBounds, stepDown, stepUp } from './select_quantity_widget';

/**
 * The result starts with the starting count and adds one entry per tap, so four taps give five
 * numbers.
 */
function walk(min: number, max: number, step: (q: number) => number, from: number, taps: number): number[] {
  const seen = [from];
  let q = from;
  for (let i = 0; i < taps; i++) seen.push((q = step(q)));
  return seen;
}

describe('quantity picker stepping', () => {
  // With min 2 and max 4, plus jumps from 0 to 2, then goes 3, 4 and stays; minus goes 4, 3, 2 and
  // drops to 0, skipping 1. With min 5 above max 3, one plus gives 5 and further taps do nothing.
  it.each([
    ['min 2 max 4', 2, 4, 0, [0, 2, 3, 4, 4], 4, [4, 3, 2, 0, 0]],
    ['no bounds (1 and 1)', 1, 1, 0, [0, 1, 1, 1, 1], 1, [1, 0, 0, 0, 0]],
    ['min above max', 5, 3, 0, [0, 5, 5, 5, 5], 5, [5, 0, 0, 0, 0]],
  ])('%s', (_name, min, max, up0, upSteps, down0, downSteps) => {
    expect(walk(min, max, (q) => stepUp(q, min, max), up0, 4)).toEqual(upSteps);
    expect(walk(min, max, (q) => stepDown(q, min), down0, 4)).toEqual(downSteps);
  });

  it('reads missing bounds as 1', () => {
    expect(quantityBounds(new TicketTypeEntity())).toEqual({ min: 1, max: 1 });
    expect(quantityBounds(null)).toEqual({ min: 1, max: 1 });
    expect(quantityBounds(new TicketTypeEntity({ minQtyPerOrder: 2, maxQtyPerOrder: 4 }))).toEqual({ min: 2, max: 4 });
  });
});
