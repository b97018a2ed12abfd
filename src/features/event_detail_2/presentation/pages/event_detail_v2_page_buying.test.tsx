/*
 * Drives the rendered event page from its buttons and its opening arguments, and checks which page
 * the purchase flow pushes. Each test queues use case replies first, then opens the page, acts on
 * it and reads the navigator's entries, the requested ids or the report spies. Taps need a wait
 * for the painted frame before the pushes can be read, because the page delays the start of the
 * road until then.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ok } from '@/core/usecase/usecase';
import { EventDetailV2Arguments } from '@/core/utils/navigation/route_arguments';
import { type ZoneMapArgument } from '@/features/booking/presentation/zone_map_argument';
import type { ResultEntity, ShowingsEntity } from '@/features/booking/domain/entities/event_entity';
import { ShowingEntity, EventEntity as ShowingEventEntity } from '@/features/booking/domain/entities/showing_entity';
import { afterPaint, eventDetailPageSuite, eventOf, flush, getEvent, getShowing, open, screenSpy, showing, signIn, spaced, viewItemSpy } from './event_detail_v2_page_test_utils';

// Vitest hoists this call above the imports, so the page loaded through the test utilities already
// gets the stub. The stub puts its props into data attributes and asks for no recommendations.
vi.mock('../widgets/recommend_slot', () => ({
  RecommendSlot: ({ eventId, categories }: { eventId: number | null; categories: string | null }) => (
    <div data-testid="recommend-slot" data-event-id={String(eventId)} data-categories={String(categories)} />
  ),
}));

// Registers the setup and teardown hooks at file level, so they surround the tests of every
// describe block below.
eventDetailPageSuite();

describe('EventDetailV2Page: ticket panel', () => {
  it('opens the first showing, one panel at a time, with status buttons and ticket rows', async () => {
    getEvent.replies = [ok(eventOf())];
    await open(new EventDetailV2Arguments({ eventId: 75889 }));
    const [first, second] = screen.getAllByTestId('showing');
    expect(within(first as HTMLElement).getByRole('button').textContent).toBe('Mua vé ngay');
    // "sale_closed" without its own text: the translation of "sold_out", grey and idle.
    const closed = within(second as HTMLElement).getByRole('button');
    expect(closed.textContent).toBe('Hết vé');
    expect(closed.getAttribute('aria-disabled')).toBe('true');

    // Queries the document anew on each call, so the same helper shows the panels before and after
    // the click.
    const headers = () => screen.getAllByTestId('showing').map((row) => row.closest('[data-open]')?.getAttribute('data-open'));
    expect(headers()).toEqual(['true', 'false']);
    fireEvent.click(second as HTMLElement);
    expect(headers()).toEqual(['false', 'true']);

    const prices = screen.getAllByTestId('ticket-price').map((p) => [spaced(p.textContent), (p as HTMLElement).style.color]);
    // Both showings carry the same three default ticket types, so three rows cover the cases: on
    // sale in green, sold out in grey, and a free ticket that shows a word instead of its price of
    // 0.
    expect(prices.slice(0, 3)).toEqual([
      ['1.200.000 đ', 'rgb(45, 194, 117)'],
      ['250.000 đ', 'rgb(158, 158, 158)'],
      ['Miễn phí', 'rgb(45, 194, 117)'],
    ]);
  });

  it('a showing button runs the road; a second tap meanwhile does nothing', async () => {
    signIn();
    getEvent.replies = [ok(eventOf())];
    const { pushed, navigator } = await open(new EventDetailV2Arguments({ eventId: 75889 }));
    const buy = within(screen.getAllByTestId('showing')[0] as HTMLElement).getByRole('button');
    fireEvent.click(buy);
    // The second tap comes before any frame is painted, so both taps are waiting when the road
    // starts, yet one page is pushed.
    fireEvent.click(buy);
    await afterPaint();
    expect(pushed().map((s) => s.name)).toEqual(['/seatmap']);
    const record = pushed()[0]?.arguments as ZoneMapArgument;
    expect((record.showing as ShowingsEntity).id).toBe(310001);
    expect((record.event as ResultEntity).id).toBe(75889);
    // Tapping the button does not fold its panel.
    act(() => {
      // Going back to the event page makes its panel state readable again after the purchase page
      // covered it.
      navigator.pop();
    });
    expect(screen.getAllByTestId('showing')[0]?.closest('[data-open]')?.getAttribute('data-open')).toBe('true');
  });
});

describe('EventDetailV2Page: bottom bar', () => {
  // An idle button carries aria-disabled "true" and an active one has no such attribute, hence the
  // null. The row with a null statusName covers the fallback to the translated label. The price
  // line is the same for all three rows, since status does not affect it.
  it.each([
    { status: 'sale_closed', statusName: 'Ngừng bán', text: 'Ngừng bán', idle: true },
    { status: 'select_showing', statusName: null, text: 'Chọn suất diễn', idle: false },
    { status: 'book_now', statusName: 'Mua vé', text: 'Mua vé', idle: false },
  ])('$status', async ({ status, statusName, text, idle }) => {
    getEvent.replies = [ok(eventOf({ status, statusName }))];
    await open(new EventDetailV2Arguments({ eventId: 1 }));
    const button = within(screen.getByTestId('bottom-bar')).getByRole('button');
    expect(button.textContent).toBe(text);
    expect(button.getAttribute('aria-disabled')).toBe(idle ? 'true' : null);
    expect(spaced(screen.getByTestId('bottom-bar').textContent)).toContain('Từ 250.000 đ');
  });

  it('"book_now" runs the road for the first showing', async () => {
    signIn();
    // Only showing 11 is a presale one, so landing on the presale page shows that the first
    // showing was taken; an ordinary one such as 12 leads to the seat map.
    getEvent.replies = [ok(eventOf({ status: 'book_now', showings: [showing(11, { isPresale: true }), showing(12)] }))];
    const { pushed } = await open(new EventDetailV2Arguments({ eventId: 1 }));
    fireEvent.click(within(screen.getByTestId('bottom-bar')).getByRole('button'));
    await afterPaint();
    expect(pushed().map((s) => s.name)).toEqual(['/presale_page']);
  });

  it('a free event says so instead of a price', async () => {
    // The fixture still has a minimum price of 250.000, so this also checks that isFree wins over
    // it.
    getEvent.replies = [ok(eventOf({ isFree: true }))];
    await open(new EventDetailV2Arguments({ eventId: 1 }));
    expect(screen.getByTestId('bottom-bar').textContent).toContain('Miễn phí');
  });
});

describe('EventDetailV2Page: opened for a showing', () => {
  it('by showing id only: the showing, then its event; the record learns the id and the road opens', async () => {
    // The two ids differ on purpose: the event request below must use the originalId 75889 and not
    // the id 9.
    getShowing.replies = [ok(new ShowingEntity({ showingId: 310002, event: new ShowingEventEntity({ id: 9, originalId: 75889 }) }))];
    getEvent.replies = [ok(eventOf({ showings: [showing(310001), showing(310002)] }))];
    const record = new EventDetailV2Arguments({ eventId: 0, showingId: 310002 });
    const { pushed } = await open(record);
    // Two use cases answer one after the other here, so the chain gets a further turn beyond the
    // one inside open.
    await flush();
    expect(getShowing.ids).toEqual([310002]);
    expect(getEvent.ids).toEqual([75889]);
    expect(record.eventId).toBe(75889);
    // Signed out: the road starts with sign-in.
    expect(pushed().map((s) => s.name)).toEqual(['/login_email_page']);
  });

  it('with an event id and an unknown showing: the event only', async () => {
    getEvent.replies = [ok(eventOf())];
    // Showing 42 is not among the fixture's 310001 and 310002, so no road starts, and the known
    // event id makes the showing lookup unnecessary.
    const { pushed } = await open(new EventDetailV2Arguments({ eventId: 7, showingId: 42 }));
    expect(getEvent.ids).toEqual([7]);
    expect(getShowing.ids).toEqual([]);
    expect(pushed()).toEqual([]);
  });

  it('pull-to-refresh clears the showing, does not open the road again and reports the item again', async () => {
    signIn();
    // One reply for the first load and one for the refresh; a third call would throw.
    getEvent.replies = [ok(eventOf()), ok(eventOf())];
    const record = new EventDetailV2Arguments({ eventId: 7, showingId: 310001 });
    const { pushed, navigator } = await open(record);
    expect(pushed().map((s) => s.name)).toEqual(['/seatmap']);
    // The seat map is popped first, so an empty list at the end proves that the refresh pushed
    // nothing.
    act(() => {
      navigator.pop();
    });
    await flush();

    const scroller = screen.getByTestId('event-detail-content').parentElement as HTMLElement;
    // A downward drag of 290 pixels on the scroll container, which is enough to set off the
    // refresh.
    fireEvent.touchStart(scroller, { touches: [{ clientY: 10 }] });
    fireEvent.touchMove(scroller, { touches: [{ clientY: 300 }] });
    fireEvent.touchEnd(scroller);
    // The order matters: the flush lets the reload's reply arrive and queue the reports, and the
    // wait for the paint then lets them run.
    await flush();
    await afterPaint();

    expect(record.showingId).toBeNull();
    expect(getEvent.ids).toEqual([7, 7]);
    expect(pushed()).toEqual([]);
    // The pull resets the page's once-only flag, hence a second item report. The screen report
    // goes out for each success, so it also counts two.
    expect(viewItemSpy).toHaveBeenCalledTimes(2);
    expect(screenSpy).toHaveBeenCalledTimes(2);
  });
});
