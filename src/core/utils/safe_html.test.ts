/*
 * Pins down what two HTML cleaners let through, comparing their output with exact markup or with
 * the addresses and styles left in it. The shared tables run against both cleaners and cover
 * active content, media addresses, empty leftovers, sizes and ordinary formatting. The later
 * groups cover where the two differ: the inert one drops styles and link addresses altogether,
 * while the formatted one keeps a few style properties and sets the link address aside in
 * `data-href`. Results are parsed again through `parse` where a test asks about elements instead
 * of the string.
 */
import { describe, expect, it } from 'vitest';
import { sanitizeFormattedHtml, sanitizeInertHtml } from './safe_html';

/**
 * The rows pair these two prefixes: the plain http one is expected to be refused wherever it
 * appears, the https one to be kept as the source of a picture or player.
 */
const EVIL = 'http://evil.example.com';
const CDN = 'https://cdn.example.com';

/**
 * The holder is never attached to the document, and scripts inserted through `innerHTML` do not
 * run.
 */
function parse(html: string): HTMLElement {
  const holder = document.createElement('div');
  holder.innerHTML = html;
  return holder;
}

/** Every address an element of the result could fetch or follow. */
function addresses(html: string): string[] {
  // `data-href` is left out on purpose of the check: it holds a link address as plain data, which
  // the browser neither fetches nor follows.
  const names = ['src', 'srcset', 'poster', 'background', 'href', 'xlink:href', 'action', 'formaction', 'data'];
  // Addresses come out in document order, then in the order of `names`, and an empty attribute
  // would count too, as only null is filtered out. The `kept` lists are compared in that order.
  return [...parse(html).querySelectorAll('*')].flatMap((element) => names.map((name) => element.getAttribute(name)).filter((value) => value !== null));
}

describe('the server HTML cleaner', () => {
  // Both kinds of box: what no reply may bring in.
  describe.each([
    { kind: 'inert', clean: sanitizeInertHtml },
    { kind: 'formatted', clean: sanitizeFormattedHtml },
  ])('$kind', ({ clean }) => {
    // `out` is the exact result, except for the link target, where a pattern accepts both a bare
    // `a` and one with `data-href`, since the cleaners differ there. A `javascript:` link has no
    // such leeway: its address may not survive even as data. Removing a form or button leaves its
    // text, hence the lone word in the frames and forms row.
    it.each([
      { name: 'a script', html: '<p>ok</p><script>window.__pwned=1</script>', out: '<p>ok</p>' },
      { name: 'an image error handler on a refused picture', html: '<p>a</p><img src=x onerror="window.__pwned=1">', out: '<p>a</p>' },
      { name: 'an svg handler', html: '<svg onload="alert(1)"><circle r="2"></circle></svg>', out: '<svg><circle r="2"></circle></svg>' },
      { name: 'frames and forms', html: '<iframe src="https://x.example.com"></iframe><form action="https://x.example.com"><input name="a"><button>Gửi</button></form>', out: 'Gửi' },
      { name: 'style sheets', html: '<style>body{display:none}</style><link rel="stylesheet" href="https://x.example/a.css"><svg><style>*{color:red}</style></svg>', out: '<svg></svg>' },
      { name: 'a link target', html: '<a href="https://x.example.com" target="_blank">xem</a>', out: /^<a( data-href="https:\/\/x\.example\.com")?>xem<\/a>$/ },
      { name: 'a javascript: link', html: '<a href="javascript:alert(1)">x</a>', out: '<a>x</a>' },
      { name: 'an svg link', html: '<svg><a xlink:href="https://x.example.com"><text>t</text></a></svg>', out: '<svg><a><text>t</text></a></svg>' },
    ])('drops $name', ({ html, out }) => {
      const result = clean(html);
      if (typeof out === 'string') expect(result).toBe(out);
      else expect(result).toMatch(out);
    });

    // Each row lists the addresses that may remain, so an empty list means nothing loadable is
    // left. Being https is not enough by itself: an address with a user name is refused, and so is
    // an `image` inside an svg, even on the https host. In the list, picture source and poster
    // rows the refused address goes while the good `src` beside it stays.
    it.each([
      { name: 'https', html: `<img src="${CDN}/a.png" alt="Sơ đồ">`, kept: [`${CDN}/a.png`] },
      { name: 'plain http of another host', html: `<img src="${EVIL}/a.png">`, kept: [] },
      { name: 'a relative address', html: '<img src="/cdn/a.png">', kept: [] },
      { name: 'a data address', html: '<img src="data:image/png;base64,AAAA">', kept: [] },
      { name: 'a javascript: address', html: '<img src="javascript:alert(1)">', kept: [] },
      { name: 'https with a user name', html: '<img src="https://u:p@cdn.example.com/a.png">', kept: [] },
      { name: 'an address list', html: `<img src="${CDN}/a.png" srcset="${EVIL}/b.png 2x">`, kept: [`${CDN}/a.png`] },
      { name: 'a picture source', html: `<picture><source srcset="${EVIL}/b.webp"><img src="${CDN}/a.png"></picture>`, kept: [`${CDN}/a.png`] },
      { name: 'a poster', html: `<video src="${CDN}/v.mp4" poster="${EVIL}/p.png"></video>`, kept: [`${CDN}/v.mp4`] },
      { name: 'video and audio sources', html: `<video src="${EVIL}/v.mp4"></video><audio><source src="${EVIL}/a.mp3"></audio><video><source src="${CDN}/v.mp4"></video>`, kept: [`${CDN}/v.mp4`] },
      { name: 'a cell background', html: `<table background="${EVIL}/t.png"><tbody><tr><td background="${EVIL}/c.png">x</td></tr></tbody></table>`, kept: [] },
      { name: 'an svg picture', html: `<svg><image href="${CDN}/a.png"></image><image xlink:href="${EVIL}/b.png"></image><use href="${EVIL}/s.svg#x"></use></svg>`, kept: [] },
    ])('a picture over $name: loads only what the reply-picture rule allows', ({ html, kept }) => {
      expect(addresses(clean(html))).toEqual(kept);
    });

    // Taking away only the address would leave an element that still occupies room, so the whole
    // element has to go. That includes the `picture` or `video` wrapper once none of its addresses
    // is left, and the 20 by 20 drawing whose only child was a picture.
    it.each([
      { name: 'a refused picture', html: `<p>Vé</p><img src="${EVIL}/a.png" alt="">`, out: '<p>Vé</p>' },
      { name: 'a picture without an address', html: '<p>Vé</p><img alt="x">', out: '<p>Vé</p>' },
      { name: 'a picture whose only source is refused', html: `<picture><source srcset="${EVIL}/a.webp"><img src="${EVIL}/a.png"></picture><p>Vé</p>`, out: '<p>Vé</p>' },
      { name: 'a player whose every address is refused', html: `<video poster="${EVIL}/p.png"><source src="${EVIL}/v.mp4"></video><p>Vé</p>`, out: '<p>Vé</p>' },
      { name: 'a drawing of only a picture', html: `<p>Vé</p><svg width="20" height="20"><image href="${CDN}/a.png"></image></svg>`, out: '<p>Vé</p>' },
    ])('leaves no blank band where $name was', ({ html, out }) => {
      expect(clean(html)).toBe(out);
    });

    // Tables, cells, rules and players lose their sizes outright, while drawings and pictures keep
    // modest ones: a 20 by 20 svg and a 250 by 120 picture pass unchanged, but 640 by 0 loses both
    // attributes. The `rect` keeps its width and height because those are measured inside the
    // drawing's `viewBox`, not on the page.
    it.each([
      { name: 'a table', html: '<table width="100000" height="30000" cellpadding="500" cellspacing="300" border="40" bgcolor="#f00"><tbody><tr><td width="9000" height="9000">x</td></tr></tbody></table>', out: '<table><tbody><tr><td>x</td></tr></tbody></table>' },
      { name: 'a font and a rule', html: '<font size="7" color="#c00">Lớn</font><hr size="5000" width="90000">', out: '<font color="#c00">Lớn</font><hr>' },
      { name: 'a drawing', html: '<svg width="100000" height="30000" viewBox="0 0 10 10"><rect width="10" height="5"></rect></svg>', out: '<svg viewBox="0 0 10 10"><rect width="10" height="5"></rect></svg>' },
      { name: 'an icon drawing', html: '<svg width="20" height="20"><circle r="5"></circle></svg>', out: '<svg width="20" height="20"><circle r="5"></circle></svg>' },
      { name: 'a player', html: `<video src="${CDN}/v.mp4" width="5000" height="5000"></video>`, out: `<video src="${CDN}/v.mp4"></video>` },
      { name: 'a picture too large for a phone', html: `<img src="${CDN}/a.png" width="640" height="0">`, out: `<img src="${CDN}/a.png">` },
      { name: 'a picture a phone can show', html: `<img src="${CDN}/a.png" width="250" height="120">`, out: `<img src="${CDN}/a.png" width="250" height="120">` },
    ])('keeps no size that could push the page out of reach: $name', ({ html, out }) => {
      expect(clean(html)).toBe(out);
    });

    it('keeps text, headings, lists, tables and alignment', () => {
      // The output must equal this string exactly, so `tbody` is written out: an HTML parser adds
      // it to a table that lacks it, and the comparison would then fail.
      const html = '<h5>Mở bán</h5><p align="center"><b>Đậm</b> <i>nghiêng</i> <u>gạch</u></p><ul><li>Một</li></ul><ol><li>Hai</li></ol><table><tbody><tr><th>Hạng</th></tr><tr><td valign="top">VIP</td></tr></tbody></table>';
      expect(clean(html)).toBe(html);
    });
  });

  describe('an inert box', () => {
    // The text inside the overlay stays; what goes is the styling that would lay it over the page.
    // Even the harmless red is dropped here, unlike in the formatted cleaner.
    it('keeps no style at all', () => {
      expect(sanitizeInertHtml('<div style="position:fixed;inset:0;z-index:2147483647;background:#fff">Chuyển khoản lại vào tài khoản 999999</div><p style="color:red">x</p>')).toBe(
        '<div>Chuyển khoản lại vào tài khoản 999999</div><p>x</p>',
      );
    });

    // Not even `data-href` is expected here, which the pattern in the shared table would have let
    // pass.
    it('keeps no link address', () => {
      expect(sanitizeInertHtml('<a href="https://marloven.vn/x">x</a>')).toBe('<a>x</a>');
    });
  });

  describe("an organiser's formatted text", () => {
    // `kept` is the style attribute as the DOM writes it back, so `#C00` reads `rgb(204, 0, 0)`
    // while the name `yellow` stays a name. Shorthands shrink to the allowed part: `background`
    // becomes `background-color`, and `text-decoration` becomes `text-decoration-line`. Null means
    // no style attribute at all, not an empty one. Colours built from variables are refused, as
    // their value is not known from the text itself.
    it.each([
      { name: 'a layer over the page', style: 'position:fixed;inset:0;z-index:2147483647;background:#fff', kept: 'background-color: rgb(255, 255, 255)' },
      { name: 'a box moved off its place', style: 'position:absolute;top:-500px;left:-500px;right:0;bottom:0;margin-top:-900px;transform:translateY(-100%)', kept: null },
      { name: 'sizes and floats', style: 'width:100000px;height:30000px;min-height:100vh;padding:500px;font-size:900px;line-height:90;float:left;display:block', kept: null },
      { name: 'a picture from anywhere', style: `background-image:url(${EVIL}/a.png);list-style-image:url(${EVIL}/b.png);cursor:url(${EVIL}/c.cur),auto`, kept: null },
      { name: 'colours', style: 'color:#C00;background-color:yellow', kept: 'color: rgb(204, 0, 0); background-color: yellow' },
      { name: 'a colour from a variable', style: 'color:var(--x);background-color:rgb(var(--y))', kept: null },
      { name: 'weight, slant and lines', style: 'font-weight:bold;font-style:italic;text-decoration:underline', kept: 'font-weight: bold; font-style: italic; text-decoration-line: underline' },
      { name: 'alignment', style: 'text-align:center;vertical-align:middle', kept: 'text-align: center; vertical-align: middle' },
      { name: 'a list style', style: 'list-style-type:upper-roman', kept: 'list-style-type: upper-roman' },
      { name: 'an important colour', style: 'color:red !important', kept: 'color: red' },
    ])('$name: keeps only colours, weight, slant, lines and alignment', ({ style, kept }) => {
      // The style is placed between double quotes, so a row's value must not contain one.
      const element = parse(sanitizeFormattedHtml(`<p style="${style}">Chữ</p>`)).querySelector('p');
      // Needed before the style check: a missing paragraph would also read as null there and would
      // pass every row that expects no style.
      expect(element?.textContent).toBe('Chữ');
      expect(element?.getAttribute('style') ?? null).toBe(kept);
    });

    it('keeps a link address aside, where nothing can follow it', () => {
      const link = parse(sanitizeFormattedHtml('<a href="https://marloven.vn/su-kien" target="_blank">Xem</a>')).querySelector('a');
      // The full list of names is compared, so this also proves that `href` and `target` are gone.
      expect(link?.getAttributeNames()).toEqual(['data-href']);
      expect(link?.getAttribute('data-href')).toBe('https://marloven.vn/su-kien');
    });
  });
});
