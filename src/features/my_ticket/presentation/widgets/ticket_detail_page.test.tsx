/*
 * Renders the order view under a test navigator and checks what a user would read or trigger:
 * ticket pages, dots, check-in line, tables, the event link and the analytics call. Each test goes
 * through `show`, which builds a fresh order and a fresh page cubit, so neither the page index nor
 * the record of reported orders leaks between tests. Elements are found by their `data-part`
 * attribute. Texts are expected in Vietnamese, and times are given in UTC and read at offset 7.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { initTranslations } from '@/core/i18n/translations';
import { UserManager } from '@/core/manager/user_manager';
import { renderWithNavigator } from '@/core/widgets/widget_test_utils';
import { TrackingMyTicket } from '@/features/tracking';
import {
  EventEntity,
  LabelEntity,
  OrderItemEntity,
  OrderTicketItemEntity,
  RedemptionEntity,
  ResultEntity,
  TicketTypeEntity,
  type ResultEntityFields,
} from '../../domain/entities/order_detail_entity';
import { PageViewChangeCubit } from '../bloc/pageview_change_cubit';
import { TicketDetailPage } from './ticket_detail_page';

/**
 * One valid ticket; a test passes just the fields it is about, and they override these defaults.
 */
const ticket = (fields: ConstructorParameters<typeof OrderTicketItemEntity>[0] = {}) => new OrderTicketItemEntity({ qrCode: 'MLV1-T1', ticketTypeName: 'VIP', ...fields });

/**
 * A complete, consistent order: 2 x 850,000 gives the subtotal of 1,700,000, and the service fee
 * of 20,000 brings the total to 1,720,000. The showing runs from 12:00 to 15:00 UTC, which is
 * 19:00 to 22:00 on the same day at offset 7.
 */
const order = (fields: ResultEntityFields = {}) =>
  new ResultEntity({
    code: 'MLV51510001',
    event: new EventEntity(75889, 75889, 'Đêm nhạc', '', []),
    showingId: 310001,
    subtotalAmount: 1_700_000,
    shippingFee: 0,
    serviceFee: 20_000,
    discountAmount: 0,
    totalAmount: 1_720_000,
    fullName: 'Trần Thị Bình',
    email: 'binh@example.vn',
    phoneNumber: '0912345678',
    hasPhysicalItem: false,
    orderItems: [new OrderItemEntity(2, new TicketTypeEntity('VIP'), 850_000)],
    createdAt: '2030-03-10T02:15:00Z',
    showingStartTime: '2030-03-15T12:00:00Z',
    showingEndTime: '2030-03-15T15:00:00Z',
    orderTicketItem: [ticket()],
    paymentMethodName: 'Ví ZaloPay',
    statusName: { vi: 'Thành công', en: 'Successful' },
    timeZoneOffset: 7,
    ...fields,
  });

let cubit: PageViewChangeCubit;

/**
 * The order is built once, outside the route builder, so that a redraw receives the same object.
 * The page remembers reported orders by identity, and a new object per draw would count as another
 * order.
 */
function show(fields: ResultEntityFields = {}) {
  cubit = new PageViewChangeCubit();
  const shown = order(fields);
  const view = renderWithNavigator({ '/my_ticket_detail_page': () => <TicketDetailPage order={shown} pageCubit={cubit} /> }, { name: '/my_ticket_detail_page' });
  return { ...view, shown };
}

const part = (name: string) => document.querySelector(`[data-part="${name}"]`);
const parts = (name: string) => [...document.querySelectorAll(`[data-part="${name}"]`)];

let tracked: ReturnType<typeof vi.spyOn>;

beforeAll(async () => {
  await initTranslations('vi_VN');
});

// The language is set back before each test because the status cases change this shared singleton.
// The spy replaces the tracking call with a no-op, so rendering a page sends nothing.
beforeEach(() => {
  UserManager.instance.acceptLanguage = 'vi';
  tracked = vi.spyOn(TrackingMyTicket, 'trackingViewMyTicketDetail').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('tickets', () => {
  it('an order without tickets shows one page saying so, no code, no dots and no hint', () => {
    show({ orderTicketItem: [] });
    // The two paragraphs run together because textContent puts no space between elements.
    expect(part('processing')?.textContent).toBe('Thông tin vé đang được xử lýVui lòng quay lại sau');
    expect(document.querySelector('svg[role="img"]')).toBeNull();
    expect(part('dots')).toBeNull();
    expect(screen.queryByText('Vuốt ngang để xem vé khác')).toBeNull();
  });

  it('three tickets give three dots; the page shown has the active one', () => {
    show({ orderTicketItem: [ticket(), ticket({ qrCode: 'MLV1-T2' }), ticket({ qrCode: 'MLV1-T3' })] });
    // A function, not a value, so that the attributes are read again after the cubit has moved.
    const dots = () => [...(part('dots')?.querySelectorAll('[data-active]') ?? [])].map((d) => d.getAttribute('data-active'));
    expect(dots()).toEqual(['true', 'false', 'false']);
    // Page indexes start at 0, so 2 is the third ticket. `act` lets React finish the redraw before
    // the dots are read.
    act(() => cubit.setCurrentPage(2));
    expect(dots()).toEqual(['false', 'false', 'true']);
    expect(screen.getByText('Vuốt ngang để xem vé khác')).toBeTruthy();
  });

  // The last redemption in the list wins: 14:42 UTC is shown as 21:42. A missing label, or one
  // without a text in the request language, falls back to the general checked-in wording and not
  // to the other language.
  it.each([
    { name: 'the last of two redemptions', redemptions: [new RedemptionEntity(new LabelEntity('Vào cổng', 'Entry'), '2030-03-15T12:05:00Z'), new RedemptionEntity(new LabelEntity('Vào lại', 'Re-entry'), '2030-03-15T14:42:00Z')], text: 'Vào lại 21:42, 15 tháng 03, 2030' },
    { name: 'a redemption without label', redemptions: [new RedemptionEntity(null, '2030-03-15T12:05:00Z')], text: 'Đã check-in 19:05, 15 tháng 03, 2030' },
    { name: 'a label without the request language', redemptions: [new RedemptionEntity(new LabelEntity(null, 'Entry'), '2030-03-15T12:05:00Z')], text: 'Đã check-in 19:05, 15 tháng 03, 2030' },
  ])('the check-in line shows $name', ({ redemptions, text }) => {
    show({ orderTicketItem: [ticket({ redemptions })] });
    expect(part('check-in')?.textContent).toBe(text);
  });

  it('no check-in line without redemptions; the code text only when the order is not physical', () => {
    show();
    expect(part('check-in')).toBeNull();
    expect(part('qr-text')?.textContent).toBe('MLV1-T1');
  });

  // Only an explicit false shows the code text; null, meaning not stated, hides it just as true
  // does.
  it.each([
    { hasPhysicalItem: true, text: false },
    { hasPhysicalItem: null, text: false },
  ])('with hasPhysicalItem $hasPhysicalItem there is no code text', ({ hasPhysicalItem }) => {
    show({ hasPhysicalItem });
    expect(part('qr-text')).toBeNull();
  });

  // The two lines change their meaning with the case. On one day they hold the time range and then
  // the date; across days they hold the start and then the end, each with its own date.
  it.each([
    { name: 'a same-day showing', start: '2030-03-15T12:00:00Z', end: '2030-03-15T15:00:00Z', lines: ['19:00 - 22:00', '15 tháng 03, 2030'] },
    { name: 'a showing ending the next day', start: '2030-03-15T12:00:00Z', end: '2030-03-16T15:00:00Z', lines: ['19:00, 15 tháng 03, 2030', '- 22:00, 16 tháng 03, 2030'] },
  ])('$name', ({ start, end, lines }) => {
    show({ showingStartTime: start, showingEndTime: end });
    expect([part('time-line-1')?.textContent, part('time-line-2')?.textContent]).toEqual(lines);
  });
});

describe('order tables', () => {
  it.each([
    { discountAmount: 0, row: null },
    { discountAmount: null, row: null },
    { discountAmount: 15_000, row: 'Giảm giá-15.000 đ' },
  ])('discount $discountAmount', ({ discountAmount, row }) => {
    show({ discountAmount });
    const text = part('discount')?.textContent ?? '';
    // The discount row's container is in the page even without a discount, so an empty text stands
    // for no row. No-break spaces in formatted prices are turned into plain ones to keep the
    // expected strings readable.
    expect(text === '' ? null : text.replace(/\u00a0/g, ' ')).toBe(row);
  });

  it('a line without quantity or price counts once at 0 đ', () => {
    show({ orderItems: [new OrderItemEntity(null, null, null), new OrderItemEntity(2, new TicketTypeEntity('VIP'), 850_000)] });
    const rows = parts('line').map((row) => [...row.querySelectorAll('[role="cell"]')].map((c) => (c.textContent ?? '').replace(/\u00a0/g, ' ')));
    // The first cell joins the ticket type and the unit price, so a line without a type shows the
    // price alone. Quantity 2 is padded to 02, and 2 x 850,000 gives 1.700.000 đ.
    expect(rows).toEqual([
      ['0 đ', '0', '0 đ'],
      ['VIP850.000 đ', '02', '1.700.000 đ'],
    ]);
    expect(part('total')?.textContent?.replace(/\u00a0/g, ' ')).toBe('Tổng cộng1.720.000 đ');
  });

  // A status without a text in the current language stays empty: the English case has just the
  // Vietnamese name, and that name is not borrowed.
  it.each([
    { language: 'vi', statusName: { vi: 'Thành công', en: 'Successful' }, shown: 'Thành công' },
    { language: 'en', statusName: { vi: 'Thành công' }, shown: '' },
    { language: 'vi', statusName: null, shown: '' },
  ] as { language: string; statusName: Record<string, string> | null; shown: string }[])('status in $language from $statusName', ({ language, statusName, shown }) => {
    UserManager.instance.acceptLanguage = language;
    show({ statusName });
    expect(part('status')?.textContent).toBe(shown);
  });

  it('shows the buyer and order code', () => {
    show();
    expect(screen.getByText('Đơn hàng MLV51510001')).toBeTruthy();
    // The phone number is looked up within the list that holds the name, which proves that both
    // stand in the same buyer table.
    const buyer = screen.getByText('Trần Thị Bình').closest('dl') as HTMLElement;
    expect(within(buyer).getByText('0912345678')).toBeTruthy();
  });
});

describe('event link and analytics', () => {
  it.each([
    { originalId: 75889, opens: true },
    { originalId: 0, opens: false },
    { originalId: null, opens: false },
  ])('originalId $originalId: a tap on the title opens the event: $opens', ({ originalId, opens }) => {
    // The first argument is 1 in every case, so the cases without a push also show that the link
    // depends on originalId alone.
    const { names } = show({ event: new EventEntity(1, originalId, 'Đêm nhạc', '', []) });
    fireEvent.click(part('event-title') as HTMLElement);
    const pushed = names().filter((name) => name === '/event_detail_v2');
    expect(pushed).toHaveLength(opens ? 1 : 0);
  });

  it('reports "view_ticket_detail" once per loaded order', () => {
    const { shown } = show();
    // The pager index changes and the view draws again.
    act(() => cubit.setCurrentPage(1));
    // Moving the page index redraws the same order object, which must not be reported again.
    expect(tracked).toHaveBeenCalledTimes(1);
    expect(tracked).toHaveBeenCalledWith(shown);
  });
});
