/*
 * Mounts the home sections one at a time and checks what they draw and where a tap leads. Each
 * rendered view sits on a small navigator whose first entry is /home, so a tap shows up as a
 * pushed route, a call on the fake host or a call to the tracking spy. A few cases skip rendering
 * and call the link and argument builders directly. Managers, host and spy are set up again before
 * each test, and the clock and host are put back after it. Taps that open something need settle()
 * before their results are read.
 */
import { act, fireEvent, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { initTranslations } from '@/core/i18n/translations';
import { ConfigManager, Environment } from '@/core/manager/config_manager';
import { UserManager } from '@/core/manager/user_manager';
import { installFakeHost, type FakeHost } from '@/core/method_channel/test_support/fake_host';
import { type EventDetailV2Arguments } from '@/core/utils/navigation/route_arguments';
import { formatDatePattern, type DateTime } from '@/core/utils/date_time';
import { type EnhanceSearchArguments } from '@/features/search/presentation/enhance_search_arguments';
import { FilterManager } from '@/features/search/presentation/filter_manager';
import { TrackingUTM } from '@/features/tracking';
import { setClock } from '@/platform/clock/clock';
import { NavigatorView, StackNavigator } from '@/platform/navigation';
import { NameEntity, ResultEntity as DestinationEntity } from '../../domain/entities/exciting_destination_entity';
import { BadgeEntity, BannerEntity, BigCateEntity, BigCateEventEntity, TitleEntity } from '../../domain/entities/home_entity';
import { ResultEntity as RecommendEventEntity } from '../../domain/entities/recommend_event_entity';
import { ListCubit, WeekendMonthFlags, WeekendMonthFlagsCubit } from '../bloc/list_cubit';
import { exploreMoreArguments, exploreMoreLink, viewMoreArguments } from '../home_links';
import { BigCateBlock, ExcitingDestinationWidget } from './categories_section';
import { EventCard, ItemNewHomeTrendingWidget } from './event_rows';
import { EventWeekendMonthTabbar } from './event_weekend_month_tabbar';

/**
 * The explore-more test expects its tracked link under this prefix, so with the DEV configuration
 * the web domain has to come out as the page's own origin plus /web/.
 */
const WEB = `${window.location.origin}/web/`;
/** Wall-clock text of a search bound, with the time and whether it is a wall-clock value. */
const wall = (d: DateTime | null | undefined) => (d ? `${formatDatePattern(d, 'yyyy-MM-dd HH:mm:ss')}${d.isUtc ? 'Z' : ''}` : null);
let host: FakeHost;
/**
 * Assigned by mount(), so pushed() means something only after the current test has mounted its
 * view.
 */
let navigator: StackNavigator;

beforeAll(async () => {
  await initTranslations('vi_VN');
});

// Each reset comes before the assignment to the same manager, so the DEV environment and the
// Vietnamese language are what the test sees. The expected texts below depend on that language.
beforeEach(() => {
  ConfigManager.resetForTests();
  ConfigManager.environment = Environment.DEV;
  UserManager.resetForTests();
  UserManager.instance.acceptLanguage = 'vi';
  FilterManager.resetForTests();
  host = installFakeHost();
  // The empty implementation keeps the real tracking from running, while the spy still records the
  // links it was given.
  vi.spyOn(TrackingUTM, 'trackingUTM').mockImplementation(() => {});
});

afterEach(() => {
  host.restore();
  // Drops a pinned time, so a test that sets the clock cannot shift the dates of the next one.
  setClock(null);
});

/**
 * Waits one timer turn inside act. Promise callbacks already queued by a tap run before the timer
 * fires, and the state updates they cause are flushed before the assertions. Without it, a route
 * pushed after an await would not be there yet.
 */
async function settle() {
  await act(async () => {
    await new Promise((done) => setTimeout(done, 0));
  });
}

function mount(view: ReactNode) {
  navigator = new StackNavigator({
    // Any route other than /home becomes a paragraph with its name, so a test can check the name
    // and arguments of a push without building the real page and its dependencies.
    onGenerateRoute: (settings) => (settings.name === '/home' ? { build: () => view } : { build: () => <p data-testid="pushed">{settings.name}</p> }),
  });
  navigator.initialize('/home');
  return render(<NavigatorView navigator={navigator} />);
}
/**
 * Entry 0 is the /home route put there by initialize, so it is cut off. An empty list means that
 * the tap opened no page.
 */
const pushed = () => navigator.entries.slice(1).map((e) => ({ name: e.settings.name, args: e.settings.arguments }));

function card(fields: Partial<ConstructorParameters<typeof BigCateEventEntity>[0]> = {}) {
  // The overrides are spread last, so an explicit null replaces a default, while a field left out
  // keeps it. The rows with price: null or originalId: null rely on this.
  return new BigCateEventEntity({ name: 'Đêm nhạc', price: 150_000, day: '2030-04-05T12:30:00Z', originalId: 75889, deeplink: `${WEB}dem-nhac-75889`, imageUrl: 'https://cdn.example.com/p.svg', ...fields });
}

describe('the event card', () => {
  // Eight digits are read alpha first: 802DC275 gives alpha 0x80, 128 / 255 = 0.502, then 45, 194,
  // 117. The name orange is expected as 255, 152, 0, which differs from the CSS colour of that
  // name, and an empty text colour falls back to white. An empty English label hides the badge
  // even though the Vietnamese one is filled and is the language in use.
  it.each([
    { name: 'both labels, six digits with "#"', badge: new BadgeEntity('#2DC275', '#000000', new TitleEntity('Độc quyền', 'Exclusive')), text: 'ĐỘC QUYỀN', background: 'rgb(45, 194, 117)', colour: 'rgb(0, 0, 0)' },
    { name: 'six digits without "#"', badge: new BadgeEntity('2DC275', '000000', new TitleEntity('Mới', 'New')), text: 'MỚI', background: 'rgb(45, 194, 117)', colour: 'rgb(0, 0, 0)' },
    { name: 'eight digits, alpha first', badge: new BadgeEntity('802DC275', 'FFFFFFFF', new TitleEntity('Mới', 'New')), text: 'MỚI', background: 'rgba(45, 194, 117, 0.502)', colour: 'rgb(255, 255, 255)' },
    { name: 'a colour name and an empty text', badge: new BadgeEntity('orange', '', new TitleEntity('Mới', 'New')), text: 'MỚI', background: 'rgb(255, 152, 0)', colour: 'rgb(255, 255, 255)' },
    { name: 'an empty English label', badge: new BadgeEntity('#2DC275', '#000000', new TitleEntity('Giảm giá', '')), text: null },
    { name: 'no label', badge: new BadgeEntity('#2DC275', '#000000', null), text: null },
  ])('shows a badge for $name: $text', ({ badge, text, background, colour }) => {
    mount(<EventCard event={card({ badge })} />);
    const shown = document.querySelector<HTMLElement>('[data-event-badge]');
    expect(shown?.textContent ?? null).toBe(text);
    // The rows without a badge give no colours, so the styles are compared only when the badge
    // element exists.
    if (shown) expect([shown.style.background, shown.style.color]).toEqual([background, colour]);
  });

  // The cut falls after 80: a name of 80 stays whole and one of 81 loses its last character. The
  // count is exact, so an ellipsis added after the 80th character would fail.
  it.each([
    { length: 80, shown: 80 },
    { length: 81, shown: 80 },
  ])('shows $shown characters of a name of $length, price 0 when absent, and the Vietnam date', ({ length, shown }) => {
    // 20:00 UTC on 5 April is 03:00 on 6 April in Vietnam (UTC+7), so the card has to show the
    // 6th. A date taken straight from the UTC text would show the 5th.
    mount(<EventCard event={card({ name: 'ấ'.repeat(length), price: null, day: '2030-04-05T20:00:00Z' })} />);
    expect(Array.from(document.querySelector('button')?.children[1]?.textContent ?? '')).toHaveLength(shown);
    // The space before the currency sign is a non-breaking one; an ordinary space would not match.
    expect(document.body.textContent).toContain('Từ 0\u00a0đ');
    expect(document.body.textContent).toContain('06 tháng 04, 2030');
  });

  // Only an explicit false sends the event to the host; a missing or null flag opens the page in
  // the app. When originalId is null, the id is taken from the number ending the link, so
  // dem-nhac-75902 opens 75902.
  it.each([
    { name: 'a module event', fields: {}, page: { name: '/event_detail_v2', id: 75889 }, host: 0 },
    { name: 'an event without the flag', fields: { isNewBookingFlow: null }, page: { name: '/event_detail_v2', id: 75889 }, host: 0 },
    { name: 'a host-flow event', fields: { isNewBookingFlow: false }, page: null, host: 1 },
    { name: 'no original id, its id in the link', fields: { originalId: null, deeplink: `${WEB}dem-nhac-75902` }, page: { name: '/event_detail_v2', id: 75902 }, host: 0 },
  ])('opens $name', async ({ fields, page, host: hostCalls }) => {
    mount(<EventCard event={card(fields)} />);
    fireEvent.click(document.querySelector('[data-home-event]') as Element);
    await settle();
    const opened = pushed();
    // The whole list is compared, so the host-flow row also proves that no page is pushed
    // alongside the host call.
    expect(opened.map((p) => ({ name: p.name, id: (p.args as EventDetailV2Arguments).eventId }))).toEqual(page ? [page] : []);
    expect(host.calls.filter((c) => c.method === 'goto_event_detail_page')).toHaveLength(hostCalls);
    // The link is tracked in both flows. Rows that don't override it expect the default link from
    // card().
    expect(TrackingUTM.trackingUTM).toHaveBeenCalledWith((fields as { deeplink?: string }).deeplink ?? `${WEB}dem-nhac-75889`);
  });

  it('ranks the trending row with the numbers 1 to 10 and none past them', () => {
    mount(<ItemNewHomeTrendingWidget events={Array.from({ length: 11 }, (_, i) => card({ originalId: i + 1 }))} />);
    const cards = [...document.querySelectorAll('[data-rank]')];
    // The eleventh card is still drawn but has no number picture. Only an img directly under the
    // card counts, so pictures nested deeper don't affect the result.
    expect(cards.map((c) => c.querySelector(':scope > img') !== null)).toEqual([...Array(10).fill(true), false]);
    // The offset depends on the rank: 30px for the single digit 1, 52px for the two digits of 10.
    expect((cards[0]?.querySelector('span') as HTMLElement).style.marginLeft).toBe('30px');
    expect((cards[9]?.querySelector('span') as HTMLElement).style.marginLeft).toBe('52px');
  });
});

describe('the weekend and month tabs', () => {
  const event = (name: string) => new RecommendEventEntity({ name, originalId: 1, price: 0, day: '2030-04-05T12:30:00Z' });
  // Both lists start with one event, so in these tests a missing tab comes from the hidden flags
  // and not from an empty list. The flags cubit is returned so that a test can change it after
  // mounting.
  function tabbar() {
    const weekend = new ListCubit<RecommendEventEntity>([event('Cuối tuần A')]);
    const month = new ListCubit<RecommendEventEntity>([event('Tháng B')]);
    const flags = new WeekendMonthFlagsCubit();
    const view = mount(<EventWeekendMonthTabbar weekend={weekend} month={month} flags={flags} />);
    return { flags, view };
  }
  // Gives the tabs in document order, with a star on the selected one: ['week', 'month*'] means
  // both are visible and the month is chosen.
  const tabs = () => [...document.querySelectorAll('[data-home-tab]')].map((t) => `${t.getAttribute('data-home-tab')}${t.getAttribute('aria-selected') === 'true' ? '*' : ''}`);
  const row = () => document.querySelector('[data-home-row]')?.getAttribute('data-home-row') ?? null;

  // A true flag means hidden, weekend first. With both visible the weekend is selected; with one
  // hidden the other is selected without a tap; with both hidden no row is drawn either.
  it.each([
    { flags: [true, true], tabs: [], row: null },
    { flags: [true, false], tabs: ['month*'], row: 'this-month' },
    { flags: [false, true], tabs: ['week*'], row: 'this-weekend' },
    { flags: [false, false], tabs: ['week*', 'month'], row: 'this-weekend' },
  ])('with hidden flags $flags shows $tabs', ({ flags: [weekendHidden, monthHidden], tabs: shown, row: rowShown }) => {
    const { flags } = tabbar();
    // The cubit is changed outside a React event, so act is needed to have the new tabs drawn
    // before they are read.
    act(() => flags.set(new WeekendMonthFlags(weekendHidden as boolean, monthHidden as boolean)));
    expect([tabs(), row()]).toEqual([shown, rowShown]);
  });

  it('keeps the chosen tab when the flags change, unless its tab goes', () => {
    const { flags } = tabbar();
    act(() => flags.set(new WeekendMonthFlags(false, false)));
    fireEvent.click(document.querySelector('[data-home-tab="month"]') as Element);
    // Hiding the weekend and showing it again must leave the month chosen; going back to the
    // default tab here would lose the user's choice.
    act(() => flags.set(new WeekendMonthFlags(true, false)));
    act(() => flags.set(new WeekendMonthFlags(false, false)));
    expect(tabs()).toEqual(['week', 'month*']);
    // Now the chosen tab itself disappears, so the selection falls back to the weekend and its
    // row.
    act(() => flags.set(new WeekendMonthFlags(false, true)));
    expect([tabs(), row()]).toEqual([['week*'], 'this-weekend']);
  });

  it('ends its row in explore-more, which opens the search on the weekend', async () => {
    // A Wednesday in Vietnam. The weekend that follows runs from Friday 1 May to Sunday 3 May,
    // which gives the bounds expected below.
    setClock(() => Date.parse('2026-04-29T10:00:00+07:00'));
    const { flags } = tabbar();
    act(() => flags.set(new WeekendMonthFlags(false, false)));
    fireEvent.click(document.querySelector('[data-home-explore-more]') as Element);
    await settle();
    const [search] = pushed();
    expect(search?.name).toBe('/search_page');
    const args = search?.args as EnhanceSearchArguments;
    // wall() would add a Z to a UTC value, so these texts also require bounds that are not flagged
    // as UTC. With explicit dates the filter and the selected time index both stay null.
    expect([args.keyword, wall(args.from), wall(args.to), args.filter, args.indexTimeSelected]).toEqual(['', '2026-05-01 00:00:00', '2026-05-03 23:59:59', null, null]);
    expect(TrackingUTM.trackingUTM).toHaveBeenCalledWith(`${WEB}search?utm_content=view-more-image&utm_medium=this-weekend&utm_source=mlv-homepage`);
  });
});

describe('explore more on a pinned clock', () => {
  // On Sunday night the current weekend still counts, and its start stays on the Friday already
  // past. The month starts today, not on the 1st: 00:30 on 10 February in Vietnam is still 17:30
  // on the 9th in UTC, so days counted in UTC would start one day early.
  it.each([
    { now: '2026-04-29T10:00:00', kind: 'this-weekend', from: '2026-05-01 00:00:00', to: '2026-05-03 23:59:59', day: 'a Wednesday' },
    { now: '2026-05-03T22:00:00', kind: 'this-weekend', from: '2026-05-01 00:00:00', to: '2026-05-03 23:59:59', day: 'a Sunday night' },
    { now: '2026-02-10T00:30:00', kind: 'this-month', from: '2026-02-10 00:00:00', to: '2026-02-28 23:59:59', day: 'Tuesday 10 February just after midnight' },
  ] as const)('$kind on $day ($now)', ({ now, kind, from, to }) => {
    // The fixed +07:00 offset makes the pinned instant the same whatever time zone the tests run
    // in.
    setClock(() => Date.parse(`${now}+07:00`));
    const args = exploreMoreArguments(kind);
    expect([wall(args.from), wall(args.to)]).toEqual([from, to]);
  });

  it('links the campaign on the web domain', () => {
    // The domain is passed in with its trailing slash, and the path is joined without adding a
    // second one.
    expect(exploreMoreLink('this-month', 'https://marloven.example/')).toBe('https://marloven.example/search?utm_content=view-more-image&utm_medium=this-month&utm_source=mlv-homepage');
  });
});

describe('the big categories', () => {
  // The code music takes its built-in name and ignores the title of the category, while workshop
  // falls back to that title. A null code still gives a filter, with an empty category list
  // instead of null.
  it.each([
    { name: 'a built-in code', code: 'music', categories: [['music', 'Nhạc sống']] },
    { name: 'an unknown code', code: 'workshop', categories: [['workshop', 'Workshop VI']] },
    { name: 'no code', code: null, categories: [] },
  ])('view more of $name searches $categories', ({ code, categories }) => {
    const args = viewMoreArguments(new BigCateEntity(new TitleEntity('Workshop VI', 'Workshop EN'), [], null, code));
    expect(args.filter?.categories?.map((c) => [c?.code, c?.name?.vi])).toEqual(categories);
    expect([args.keyword, args.indexTimeSelected, args.filter?.city]).toEqual(['', 0, null]);
  });

  // An empty code and a null code differ: "" removes view more, null keeps it. A banner needs a
  // non-empty picture address to be drawn; having an event id is not enough.
  it.each([
    { name: 'no banner', banner: null, code: 'music', bannerShown: false, viewMore: true },
    { name: 'a banner without a picture', banner: new BannerEntity('', null, 75889, true), code: 'music', bannerShown: false, viewMore: true },
    { name: 'the code ""', banner: new BannerEntity('https://cdn.example.com/b.svg'), code: '', bannerShown: true, viewMore: false },
    { name: 'no code', banner: null, code: null, bannerShown: false, viewMore: true },
  ])('with $name: banner $bannerShown, view more $viewMore', ({ banner, code, bannerShown, viewMore }) => {
    mount(<BigCateBlock cate={new BigCateEntity(new TitleEntity('Nhạc', 'Music'), [], banner, code)} bannerKey={null} />);
    expect(document.querySelector('[data-home-cate-banner]') !== null).toBe(bannerShown);
    expect(document.querySelector('[data-home-view-more]') !== null).toBe(viewMore);
    // A shown banner is the first child of its section, above the title.
    expect(document.querySelector('[data-home-section="big-cate"] > :first-child')?.tagName).toBe(bannerShown ? 'BUTTON' : viewMore ? 'BUTTON' : 'H2');
  });

  // A real event id opens the page in the app. An id of 0 counts as no event, so the link goes to
  // the host instead. A link on another origin with no id does neither.
  it.each([
    { name: 'an event banner opens the event', banner: new BannerEntity('https://cdn.example.com/b.svg', `${WEB}le-hoi-75910`, 75910, null), page: '/event_detail_v2', deepLinks: [] },
    { name: 'a banner with id 0 hands its link to the host', banner: new BannerEntity('https://cdn.example.com/b.svg', `${WEB}search?utm_campaign=x`, 0, null), page: null, deepLinks: [`${WEB}search?utm_campaign=x`] },
    { name: 'a link from elsewhere goes nowhere', banner: new BannerEntity('https://cdn.example.com/b.svg', 'https://evil.example.com/x', null, null), page: null, deepLinks: [] },
  ])('$name', async ({ banner, page, deepLinks }) => {
    mount(<BigCateBlock cate={new BigCateEntity(null, [], banner, 'music')} bannerKey={null} />);
    fireEvent.click(document.querySelector('[data-home-cate-banner]') as Element);
    await settle();
    expect(pushed().map((p) => p.name)).toEqual(page ? [page] : []);
    // Compares the full list of links handed over, so the event banner must not reach the host in
    // addition to opening its page.
    expect(host.argsOf('open_deep_link').map((a) => (a as { deep_link?: string }).deep_link)).toEqual(deepLinks);
  });
});

describe('the destinations', () => {
  const destination = (id: number | null) => new DestinationEntity(id, new NameEntity('Somewhere', 'Nơi nào đó'), 'https://cdn.example.com/d.svg', `${WEB}search?cityId=${id}`);

  // The id that does nothing is tapped first, because pushed routes and spy calls add up during a
  // test; after tapping 79 the empty checks could no longer hold.
  it('open a city search for a built-in city, and do nothing for another id', async () => {
    mount(<ExcitingDestinationWidget destinations={new ListCubit([destination(79), destination(2)])} />);
    fireEvent.click(document.querySelector('[data-home-destination="2"]') as Element);
    await settle();
    expect(pushed()).toEqual([]);
    expect(TrackingUTM.trackingUTM).not.toHaveBeenCalled();
    fireEvent.click(document.querySelector('[data-home-destination="79"]') as Element);
    await settle();
    const [search] = pushed();
    expect(search?.name).toBe('/search_page');
    const args = search?.args as EnhanceSearchArguments;
    // The mirror of view more: here the city is set and the categories are null, while the time
    // index is 0 in both.
    expect([args.filter?.city?.id, args.filter?.categories, args.indexTimeSelected]).toEqual([79, null, 0]);
    expect(TrackingUTM.trackingUTM).toHaveBeenCalledWith(`${WEB}search?cityId=79`);
  });

  it('show nothing for an empty list, and the names in the request language', () => {
    const list = new ListCubit<DestinationEntity>([]);
    mount(<ExcitingDestinationWidget destinations={list} />);
    expect(document.querySelector('[data-home-section="destinations"]')).toBeNull();
    // The section was absent for the empty list and has to appear through the cubit alone, without
    // mounting again.
    act(() => list.put([destination(1)]));
    // NameEntity takes the English name first, the reverse of TitleEntity, so the second argument
    // is the one expected in Vietnamese.
    expect(document.querySelector('[data-home-destination="1"]')?.textContent).toBe('Nơi nào đó');
  });
});
