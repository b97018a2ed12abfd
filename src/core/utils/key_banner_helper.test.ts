import { afterEach, describe, expect, it, vi } from 'vitest';
import { KeyBannerHelper, type MeasuredBannerKey } from './key_banner_helper';

function placed(top: number, height: number): Element {
  const element = document.createElement('div');
  document.body.append(element);
  vi.spyOn(element, 'getBoundingClientRect').mockReturnValue({ top, height } as DOMRect);
  return element;
}

afterEach(() => {
  document.body.replaceChildren();
});

describe('KeyBannerHelper', () => {
  it('gives the viewport y of the banner centre, null when it is not mounted', async () => {
    expect(await KeyBannerHelper.getPositionHalfBanner({ element: placed(200, 100) })).toBe(250);
    expect(await KeyBannerHelper.getPositionHalfBanner({ element: null })).toBeNull();
    expect(await KeyBannerHelper.getPositionHalfBanner({ element: document.createElement('div') })).toBeNull();
  });

  it('measures each entry of the list and leaves unmounted ones as they were', async () => {
    const entries: MeasuredBannerKey[] = [
      { element: placed(0, 40), centre: null },
      { element: null, centre: 99 },
      { element: placed(500, 10), centre: 1 },
    ];
    await KeyBannerHelper.getListPositionHalfBanner(entries);
    expect(entries.map((e) => e.centre)).toEqual([20, 99, 505]);
  });
});
