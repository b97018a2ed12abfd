/*
 * Checks how the share link is put together and which outcome a share attempt ends with, passing
 * plain objects as the host so that no real share sheet or clipboard is involved.
 */
import { describe, expect, it, vi } from 'vitest';
import { eventShareLink, shareText } from './share_link';

/**
 * Ends with a slash, since the link builder joins root and path without adding one.
 */
const ROOT = 'https://marloven.vn/';

describe('eventShareLink', () => {
  // A missing id becomes 0. The last two rows mark the boundary: a path starting with "https"
  // gives the root, while "http-talk" is still an ordinary path.
  it.each([
    { url: 'dem-nhac-gio-mua-thu', originalId: 123, link: 'https://marloven.vn/dem-nhac-gio-mua-thu-123' },
    { url: 'dem-nhac', originalId: null, link: 'https://marloven.vn/dem-nhac-0' },
    { url: '', originalId: 123, link: ROOT },
    { url: null, originalId: 123, link: ROOT },
    { url: 'https://marloven.vn/dem-nhac-123', originalId: 123, link: ROOT },
    { url: 'http-talk', originalId: 5, link: 'https://marloven.vn/http-talk-5' },
  ])('url $url, id $originalId', ({ url, originalId, link }) => {
    expect(eventShareLink(ROOT, url, originalId)).toBe(link);
  });
});

describe('shareText', () => {
  it('uses the share sheet with the title as subject', async () => {
    const share = vi.fn(() => Promise.resolve());
    expect(await shareText('Xem nhé \nhttps://x', 'Đêm nhạc', { share })).toBe('shared');
    expect(share).toHaveBeenCalledWith({ title: 'Đêm nhạc', text: 'Xem nhé \nhttps://x' });
  });

  // Only an AbortError stops before the clipboard; any other refusal falls through to it. Each
  // host is a factory, so every row builds its own mocks.
  it.each([
    { name: 'no share sheet', host: () => ({ clipboard: { writeText: vi.fn(() => Promise.resolve()) } }), outcome: 'copied' },
    {
      name: 'a share sheet that refuses',
      host: () => ({ share: () => Promise.reject(new DOMException('no', 'NotAllowedError')), clipboard: { writeText: vi.fn(() => Promise.resolve()) } }),
      outcome: 'copied',
    },
    { name: 'a cancelled share', host: () => ({ share: () => Promise.reject(new DOMException('no', 'AbortError')), clipboard: { writeText: vi.fn() } }), outcome: 'cancelled' },
    { name: 'neither works', host: () => ({ clipboard: { writeText: () => Promise.reject(new Error('denied')) } }), outcome: 'failed' },
    { name: 'nothing at all', host: () => ({}), outcome: 'failed' },
  ])('$name: $outcome', async ({ host, outcome }) => {
    expect(await shareText('t', 's', host())).toBe(outcome);
  });
});
