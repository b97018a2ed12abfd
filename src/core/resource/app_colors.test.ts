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
    expect(AppColors.toColor(text)).toBe(color);
  });

  it('gives the caller fallback for texts it cannot read', () => {
    expect(AppColors.toColorV2('#FFF', 0xff000000)).toBe(0xff000000);
    expect(AppColors.toColorV2('zzzzzz', 0xff000001)).toBe(0xff000001);
    expect(AppColors.toColorV2('#2DC275', 0xff000000)).toBe(0xff2dc275);
  });

  it('writes colours as CSS', () => {
    expect(AppColors.css(0xff2dc275)).toBe('rgb(45, 194, 117)');
    expect(AppColors.css(0x80000000)).toBe('rgba(0, 0, 0, 0.502)');
  });
});
