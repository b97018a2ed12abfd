/*
 * Drives the waiting page through a real StackNavigator on fake timers, and checks what it shows,
 * what it reports and which entries remain once it has left. Each test calls `open`, which builds
 * a fresh navigator and renders it, then moves time on with `tick` and reads the result from the
 * document or from the navigator's entries. The navigator and the analytics mock are shared at
 * module level, so `open` must run before any helper that reads entries, and the hooks reset the
 * mock between tests. The route factory is a small stub, so leaving the page opens a plain
 * paragraph, not the event page itself.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorView, StackNavigator, type RouteSettings } from '@/platform/navigation';
import { setAnalyticsPort } from '../analytics_port';
import { DirectArguments, EventDetailV2Arguments } from '../navigation/route_arguments';
import { DirectPage } from './direct_page';

let navigator: StackNavigator;
const trackingEvent = vi.fn();

/**
 * Hands the record straight to the page without the type test that the route table's rules make.
 * Any other name renders its own name, which is enough for tests that look only at entries.
 */
function onGenerateRoute(settings: RouteSettings) {
  if (settings.name === '/direct_page') return { build: () => <DirectPage args={settings.arguments as DirectArguments | undefined} /> };
  return { build: () => <p>page {settings.name}</p> };
}

/**
 * With `beneath`, the waiting page is pushed over another entry; without it, the page is the
 * navigator's first and only entry, so leaving replaces the bottom of the stack.
 */
function open(args: DirectArguments | undefined, { strict = false, beneath }: { strict?: boolean; beneath?: string } = {}): void {
  navigator = new StackNavigator({ onGenerateRoute });
  if (beneath) {
    navigator.initialize(beneath);
    void navigator.push('/direct_page', args);
  } else {
    navigator.initialize('/direct_page', args);
  }
  const view = <NavigatorView navigator={navigator} />;
  render(strict ? <StrictMode>{view}</StrictMode> : view);
}

/**
 * Bottom entry first. The helpers read `navigator` when called, so after a second `open` in one
 * test they follow the new stack.
 */
const names = () => navigator.entries.map((entry) => entry.settings.name);
const eventPages = () => navigator.entries.filter((entry) => entry.settings.name === '/event_detail_v2');
const shownText = () => document.querySelector('[data-direct-content]')?.textContent ?? null;
/**
 * The interval callback sets React state, so time moves inside `act`; otherwise the assertions
 * could read the text from before the update.
 */
const tick = (ms = 1000) => act(() => vi.advanceTimersByTime(ms));

beforeEach(() => {
  // Must come before the render: the page starts its interval in a mount effect, and one started
  // on real timers would not follow `tick`.
  vi.useFakeTimers();
  setAnalyticsPort({ trackingEvent, trackingUTM: vi.fn() });
});
afterEach(() => {
  vi.useRealTimers();
  setAnalyticsPort(null);
  trackingEvent.mockReset();
});

describe('DirectPage', () => {
  it('announces only the last five seconds, not every tick of a long count', () => {
    open(new DirectArguments({ eventId: 75913, showingId: 12, countDown: 8, content: '<p>Mở bán sau %d giây</p>' }), { beneath: '/home_page' });
    const announced = () => screen.getByRole('status').textContent;
    const seen = [announced()];
    // Nine readings, for 8 down to 0: 8, 7 and 6 are silent, 5 to 1 are announced, and 0 is silent
    // again.
    for (let second = 0; second < 8; second += 1) {
      tick();
      seen.push(announced());
    }
    // Without the translations loaded, the key and its count stand for the text.
    expect(seen).toEqual(['', '', '', 'redirect_in_seconds', 'redirect_in_seconds', 'redirect_in_seconds', 'redirect_in_seconds', 'redirect_in_seconds', '']);
  });

  it('counts 3, 2, 1, 0 over four seconds, then replaces itself by the event page once', () => {
    open(new DirectArguments({ eventId: 75913, showingId: 12, countDown: 3, content: '<p>Mở bán sau %d giây (%d)</p>' }), { beneath: '/home_page' });
    const seen = [shownText()];
    for (let second = 0; second < 3; second += 1) {
      tick();
      seen.push(shownText());
    }
    expect(seen).toEqual(['Mở bán sau 3 giây (3)', 'Mở bán sau 2 giây (2)', 'Mở bán sau 1 giây (1)', 'Mở bán sau 0 giây (0)']);
    expect(names()).toEqual(['/home_page', '/direct_page']);
    // The count is already 0 here, so the fourth interval callback leaves instead of counting
    // down.
    tick();
    expect(names()).toEqual(['/home_page', '/event_detail_v2']);
    expect(eventPages()[0]?.settings.arguments).toEqual(new EventDetailV2Arguments({ eventId: 75913, showingId: 12 }));
    tick(10_000);
    expect(eventPages()).toHaveLength(1);
  });

  // Empty content overrides the record's count of 5: the page starts at 0, and its first interval
  // callback leaves.
  it('with no content shows no text and no button, and leaves after one second', () => {
    open(new DirectArguments({ eventId: 5, countDown: 5 }));
    expect(shownText()).toBe('');
    expect(screen.queryByRole('button')).toBeNull();
    tick();
    expect(names()).toEqual(['/event_detail_v2']);
  });

  it('gives the event page showing 0 without a showing, and event 0 without a record', () => {
    open(new DirectArguments({ eventId: 5, countDown: 0, content: 'x' }));
    tick();
    expect(eventPages()[0]?.settings.arguments).toEqual(new EventDetailV2Arguments({ eventId: 5, showingId: 0 }));
    open(undefined);
    tick();
    expect(navigator.entries.map((entry) => entry.settings.arguments)).toEqual([new EventDetailV2Arguments({ eventId: 0, showingId: 0 })]);
  });

  // Only an absent label falls back to the default; an empty string is kept and gives a button
  // without text.
  it.each([
    [undefined, 'Xem sự kiện ngay'],
    ['', ''],
    ['Vào ngay', 'Vào ngay'],
  ])('with button label %j reads %j', (buttonLabel, text) => {
    open(new DirectArguments({ eventId: 1, countDown: 9, content: 'x', buttonLabel }));
    expect(screen.getByRole('button').textContent).toBe(text);
  });

  it('goes on at once when the button is pressed, reports it, and leaves only once', () => {
    open(new DirectArguments({ eventId: 7, countDown: 4, content: 'Còn %d giây' }), { beneath: '/home_page' });
    tick(2000);
    expect(shownText()).toBe('Còn 2 giây');
    const button = screen.getByRole('button');
    // Both clicks land in one `act`, before a new render could remove the button, so it is the
    // page's own flag that stops the second one from reporting or navigating.
    act(() => {
      fireEvent.click(button);
      fireEvent.click(button);
    });
    expect(names()).toEqual(['/home_page', '/event_detail_v2']);
    tick(10_000);
    expect(eventPages()).toHaveLength(1);
    expect(trackingEvent.mock.calls).toEqual([
      ['view_redirect_page', {}],
      ['select_proceed_now', { onAction: 'Xem su kien ngay', screen: 'DirectPage' }],
    ]);
  });

  it('reports its view once, also under StrictMode', () => {
    open(new DirectArguments({ eventId: 1, countDown: 2, content: '%d' }), { strict: true });
    // StrictMode runs the mount effects twice. Were the first interval not cleared, two would run
    // and one second would take the count from 2 to 0 instead of 1.
    tick();
    expect(shownText()).toBe('1');
    expect(trackingEvent).toHaveBeenCalledTimes(1);
    tick(2000);
    expect(eventPages()).toHaveLength(1);
  });

  it('replaces itself, not what was opened above it', () => {
    open(new DirectArguments({ eventId: 3, countDown: 0, content: 'x' }), { beneath: '/home_page' });
    // With a dialog on top the page cannot use `pushReplacement`, which would act on the dialog.
    // It pushes the event page and then removes its own entry, so the dialog stays beneath the
    // event page.
    act(() => {
      navigator.showDialog(() => <p>dialog</p>);
    });
    tick();
    expect(navigator.entries.map((entry) => `${entry.kind}:${entry.settings.name}`)).toEqual(['page:/home_page', 'dialog:', 'page:/event_detail_v2']);
  });

  it('shows the host HTML cleaned, with links that go nowhere', () => {
    open(
      new DirectArguments({
        eventId: 1,
        countDown: 9,
        content: '<h5>Sắp mở bán</h5><a href="https://evil.example.com">xem</a><img src=x onerror="window.hit=1"><script>window.hit=2</script>',
      }),
    );
    const content = document.querySelector('[data-direct-content]');
    expect(content?.querySelector('script')).toBeNull();
    // The refused picture leaves nothing behind.
    expect(content?.querySelector('img')).toBeNull();
    const link = content?.querySelector('a');
    expect(link?.hasAttribute('href')).toBe(false);
    // React listens at its root, so the event must bubble to reach the page's click handler, and
    // it must be cancelable for `defaultPrevented` to turn true.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    link?.dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
  });

  it('cleans its content once: a tick writes the count into the shown text, not the content anew', () => {
    const word = 'x'.repeat(100);
    // Puts the count in an attribute, in a nested element and inside a 200-letter word, so both
    // text and attribute writers are exercised.
    open(new DirectArguments({ eventId: 1, countDown: 12, content: `<p title="%d giây">Còn <b>%d</b> giây</p><p>${word}%d${word}</p>` }));
    const content = document.querySelector('[data-direct-content]');
    const first = content?.querySelector('p');
    expect(first?.textContent).toBe('Còn 12 giây');
    tick();
    tick();
    // The same element, its count written in: the content was not laid out again.
    expect(content?.querySelector('p')).toBe(first);
    expect(first?.textContent).toBe('Còn 10 giây');
    expect(first?.getAttribute('title')).toBe('10 giây');
    // A count inside a long word is never split by the word's break opportunities.
    expect(content?.querySelectorAll('p')[1]?.textContent).toBe(`${word}10${word}`);
  });
});
