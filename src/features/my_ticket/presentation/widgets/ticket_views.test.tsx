/*
 * Checks the wording, colours, taps, QR drawing and empty state of the ticket views against
 * Vietnamese texts. Card texts and chip looks are tested as plain functions, while the widgets are
 * rendered and tapped. The language and the bottom bar live in shared singletons that several
 * tests change, so both are put back before each test. QR tickets are painted to pixels and
 * decoded, which proves that the drawn path can be read and not merely that an svg exists.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import jsQR from 'jsqr';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { initTranslations } from '@/core/i18n/translations';
import { AppManager } from '@/core/manager/app_manager';
import { UserManager } from '@/core/manager/user_manager';
import { NavigatorMixins } from '@/core/mixins/navigator_mixins';
import { renderWithNavigator } from '@/core/widgets/widget_test_utils';
import { OrderTicketItemEntity, ResultEntity as OrderDetail } from '../../domain/entities/order_detail_entity';
import { ContentEntity, EventEntity, ResultEntity, TagEntity } from '../../domain/entities/ticket_entity';
import { chipLook } from './chip_ticket_status_widget';
import { EmptyWidget } from './empty_widget';
import { ItemTicketWidget } from './item_ticket_widget';
import { QrTicket } from './qr_ticket';
import { ticketCardTexts } from './ticket_card_texts';

beforeAll(async () => {
  await initTranslations('vi_VN');
});

// Some tests switch the language to English or install a bottom bar on the shared instances.
// Without this reset, later tests would inherit those changes and their Vietnamese expectations
// would depend on the running order.
beforeEach(() => {
  UserManager.instance.acceptLanguage = 'vi';
  AppManager.resetForTests();
});

/**
 * Builds a complete order running from 19:30 to 22:00 on 15 March at offset 7. The overrides are
 * spread last, so a case can also blank a default by passing null, as the cases without offset or
 * times do.
 */
const order = (fields: ConstructorParameters<typeof ResultEntity>[0] = {}) =>
  new ResultEntity({
    code: 'MLV51510001',
    event: new EventEntity('Đêm nhạc', 'Nhà hát Hòa Bình', '240 Đường 3 Tháng 2'),
    showingStartTime: '2030-03-15T12:30:00Z',
    showingEndTime: '2030-03-15T15:00:00Z',
    timeZoneOffset: 7,
    haveDetailPage: true,
    ...fields,
  });

// 81 code points, the 80th an emoji that a cut by UTF-16 units would split.
const TITLE_81 = `${'Lễ hội '.padEnd(79, 'x')}🎉!`;

// The time cases sit around the day boundary at UTC plus 7. A start at 18:00Z on the 15th is 01:00
// on the 16th, so the stub must show 16. An end at 19:00Z on the 16th is 02:00 on the 17th, which
// makes the text spell out both ends with their days.
describe('ticket card texts', () => {
  it.each([
    { name: 'one Vietnam day', fields: {}, time: '19:30, 15 tháng 03, 2030', stub: ['15', ' tháng 03', '2030'] },
    { name: 'no offset: UTC plus 7', fields: { timeZoneOffset: null }, time: '19:30, 15 tháng 03, 2030', stub: ['15', ' tháng 03', '2030'] },
    { name: 'offset 0 on one Vietnam day', fields: { timeZoneOffset: 0 }, time: '12:30, 15 tháng 03, 2030', stub: ['15', ' tháng 03', '2030'] },
    { name: 'two days', fields: { showingStartTime: '2030-03-15T13:00:00Z', showingEndTime: '2030-03-16T19:00:00Z' }, time: '20:00, 15 tháng 03, 2030 - 02:00, 17 tháng 03, 2030', stub: ['15', ' tháng 03', '2030'] },
    { name: 'a start past midnight in Vietnam', fields: { showingStartTime: '2030-03-15T18:00:00Z', showingEndTime: '2030-03-15T20:00:00Z' }, time: '01:00, 16 tháng 03, 2030', stub: ['16', ' tháng 03', '2030'] },
    { name: 'no times', fields: { showingStartTime: null, showingEndTime: null }, time: '', stub: ['', '', ''] },
  ])('$name', ({ fields, time, stub }) => {
    const texts = ticketCardTexts(order(fields));
    expect(texts.time).toBe(time);
    expect([texts.day, texts.month, texts.year]).toEqual(stub);
  });

  it('shows English month names in English', () => {
    UserManager.instance.acceptLanguage = 'en';
    const texts = ticketCardTexts(order({ showingStartTime: '2030-03-15T13:00:00Z', showingEndTime: '2030-03-16T19:00:00Z' }));
    expect(texts.time).toBe('20:00, 15 Mar, 2030 - 02:00, 17 Mar, 2030');
    expect(texts.month).toBe('Mar');
  });

  it.each([
    { title: 'x'.repeat(80), shown: 'x'.repeat(80) },
    { title: TITLE_81, shown: Array.from(TITLE_81).slice(0, 80).join('') },
    { title: null, shown: '' },
  ])('cuts a title of $title.length units by code points', ({ title, shown }) => {
    // The emoji takes two UTF-16 units, so the 81-point title has 82 units and its correct cut has
    // 81. Cutting at 80 units would instead keep 79 characters and half of the emoji.
    const texts = ticketCardTexts(order({ event: new EventEntity(title, 'X', null) }));
    expect(texts.title).toBe(shown);
    // Matches a high surrogate without its low partner, the trace a split emoji leaves behind.
    expect(texts.title).not.toMatch(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])/);
  });

  it.each([
    { venue: null, address: null, shown: ['Online', ''] },
    { venue: '', address: 'Quận 1', shown: ['Online', 'Quận 1'] },
    { venue: 'Nhà hát', address: 'Quận 1', shown: ['Nhà hát', 'Quận 1'] },
  ])('place of venue $venue', ({ venue, address, shown }) => {
    // A null venue and an empty one both read "Online", whereas a missing address becomes an empty
    // string. The address is kept even when the venue falls back.
    const texts = ticketCardTexts(order({ event: new EventEntity('T', venue, address) }));
    expect([texts.venue, texts.address]).toEqual(shown);
  });

  it('reads tags in their order with the request language, none as an empty row', () => {
    // The second tag has neither type nor content, yet it must still yield a chip with empty
    // strings, so the chips stay in step with the tags.
    const tags = [new TagEntity('TAG_STATUS_SUCCESS', new ContentEntity('Thành công', 'Successful')), new TagEntity(null, null)];
    expect(ticketCardTexts(order({ tags })).chips).toEqual([
      { type: 'TAG_STATUS_SUCCESS', text: 'Thành công' },
      { type: '', text: '' },
    ]);
    expect(ticketCardTexts(order({ tags: null })).chips).toEqual([]);
    UserManager.instance.acceptLanguage = 'en';
    // A missing English text gives null; the Vietnamese one is not used in its place.
    expect(new ContentEntity('Thành công', null).getLang()).toBeNull();
  });
});

// Types outside the known ones get the same look as success, and matching is case-sensitive, so
// the lower-case spelling lands there too. The "toString" case guards against a plain object
// lookup, which would find the inherited function instead of falling back.
describe('chip looks', () => {
  it.each([
    ['TAG_STATUS_SUCCESS', { fill: '#2DC275', border: null, text: '#000000' }],
    ['TAG_STATUS_PENDING', { fill: '#FFD530', border: null, text: '#000000' }],
    ['TAG_STATUS_CANCELLED', { fill: '#AFB8C9', border: null, text: '#000000' }],
    ['TAG_TICKET_TYPE_PHYSICAL', { fill: '#38383D', border: '#FFB800', text: '#FFB800' }],
    ['TAG_TICKET_TYPE_E_TICKET', { fill: '#38383D', border: '#2DC275', text: '#2DC275' }],
    ['TAG_PROMO_EARLY_BIRD', { fill: '#2DC275', border: null, text: '#000000' }],
    ['tag_status_success', { fill: '#2DC275', border: null, text: '#000000' }],
    ['toString', { fill: '#2DC275', border: null, text: '#000000' }],
  ])('%s', (type, look) => {
    expect(chipLook(type)).toEqual(look);
  });
});

describe('ItemTicketWidget', () => {
  // Null counts as no detail page, the same as false: the card still shows its order code but does
  // not react to the tap.
  it.each([
    { haveDetailPage: true, taps: 1 },
    { haveDetailPage: false, taps: 0 },
    { haveDetailPage: null, taps: 0 },
  ])('with haveDetailPage $haveDetailPage a tap opens $taps time(s)', ({ haveDetailPage, taps }) => {
    const onTap = vi.fn();
    const shown = order({ haveDetailPage });
    render(<ItemTicketWidget order={shown} onTap={onTap} />);
    fireEvent.click(screen.getByText('Đêm nhạc'));
    expect(onTap).toHaveBeenCalledTimes(taps);
    if (taps > 0) expect(onTap).toHaveBeenCalledWith(shown);
    expect(screen.getByText('Mã đơn hàng: MLV51510001')).toBeTruthy();
  });
});

/** Paints the SVG's path (rectangles in module units) onto white pixels, the way a screen would. */
function rasterise(svg: SVGSVGElement, scale = 4): { data: Uint8ClampedArray; width: number; height: number } {
  // The first three viewBox numbers are enough because the drawing is treated as square, with the
  // width also used as the height.
  const [minX, minY, span] = (svg.getAttribute('viewBox') ?? '').split(' ').map(Number) as [number, number, number];
  const side = Math.ceil(span * scale);
  // Filling with 255 gives white, fully opaque pixels. The margin around the code stays white,
  // which a decoder needs to find its edges.
  const data = new Uint8ClampedArray(side * side * 4).fill(255);
  const d = svg.querySelector('path')?.getAttribute('d') ?? '';
  // Reads runs of dark modules that are one module high: "M3 5h4v1h-4z" is four modules in row 5,
  // starting at column 3. A path written in another form would match nothing and leave the image
  // blank, so the decoding test would fail.
  for (const [, x, y, w] of d.matchAll(/M(\d+) (\d+)h(\d+)v1h-\d+z/g)) {
    // Subtracting the origin moves the viewBox corner to pixel 0. With an origin of -2 and scale
    // 4, module 0 covers pixels 8 to 11. Start and end are rounded alike, so neighbouring modules
    // meet without a gap.
    for (let py = Math.round((Number(y) - minY) * scale); py < Math.round((Number(y) + 1 - minY) * scale); py++) {
      for (let px = Math.round((Number(x) - minX) * scale); px < Math.round((Number(x) + Number(w) - minX) * scale); px++) {
        const i = (py * side + px) * 4;
        // Blackens the three colour channels and leaves alpha at 255.
        data[i] = data[i + 1] = data[i + 2] = 0;
      }
    }
  }
  return { data, width: side, height: side };
}

describe('QrTicket', () => {
  const detail = (fields: ConstructorParameters<typeof OrderDetail>[0]) => new OrderDetail({ hasPhysicalItem: false, ...fields });
  // One position for each situation: a usable code, a cancelled ticket with a code, and a ticket
  // without one. The tests pick among them by index.
  const tickets = [new OrderTicketItemEntity({ qrCode: 'MLV51510001-T1' }), new OrderTicketItemEntity({ qrCode: 'MLV51510001-T2', status: 'cancelled' }), new OrderTicketItemEntity({ qrCode: null })];

  it.each([0, 1])('draws a code that reads back as ticket %i\'s', (index) => {
    const { container } = render(<QrTicket order={detail({ orderTicketItem: tickets })} index={index} size={180} />);
    const svg = container.querySelector('svg') as SVGSVGElement;
    expect(svg.getAttribute('width')).toBe('180');
    const { data, width, height } = rasterise(svg);
    // An unreadable image makes jsQR return null, which turns into undefined here and fails the
    // comparison. Index 1 is the cancelled ticket, so its stamp must not keep the code from being
    // drawn.
    expect(jsQR(data, width, height)?.data).toBe(tickets[index]?.qrCode);
  });

  it('stamps a cancelled ticket and no other', () => {
    const { container, rerender } = render(<QrTicket order={detail({ orderTicketItem: tickets })} index={1} size={120} />);
    expect(container.querySelector('[data-part="cancelled"]')).not.toBeNull();
    // Rerendering the same component with another index also proves that the stamp goes away when
    // the pager moves on.
    rerender(<QrTicket order={detail({ orderTicketItem: tickets })} index={0} size={120} />);
    expect(container.querySelector('[data-part="cancelled"]')).toBeNull();
  });

  it.each([
    { name: 'a ticket without code', order: detail({ orderTicketItem: tickets }), index: 2 },
    { name: 'an order without tickets', order: detail({ orderTicketItem: [] }), index: 0 },
  ])('shows the placeholder, never a scannable code, for $name', ({ order: shown, index }) => {
    const { container } = render(<QrTicket order={shown} index={index} size={120} />);
    expect(container.querySelector('svg')).toBeNull();
    expect(screen.getByText('Mã vé chưa sẵn sàng')).toBeTruthy();
  });

  it('shows the brand box for a physical ticket, stamped when cancelled', () => {
    // The chosen ticket does have a code, so the missing svg shows that the physical flag takes
    // precedence over it.
    const { container } = render(<QrTicket order={detail({ hasPhysicalItem: true, orderTicketItem: tickets })} index={1} size={120} />);
    expect(container.querySelector('[data-part="physical"]')).not.toBeNull();
    expect(container.querySelector('svg')).toBeNull();
    expect(container.querySelector('[data-part="cancelled"]')).not.toBeNull();
  });
});

describe('EmptyWidget', () => {
  const tapBookNow = () => fireEvent.click(screen.getByText('Mua vé ngay'));

  it('selects the home tab of the bottom bar', () => {
    const onTap = vi.fn();
    AppManager.instance.bottomBar = { onTap };
    renderWithNavigator({ '/': () => <EmptyWidget /> }, { name: '/' });
    expect(screen.getByText('Bạn chưa có vé nào')).toBeTruthy();
    tapBookNow();
    expect(onTap).toHaveBeenCalledWith(0);
  });

  it('goes home by the navigation routine when the bar fails, and does nothing without a bar', () => {
    const home = vi.spyOn(NavigatorMixins, 'gotoHomePage').mockResolvedValue();
    // A bar that throws must lead to the navigation routine instead of letting the error escape
    // from the tap.
    AppManager.instance.bottomBar = {
      onTap: () => {
        throw new Error('not laid out');
      },
    };
    renderWithNavigator({ '/': () => <EmptyWidget /> }, { name: '/' });
    tapBookNow();
    expect(home).toHaveBeenCalledTimes(1);
    // The bar is removed without a new render, so the count stays at 1 only if the widget looks
    // the bar up at the time of the tap.
    AppManager.instance.bottomBar = null;
    tapBookNow();
    expect(home).toHaveBeenCalledTimes(1);
    home.mockRestore();
  });

  it('hands the tap to the page that asks for it', () => {
    const onBookNow = vi.fn();
    renderWithNavigator({ '/': () => <EmptyWidget onBookNow={onBookNow} /> }, { name: '/' });
    tapBookNow();
    expect(onBookNow).toHaveBeenCalledTimes(1);
  });
});
