/*
 * Runs one table of statuses through the three status helpers together, so a change to one rule
 * shows beside the others. An unknown or null status has to fall back to the sold-out key and
 * allow no action.
 */
import { describe, expect, it } from 'vitest';
import { isBuyableShowing, isEventActionStatus, showingStatusKey, ticketRowColor } from './showing_status';

describe('status looks', () => {
  // The select_showing row shows that the rules are separate: it is an action for the event as a
  // whole, yet a single showing with it can't be bought and reads as sold out.
  it.each([
    { status: 'book_now', key: 'book_now', buyable: true, eventAction: true },
    { status: 'register_now', key: 'register_now', buyable: true, eventAction: true },
    { status: 'select_showing', key: 'sold_out', buyable: false, eventAction: true },
    { status: 'not_open_for_sale_yet', key: 'not_open_for_sale_yet', buyable: false, eventAction: false },
    { status: 'not_open_for_registration_yet', key: 'not_open_for_registration_yet', buyable: false, eventAction: false },
    { status: 'sale_closed', key: 'sold_out', buyable: false, eventAction: false },
    { status: 'registration_closed', key: 'sold_out', buyable: false, eventAction: false },
    { status: 'sold_out', key: 'sold_out', buyable: false, eventAction: false },
    { status: 'something_new', key: 'sold_out', buyable: false, eventAction: false },
    { status: null, key: 'sold_out', buyable: false, eventAction: false },
  ])('$status', ({ status, key, buyable, eventAction }) => {
    expect(showingStatusKey(status)).toBe(key);
    expect(isBuyableShowing(status)).toBe(buyable);
    expect(isEventActionStatus(status)).toBe(eventAction);
  });

  it('row colours alternate from the first row', () => {
    expect([0, 1, 2, 3].map(ticketRowColor)).toEqual(['#2F3033', '#38383D', '#2F3033', '#38383D']);
  });
});
