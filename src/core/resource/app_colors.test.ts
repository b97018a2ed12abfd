/*
 * Checks the palette class in three steps: texts read into ARGB numbers, numbers written back as
 * CSS, and the choice of black or white for a label on a given fill. The contrast test computes
 * luminance with its own formula, so it does not lean on the code under test.
 */
import { describe, expect, it } from 'vitest';
import { AppColors } from './app_colors';

describe('AppColors.toColor / toColorV2', () => {
  it.each([
    ['#2DC275', 0xff2dc275],
    ['2dc275', 0xff2dc275],
    ['802DC275', 0x802dc275],
    ['#80#2DC275', 0x802dc275],
    ['#FFF', AppColors.placeholder],
    ['', AppColors.placeholder],
    ['#GGGGGG', AppColors.placeholder],
    ['12345678901', AppColors.placeholder],
  ])('%j -> %s', (text, color) => {
    // Every "#" is dropped before counting, so "#80#2DC275" leaves eight digits; six digits get an
    // opaque FF in front, and the three of "#FFF" are refused.
    expect(AppColors.toColor(text)).toBe(color);
  });

  it('gives the caller fallback for texts it cannot read', () => {
    expect(AppColors.toColorV2('#FFF', 0xff000000)).toBe(0xff000000);
    expect(AppColors.toColorV2('zzzzzz', 0xff000001)).toBe(0xff000001);
    expect(AppColors.toColorV2('#2DC275', 0xff000000)).toBe(0xff2dc275);
  });

  it('writes colours as CSS', () => {
    expect(AppColors.css(0xff2dc275)).toBe('rgb(45, 194, 117)');
    // 0x80 is 128, and 128 / 255 rounded to three decimals is 0.502; a fully opaque colour has no
    // alpha part.
    expect(AppColors.css(0x80000000)).toBe('rgba(0, 0, 0, 0.502)');
  });
});

describe('AppColors.readableOn', () => {
  it.each([
    ['a dark ticket-type colour', 0xff1a237e, 0xffffffff],
    ['a deep red', 0xffc62828, 0xffffffff],
    ['the action green', 0xff2dc275, 0xff000000],
    ['a mid blue neither reads well on', 0xff3c8de2, 0xff000000],
    ['a pale yellow', 0xffffe082, 0xff000000],
    ['white', 0xffffffff, 0xff000000],
  ])('%s takes a label that reads on it', (_what, fill, label) => {
    expect(AppColors.readableOn(fill)).toBe(label);
  });

  it('always reaches 4.5:1, whatever the fill', () => {
    const luminance = (c: number) =>
      [16, 8, 0].map((shift, i) => [0.2126, 0.7152, 0.0722][i] as number * ((v) => (v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4))(((c >>> shift) & 0xff) / 255)).reduce((a, b) => a + b);
    for (let grey = 0; grey < 256; grey += 5) {
      // Bitwise OR gives a signed number, negative with the top bit set; `>>> 0` turns it back
      // into an unsigned ARGB value.
      const fill = (0xff000000 | (grey << 16) | (grey << 8) | grey) >>> 0;
      const [a, b] = [luminance(fill), luminance(AppColors.readableOn(fill))];
      // Contrast depends on luminance alone, so greys are enough. The hardest fill has luminance
      // near 0.179, where black and white both reach about 4.58.
      expect((Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05)).toBeGreaterThanOrEqual(4.5);
    }
  });
});
