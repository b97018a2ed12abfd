/*
 * Renders the recommended-events block inside a navigator and checks its layout, its single
 * request and where taps lead. Before each test a fake use case takes the place of the registered
 * one, and spies replace the tracking call and the host channel's methods. A test sets the fake's
 * reply first and then calls show(), because the block asks as soon as it is built. After that it
 * reads the page, the navigator's entries or the spies.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ServerFailure } from '@/core/error/failure';
import { initTranslations } from '@/core/i18n/translations';
import { ConfigManager, Environment } from '@/core/manager/config_manager';
import { UserManager } from '@/core/manager/user_manager';
import { XVMethodChannel } from '@/core/method_channel/xv_method_channel';
import { err, ok, type Result } from '@/core/usecase/usecase';
import { EventDetailV2Arguments } from '@/core/utils/navigation/route_arguments';
import { sl } from '@/core/di/registry';
import { NavigatorView, StackNavigator } from '@/platform/navigation';
import { BannerRecommendKey, TrackingUTM } from '@/features/tracking';
import {
  BadgeEntity,
  BannerEntity,
  DataEntity,
  DiscoveryEntity,
  EventDiscoveryEntity,
  ResultEntity,
  TitleEntity,
} from '../domain/entities/discovery_entity';
import { GetDiscoveryUseCaseToken, type GetDiscoveryParams, type GetDiscoveryUseCase } from '../domain/use_cases/get_discovery_use_case';
import { genUtmSearch } from './recommend_links';
import { RecommendWidget, type RecommendWidgetProps } from './recommend_widget';

/**
 * Links under this root pass the block's link check in the DEV environment, and "view more" is
 * expected to start with it too.
 */
const WEB = `${window.location.origin}/web/`;

/**
 * Keeps the parameters of each call and answers with the reply set at that moment, by default a
 * success without data.
 */
class FakeGetDiscovery {
  readonly params: GetDiscoveryParams[] = [];
  reply: Result<DiscoveryEntity> = ok(new DiscoveryEntity());

  async call(params: GetDiscoveryParams): Promise<Result<DiscoveryEntity>> {
    this.params.push(params);
    return this.reply;
  }
}

/**
 * Gives a complete event whose name, id and link share one number. The overrides are spread last,
 * so event(68012, { isNewBookingFlow: false }) changes the flag and keeps the price of 150,000 and
 * the link ending in su-kien-68012.
 */
function event(id: number, fields: Partial<ConstructorParameters<typeof EventDiscoveryEntity>[0]> = {}): EventDiscoveryEntity {
  return new EventDiscoveryEntity({
    name: `Sự kiện ${id}`,
    originalId: id,
    price: 150_000,
    day: '2030-04-05T12:30:00Z',
    deeplink: `${WEB}su-kien-${id}`,
    isNewBookingFlow: true,
    ...fields,
  });
}

/**
 * Wraps the events and the banner in the nested layers that the block reads through as data and
 * result.
 */
function reply(events: EventDiscoveryEntity[] | null, banner: BannerEntity | null = null): Result<DiscoveryEntity> {
  return ok(new DiscoveryEntity(new DataEntity(new ResultEntity(events, banner))));
}

/**
 * The picture makes the block show this banner; the link is what a tap records and opens.
 */
const BANNER = new BannerEntity(`${WEB}search?utm_source=app&utm_campaign=thang-tu`, `${WEB}banner.svg`);

let navigator: StackNavigator;
let useCase: FakeGetDiscovery;

beforeAll(async () => {
  // The tests look for Vietnamese texts, so the translations have to be loaded before the first
  // render.
  await initTranslations('vi_VN');
});

beforeEach(() => {
  // The reset comes before the environment is set; in the other order it could undo the choice of
  // DEV.
  ConfigManager.resetForTests();
  ConfigManager.environment = Environment.DEV;
  UserManager.resetForTests();
  UserManager.instance.acceptLanguage = 'vi';
  useCase = new FakeGetDiscovery();
  // Must be in place before show(), because the bloc looks up its use case when it is created.
  sl.override(GetDiscoveryUseCaseToken, useCase as unknown as GetDiscoveryUseCase);
  vi.spyOn(TrackingUTM, 'trackingUTM').mockImplementation(() => {});
  // Spied on the prototype because the widget creates a new channel object for each link it opens.
  // The mock has to return a promise, as the widget chains a catch onto it.
  vi.spyOn(XVMethodChannel.prototype, 'openDeeplink').mockResolvedValue();
  vi.spyOn(XVMethodChannel.prototype, 'gotoEventDetail').mockResolvedValue();
});

afterEach(() => {
  sl.clearOverrides();
  ConfigManager.resetForTests();
});

async function show(props: Partial<RecommendWidgetProps> = {}) {
  // The event page's route name with the right argument type builds a plain paragraph, and any
  // other route builds the block itself. A tap can therefore be followed through the navigator's
  // entries without the real event page.
  navigator = new StackNavigator({
    onGenerateRoute: (settings) =>
      settings.name === '/event_detail_v2' && settings.arguments instanceof EventDetailV2Arguments
        ? { build: () => <p>event {settings.arguments instanceof EventDetailV2Arguments ? settings.arguments.eventId : ''}</p> }
        : { build: () => <RecommendWidget at="eventdetail" eventId={75889} categories="Nhạc sống" {...props} /> },
  });
  navigator.initialize('/page');
  const view = render(<NavigatorView navigator={navigator} />);
  // The empty async act lets the fake's reply pass through the bloc and re-render the block before
  // the test looks at the page.
  await act(async () => {});
  return view;
}

/** The block's parts top to bottom: "grid:<ids>", "banner", "button". */
function layout(): string[] {
  const block = document.querySelector('[data-recommend-widget]');
  // An absent block gives an empty list, which differs from a block without events: that one still
  // gives "button".
  if (!block) return [];
  // Only direct children of the list count as parts, so cards are gathered into their grid's
  // entry: events 1 and 2 in one grid give "grid:1,2", not two parts.
  const parts = [...block.querySelectorAll(':scope > div > *')].map((node) =>
    node.hasAttribute('data-recommend-banner')
      ? 'banner'
      : `grid:${[...node.querySelectorAll('[data-recommend-event]')].map((card) => card.getAttribute('data-recommend-event')).join(',')}`,
  );
  // The button is a child of the block and not of the list, so the query above does not find it.
  if (block.querySelector(':scope > [data-recommend-view-more]')) parts.push('button');
  return parts;
}

describe('what the block shows', () => {
  it.each([
    { name: 'a failed request', result: err(ServerFailure.unexpected()) as Result<DiscoveryEntity> },
    { name: 'no reply yet', result: null },
  ])('$name leaves no trace on the page', async ({ result }) => {
    // For the row without a result, the call returns a promise that never settles, which keeps the
    // bloc in its initial state.
    if (result) useCase.reply = result;
    else useCase.call = () => new Promise(() => {});
    const { container } = await show();
    expect(container.querySelector('[data-recommend-widget]')).toBeNull();
    expect(screen.queryByText('Có thể bạn sẽ thích')).toBeNull();
  });

  it.each([
    { name: '9 events and a banner', events: 9, banner: BANNER, parts: ['grid:1,2,3,4,5,6,7,8', 'banner', 'grid:9', 'button'] },
    { name: '8 events and a banner', events: 8, banner: BANNER, parts: ['grid:1,2,3,4,5,6,7,8', 'banner', 'button'] },
    { name: '2 events, a banner without mobile picture', events: 2, banner: new BannerEntity(`${WEB}x`, ''), parts: ['grid:1,2', 'button'] },
    { name: 'no events and no banner', events: 0, banner: null, parts: ['button'] },
  ])('$name: $parts', async ({ events, banner, parts }) => {
    // Ids start at 1, so of 9 events ids 1 to 8 fill the top grid and id 9 is left for the bottom
    // one. With exactly 8 the bottom grid is absent, not empty.
    useCase.reply = reply(Array.from({ length: events }, (_, i) => event(i + 1)), banner);
    await show();
    expect(screen.getByRole('heading', { name: 'Có thể bạn sẽ thích' })).toBeTruthy();
    expect(layout()).toEqual(parts);
  });

  it('a reply without data shows the heading and the button only', async () => {
    // Here data itself is null, not just the list of events, and the block must treat that like an
    // empty result.
    useCase.reply = ok(new DiscoveryEntity(null));
    await show();
    expect(layout()).toEqual(['button']);
  });

  it('a card: a long name cut to 80 characters, the lowest price and the date in Vietnam time', async () => {
    // Nine characters repeated twelve times make 108, cut to 100, so the name is well over the 80
    // that a card shows.
    const long = 'Đêm nhạc '.repeat(12).slice(0, 100);
    useCase.reply = reply([event(1, { name: long, price: 1_250_000, day: '2030-04-05T18:30:00Z' })]);
    await show();
    const card = document.querySelector('[data-recommend-event="1"]') as HTMLElement;
    expect(card.textContent).toContain(long.slice(0, 80));
    expect(card.textContent).not.toContain(long.slice(0, 81));
    // Whitespace is made uniform first, since formatted prices can contain non-breaking spaces
    // that a plain space would not match.
    expect(card.textContent?.replace(/\s/g, ' ')).toContain('Từ 1.250.000 đ');
    // 18:30 UTC is already the next day in Vietnam.
    expect(card.textContent).toContain('06 tháng 04, 2030');
  });

  it.each([
    { label: new TitleEntity('Bán chạy', 'Best seller'), language: 'vi', shown: 'BÁN CHẠY' },
    { label: new TitleEntity('Bán chạy', 'Best seller'), language: 'en', shown: 'BEST SELLER' },
    { label: new TitleEntity(null, 'New'), language: 'en', shown: null },
    { label: new TitleEntity('Mới', ''), language: 'vi', shown: null },
  ])('a badge labelled $label.vi / $label.en in $language shows $shown', async ({ label, language, shown }) => {
    // toLocale reads the language at the moment it is called, so it has to be set before the
    // render.
    UserManager.instance.acceptLanguage = language;
    useCase.reply = reply([event(1, { badge: new BadgeEntity('#EE4F14', 'nonsense', label) })]);
    await show();
    const card = document.querySelector('[data-recommend-event="1"]') as HTMLElement;
    const badge = card.querySelector('span > span:last-child');
    // The rows without a badge have a text for the language in use but none for the other: "New"
    // with a null Vietnamese text is expected to stay hidden even in English.
    if (shown === null) {
      expect(card.textContent).not.toMatch(/BÁN CHẠY|BEST SELLER|NEW|MỚI/);
    } else {
      expect(badge?.textContent).toBe(shown);
      // A colour that does not read falls back to white text.
      expect((badge as HTMLElement).style.color).toBe('rgb(255, 255, 255)');
    }
  });
});

describe('the request', () => {
  it('is made once with the fields of the first build', async () => {
    useCase.reply = reply([event(1)]);
    await show({ eventId: 75889, categories: 'Nhạc sống', at: 'eventdetail' });
    // Comparing the whole list also proves the count, as a second request would add a second
    // entry.
    expect(useCase.params.map((p) => [p.eventId, p.categories, p.at])).toEqual([[75889, 'Nhạc sống', 'eventdetail']]);
  });
});

describe('taps', () => {
  it('an event of the new booking flow opens the event page by its original id and records the link campaign', async () => {
    // This id differs from the page's own 75889, so opening the page's event by mistake would fail
    // the test.
    useCase.reply = reply([event(75902)]);
    await show();
    await act(async () => fireEvent.click(document.querySelector('[data-recommend-event="75902"]') as Element));
    const top = navigator.entries[navigator.entries.length - 1];
    expect(top?.settings.name).toBe('/event_detail_v2');
    expect((top?.settings.arguments as EventDetailV2Arguments).eventId).toBe(75902);
    expect(TrackingUTM.trackingUTM).toHaveBeenCalledWith(`${WEB}su-kien-75902`);
    expect(XVMethodChannel.prototype.gotoEventDetail).not.toHaveBeenCalled();
  });

  it.each([
    { flag: null, name: 'without the flag' },
    { flag: false, name: 'of the older flow' },
  ])('an event $name goes to the host event page', async ({ flag }) => {
    useCase.reply = reply([event(68012, { isNewBookingFlow: flag, name: 'Giải chạy Đêm' })]);
    await show();
    await act(async () => fireEvent.click(document.querySelector('[data-recommend-event="68012"]') as Element));
    // Only the starting page is on the stack, so nothing was pushed inside the app.
    expect(navigator.entries).toHaveLength(1);
    expect(XVMethodChannel.prototype.gotoEventDetail).toHaveBeenCalledWith({ eventId: 68012, deepLink: `${WEB}su-kien-68012`, eventName: 'Giải chạy Đêm' });
  });

  it('a link outside the service is not handed on', async () => {
    // Neither link belongs to the service, and one render covers both the event's path and the
    // banner's.
    useCase.reply = reply([event(68012, { isNewBookingFlow: false, deeplink: 'https://evil.example/phish' })], new BannerEntity('javascript:alert(1)', `${WEB}b.svg`));
    await show();
    await act(async () => fireEvent.click(document.querySelector('[data-recommend-event="68012"]') as Element));
    // The event still opens by its id; only its link is dropped, and the host receives "" in its
    // place.
    expect(XVMethodChannel.prototype.gotoEventDetail).toHaveBeenCalledWith(expect.objectContaining({ deepLink: '' }));
    await act(async () => fireEvent.click(document.querySelector('[data-recommend-banner]') as Element));
    expect(XVMethodChannel.prototype.openDeeplink).not.toHaveBeenCalled();
    // Without an accepted link there is no campaign to record, for the event or for the banner.
    expect(TrackingUTM.trackingUTM).not.toHaveBeenCalled();
  });

  it('the banner records its campaign, then the host opens it; the banner wears the page key', async () => {
    const bannerKey = new BannerRecommendKey();
    useCase.reply = reply([event(1)], BANNER);
    await show({ bannerKey });
    const banner = document.querySelector('[data-recommend-banner]') as Element;
    // The key gets hold of the element through the ref that the banner widget attaches.
    expect(bannerKey.element).toBe(banner);
    await act(async () => fireEvent.click(banner));
    expect(TrackingUTM.trackingUTM).toHaveBeenCalledWith(BANNER.deeplink);
    expect(XVMethodChannel.prototype.openDeeplink).toHaveBeenCalledWith(BANNER.deeplink);
  });

  it('"view more" opens the search with the place\'s campaign', async () => {
    // An empty list is enough here, because the button does not depend on there being events.
    useCase.reply = reply([]);
    await show({ at: 'thankyou' });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Xem thêm sự kiện' })));
    // Written out instead of built with genUtmSearch, so a change to the campaign text makes this
    // test fail.
    const link = `${WEB}search?utm_source=mlv-thank-you-page&utm_medium=rcm-events`;
    expect(TrackingUTM.trackingUTM).toHaveBeenCalledWith(link);
    expect(XVMethodChannel.prototype.openDeeplink).toHaveBeenCalledWith(link);
  });
});

describe('links', () => {
  it.each([
    { at: 'eventdetail', link: 'https://marloven.vn/search?utm_source=mlv-event-details-page&utm_medium=rcm-events' },
    { at: 'thankyou', link: 'https://marloven.vn/search?utm_source=mlv-thank-you-page&utm_medium=rcm-events' },
    { at: 'myticket', link: 'https://marloven.vn/search?utm_source=mlv-my-tickets&utm_medium=rcm-events' },
    { at: 'homepage', link: 'https://marloven.vn/' },
  ])('"view more" at $at: $link', ({ at, link }) => {
    // Passing the root keeps the result independent of ConfigManager. "homepage" has no campaign,
    // so it gets the root alone.
    expect(genUtmSearch(at, 'https://marloven.vn/')).toBe(link);
  });
});
