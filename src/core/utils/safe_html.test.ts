import { describe, expect, it } from 'vitest';
import { normalDataHtml, sanitizeInertHtml } from './safe_html';

function images(html: string) {
  const holder = document.createElement('div');
  holder.innerHTML = html;
  return [...holder.querySelectorAll('img')].map((img) => ({ width: img.getAttribute('width'), height: img.getAttribute('height'), alt: img.getAttribute('alt') }));
}

function parse(html: string): HTMLElement {
  const holder = document.createElement('div');
  holder.innerHTML = sanitizeInertHtml(html);
  return holder;
}

describe('sanitizeInertHtml', () => {
  it('keeps text, tables and images, and drops scripts and handlers', () => {
    const html = parse(
      '<h5>Mở bán</h5><table><tr><th>Hạng</th></tr><tr><td>VIP</td></tr></table><img src="https://cdn.example.com/a.png" onerror="alert(1)"><script>alert(2)</script>',
    );
    expect(html.querySelector('h5')?.textContent).toBe('Mở bán');
    expect(html.querySelector('td')?.textContent).toBe('VIP');
    expect(html.querySelector('img')?.getAttribute('src')).toBe('https://cdn.example.com/a.png');
    expect(html.querySelector('img')?.hasAttribute('onerror')).toBe(false);
    expect(html.querySelector('script')).toBeNull();
  });

  it('leaves links that go nowhere', () => {
    const html = parse('<a href="https://evil.example.com" target="_blank">xem</a><a href="javascript:alert(1)">x</a><svg><a xlink:href="https://x.example.com"><text>t</text></a></svg>');
    for (const link of html.querySelectorAll('a')) {
      expect(link.getAttributeNames().filter((name) => /href|target/.test(name))).toEqual([]);
    }
    expect(html.querySelector('a')?.textContent).toBe('xem');
  });

  it('keeps nothing that styles or covers the module', () => {
    const html = parse(
      '<style>body{display:none} input[value^="1"]{background:url(https://x.example/1)}</style>' +
        '<link rel="stylesheet" href="https://x.example/a.css">' +
        '<div style="position:fixed;inset:0;z-index:2147483647;background:#fff">Chuyển khoản lại vào tài khoản 999999</div>' +
        '<svg><style>*{color:red}</style><rect style="fill:red"/></svg>',
    );
    expect(html.querySelector('style, link')).toBeNull();
    expect(html.querySelector('[style]')).toBeNull();
    expect(html.querySelector('div')?.textContent).toBe('Chuyển khoản lại vào tài khoản 999999');
  });

  it.each([
    ['https', '<img src="https://cdn.example.com/a.png">', 'https://cdn.example.com/a.png'],
    ['plain http of another host', '<img src="http://evil.example.com/a.png">', null],
    ['a relative address', '<img src="/cdn/a.png">', null],
    ['a data address', '<img src="data:image/png;base64,AAAA">', null],
    ['https with a user name', '<img src="https://u:p@cdn.example.com/a.png">', null],
  ])('a picture over %s', (_name, markup, src) => {
    expect(parse(markup).querySelector('img')?.getAttribute('src') ?? null).toBe(src);
  });

  it('drops address lists and background pictures, which are not checked one by one', () => {
    const html = parse('<img src="https://cdn.example.com/a.png" srcset="http://evil.example.com/b.png 2x"><table background="http://evil.example.com/c.png"><tr><td>x</td></tr></table><video poster="http://evil.example.com/p.png"></video>');
    expect(html.querySelector('img')?.hasAttribute('srcset')).toBe(false);
    expect(html.querySelector('table')?.hasAttribute('background')).toBe(false);
    expect(html.querySelector('video')?.hasAttribute('poster') ?? false).toBe(false);
  });

  it('drops frames and forms', () => {
    const html = parse('<iframe src="https://x.example.com"></iframe><form action="https://x.example.com"><input name="a"><button>Gửi</button></form>');
    expect(html.querySelector('iframe, form, input, button')).toBeNull();
  });
});

describe('normalDataHtml', () => {
  it.each([
    { attrs: 'width="640" height="0"', width: null, height: null },
    { attrs: 'width="250" height="120"', width: '250', height: '120' },
    { attrs: 'width="auto"', width: null, height: null },
    { attrs: 'width="300" height="299.5"', width: null, height: '299.5' },
    { attrs: 'width="" height="80px"', width: null, height: null },
    { attrs: 'data-x="1"', width: null, height: null },
  ])('<img $attrs>', ({ attrs, width, height }) => {
    const [image] = images(normalDataHtml(`<p>a<img src="https://cdn.example/a.png" ${attrs} alt="Sơ đồ"></p>`));
    expect(image).toEqual({ width, height, alt: 'Sơ đồ' });
  });

  it('leaves the rest of the HTML as it was', () => {
    expect(normalDataHtml('<h5>Tiêu đề</h5><p>Đoạn <strong>một</strong></p>')).toBe('<h5>Tiêu đề</h5><p>Đoạn <strong>một</strong></p>');
  });
});
