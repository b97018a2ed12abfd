/*
 * Renders a small component around useCleanHtml and reads the box's HTML, once for each side of
 * the length threshold. Fake timers hold back the cleaning of a long text, so the empty box before
 * it can be observed.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CLEAN_WHILE_DRAWING, useCleanHtml } from './use_clean_html';

function Box({ html }: { html: string }) {
  const clean = useCleanHtml(html);
  return <div data-testid="box" dangerouslySetInnerHTML={{ __html: clean }} />;
}

const shown = () => document.querySelector('[data-testid="box"]')?.innerHTML ?? null;
/**
 * The repeat count is rounded down to 2,857, giving 19,999 characters; the tags and the text carry
 * the total past 20,000, so cleaning is deferred.
 */
const long = (text: string) => `<p>${text}</p><p>${'Giá vé '.repeat(CLEAN_WHILE_DRAWING / 7)}</p>`;

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('useCleanHtml', () => {
  it('cleans a short text while the view draws', () => {
    render(<Box html={'<p onclick="x()">Vé <img src="http://evil.example.com/a.png"></p>'} />);
    expect(shown()).toBe('<p>Vé </p>');
  });

  it('cleans a long text after the next paint, and shows only the cleaned text of the latest reply', async () => {
    const { rerender } = render(<Box html={long('một<script>1</script>')} />);
    expect(shown()).toBe('');
    // The reply changes before the first one was cleaned, so its text must never appear.
    rerender(<Box html={long('hai')} />);
    await act(async () => {
      await vi.runAllTimersAsync();
    });
    expect(shown()?.startsWith('<p>hai</p>')).toBe(true);
    expect(shown()).not.toContain('script');
    // A short reply after a long one shows at once.
    rerender(<Box html="<b>ba</b>" />);
    expect(shown()).toBe('<b>ba</b>');
  });
});
