import { vi } from 'vitest';
import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { NavigatorView, StackNavigator, type RouteSettings } from '@/platform/navigation';

export type PageBuilder = (settings: RouteSettings) => ReactNode;

/**
 * Renders pages on a real stack navigator for view tests. Routes named in
 * `pages` build their view; any other name shows a line with the name and
 * record, so tests can see what was pushed.
 */
export function renderWithNavigator(pages: Record<string, PageBuilder>, first: { name: string; args?: unknown }, stack: string[] = []) {
  const navigator = new StackNavigator({
    onGenerateRoute: (settings) => {
      const build = pages[settings.name];
      return {
        kind: 'page',
        build: () =>
          build ? (
            build(settings)
          ) : (
            <p data-testid="pushed-page">
              {settings.name} {JSON.stringify(settings.arguments ?? null)}
            </p>
          ),
      };
    },
    onExitRequested: () => {},
  });
  const [bottom, ...rest] = [...stack, first.name];
  navigator.initialize(bottom ?? first.name, stack.length === 0 ? first.args : undefined);
  const view = render(<NavigatorView navigator={navigator} />);
  for (const name of rest) {
    act(() => {
      void navigator.push(name, name === first.name ? first.args : undefined);
    });
  }
  const names = () => navigator.entries.map((entry) => entry.settings.name);
  return { navigator, names, ...view };
}

function nextMessage(): Promise<void> {
  return new Promise((done) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      done();
    };
    channel.port2.postMessage(null);
  });
}

/**
 * Waits, inside act, for the next frame and for the work views put off
 * until it had been painted (`afterNextPaint` hands it on by message).
 */
export async function afterFramePainted(): Promise<void> {
  await act(async () => {
    await new Promise<void>((done) => requestAnimationFrame(() => done()));
    for (let hop = 0; hop < 3; hop += 1) await nextMessage();
    await new Promise((done) => setTimeout(done, 0));
  });
}

/**
 * Holds the window's frames until the test paints one, so a test can look
 * at a view's first frame before the work put off until it was painted.
 * The spy is restored with the test's mocks.
 */
export function holdFrames(): { paint: () => Promise<void> } {
  const frames = new Map<number, FrameRequestCallback>();
  let serial = 0;
  vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => {
    serial += 1;
    frames.set(serial, callback);
    return serial;
  });
  vi.spyOn(window, 'cancelAnimationFrame').mockImplementation((handle) => {
    frames.delete(handle);
  });
  return {
    paint: async () => {
      await act(async () => {
        const due = [...frames.values()];
        frames.clear();
        for (const callback of due) callback(performance.now());
        for (let hop = 0; hop < 3; hop += 1) await nextMessage();
        await new Promise((done) => setTimeout(done, 0));
      });
    },
  };
}
