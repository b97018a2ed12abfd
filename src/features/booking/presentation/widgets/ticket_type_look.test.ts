/*
 * Fixes the colours and pill visibility that ticketTypeLook gives for closed, unopened, selling
 * and unlisted statuses. Each row is compared whole, so a change to one colour fails its row.
 */
import { describe, expect, it } from 'vitest';
import { ticketTypeLook } from './ticket_type_look';

describe('ticket type look', () => {
  // "paused" is in neither the closed nor the unopened list, so it keeps the green price yet shows
  // its pill. "sale_closed" has a null name, which hides the pill while the price stays grey.
  it.each([
    { status: 'sold_out', statusName: 'Hết vé', look: { priceColor: '#9E9E9E', pillGround: '#FFB8BC', pillText: '#EE4F14', showsPill: true } },
    { status: 'not_open_for_sale_yet', statusName: 'Chưa mở bán', look: { priceColor: '#9E9E9E', pillGround: '#FFD1A4', pillText: '#FC820A', showsPill: true } },
    { status: 'book_now', statusName: 'Mua ngay', look: { priceColor: '#2DC275', pillGround: '#FFB8BC', pillText: '#EE4F14', showsPill: false } },
    { status: 'register_now', statusName: '', look: { priceColor: '#2DC275', pillGround: '#FFB8BC', pillText: '#EE4F14', showsPill: false } },
    { status: 'paused', statusName: 'Tạm dừng', look: { priceColor: '#2DC275', pillGround: '#FFB8BC', pillText: '#EE4F14', showsPill: true } },
    { status: 'sale_closed', statusName: null, look: { priceColor: '#9E9E9E', pillGround: '#FFB8BC', pillText: '#EE4F14', showsPill: false } },
  ])('ticket type $status / $statusName', ({ status, statusName, look }) => {
    expect(ticketTypeLook(status, statusName)).toEqual(look);
  });
});
