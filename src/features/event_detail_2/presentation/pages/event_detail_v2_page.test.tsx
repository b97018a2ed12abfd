import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ServerFailure } from '@/core/error/failure';
import { initTranslations } from '@/core/i18n/translations';
import { ConfigManager, Environment } from '@/core/manager/config_manager';
import { UserManager } from '@/core/manager/user_manager';
import { LoginResponse } from '@/core/models/login_response';
import { err, ok, type Result } from '@/core/usecase/usecase';
import { EventDetailV2Arguments } from '@/core/utils/navigation/route_arguments';
import { afterFramePainted, holdFrames } from '@/core/widgets/widget_test_utils';
import { sl } from '@/injection_container';
import { NavigatorView, StackNavigator } from '@/platform/navigation';
import { TrackingBooking, TrackingManager } from '@/features/tracking';
import { type ZoneMapArgument } from '@/features/booking/presentation/zone_map_argument';
import { EventEntity, ResultEntity, ShowingsEntity, TicketTypesEntity } from '@/features/booking/domain/entities/event_entity';
import { EventEntity as ShowingEventEntity, ShowingEntity } from '@/features/booking/domain/entities/showing_entity';
import { GetEventDetailUseCaseToken, type GetEventDetailUseCase } from '../../domain/use_cases/get_event_detail_use_case';
import { GetShowingUseCaseToken, type GetShowingUseCase } from '../../domain/use_cases/get_showing_use_case';
import type { CaptchaGate } from '../buy_road/buy_road';
import { TextMeasurerContext, type TextMeasurer } from '../widgets/text_measurer';
import { EventDetailV2Page } from './event_detail_v2_page';

vi.mock('../widgets/recommend_slot', () => ({
  RecommendSlot: ({ eventId, categories }: { eventId: number | null; categories: string | null }) => (
    <div data-testid="recommend-slot" data-event-id={String(eventId)} data-categories={String(categories)} />
  ),
}));

class FakeUseCase<T> {
  readonly ids: number[] = [];
  replies: Result<T>[] = [];
  async call(id: number): Promise<Result<T>> {
    this.ids.push(id);
    const next = this.replies.shift();
    if (!next) throw new Error(`no reply left for ${id}`);
    return next;
  }
}

const noCaptcha: CaptchaGate = { isShowCaptcha: () => false, showDialogCaptcha: () => Promise.resolve() };
const measurer: TextMeasurer = { measure: (text) => ({ width: text.length * 7, lineHeight: 21 }) };

function showing(id: number, fields: Partial<ConstructorParameters<typeof ShowingsEntity>[0]> = {}) {
  return new ShowingsEntity({
    id,
    startTime: '2030-03-15T12:30:00Z',
    endTime: '2030-03-15T15:00:00Z',
    status: 'book_now',
    statusName: 'Mua vé ngay',
    ticketTypes: [
      new TicketTypesEntity({ name: 'Vé VIP', price: 1_200_000, status: 'book_now', description: '<p>Hàng A</p>' }),
      new TicketTypesEntity({ name: 'Vé Sinh Viên', price: 250_000, status: 'sold_out', statusName: 'Hết vé' }),
      new TicketTypesEntity({ name: 'Vé mời', price: 0, isFree: true, status: 'book_now' }),
    ],
    ...fields,
  });
}

function eventOf(fields: Partial<ConstructorParameters<typeof ResultEntity>[0]> = {}): EventEntity {
  return new EventEntity(
    new ResultEntity({
      id: 75889,
      originalId: 75889,
      title: 'Đêm nhạc Gió Mùa Thu',
      url: 'dem-nhac-gio-mua-thu',
      status: 'select_showing',
      statusName: 'Chọn suất diễn',
      venue: 'Nhà hát Hòa Bình',
      address: '240 Đường 3 Tháng 2',
      minTicketPrice: 250_000,
      description: '<p>Mô tả</p><img src=x onerror="window.__pwned=1"><script>window.__pwned=1</script>',
      orgName: 'A &amp;amp; B &lt;b&gt;đậm&lt;/b&gt;',
      orgDescription: 'Dòng 1\nDòng 2',
      categoriesV2: ['Nhạc sống', 'Hòa nhạc'],
      showings: [showing(310001), showing(310002, { status: 'sale_closed', statusName: null })],
      ...fields,
    }),
  );
}

let getEvent: FakeUseCase<EventEntity>;
let getShowing: FakeUseCase<ShowingEntity>;
let screenSpy: ReturnType<typeof vi.spyOn>;
let viewItemSpy: ReturnType<typeof vi.spyOn>;

beforeAll(async () => {
  await initTranslations('vi_VN');
});

beforeEach(() => {
  ConfigManager.resetForTests();
  ConfigManager.environment = Environment.DEV;
  UserManager.resetForTests();
  UserManager.instance.acceptLanguage = 'vi';
  getEvent = new FakeUseCase();
  getShowing = new FakeUseCase();
  sl.override(GetEventDetailUseCaseToken, getEvent as unknown as GetEventDetailUseCase);
  sl.override(GetShowingUseCaseToken, getShowing as unknown as GetShowingUseCase);
  screenSpy = vi.spyOn(TrackingManager.shared, 'trackingScreen').mockImplementation(() => {});
  viewItemSpy = vi.spyOn(TrackingBooking, 'trackingViewItem').mockImplementation(() => {});
});

afterEach(() => {
  sl.clearOverrides();
  UserManager.resetForTests();
  ConfigManager.resetForTests();
  delete (window as { __pwned?: unknown }).__pwned;
});

function signIn(): void {
  UserManager.instance.setUserInfo(LoginResponse.fromJson({ data: { profile: { id: 1024 }, grants: { access_token: 'tok' } } }));
}

async function open(record: EventDetailV2Arguments | null, captchaGate: CaptchaGate = noCaptcha) {
  const navigator = new StackNavigator({
    onGenerateRoute: (settings) => ({
      kind: 'page',
      build: () =>
        settings.name === '/event_detail_v2' ? (
          <EventDetailV2Page args={settings.arguments as EventDetailV2Arguments | null} captchaGate={captchaGate} />
        ) : (
          <p data-testid="pushed-page">{settings.name}</p>
        ),
    }),
  });
  navigator.initialize('/event_detail_v2', record);
  render(
    <TextMeasurerContext.Provider value={measurer}>
      <NavigatorView navigator={navigator} />
    </TextMeasurerContext.Provider>,
  );
  await act(async () => {
    await new Promise((done) => setTimeout(done, 0));
  });
  const pushed = () => navigator.entries.slice(1).map((entry) => entry.settings);
  return { navigator, pushed };
}

/** The description is sanitised and measured, the lower cards drawn and the reports sent, after the content's first paint. */
const afterPaint = afterFramePainted;

/** Prices use no-break spaces. */
const spaced = (text: string | null | undefined) => (text ?? '').replace(/\s/g, ' ');

const flush = () => act(async () => new Promise((done) => setTimeout(done, 0)));

describe('EventDetailV2Page: loading and content', () => {
  it('shows the event in order, and reports the screen and the item once', async () => {
    getEvent.replies = [ok(eventOf())];
    await open(new EventDetailV2Arguments({ eventId: 75889 }));
    await afterPaint();

    expect(getEvent.ids).toEqual([75889]);
    const content = screen.getByTestId('event-detail-content');
    expect(content.hasAttribute('data-first-content')).toBe(true);
    const order = ['event-top-panel', 'event-intro', 'ticket-info', 'organizer', 'recommend-slot'].map((id) => within(content).getByTestId(id));
    for (let i = 1; i < order.length; i += 1) {
      expect(order[i - 1]?.compareDocumentPosition(order[i] as Node) ?? 0).toBe(Node.DOCUMENT_POSITION_FOLLOWING);
    }
    expect(screen.getByTestId('recommend-slot').dataset).toMatchObject({ eventId: '75889', categories: 'Nhạc sống,Hòa nhạc' });
    expect(screen.getByText('Chi tiết sự kiện')).toBeTruthy();

    // Opening another showing's panel re-renders the page: no new reports.
    fireEvent.click(screen.getAllByRole('button', { expanded: false }).find((b) => b.textContent?.includes('Hết vé')) as HTMLElement);
    await flush();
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
    expect((window as { __pwned?: unknown }).__pwned).toBeUndefined();
    // Decoded exactly once, and never turned into elements.
    expect(screen.getByTestId('organizer-name').textContent).toBe('A &amp; B <b>đậm</b>');
    expect(screen.getByTestId('organizer-name').querySelector('b')).toBeNull();
  });

  it('folds the description to the computed height and opens it on the arrow', async () => {
    getEvent.replies = [ok(eventOf({ description: `<p>${'chữ '.repeat(100)}</p>` }))];
    await open(new EventDetailV2Arguments({ eventId: 75889 }));
    await afterPaint();
    const box = screen.getByTestId('event-description-box');
    // 400 characters of 7 px over (1024 - 48) px: 3 lines of 21 = 63, raised to 80.
    expect(box.style.height).toBe('80px');
    fireEvent.click(screen.getByTestId('intro-toggle'));
    expect(box.style.height).toBe('');
    fireEvent.click(screen.getByTestId('intro-toggle'));
    expect(box.style.height).toBe('80px');
  });

  it('paints the card first with an empty box of a fixed height, then fills and measures it; the same text opened again keeps its height', async () => {
    const text = `<p>${'mô tả '.repeat(30)}</p><script>window.__pwned=1</script>`;
    getEvent.replies = [ok(eventOf({ description: text })), ok(eventOf({ description: text }))];
    const frames = holdFrames();
    await open(new EventDetailV2Arguments({ eventId: 75889 }));
    const box = () => screen.getByTestId('event-description-box');
    const description = () => screen.getByTestId('event-description');
    expect(description().innerHTML).toBe('');
    expect(description().dataset.ready).toBe('false');
    expect(box().style.height).toBe('480px');
    // Below the first screen, and the screen's reports, wait for the frame too.
    expect([screen.queryByTestId('organizer'), screen.queryByTestId('recommend-slot')]).toEqual([null, null]);
    expect([screenSpy.mock.calls.length, viewItemSpy.mock.calls.length]).toEqual([0, 0]);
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
    getEvent.replies = [ok(new EventEntity(null))];
    await open(new EventDetailV2Arguments({ eventId: 5 }));
    expect(within(screen.getByTestId('event-detail-error')).getByRole('heading').textContent).toBe('Không tìm thấy trang');
    expect(screen.queryByTestId('event-top-panel')).toBeNull();
    expect(screen.queryByTestId('bottom-bar')).toBeNull();
  });
});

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

    const headers = () => screen.getAllByTestId('showing').map((row) => row.closest('[data-open]')?.getAttribute('data-open'));
    expect(headers()).toEqual(['true', 'false']);
    fireEvent.click(second as HTMLElement);
    expect(headers()).toEqual(['false', 'true']);

    const prices = screen.getAllByTestId('ticket-price').map((p) => [spaced(p.textContent), (p as HTMLElement).style.color]);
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
    fireEvent.click(buy);
    await afterPaint();
    expect(pushed().map((s) => s.name)).toEqual(['/seatmap']);
    const record = pushed()[0]?.arguments as ZoneMapArgument;
    expect((record.showing as ShowingsEntity).id).toBe(310001);
    expect((record.event as ResultEntity).id).toBe(75889);
    // Tapping the button does not fold its panel.
    act(() => {
      navigator.pop();
    });
    expect(screen.getAllByTestId('showing')[0]?.closest('[data-open]')?.getAttribute('data-open')).toBe('true');
  });
});

describe('EventDetailV2Page: bottom bar', () => {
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
    getEvent.replies = [ok(eventOf({ status: 'book_now', showings: [showing(11, { isPresale: true }), showing(12)] }))];
    const { pushed } = await open(new EventDetailV2Arguments({ eventId: 1 }));
    fireEvent.click(within(screen.getByTestId('bottom-bar')).getByRole('button'));
    await afterPaint();
    expect(pushed().map((s) => s.name)).toEqual(['/presale_page']);
  });

  it('a free event says so instead of a price', async () => {
    getEvent.replies = [ok(eventOf({ isFree: true }))];
    await open(new EventDetailV2Arguments({ eventId: 1 }));
    expect(screen.getByTestId('bottom-bar').textContent).toContain('Miễn phí');
  });
});

describe('EventDetailV2Page: opened for a showing', () => {
  it('by showing id only: the showing, then its event; the record learns the id and the road opens', async () => {
    getShowing.replies = [ok(new ShowingEntity({ showingId: 310002, event: new ShowingEventEntity({ id: 9, originalId: 75889 }) }))];
    getEvent.replies = [ok(eventOf({ showings: [showing(310001), showing(310002)] }))];
    const record = new EventDetailV2Arguments({ eventId: 0, showingId: 310002 });
    const { pushed } = await open(record);
    await flush();
    expect(getShowing.ids).toEqual([310002]);
    expect(getEvent.ids).toEqual([75889]);
    expect(record.eventId).toBe(75889);
    // Signed out: the road starts with sign-in.
    expect(pushed().map((s) => s.name)).toEqual(['/login_email_page']);
  });

  it('with an event id and an unknown showing: the event only', async () => {
    getEvent.replies = [ok(eventOf())];
    const { pushed } = await open(new EventDetailV2Arguments({ eventId: 7, showingId: 42 }));
    expect(getEvent.ids).toEqual([7]);
    expect(getShowing.ids).toEqual([]);
    expect(pushed()).toEqual([]);
  });

  it('pull-to-refresh clears the showing, does not open the road again and reports the item again', async () => {
    signIn();
    getEvent.replies = [ok(eventOf()), ok(eventOf())];
    const record = new EventDetailV2Arguments({ eventId: 7, showingId: 310001 });
    const { pushed, navigator } = await open(record);
    expect(pushed().map((s) => s.name)).toEqual(['/seatmap']);
    act(() => {
      navigator.pop();
    });
    await flush();

    const scroller = screen.getByTestId('event-detail-content').parentElement as HTMLElement;
    fireEvent.touchStart(scroller, { touches: [{ clientY: 10 }] });
    fireEvent.touchMove(scroller, { touches: [{ clientY: 300 }] });
    fireEvent.touchEnd(scroller);
    await flush();
    await afterPaint();

    expect(record.showingId).toBeNull();
    expect(getEvent.ids).toEqual([7, 7]);
    expect(pushed()).toEqual([]);
    expect(viewItemSpy).toHaveBeenCalledTimes(2);
    expect(screenSpy).toHaveBeenCalledTimes(2);
  });
});

describe('EventDetailV2Page: failures', () => {
  it('shows the error view, reports the screen per failure, and reloads from its button', async () => {
    getEvent.replies = [err(ServerFailure.withMessage('Hỏng', { statusCode: 500 })), err(ServerFailure.withMessage('Hỏng'))];
    await open(new EventDetailV2Arguments({ eventId: 7 }));
    await afterPaint();
    expect(screen.getByTestId('event-detail-error').hasAttribute('data-first-content')).toBe(true);
    expect(screenSpy).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('share-button')).toBeNull();
    // Not 200: the not-found look, whose buttons lead back and home. Reload from pull instead.
    const scroller = screen.getByTestId('event-detail-error').parentElement as HTMLElement;
    fireEvent.touchStart(scroller, { touches: [{ clientY: 0 }] });
    fireEvent.touchMove(scroller, { touches: [{ clientY: 300 }] });
    fireEvent.touchEnd(scroller);
    await flush();
    await afterPaint();
    expect(getEvent.ids).toEqual([7, 7]);
    expect(screenSpy).toHaveBeenCalledTimes(2);
    expect(viewItemSpy).not.toHaveBeenCalled();
  });

  it('opened by showing id with a failed first load: the reload goes through the showing again, never event 0', async () => {
    getShowing.replies = [err(ServerFailure.withMessage('Mất mạng')), ok(new ShowingEntity({ event: new ShowingEventEntity({ originalId: 75889 }) }))];
    getEvent.replies = [ok(eventOf())];
    const record = new EventDetailV2Arguments({ eventId: 0, showingId: 310001 });
    await open(record);
    expect(screen.getByTestId('event-detail-error')).toBeTruthy();
    fireEvent.click(screen.getByText('Thử lại'));
    await flush();
    await flush();
    expect(getShowing.ids).toEqual([310001, 310001]);
    expect(getEvent.ids).toEqual([75889]);
    expect(record.eventId).toBe(75889);
  });
});

describe('EventDetailV2Page: share', () => {
  it('shares the event link with the title as subject', async () => {
    const share = vi.fn(() => Promise.resolve());
    Object.defineProperty(navigator, 'share', { value: share, configurable: true });
    try {
      getEvent.replies = [ok(eventOf())];
      await open(new EventDetailV2Arguments({ eventId: 75889 }));
      fireEvent.click(screen.getByTestId('share-button'));
      await flush();
      const link = `${ConfigManager.instance.domainMarloven}dem-nhac-gio-mua-thu-75889`;
      expect(share).toHaveBeenCalledWith({ title: 'Đêm nhạc Gió Mùa Thu', text: `Cùng tham gia sự kiện này với mình nhé! \n${link}` });
    } finally {
      delete (navigator as { share?: unknown }).share;
    }
  });
});
