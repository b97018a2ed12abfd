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
