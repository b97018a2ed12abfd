/*
 * Pins the folded-height estimate with a fake measurer, so the results are plain arithmetic and
 * need no canvas or font. At 1 px per character, a screen of 400 less the inset of 48 leaves lines
 * of 352 characters. The cases then walk the limits: rounding up to whole lines, the floor of 80,
 * the cut at 480, the picture allowance below 300, and zero when no width is left.
 */
import { describe, expect, it } from 'vitest';
import { foldedDescriptionHeight, getTextSize, textHasImage } from './fold_height';
import type { TextMeasurer } from './text_measurer';

/** Lays a text out at a fixed width per character and a fixed line height. */
function measurer(charWidth: number, lineHeight: number): TextMeasurer & { last: string } {
  const fake = {
    last: '',
    // Writes to the same object that is returned, so a test can read afterwards which text was
    // really measured.
    measure(text: string) {
      fake.last = text;
      return { width: text.length * charWidth, lineHeight };
    },
  };
  return fake;
}

/** A text of exactly `width` one-line pixels at 1 px per character. */
const textOf = (width: number) => 'x'.repeat(width);
const IMAGE = '<img src="https://cdn.example/banner.jpg">';

describe('foldedDescriptionHeight', () => {
  // Worked from the table: 4 * 352 + 1 characters need five lines, so 5 * 20 = 100, while 30 lines
  // would be 600 and are cut to 480. The last two rows leave a width of 0 and -18, which returns 0
  // before the floor of 80 can apply.
  it.each([
    { name: 'three lines, no image, raised to the minimum', html: textOf(3 * 352), screen: 400, lineHeight: 20, height: 80 },
    { name: 'a part line counts as a whole one', html: textOf(4 * 352 + 1), screen: 400, lineHeight: 20, height: 100 },
    { name: 'an empty text counts as one line', html: '', screen: 400, lineHeight: 20, height: 80 },
    { name: 'long text, cut to 480', html: textOf(30 * 352), screen: 400, lineHeight: 20, height: 480 },
    { name: 'exactly 480 stays', html: textOf(24 * 352), screen: 400, lineHeight: 20, height: 480 },
    { name: 'no room at all', html: textOf(100), screen: 48, lineHeight: 20, height: 0 },
    { name: 'narrower than the insets', html: textOf(100), screen: 30, lineHeight: 20, height: 0 },
  ])('$name', ({ html, screen, lineHeight, height }) => {
    expect(foldedDescriptionHeight(html, screen, measurer(1, lineHeight))).toBe(height);
  });

  // The image tag itself is measured as text, since only paragraph tags, breaks and newlines are
  // stripped. Its length is therefore taken off the filler to land on exactly five lines.
  it('an image address on a short text adds a picture at the card width', () => {
    // 5 lines of 20 = 100, plus 352 / 1.78.
    const html = `${textOf(5 * 352 - IMAGE.length)}${IMAGE}`;
    expect(foldedDescriptionHeight(html, 400, measurer(1, 20))).toBeCloseTo(100 + 352 / 1.78, 6);
  });

  it('the image allowance may pass 480 while the text height does not', () => {
    // 29 lines of 10 = 290 < 300: the allowance applies and the cut does not.
    const html = `${textOf(29 * 352 - IMAGE.length)}${IMAGE}`;
    // About 290 + 197.75 = 487.75: the cut looks at the text height alone, not at the sum.
    expect(foldedDescriptionHeight(html, 400, measurer(1, 10))).toBeCloseTo(290 + 352 / 1.78, 6);
  });

  // The limit is exclusive: 30 lines of 10 give exactly 300, which no longer counts as short.
  it('no allowance once the text is 300 high', () => {
    const html = `${textOf(30 * 352 - IMAGE.length)}${IMAGE}`;
    expect(foldedDescriptionHeight(html, 400, measurer(1, 10))).toBe(300);
  });

  it('measures the text without paragraph tags and line breaks', () => {
    const fake = measurer(1, 20);
    getTextSize('<p>Một</p>\n<p>Hai<br>Ba</p>', fake);
    expect(fake.last).toBe('MộtHaiBa');
  });
});

describe('textHasImage', () => {
  // The search runs over the raw string, so a bare address counts without an image tag. A relative
  // path fails for lack of a scheme, and the pdf for its ending.
  it.each([
    { html: '<img src="https://cdn.example/a/b-c_d.png">', found: true },
    { html: '<img src="http://cdn.example/x.jpeg">', found: true },
    { html: 'https://cdn.example/anim.gif', found: true },
    { html: 'https://cdn.example/icon.svg', found: true },
    { html: '<img src="/cdn/relative.png">', found: false },
    { html: 'https://cdn.example/document.pdf', found: false },
    { html: 'không có ảnh', found: false },
  ])('$html: $found', ({ html, found }) => {
    expect(textHasImage(html)).toBe(found);
  });
});
