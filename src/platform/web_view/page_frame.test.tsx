/*
 * Tests how a relay script is spliced into a page and which of the messages posted back reach the
 * owner's callbacks. The frame cases render the component, read the nonce out of the generated
 * srcdoc, and dispatch message events on the window by hand in place of the page's own script. A
 * message has to match in source window, nonce and shape before a callback runs.
 */
import { act, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { PageFrame, withRelay } from './page_frame';

describe('withRelay', () => {
  it.each([
    { name: 'inside the head', html: '<!DOCTYPE html><html lang="en"><head data-x="1"><title>t</title></head></html>', before: '<head data-x="1">', after: '<title>' },
    { name: 'after the doctype and html tag of a page without head', html: '<!doctype html><html><body>x</body></html>', before: '<html>', after: '<body>' },
    { name: 'first in a bare fragment', html: '<div>%width%</div>', before: '', after: '<div>' },
  ])('puts the relay $name', ({ html, before, after }) => {
    const page = withRelay(html, 'abc123');
    const at = page.indexOf('<script>');
    expect(page.slice(0, at).endsWith(before)).toBe(true);
    // 9 is the length of '</script>', so the slice starts at the first character after the relay.
    expect(page.slice(page.indexOf('</script>') + 9).startsWith(after)).toBe(true);
    expect(page).toContain('var n="abc123"');
    // Cutting the relay out again must give back the input exactly, which shows the splice changed
    // nothing else.
    expect(page.replace(/<script>[\s\S]*?<\/script>/, '')).toBe(html);
  });
});

describe('PageFrame', () => {
  function setUp() {
    const onMessage = vi.fn();
    const onSignal = vi.fn();
    const view = render(<PageFrame html="<p>x</p>" title="t" onMessage={onMessage} onSignal={onSignal} />);
    const frame = view.container.querySelector('iframe') as HTMLIFrameElement;
    const nonce = /var n="([0-9a-f]+)"/.exec(frame.srcdoc)?.[1];
    // Leaving out the source posts as the frame's own window, so a case names one only to play
    // another sender.
    const post = (data: unknown, source: MessageEventSource | null = frame.contentWindow) =>
      act(() => {
        window.dispatchEvent(new MessageEvent('message', { data, source }));
      });
    return { view, frame, nonce, post, onMessage, onSignal };
  }

  it('runs the page sandboxed with scripts only, from srcdoc, with a fresh nonce per load', () => {
    const { frame, nonce, view } = setUp();
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts');
    // 16 random bytes, each padded to two hex digits, make 32 characters.
    expect(nonce).toMatch(/^[0-9a-f]{32}$/);
    // The changed html is what causes a new load; the same html with the same loadCount would keep
    // the page and its nonce.
    view.rerender(<PageFrame html="<p>y</p>" title="t" onMessage={() => {}} />);
    expect(/var n="([0-9a-f]+)"/.exec(frame.srcdoc)?.[1]).not.toBe(nonce);
  });

  it('takes a message only from its window with the current nonce', () => {
    const { nonce, post, onMessage, onSignal } = setUp();
    post({ mlv: 'message', nonce, text: 'ok' });
    post({ mlv: 'message', nonce, text: 'other window' }, window);
    post({ mlv: 'message', nonce: 'f'.repeat(32), text: 'wrong nonce' });
    post({ mlv: 'message', text: 'no nonce' });
    // This one has a valid kind and nonce and is dropped later, where the listener requires text
    // to be a string.
    post({ mlv: 'message', nonce, text: 42 });
    post('{"type":"onSeatClick"}');
    post({ mlv: 'drawn', nonce, detail: '' });
    expect(onMessage.mock.calls).toEqual([['ok']]);
    expect(onSignal.mock.calls).toEqual([['drawn', '']]);
  });

  it('stops listening when it goes', () => {
    const { nonce, post, onMessage, view } = setUp();
    view.unmount();
    post({ mlv: 'message', nonce, text: 'late' });
    expect(onMessage).not.toHaveBeenCalled();
  });
});
