/*
 * Renders the video widget in a DOM with the two browser parts it depends on replaced: a stubbed
 * observer lets a test dictate the visible fraction, and a real controller has its loading, play
 * and pause calls spied on. Most cases mount the widget, call `settle` to finish or fail loading,
 * then look at the calls or the elements. That order matters, because the widget observes its box
 * only once loading has ended.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MlvVideoPlayerWidget } from './mlv_video_player_widget';
import { VideoPlayerController } from './video_player_controller';

/**
 * Set when the widget starts observing and null before that, so a ratio sent too early is silently
 * dropped by `observed?.`.
 */
let observed: ((ratio: number) => void) | null = null;
class FakeIntersectionObserver {
  constructor(private readonly callback: IntersectionObserverCallback) {}
  observe() {
    // Only `intersectionRatio` is filled in, the one entry field the widget reads; thresholds are
    // ignored, so each ratio sent arrives.
    observed = (ratio) => this.callback([{ intersectionRatio: ratio } as IntersectionObserverEntry], this as unknown as IntersectionObserver);
  }
  disconnect() {
    observed = null;
  }
}

function controller(init: 'ready' | 'failed' | 'never' = 'ready') {
  const c = new VideoPlayerController('https://cdn.example.com/clip.mp4');
  let settle: (() => void) | null = null;
  vi.spyOn(c, 'initialize').mockImplementation(
    () =>
      new Promise<void>((resolve, reject) => {
        // Loading stays pending until `settle` runs; with 'never' the test simply doesn't call it.
        settle = init === 'ready' ? resolve : () => reject(new Error('no video'));
      }),
  );
  const play = vi.spyOn(c, 'play').mockImplementation(() => {});
  const pause = vi.spyOn(c, 'pause').mockImplementation(() => {});
  return {
    c,
    play,
    pause,
    settle: async () => {
      // The async `act` lets the promise handlers and the state updates they cause finish before
      // the test goes on.
      await act(async () => {
        settle?.();
        await Promise.resolve();
      });
    },
  };
}

describe('MlvVideoPlayerWidget', () => {
  beforeEach(() => {
    vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver);
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    observed = null;
  });

  it('shows the "Loading ..." placeholder until ready, having already asked the player to play', () => {
    const { c, play } = controller('never');
    render(<MlvVideoPlayerWidget videoController={c} />);
    expect(screen.getByRole('img', { name: 'Loading ...' })).toBeTruthy();
    expect(play).toHaveBeenCalledTimes(1);
  });

  it('plays while at least half of it is visible and pauses otherwise', async () => {
    const v = controller();
    const onInit = vi.fn();
    render(<MlvVideoPlayerWidget videoController={v.c} onInit={onInit} imageUrl="https://cdn.example.com/p.jpg" />);
    await v.settle();
    expect(onInit).toHaveBeenCalledTimes(1);
    // Mounting has already called play once; clearing makes the counts below start from zero.
    v.play.mockClear();
    act(() => observed?.(0.5));
    expect(v.play).toHaveBeenCalledTimes(1);
    // Just under the limit: 0.49 gives 49 against 50, so it pauses, while 0.5 above plays.
    act(() => observed?.(0.49));
    expect(v.pause).toHaveBeenCalledTimes(1);
    act(() => observed?.(0.6));
    expect(v.play).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['no title image', undefined, 0],
    ['an empty one', '', 0],
    ['a title image', 'https://cdn.example.com/title.png', 1],
  ])('with %s lays %i picture over the video', async (_name, titleImageUrl, count) => {
    const v = controller();
    const { container } = render(<MlvVideoPlayerWidget videoController={v.c} titleImageUrl={titleImageUrl} />);
    await v.settle();
    expect(container.querySelectorAll('img')).toHaveLength(count);
    // Identity matters here: the widget must place the controller's own element, not create
    // another.
    expect(container.querySelector('video')).toBe(v.c.element);
  });

  it('ends the loading phase when the player fails, without telling the owner it is ready', async () => {
    const v = controller('failed');
    const onInit = vi.fn();
    const { container } = render(<MlvVideoPlayerWidget videoController={v.c} onInit={onInit} />);
    await v.settle();
    expect(container.querySelector('video')).not.toBeNull();
    expect(onInit).not.toHaveBeenCalled();
  });
});
