/*
 * Tests which addresses count as loadable, how a controller and its frame share loads and history,
 * and which window messages are passed on. The controller works without a frame: it holds the last
 * address asked for until one attaches, and its history can be tested with nothing rendered.
 * Message cases dispatch events on the window with a chosen origin and source, since the listener
 * checks both.
 */
import { act, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { isLoadableUrl, WebFrame, WebFrameController } from './web_frame';

describe('isLoadableUrl', () => {
  it.each([
    ['https://pay.example.com/x', false, true],
    ['http://pay.example.com/x', false, false],
    ['http://127.0.0.1:8787/web/', false, false],
    ['http://127.0.0.1:8787/web/', true, true],
    ['http://localhost:8787/web/', true, false],
    ['http://127.0.0.2/', true, false],
    ['file:///etc/passwd', true, false],
    ['blob:https://pay.example.com/1', true, false],
  ])('%s (local http %s): %s', (url, allowLocalHttp, loadable) => {
    expect(isLoadableUrl(new URL(url), { allowLocalHttp })).toBe(loadable);
  });
});

describe('WebFrame', () => {
  const frameOf = (container: HTMLElement) => container.querySelector('iframe') as HTMLIFrameElement;

  it('loads what the controller was given before the frame was shown, sandboxed away from the module', () => {
    const controller = new WebFrameController();
    controller.loadRequest('https://pay.example.com/a');
    const { container } = render(<WebFrame controller={controller} allowedOrigins={[]} onMessage={() => {}} title="t" />);
    const frame = frameOf(container);
    expect(frame.getAttribute('src')).toBe('https://pay.example.com/a');
    expect(frame.getAttribute('sandbox')).not.toMatch(/allow-top-navigation/);
  });

  it('keeps a history of loaded and reported addresses, a page reported twice counting once', () => {
    const controller = new WebFrameController();
    controller.loadRequest('https://pay.example.com/a');
    // The address equals the last history entry, so it is not added again; one entry is not enough
    // to go back.
    controller.recordLocation('https://pay.example.com/a');
    expect(controller.canGoBack()).toBe(false);
    controller.recordLocation('https://pay.example.com/b');
    expect(controller.canGoBack()).toBe(true);
    expect(controller.currentUrl).toBe('https://pay.example.com/b');
  });

  it('passes on messages from its own window and an allowed origin only', () => {
    const onMessage = vi.fn();
    const { container } = render(<WebFrame controller={new WebFrameController()} allowedOrigins={['https://marloven.vn']} onMessage={onMessage} title="t" />);
    const own = frameOf(container).contentWindow;
    const send = (origin: string, source: Window | null) =>
      act(() => {
        window.dispatchEvent(new MessageEvent('message', { data: { n: 1 }, origin, source }));
      });
    send('https://marloven.vn', own);
    send('https://evil.example', own);
    // The origin is allowed here, but the source is the module's own window, so the window check
    // alone drops it.
    send('https://marloven.vn', window);
    send('https://marloven.vn', null);
    expect(onMessage.mock.calls).toEqual([[{ data: { n: 1 }, origin: 'https://marloven.vn' }]]);
  });
});
