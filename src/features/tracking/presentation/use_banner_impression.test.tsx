import { act, render } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeHost, type FakeHost } from '@/core/method_channel/test_support/fake_host';
import { BannerHomeKey } from '../domain/entities/banner_key';
import { useBannerCateImpressions, useBannerRecommendImpression } from './use_banner_impression';

/** Stands in for the browser's observer: the test says when visibility changed. */
class FakeIntersectionObserver {
  static instances: FakeIntersectionObserver[] = [];
  readonly elements = new Set<Element>();
  constructor(private readonly callback: IntersectionObserverCallback) {
    FakeIntersectionObserver.instances.push(this);
  }
  observe(element: Element) {
    this.elements.add(element);
  }
  unobserve(element: Element) {
    this.elements.delete(element);
  }
  disconnect() {
    this.elements.clear();
  }
  static changed() {
    for (const observer of FakeIntersectionObserver.instances) {
      if (observer.elements.size > 0) observer.callback([], observer as unknown as IntersectionObserver);
    }
  }
}

const SCREEN_HEIGHT = 800;
const tops = new Map<string, number>();

/** Places a banner: its box is 200 high, its top where the test says (off screen by default). */
function placed(id: string) {
  return (element: HTMLElement | null) => {
    if (!element) return;
    element.getBoundingClientRect = () => {
      const top = tops.get(id) ?? 5000;
      return { top, bottom: top + 200, height: 200, left: 0, right: 360, width: 360, x: 0, y: top, toJSON: () => ({}) };
    };
  };
}

function EventPage({ id = 'rcm' }: { id?: string }) {
  const key = useBannerRecommendImpression('event details page');
  return (
    <div>
      <div
        ref={(element) => {
          placed(id)(element);
          key.ref(element);
        }}
      >
        banner
      </div>
    </div>
  );
}

let host: FakeHost;

function impressions(): unknown[] {
  return host
    .argsOf('tracking_event')
    .filter((a) => (a as { event_name: string }).event_name === 'impression')
    .map((a) => (a as { param: unknown }).param);
}

async function moveTo(id: string, top: number, how: 'observer' | 'scroll' = 'observer') {
  tops.set(id, top);
  await act(async () => {
    if (how === 'observer') FakeIntersectionObserver.changed();
    else window.dispatchEvent(new Event('scroll'));
    await vi.advanceTimersByTimeAsync(50);
  });
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] });
  vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver);
  vi.stubGlobal('innerHeight', SCREEN_HEIGHT);
  FakeIntersectionObserver.instances = [];
  tops.clear();
  host = installFakeHost();
});

afterEach(() => {
  host.restore();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('useBannerRecommendImpression', () => {
  it('sends one impression the first time the centre is on screen, however often it comes back', async () => {
    render(<EventPage />);
    await moveTo('rcm', 900);
    await moveTo('rcm', 700); // centre at 800: the last line of the screen still counts
    expect(impressions()).toEqual([{ position: 'banner rcm events', page: 'event details page' }]);
    await moveTo('rcm', -500);
    await moveTo('rcm', 300);
    await moveTo('rcm', 100, 'scroll');
    expect(impressions()).toHaveLength(1);
  });

  it.each([
    ['below the screen', 701],
    ['above the screen (centre at 0)', -100],
  ])('sends nothing while the centre is %s', async (_name, top) => {
    render(<EventPage />);
    await moveTo('rcm', top);
    expect(impressions()).toEqual([]);
  });

  it('counts again on a new page instance', async () => {
    const first = render(<EventPage />);
    await moveTo('rcm', 100);
    first.unmount();
    render(<EventPage />);
    await moveTo('rcm', 120);
    expect(impressions()).toHaveLength(2);
  });

  it('sends one impression when two checks come within the send delay', async () => {
    render(<EventPage />);
    tops.set('rcm', 100);
    await act(async () => {
      FakeIntersectionObserver.changed();
      await vi.advanceTimersByTimeAsync(17);
      window.dispatchEvent(new Event('scroll'));
      await vi.advanceTimersByTimeAsync(50);
    });
    expect(impressions()).toHaveLength(1);
  });

  it('ignores a banner on a page the navigator keeps covered', async () => {
    render(
      <div inert>
        <EventPage />
      </div>,
    );
    await moveTo('rcm', 100);
    expect(impressions()).toEqual([]);
  });

  it('falls back to scroll events where the browser has no IntersectionObserver', async () => {
    vi.stubGlobal('IntersectionObserver', undefined);
    render(<EventPage />);
    await moveTo('rcm', 100, 'scroll');
    expect(impressions()).toHaveLength(1);
  });

  it('follows a banner that appears after the page (the block loads later)', async () => {
    function LatePage() {
      const key = useBannerRecommendImpression('my tickets page');
      const [loaded, setLoaded] = useState(false);
      return (
        <div>
          <button onClick={() => setLoaded(true)}>load</button>
          {loaded && (
            <div
              ref={(element) => {
                placed('late')(element);
                key.ref(element);
              }}
            />
          )}
        </div>
      );
    }
    const view = render(<LatePage />);
    await moveTo('late', 100);
    expect(impressions()).toEqual([]);
    act(() => view.getByText('load').click());
    await moveTo('late', 100);
    expect(impressions()).toEqual([{ position: 'banner rcm events', page: 'my tickets page' }]);
  });
});

describe('useBannerCateImpressions', () => {
  function Home({ keys }: { keys: readonly BannerHomeKey[] }) {
    useBannerCateImpressions(keys);
    return (
      <div>
        {keys.map((key) => (
          <div
            key={key.code}
            ref={(element) => {
              placed(key.code)(element);
              key.ref(element);
            }}
          />
        ))}
      </div>
    );
  }

  const build = () => [new BannerHomeKey('music'), new BannerHomeKey('sport'), new BannerHomeKey('theatre')];

  it('sends each banner in list order once, and a rebuilt list afresh', async () => {
    const keys = build();
    const view = render(<Home keys={keys} />);
    tops.set('music', 0);
    tops.set('sport', 400);
    await moveTo('theatre', 1200);
    expect(impressions()).toEqual([
      { position: 'banner cate music', page: 'homepage' },
      { position: 'banner cate sport', page: 'homepage' },
    ]);
    await moveTo('theatre', 500);
    await moveTo('theatre', 300);
    expect(impressions()).toHaveLength(3);
    expect(keys.map((k) => k.centre)).toEqual([100, 500, 400]);
    view.rerender(<Home keys={build()} />);
    await moveTo('theatre', 300);
    expect(impressions()).toHaveLength(6);
  });
});
