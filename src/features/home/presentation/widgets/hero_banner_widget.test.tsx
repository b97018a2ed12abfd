/*
 * Exercises the hero carousel inside a real navigator and page cubit, with a fake host answering
 * sound questions and fake video players that end on demand. Each test mounts slides, drives them
 * by ending a video, swiping or tapping, then lets pending work settle before it checks the DOM,
 * the cubit, the players made and the calls to the host. The shared variables are refilled before
 * each test or while mounting, so helpers that use the navigator or cubit work only after the
 * carousel has been mounted.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { initTranslations } from '@/core/i18n/translations';
import { ConfigManager, Environment } from '@/core/manager/config_manager';
import { UserManager } from '@/core/manager/user_manager';
import { installFakeHost, type FakeHost, type HostAnswer } from '@/core/method_channel/test_support/fake_host';
import { EventDetailV2Arguments } from '@/core/utils/navigation/route_arguments';
import { VideoPlayerController } from '@/core/widgets/video_player_controller';
import { afterFramePainted, holdFrames } from '@/core/widgets/widget_test_utils';
import { TrackingUTM } from '@/features/tracking';
import { BlocProvider } from '@/platform/bloc';
import { NavigatorView, StackNavigator } from '@/platform/navigation';
import { HeroBannerEntity } from '../../domain/entities/home_banner_entity';
import { PageChangeCubit } from '../bloc/page_change_cubit';
import { HeroBannerWidget } from './hero_banner_widget';

const ORIGIN = window.location.origin;
/**
 * Slide links start on the page's own origin so that they pass the service-link check; the last
 * test uses another origin to see a link refused.
 */
const WEB = `${ORIGIN}/web/`;

/** A player whose element never loads anything: the test ends it by hand. */
class FakeVideo extends VideoPlayerController {
  /**
   * Null until the widget first sets a volume, so a check for 0 proves that muting was really
   * asked for.
   */
  volume: number | null = null;
  disposed = false;
  plays = 0;

  /**
   * Resolves at once, so the widget carries on as if the clip had loaded.
   */
  override initialize(): Promise<void> {
    return Promise.resolve();
  }
  override play(): void {
    this.plays += 1;
  }
  override pause(): void {}
  override setVolume(volume: number): void {
    this.volume = volume;
  }
  /**
   * Just marks the player. The element stays usable, which lets a test send an end event from a
   * player already released.
   */
  override dispose(): void {
    this.disposed = true;
  }
  /**
   * Sends the element's own "ended" event, so the listeners are reached as they would be by a real
   * clip. `act` flushes the state changes that follow.
   */
  end(): void {
    act(() => {
      this.element.dispatchEvent(new Event('ended'));
    });
  }
}

/**
 * Players in the order they were made, released ones included. The position is not the slide
 * number: a slide that is left and shown again gets a second entry.
 */
const videos: FakeVideo[] = [];
const createVideo = (url: string) => {
  const video = new FakeVideo(url);
  videos.push(video);
  return video;
};
const live = () => videos.filter((v) => !v.disposed);

/**
 * The two ids differ on purpose: slide 7 has original id 7 and event id 1007, so a test can tell
 * which one was opened. `fields` is spread last and overrides the defaults.
 */
function slide(n: number, fields: Partial<ConstructorParameters<typeof HeroBannerEntity>[0]> = {}): HeroBannerEntity {
  return new HeroBannerEntity({
    imageUrl: `https://cdn.example.com/hero_${n}.svg`,
    videoUrl: '',
    eventId: 1000 + n,
    originalId: n,
    deeplink: `${WEB}su-kien-${n}`,
    isNewBookingFlow: true,
    ...fields,
  });
}
const clip = (n: number) => `https://cdn.example.com/clip_${n}.webm`;

let host: FakeHost;
let soundAnswers: Record<string, HostAnswer>;
/**
 * Set while mounting and not in `beforeEach`, as is the page cubit.
 */
let navigator: StackNavigator;
let pageChange: PageChangeCubit;

beforeAll(async () => {
  await initTranslations('vi_VN');
});

beforeEach(() => {
  ConfigManager.resetForTests();
  ConfigManager.environment = Environment.DEV;
  UserManager.resetForTests();
  UserManager.instance.acceptLanguage = 'vi';
  // Emptied in place because `createVideo` keeps pushing to this same array.
  videos.length = 0;
  soundAnswers = {};
  // A clip with no prepared answer counts as having sound, and other host methods get null.
  // Answers are looked up at call time, so a test may fill them in after this, but before it
  // mounts.
  host = installFakeHost((call) => {
    if (call.method !== 'has_sound') return { value: null };
    const url = (call.args as [{ video_url: string }])[0].video_url;
    return soundAnswers[url] ?? { value: true };
  });
  vi.spyOn(TrackingUTM, 'trackingUTM').mockImplementation(() => {});
});

afterEach(() => {
  host.restore();
  ConfigManager.resetForTests();
});

async function show(slides: HeroBannerEntity[]) {
  // Starts at 3 so that a state of 0 after mounting shows the carousel reset it.
  pageChange = new PageChangeCubit(3);
  const carousel = (list: HeroBannerEntity[]) => (
    <BlocProvider bloc={pageChange}>
      <HeroBannerWidget heroBanner={list} createVideo={createVideo} />
    </BlocProvider>
  );
  // The route builder reads this variable at each build, which is how `rebuild` swaps in another
  // list without a new navigator.
  let current = carousel(slides);
  navigator = new StackNavigator({
    // Only the event page with its proper arguments gets a page of its own, showing the id; other
    // routes build the carousel.
    onGenerateRoute: (settings) =>
      settings.name === '/event_detail_v2' && settings.arguments instanceof EventDetailV2Arguments
        ? { build: () => <p>event {settings.arguments instanceof EventDetailV2Arguments ? settings.arguments.eventId : ''}</p> }
        : { build: () => current },
  });
  navigator.initialize('/home_page');
  const view = render(<NavigatorView navigator={navigator} />);
  await settle();
  // The first slide's video is made once the carousel's first frame is on screen.
  await afterFramePainted();
  return {
    ...view,
    rebuild: async (list: HeroBannerEntity[]) => {
      current = carousel(list);
      view.rerender(<NavigatorView navigator={navigator} />);
      await settle();
    },
  };
}

/**
 * A zero timeout inside `act` lets promises already resolved run their callbacks and React apply
 * the updates before the next check.
 */
async function settle() {
  await act(async () => {
    await new Promise((done) => setTimeout(done, 0));
  });
}

/**
 * The index comes from the carousel's own state and the dots from the page cubit, so checking both
 * shows that the two agree.
 */
const index = () => document.querySelector('[data-hero-banner]')?.getAttribute('data-hero-index');
const activeDots = () => [...document.querySelectorAll('[data-hero-dots] [data-active]')].map((d) => d.getAttribute('data-active') === 'true');
const slideView = (n: number) => document.querySelector(`[data-hero-slide="${n}"]`) as HTMLElement;

/** A swipe as the pager sees it: its scroll lands on the page and settles. */
async function swipeTo(page: number) {
  const pager = document.querySelector('[data-hero-pager]') as HTMLElement;
  // The carousel ignores a scroll while its width is 0, so a width is given by hand. At 360 a
  // page, page 2 lies at 720, and 720 / 360 gives index 2.
  Object.defineProperty(pager, 'clientWidth', { configurable: true, value: 360 });
  // The finger comes first: it stops any move the carousel was making by itself.
  fireEvent.touchStart(pager);
  // Writable because the carousel's own animation assigns to it later.
  Object.defineProperty(pager, 'scrollLeft', { configurable: true, value: page * 360, writable: true });
  // "scrollend" makes the carousel read its position at once, without its wait for a still scroll.
  // It would skip that reading while an animation is pending, which is why the touch has to come
  // before it.
  fireEvent(pager, new Event('scrollend'));
  await settle();
}

describe('the carousel moves on when a video ends', () => {
  it('goes to the next slide on the end of the slide on screen only, wraps from the last, and dots follow', async () => {
    // The middle slide is a picture, so that landing on it must leave no live player.
    await show([slide(0, { videoUrl: clip(0) }), slide(1), slide(2, { videoUrl: clip(2) })]);
    expect([index(), activeDots()]).toEqual(['0', [true, false, false]]);
    expect(pageChange.state).toBe(0);
    expect(live().map((v) => v.url)).toEqual([clip(0)]);

    const first = videos[0] as FakeVideo;
    first.end();
    await settle();
    expect([index(), activeDots()]).toEqual(['1', [false, true, false]]);
    // The slide that left released its video; a late end of it changes nothing.
    expect(first.disposed).toBe(true);
    first.end();
    await settle();
    expect(index()).toBe('1');
    expect(live()).toHaveLength(0);

    await swipeTo(2);
    expect([index(), pageChange.state]).toEqual(['2', 2]);
    expect(live().map((v) => v.url)).toEqual([clip(2)]);
    // This is the second player made, though it belongs to slide 2, since slide 1 never had one.
    // Slide 2 is the last of three, so its end wraps to 0.
    (videos[1] as FakeVideo).end();
    await settle();
    expect([index(), activeDots()]).toEqual(['0', [true, false, false]]);
    expect(live().map((v) => v.url)).toEqual([clip(0)]);
    // One for slide 0, one for slide 2 and a new one for slide 0 on its return.
    expect(videos).toHaveLength(3);
  });

  it('never advances a picture slide by itself, nor a slide whose video address is unsafe', async () => {
    await show([slide(0, { videoUrl: 'http://tracker.example.com/clip.webm' }), slide(1, { videoUrl: 'javascript:alert(1)' }), slide(2)]);
    // Waits in real time to give an unwanted advance a chance to happen.
    await act(async () => {
      await new Promise((done) => setTimeout(done, 50));
    });
    expect(index()).toBe('0');
    expect(videos).toHaveLength(0);
    // With no player made, the host is not asked about sound either.
    expect(host.argsOf('has_sound')).toEqual([]);
  });

  it('after a swipe to the third slide, its end brings the fourth; a rebuild keeps the slide', async () => {
    const slides = [0, 1, 2, 3].map((n) => slide(n, { videoUrl: clip(n) }));
    const view = await show(slides);
    await swipeTo(2);
    // The carousel takes its list once, at its first render. Had it taken this one-slide list,
    // there would be no third slide to stay on and no fourth to go to.
    await view.rebuild([slide(9)]);
    expect(index()).toBe('2');
    live()[0]?.end();
    await settle();
    expect([index(), pageChange.state]).toEqual(['3', 3]);
    expect(live().map((v) => v.url)).toEqual([clip(3)]);
  });

  it('has an empty pager and no dots without slides', async () => {
    await show([]);
    expect(document.querySelectorAll('[data-hero-slide]')).toHaveLength(0);
    expect(activeDots()).toEqual([]);
  });
});

describe('the first frame', () => {
  it("shows the first slide's picture alone; its video and the later slides come once it is painted", async () => {
    // Has to come before the render, so that the paint is held from the start. The test mounts by
    // hand because `show` itself waits for that paint.
    const frames = holdFrames();
    pageChange = new PageChangeCubit(0);
    navigator = new StackNavigator({
      onGenerateRoute: () => ({
        build: () => (
          <BlocProvider bloc={pageChange}>
            <HeroBannerWidget heroBanner={[slide(0, { videoUrl: clip(0) }), slide(1), slide(2)]} createVideo={createVideo} />
          </BlocProvider>
        ),
      }),
    });
    navigator.initialize('/home_page');
    render(<NavigatorView navigator={navigator} />);
    await settle();
    // The page wrappers are there from the first frame; only the card inside shows whether a slide
    // has been filled.
    const filled = () => [0, 1, 2].map((n) => slideView(n).querySelector('[data-hero-card]') !== null);
    expect(filled()).toEqual([true, false, false]);
    expect(videos).toHaveLength(0);
    await frames.paint();
    expect(filled()).toEqual([true, true, true]);
    expect(live().map((v) => v.url)).toEqual([clip(0)]);
  });
});

describe('sound', () => {
  // Only a real `true` hides the badge; an error or a value of another type is taken as no sound.
  it.each([
    { name: 'true', answer: { value: true } as HostAnswer, badge: false },
    { name: 'false', answer: { value: false } as HostAnswer, badge: true },
    { name: 'an error', answer: { error: 'no_player' } as HostAnswer, badge: true },
    { name: 'a text', answer: { value: 'yes' } as HostAnswer, badge: true },
  ])('shows the no-sound badge for a host answer of $name: $badge', async ({ answer, badge }) => {
    // Set before mounting, because the question goes out while the first slide's video is being
    // set up.
    soundAnswers[clip(0)] = answer;
    await show([slide(0, { videoUrl: clip(0) }), slide(1)]);
    expect(host.argsOf('has_sound')).toEqual([{ video_url: clip(0) }]);
    expect(slideView(0).querySelector('[data-hero-no-sound]') !== null).toBe(badge);
    // A picture slide never asks and shows no badge, but has its toggle.
    expect(slideView(1).querySelector('[data-hero-no-sound]')).toBeNull();
    expect(slideView(1).querySelector('[data-hero-volume]')).not.toBeNull();
  });

  // Three players are made here: slide 0, slide 1, then slide 0 again. The third starts at volume
  // 1 although it is new, so the choice must live with the slide and not with the player.
  it('starts muted and unmutes only the slide whose toggle is tapped, which keeps its volume when it comes back', async () => {
    await show([slide(0, { videoUrl: clip(0) }), slide(1, { videoUrl: clip(1) })]);
    expect(videos[0]?.volume).toBe(0);
    fireEvent.click(slideView(0).querySelector('[data-hero-volume]') as Element);
    expect(videos[0]?.volume).toBe(1);
    expect(slideView(0).querySelector('[data-hero-volume]')?.getAttribute('aria-pressed')).toBe('true');
    await swipeTo(1);
    expect(videos[1]?.volume).toBe(0);
    await swipeTo(0);
    expect(videos[2]?.volume).toBe(1);
    // The toggle does not open the event.
    expect(navigator.entries).toHaveLength(1);
  });
});

describe('opening a slide', () => {
  // All three cases stay in the module: a null flag counts as true, and a null original id falls
  // back to the event id, 1007 for slide 7. The tracked link is the same in each.
  it.each([
    { name: 'with both ids opens the original one', fields: {}, page: 'event 7' },
    { name: 'without the flag takes the module\'s page', fields: { isNewBookingFlow: null }, page: 'event 7' },
    { name: 'without an original id opens the event id', fields: { originalId: null }, page: 'event 1007' },
  ])('a slide $name', async ({ fields, page }) => {
    await show([slide(7, fields)]);
    fireEvent.click(slideView(0).querySelector('[data-hero-card]') as Element);
    await settle();
    expect(document.body.textContent).toContain(page);
    expect(TrackingUTM.trackingUTM).toHaveBeenCalledWith(`${WEB}su-kien-7`);
  });

  it('hands a host-flow slide to the host from its view-details button, without a link from elsewhere', async () => {
    // The false flag sends the slide to the host. The link is on another origin, so it reaches the
    // host as empty text and is not tracked, while the event id still goes through.
    await show([slide(5, { isNewBookingFlow: false, deeplink: 'https://evil.example.com/x-5' })]);
    fireEvent.click(slideView(0).querySelector('[data-hero-view-details]') as Element);
    await settle();
    expect(host.argsOf('goto_event_detail_page')).toEqual([{ event_id: 5, deep_link: '', event_name: 'Event detail' }]);
    expect(TrackingUTM.trackingUTM).not.toHaveBeenCalled();
    // Still one entry: the host took over and no page was pushed here.
    expect(navigator.entries).toHaveLength(1);
  });
});
