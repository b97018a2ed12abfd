import { render, screen } from '@testing-library/react';
import { Component, type ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { HomeArguments } from './route_arguments';
import { lazyPage, loadPageModule, placeholder, preloadPage, renderPage, type RoutePageProps } from './routes';

class Catch extends Component<{ children: ReactNode }, { error: unknown }> {
  override state = { error: null as unknown };
  static getDerivedStateFromError(error: unknown) {
    return { error };
  }
  override render() {
    return this.state.error ? <p role="alert">{String(this.state.error)}</p> : this.props.children;
  }
}

describe('route pages', () => {
  it('shows a page not built yet by its name, route and record', () => {
    render(<>{renderPage(placeholder('HomePage'), new HomeArguments({ tab: 'my_tix' }), '/my_ticket_page')}</>);
    expect(screen.getByTestId('placeholder-page').getAttribute('data-page')).toBe('HomePage');
    expect(screen.getByTestId('placeholder-route').textContent).toBe('/my_ticket_page');
    expect(screen.getByTestId('placeholder-record').textContent).toMatch(/^HomeArguments \{[\s\S]*"tab": "my_tix"/);
  });

  it('loads a lazy page with its record', async () => {
    const Page = ({ args }: RoutePageProps<HomeArguments>) => <p>tab {args?.tab}</p>;
    const LazyPage = lazyPage(async () => ({ HomePage: Page }), 'HomePage');
    render(<>{renderPage(LazyPage, new HomeArguments({ tab: 'account' }), '/home_page')}</>);
    expect(await screen.findByText('tab account')).toBeTruthy();
  });

  it('fails loudly when the page module lacks the named export', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const Missing = lazyPage(async () => ({ Other: 1 }) as Record<string, unknown>, 'HomePage');
    render(<Catch>{renderPage(Missing as never, null, '/home_page')}</Catch>);
    expect((await screen.findByRole('alert')).textContent).toContain('no export "HomePage"');
  });

  it('shows a page fetched ahead from that same fetch', async () => {
    const Page = ({ args }: RoutePageProps<HomeArguments>) => <p>tab {args?.tab}</p>;
    const load = vi.fn(async () => ({ HomePage: Page }));
    const LazyPage = lazyPage(load, 'HomePage');
    preloadPage(LazyPage);
    preloadPage(LazyPage);
    expect(load).toHaveBeenCalledOnce();
    render(<>{renderPage(LazyPage, new HomeArguments({ tab: 'account' }), '/home_page')}</>);
    expect(await screen.findByText('tab account')).toBeTruthy();
    expect(load).toHaveBeenCalledOnce();
  });

  it('fetches a page again on opening when fetching it ahead failed for good', async () => {
    const Page = () => <p>loaded</p>;
    const load = vi.fn<() => Promise<{ HomePage: typeof Page }>>().mockRejectedValue(new Error('chunk missing'));
    vi.useFakeTimers();
    try {
      const LazyPage = lazyPage(load, 'HomePage');
      preloadPage(LazyPage);
      await vi.runAllTimersAsync();
      expect(load).toHaveBeenCalledTimes(4);
      load.mockResolvedValue({ HomePage: Page });
      render(<>{renderPage(LazyPage, null, '/home_page')}</>);
      await vi.runAllTimersAsync();
    } finally {
      vi.useRealTimers();
    }
    expect(await screen.findByText('loaded')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(5);
  });

  it.each([null, undefined, 'HomePage', placeholder('HomePage')])('ignores %s as a page to fetch ahead', (page) => {
    expect(() => preloadPage(page)).not.toThrow();
  });
});

describe('page chunk loading', () => {
  it('waits for the network to come back and fetches an offline page chunk again', async () => {
    const online = vi.spyOn(window.navigator, 'onLine', 'get').mockReturnValue(false);
    const load = vi.fn<() => Promise<string>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValueOnce('page module');
    const loaded = loadPageModule(load);
    await vi.waitFor(() => expect(load).toHaveBeenCalledTimes(1));
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(load).toHaveBeenCalledTimes(1);
    online.mockReturnValue(true);
    window.dispatchEvent(new Event('online'));
    await expect(loaded).resolves.toBe('page module');
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('gives up after a few failures while online, so the error page shows', async () => {
    vi.useFakeTimers();
    try {
      const load = vi.fn<() => Promise<string>>().mockRejectedValue(new Error('chunk missing'));
      const loaded = loadPageModule(load);
      const settled = expect(loaded).rejects.toThrow('chunk missing');
      await vi.runAllTimersAsync();
      await settled;
      expect(load).toHaveBeenCalledTimes(4);
    } finally {
      vi.useRealTimers();
    }
  });
});
