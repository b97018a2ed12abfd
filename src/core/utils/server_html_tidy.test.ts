/*
 * Checks the bounds normalDataHtml puts on server HTML: image sizes, length of text and number of
 * elements. Except for one exact string comparison, the results are parsed again and read as a
 * DOM, so the assertions hold on what a browser would build.
 */
import { describe, expect, it } from 'vitest';
import { normalDataHtml, SERVER_HTML_ELEMENT_LIMIT, SERVER_HTML_TEXT_LIMIT } from './server_html_tidy';

function images(html: string) {
  const holder = document.createElement('div');
  holder.innerHTML = html;
  return [...holder.querySelectorAll('img')].map((img) => ({ width: img.getAttribute('width'), height: img.getAttribute('height'), alt: img.getAttribute('alt') }));
}

describe('normalDataHtml', () => {
  it.each([
    { attrs: 'width="640" height="0"', width: null, height: null },
    { attrs: 'width="250" height="120"', width: '250', height: '120' },
    { attrs: 'width="auto"', width: null, height: null },
    { attrs: 'width="300" height="299.5"', width: null, height: '299.5' },
    { attrs: 'width="" height="80px"', width: null, height: null },
    { attrs: 'data-x="1"', width: null, height: null },
  ])('<img $attrs>', ({ attrs, width, height }) => {
    // A null in the table means the attribute was dropped. 299.5 is just below the bound and stays
    // while 300 goes, and "80px" goes because Number cannot read it.
    const [image] = images(normalDataHtml(`<p>a<img src="https://cdn.example/a.png" ${attrs} alt="Sơ đồ"></p>`));
    expect(image).toEqual({ width, height, alt: 'Sơ đồ' });
  });

  it('leaves the rest of the HTML as it was', () => {
    expect(normalDataHtml('<h5>Tiêu đề</h5><p style="color:red">Đoạn <strong>một</strong></p>')).toBe('<h5>Tiêu đề</h5><p style="color:red">Đoạn <strong>một</strong></p>');
  });

  it('cuts the text at its bound, wherever the markup puts it', () => {
    const html = normalDataHtml(`<p>${'Giá vé '.repeat(SERVER_HTML_TEXT_LIMIT / 7)}</p><p>${'x'.repeat(SERVER_HTML_TEXT_LIMIT)}</p><p>sau</p>`);
    const body = new DOMParser().parseFromString(html, 'text/html').body;
    // The extra character is the ellipsis that marks the cut.
    expect(body.textContent?.length).toBeLessThanOrEqual(SERVER_HTML_TEXT_LIMIT + 1);
    expect(body.textContent?.endsWith('…')).toBe(true);
    expect(body.textContent).not.toContain('sau');
  });

  it('keeps at most its number of elements, the first ones, and what holds them', () => {
    // The items come to 34,000 characters, under the source bound of 150,000, so the element bound
    // does the cutting. The div and the ul count too, which leaves 1,998 elements: 999 items, each
    // with its b.
    const html = normalDataHtml(`<div><ul>${'<li><b>a</b></li>'.repeat(SERVER_HTML_ELEMENT_LIMIT)}</ul><p>sau</p></div>`);
    const body = new DOMParser().parseFromString(html, 'text/html').body;
    expect(body.querySelectorAll('*').length).toBe(SERVER_HTML_ELEMENT_LIMIT);
    expect(body.querySelector('div > ul > li > b')).not.toBeNull();
    expect(body.querySelector('p')).toBeNull();
  });
});
