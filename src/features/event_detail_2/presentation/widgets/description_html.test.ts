import { afterEach, describe, expect, it, vi } from 'vitest';
import * as logger from '@/platform/logger/logger';
import { descriptionForDisplay, descriptionToText, onDescriptionClick, sanitizeDescription } from './description_html';

function images(html: string) {
  const holder = document.createElement('div');
  holder.innerHTML = html;
  return [...holder.querySelectorAll('img')].map((img) => ({ width: img.getAttribute('width'), height: img.getAttribute('height'), alt: img.getAttribute('alt') }));
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('sanitizeDescription', () => {
  it.each([
    { name: 'an image error handler', html: '<img src=x onerror="window.__pwned=1">', absent: ['onerror', '__pwned'] },
    { name: 'a script element', html: '<p>ok</p><script>window.__pwned=1</script>', absent: ['<script', '__pwned'] },
    { name: 'a javascript: link', html: '<a href="javascript:alert(1)">x</a>', absent: ['javascript:', 'href='] },
    { name: 'a form', html: '<form action="https://evil.example"><input name="q"></form>', absent: ['<form', 'evil.example'] },
    { name: 'an svg handler', html: '<svg onload="alert(1)"><circle r="2"/></svg>', absent: ['onload'] },
    { name: 'an iframe', html: '<iframe src="https://evil.example"></iframe>', absent: ['<iframe'] },
  ])('removes $name', ({ html, absent }) => {
    const safe = sanitizeDescription(html);
    for (const text of absent) expect(safe).not.toContain(text);
  });

  it('makes links inert: the address is kept aside and the target dropped', () => {
    const safe = sanitizeDescription('<a href="https://marloven.vn/su-kien" target="_blank">Xem</a>');
    const holder = document.createElement('div');
    holder.innerHTML = safe;
    const link = holder.querySelector('a');
    expect(link?.hasAttribute('href')).toBe(false);
    expect(link?.hasAttribute('target')).toBe(false);
    expect(link?.getAttribute('data-href')).toBe('https://marloven.vn/su-kien');
  });

  it('keeps formatting, tables and images', () => {
    const safe = descriptionForDisplay('<table><tr><th>Hạng</th></tr><tr><td>VIP</td></tr></table><img src="https://cdn.example/a.png" width="800">');
    expect(safe).toContain('<td>VIP</td>');
    expect(images(safe)).toEqual([{ width: null, height: null, alt: null }]);
  });
});

describe('descriptionToText', () => {
  it.each([
    { html: '<p>Hàng ghế A–E.</p><p>Tặng nước.</p>', text: 'Hàng ghế A–E.\nTặng nước.' },
    { html: 'Dòng 1<br>Dòng 2', text: 'Dòng 1\nDòng 2' },
    { html: '<p>A &amp; B &lt;VIP&gt;</p>', text: 'A & B <VIP>' },
    { html: '<p>A &amp;amp; B</p>', text: 'A &amp; B' },
    { html: '<strong>Đậm</strong> và <em>nghiêng</em>', text: 'Đậm và nghiêng' },
    { html: '<img src=x onerror=alert(1)>Chỉ chữ<script>alert(2)</script>', text: 'Chỉ chữ' },
    { html: '', text: '' },
  ])('$html', ({ html, text }) => {
    expect(descriptionToText(html)).toBe(text);
  });
});

describe('onDescriptionClick', () => {
  it('a link only writes the debug line', () => {
    const log = vi.spyOn(logger, 'debugLog').mockImplementation(() => undefined);
    const holder = document.createElement('div');
    holder.innerHTML = sanitizeDescription('<a href="https://marloven.vn/x"><span>bấm</span></a>');
    const preventDefault = vi.fn();
    onDescriptionClick({ target: holder.querySelector('span'), preventDefault });
    expect(preventDefault).toHaveBeenCalled();
    expect(log).toHaveBeenCalledWith('Opening https://marloven.vn/x...');
  });

  it('a tap elsewhere is left alone', () => {
    const preventDefault = vi.fn();
    const holder = document.createElement('div');
    holder.innerHTML = '<p>chữ</p>';
    onDescriptionClick({ target: holder.querySelector('p'), preventDefault });
    expect(preventDefault).not.toHaveBeenCalled();
  });
});
