/*
 * Renders the event page with scripted use case replies and checks what the visitor sees and which
 * analytics calls go out. Each test queues its replies, opens the page with a route record, lets
 * promises settle and, where it matters, lets the first frame pass, since the lower sections and
 * the reports wait for it. The groups cover normal content, failures with their reloads, and
 * sharing. Replies are used up in order, so a test that loads twice queues two.
 */
import { cleanup, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ServerFailure } from '@/core/error/failure';
import { ConfigManager } from '@/core/manager/config_manager';
import { err, ok } from '@/core/usecase/usecase';
import { EventDetailV2Arguments } from '@/core/utils/navigation/route_arguments';
import { EventEntity } from '@/features/booking/domain/entities/event_entity';
import { ShowingEntity, EventEntity as ShowingEventEntity } from '@/features/booking/domain/entities/showing_entity';
import { holdFrames } from '@/core/widgets/widget_test_utils';
import { afterPaint, eventDetailPageSuite, eventOf, flush, getEvent, getShowing, open, screenSpy, showing, viewItemSpy } from './event_detail_v2_page_test_utils';

// Replaces the recommendations with a plain element that shows its props as attributes, so the
// tests can read what the page passes down. String turns a null prop into the text "null".
vi.mock('../widgets/recommend_slot', () => ({
  RecommendSlot: ({ eventId, categories }: { eventId: number | null; categories: string | null }) => (
    <div data-testid="recommend-slot" data-event-id={String(eventId)} data-categories={String(categories)} />
  ),
}));

eventDetailPageSuite();

describe('EventDetailV2Page: loading and content', () => {
  it('shows the event in order, and reports the screen and the item once', async () => {
    getEvent.replies = [ok(eventOf())];
    await open(new EventDetailV2Arguments({ eventId: 75889 }));
    // The screen and item reports are sent only after the first frame, so the counts below would
    // still be zero without this wait.
    await afterPaint();

    expect(getEvent.ids).toEqual([75889]);
    const content = screen.getByTestId('event-detail-content');
    expect(content.hasAttribute('data-first-content')).toBe(true);
    const order = ['event-top-panel', 'event-intro', 'ticket-info', 'organizer', 'recommend-slot'].map((id) => within(content).getByTestId(id));
    for (let i = 1; i < order.length; i += 1) {
      // The result is a bit mask. An exact match with FOLLOWING means the next section comes later
      // and is not nested in the previous one, which would add the contained-by bit.
      expect(order[i - 1]?.compareDocumentPosition(order[i] as Node) ?? 0).toBe(Node.DOCUMENT_POSITION_FOLLOWING);
    }
    expect(screen.getByTestId('recommend-slot').dataset).toMatchObject({ eventId: '75889', categories: 'Nhạc sống,Hòa nhạc' });
    expect(screen.getByText('Chi tiết sự kiện')).toBeTruthy();

    // Opening another showing's panel re-renders the page: no new reports.
    fireEvent.click(screen.getAllByRole('button', { expanded: false }).find((b) => b.textContent?.includes('Hết vé')) as HTMLElement);
    await flush();
    // The counts are taken after the click, so a report tied to each render rather than to the
    // load would show up as a second call.
    expect(screenSpy).toHaveBeenCalledTimes(1);
    expect(viewItemSpy).toHaveBeenCalledTimes(1);
  });

  it('keeps the description inert and the organiser as decoded text', async () => {
    getEvent.replies = [ok(eventOf())];
    await open(new EventDetailV2Arguments({ eventId: 75889 }));
    await afterPaint();
    const description = screen.getByTestId('event-description');
    expect(description.querySelector('p')?.textContent).toBe('Mô tả');
    expect(description.querySelector('script')).toBeNull();
    expect(description.querySelector('[onerror]')).toBeNull();
    // Markup that managed to run could leave this flag on the window, so the check covers
    // execution as well as the elements looked for above.
    expect((window as { __pwned?: unknown }).__pwned).toBeUndefined();
    // Decoded exactly once, and never turned into elements.
    expect(screen.getByTestId('organizer-name').textContent).toBe('A &amp; B <b>đậm</b>');
    expect(screen.getByTestId('organizer-name').querySelector('b')).toBeNull();
  });

  it('folds the description to the computed height and opens it on the arrow', async () => {
    // Four characters repeated 100 times make 400. At 7 px each that is 2800 px, or about 2.87
    // lines of 976 px, which rounds up to 3.
    getEvent.replies = [ok(eventOf({ description: `<p>${'chữ '.repeat(100)}</p>` }))];
    await open(new EventDetailV2Arguments({ eventId: 75889 }));
    await afterPaint();
    const box = screen.getByTestId('event-description-box');
    // 400 characters of 7 px over (1024 - 48) px: 3 lines of 21 = 63, raised to 80.
    expect(box.style.height).toBe('80px');
    fireEvent.click(screen.getByTestId('intro-toggle'));
    // An empty inline height means the limit is gone and the box grows with its text.
    expect(box.style.height).toBe('');
    fireEvent.click(screen.getByTestId('intro-toggle'));
    expect(box.style.height).toBe('80px');
  });

  it('paints the card first with an empty box of a fixed height, then fills and measures it; the same text opened again keeps its height', async () => {
    // About 180 characters need 1260 px, so two lines of 21 px, or 42, which is raised to the
    // minimum of 80 expected after the paint.
    const text = `<p>${'mô tả '.repeat(30)}</p><script>window.__pwned=1</script>`;
    getEvent.replies = [ok(eventOf({ description: text })), ok(eventOf({ description: text }))];
    // Must come before the page opens, so that its first frame is held back until paint is called.
    const frames = holdFrames();
    await open(new EventDetailV2Arguments({ eventId: 75889 }));
    // Looked up anew on each use, because the second opening below creates new elements.
    const box = () => screen.getByTestId('event-description-box');
    const description = () => screen.getByTestId('event-description');
    expect(description().innerHTML).toBe('');
    expect(description().dataset.ready).toBe('false');
    // This text has not been measured yet, so the box holds a fixed placeholder height.
    expect(box().style.height).toBe('480px');
    // Below the first screen, and the screen's reports, wait for the frame too.
    expect([screen.queryByTestId('organizer'), screen.queryByTestId('recommend-slot')]).toEqual([null, null]);
    expect([screenSpy.mock.calls.length, viewItemSpy.mock.calls.length]).toEqual([0, 0]);
    // Releases the held frame: the description is filled and measured, the lower sections mount
    // and the reports go out.
    await frames.paint();
    expect([screen.queryByTestId('organizer') !== null, screen.queryByTestId('recommend-slot') !== null]).toEqual([true, true]);
    expect([screenSpy.mock.calls.length, viewItemSpy.mock.calls.length]).toEqual([1, 1]);
    expect(description().dataset.ready).toBe('true');
    expect(description().textContent).toContain('mô tả');
    expect(description().querySelector('script')).toBeNull();
    expect(box().style.height).toBe('80px');

    // The same event opened again: its card is drawn at the height measured before.
    cleanup();
    await open(new EventDetailV2Arguments({ eventId: 75889 }));
    // The text is empty again before the frame, yet the box already has 80 px and not the 480 px
    // placeholder: the measured height outlives the unmounted page, so the card doesn't jump when
    // the text arrives.
    expect(description().innerHTML).toBe('');
    expect(box().style.height).toBe('80px');
    await frames.paint();
    expect(description().textContent).toContain('mô tả');
    expect((window as { __pwned?: unknown }).__pwned).toBeUndefined();
  });

  it('shows the chip of further days from two showings on', async () => {
    getEvent.replies = [ok(eventOf())];
    await open(new EventDetailV2Arguments({ eventId: 1 }));
    expect(screen.getByTestId('more-days').textContent).toBe('+ 1 ngày khác');
  });

  it('shows no chip and no description card when there is one showing and no description', async () => {
    getEvent.replies = [ok(eventOf({ showings: [showing(1)], description: '' }))];
    await open(new EventDetailV2Arguments({ eventId: 1 }));
    expect(screen.queryByTestId('more-days')).toBeNull();
    expect(screen.queryByTestId('event-intro')).toBeNull();
  });

  it('a reply without an event shows the not-found look, without a bottom bar', async () => {
    // This is a successful reply with nothing in it, so the bloc ends in its success state and the
    // page itself has to treat the missing event as not found.
    getEvent.replies = [ok(new EventEntity(null))];
    await open(new EventDetailV2Arguments({ eventId: 5 }));
    expect(within(screen.getByTestId('event-detail-error')).getByRole('heading').textContent).toBe('Không tìm thấy trang');
    expect(screen.queryByTestId('event-top-panel')).toBeNull();
    expect(screen.queryByTestId('bottom-bar')).toBeNull();
    // Its screen report goes after the first frame: let it go here, not in the next test.
    await afterPaint();
  });
});

describe('EventDetailV2Page: failures', () => {
  it('shows the error view, reports the screen per failure, and reloads from its button', async () => {
    // The first failure carries status 500 and the second none, which the bloc turns into 200; the
    // error view looks different for the two.
    getEvent.replies = [err(ServerFailure.withMessage('Hỏng', { statusCode: 500 })), err(ServerFailure.withMessage('Hỏng'))];
    await open(new EventDetailV2Arguments({ eventId: 7 }));
    await afterPaint();
    expect(screen.getByTestId('event-detail-error').hasAttribute('data-first-content')).toBe(true);
    expect(screenSpy).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('share-button')).toBeNull();
    // Not 200: the not-found look, whose buttons lead back and home. Reload from pull instead.
    const scroller = screen.getByTestId('event-detail-error').parentElement as HTMLElement;
    // A pull of 300 px down from the top, then let go, asks for a reload.
    fireEvent.touchStart(scroller, { touches: [{ clientY: 0 }] });
    fireEvent.touchMove(scroller, { touches: [{ clientY: 300 }] });
    fireEvent.touchEnd(scroller);
    await flush();
    await afterPaint();
    expect(getEvent.ids).toEqual([7, 7]);
    // Each failure counts as a screen of its own, while the item report needs a loaded event and
    // so stays silent.
    expect(screenSpy).toHaveBeenCalledTimes(2);
    expect(viewItemSpy).not.toHaveBeenCalled();
  });

  it('opened by showing id with a failed first load: the reload goes through the showing again, never event 0', async () => {
    // Without a status the failure becomes 200, which gives the error view its retry button, used
    // below.
    getShowing.replies = [err(ServerFailure.withMessage('Mất mạng')), ok(new ShowingEntity({ event: new ShowingEventEntity({ originalId: 75889 }) }))];
    getEvent.replies = [ok(eventOf())];
    // Kept in a variable because the page writes to this record, which the last check reads.
    const record = new EventDetailV2Arguments({ eventId: 0, showingId: 310001 });
    await open(record);
    expect(screen.getByTestId('event-detail-error')).toBeTruthy();
    fireEvent.click(screen.getByText('Thử lại'));
    // The reload waits for two replies one after the other, first the showing and then its event,
    // so it is flushed twice.
    await flush();
    await flush();
    // The showing is asked for twice and the event once, with its real id: the retry repeats the
    // lookup because the event id was still unknown.
    expect(getShowing.ids).toEqual([310001, 310001]);
    expect(getEvent.ids).toEqual([75889]);
    // Once the event is loaded its id replaces the 0 in the route record.
    expect(record.eventId).toBe(75889);
  });
});

describe('EventDetailV2Page: share', () => {
  it('shares the event link with the title as subject', async () => {
    const share = vi.fn(() => Promise.resolve());
    // Must be configurable, or the delete in the finally block would throw and the fake would stay
    // in place for later tests.
    Object.defineProperty(navigator, 'share', { value: share, configurable: true });
    try {
      getEvent.replies = [ok(eventOf())];
      await open(new EventDetailV2Arguments({ eventId: 75889 }));
      fireEvent.click(screen.getByTestId('share-button'));
      await flush();
      // The link ends in the title in lower case without accents, its words joined by hyphens,
      // followed by the event id.
      const link = `${ConfigManager.instance.domainMarloven}dem-nhac-gio-mua-thu-75889`;
      expect(share).toHaveBeenCalledWith({ title: 'Đêm nhạc Gió Mùa Thu', text: `Cùng tham gia sự kiện này với mình nhé! \n${link}` });
    } finally {
      delete (navigator as { share?: unknown }).share;
    }
  });
});
