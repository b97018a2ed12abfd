/*
 * Renders the ticket type row and checks it through roles and visible text: when it may unfold,
 * when its status pill shows and when the price column is left out. A second group covers the
 * label for further showing days. The shared props describe a selling ticket without details, and
 * each case overrides just what it tests.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ShowingsEntity } from '@/features/booking/domain/entities/event_entity';
import { showingAnotherDayMore } from './event_top_panel_widget';
import { TicketTypeWidget, type TicketTypeWidgetProps } from './ticket_type_widget';

const base: TicketTypeWidgetProps = {
  name: 'Vé VIP',
  priceText: '1.200.000 đ',
  description: '',
  imageUrl: '',
  status: 'book_now',
  statusName: '',
  backgroundColor: '#2F3033',
};

function header(): HTMLElement {
  // Throws unless exactly one button is on screen, so the row must not gain a second one.
  return screen.getByRole('button');
}

describe('TicketTypeWidget', () => {
  it('without description or picture: no arrow and no unfolding', () => {
    render(<TicketTypeWidget {...base} />);
    expect(header().getAttribute('aria-disabled')).toBe('true');
    // aria-disabled doesn't stop a click event in the browser, so the row itself has to ignore it.
    fireEvent.click(header());
    expect(header().getAttribute('aria-expanded')).toBe('false');
  });

  it('with a description: unfolds to it as plain text', () => {
    render(<TicketTypeWidget {...base} description="<p>Hàng A &amp; B</p><script>x()</script>" />);
    fireEvent.click(header());
    expect(header().getAttribute('aria-expanded')).toBe('true');
    expect(screen.getByText('Hàng A & B')).toBeTruthy();
  });

  // The book_now row has a status name too, which shows that the pill is held back by the status
  // and not by a missing name.
  it.each([
    { status: 'sold_out', statusName: 'Hết vé', pill: 'Hết vé' },
    { status: 'not_open_for_sale_yet', statusName: 'Chưa mở bán', pill: 'Chưa mở bán' },
    { status: 'book_now', statusName: 'Mua ngay', pill: null },
  ])('$status shows pill $pill', ({ status, statusName, pill }) => {
    render(<TicketTypeWidget {...base} status={status} statusName={statusName} />);
    expect(screen.queryByText(statusName) !== null).toBe(pill !== null);
  });

  // The status would normally show a pill; without a price text, both price and pill have to go.
  it('an empty price text leaves out the status column', () => {
    render(<TicketTypeWidget {...base} priceText="" status="sold_out" statusName="Hết vé" />);
    expect(screen.queryByTestId('ticket-price')).toBeNull();
    expect(screen.queryByText('Hết vé')).toBeNull();
  });
});

describe('showingAnotherDayMore', () => {
  it.each([
    { count: 0, text: '' },
    { count: 1, text: '' },
    { count: 2, text: '+ 1 ngày khác' },
    { count: 5, text: '+ 4 ngày khác' },
  ])('$count showings: "$text"', ({ count, text }) => {
    // Only the number of showings matters: five give "+ 4", as the first isn't counted as a
    // further day.
    const showings = Array.from({ length: count }, (_, id) => new ShowingsEntity({ id }));
    expect(showingAnotherDayMore(showings, 'ngày khác')).toBe(text);
  });
});
