/*
 * Checks the description helpers against a real DOM: what the cleaner keeps for display, how HTML
 * turns into plain text, and what a tap does. Expected strings are compared in serialised form, so
 * colours appear as rgb values. The click cases call the handler directly with a minimal event
 * object, one of them on markup that has first passed through the display cleaner.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import * as logger from '@/platform/logger/logger';
import { descriptionForDisplay, descriptionToText, onDescriptionClick } from './description_html';

/**
 * Parses the markup in a detached element and reads attributes rather than properties, so a
 * removed width shows up as null instead of a number.
 */
function images(html: string) {
  const holder = document.createElement('div');
  holder.innerHTML = html;
  return [...holder.querySelectorAll('img')].map((img) => ({ width: img.getAttribute('width'), height: img.getAttribute('height'), alt: img.getAttribute('alt') }));
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('descriptionForDisplay', () => {
  it('keeps the organiser\'s formatting, tables and pictures a phone can show', () => {
    const safe = descriptionForDisplay(
      '<p style="text-align:center;color:#c00"><b>Đậm</b></p><ul><li>Một</li></ul><table><tr><th>Hạng</th></tr><tr><td>VIP</td></tr></table><img src="https://cdn.example/a.png" width="800" alt="Sơ đồ">',
    );
    expect(safe).toContain('<p style="color: rgb(204, 0, 0); text-align: center"><b>Đậm</b></p><ul><li>Một</li></ul>');
    expect(safe).toContain('<td>VIP</td>');
    // The width of 800 has to be gone while the alt text stays, so a wide picture can't force its
    // own size on a narrow screen.
    expect(images(safe)).toEqual([{ width: null, height: null, alt: 'Sơ đồ' }]);
  });

  it('keeps no layer over the page, and no picture from plain http', () => {
    const safe = descriptionForDisplay('<div style="position:fixed;inset:0;z-index:2147483647;background:#fff">Phủ</div><img src="http://evil.example/a.png">');
    // The exact match proves that position, inset and z-index go while the background stays, and
    // that the http picture disappears as a whole element.
    expect(safe).toBe('<div style="background-color: rgb(255, 255, 255)">Phủ</div>');
  });
});

describe('descriptionToText', () => {
  // The doubly escaped row guards against decoding twice: it must come out still holding one
  // character reference. In the first row each paragraph ends a line, and the final trim removes
  // the last break.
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
    holder.innerHTML = descriptionForDisplay('<a href="https://marloven.vn/x"><span>bấm</span></a>');
    const preventDefault = vi.fn();
    // The tap lands on the span inside the link, so the handler has to climb to the ancestor that
    // carries the address.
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
