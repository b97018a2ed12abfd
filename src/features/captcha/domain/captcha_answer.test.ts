/*
 * Checks the arithmetic between a captcha slider and the text sent to the service. A slide puzzle
 * is scaled to the screen and laid out, and the released position is then turned back into
 * unscaled picture pixels; a rotate puzzle goes straight from position to degrees. answerValue
 * finally picks the text to send.
 */
import { describe, expect, it } from 'vitest';
import { answerValue, rotateAnswer, slideAnswer, slideLayout, slideScale } from './captcha_answer';
import { Point, SlideEntity } from './entities/captcha_entity';

describe('slideScale', () => {
  // The rows fit (screen - tile) * 0.9 / picture width: (360 - 60) * 0.9 is 270, and 270 / 320 is
  // 0.84375, cut to 0.84. For a width of 100,000 the cut would leave 0 and make the puzzle vanish,
  // so 0.0027 is kept.
  it.each([
    { screen: 400, tile: 60, image: 300, scale: 1, why: '1.02 is capped at 1' },
    { screen: 360, tile: 60, image: 320, scale: 0.84, why: '0.84375 cut to two decimals' },
    { screen: 360, tile: 60, image: 270, scale: 1, why: 'exactly 1 stays 1' },
    { screen: 360, tile: 60, image: 0, scale: 1, why: 'no width counts as 1 wide, then capped' },
    { screen: 360, tile: 60, image: 100_000, scale: 0.0027, why: 'two decimals would give 0: the scale is kept' },
  ])('screen $screen, tile $tile, picture $image: $scale ($why)', ({ screen, tile, image, scale }) => {
    expect(slideScale(screen, tile, image)).toBeCloseTo(scale, 6);
  });
});

describe('slide answers', () => {
  // Overrides come last, so a test can also replace a default with null.
  const slide = (fields: Partial<ConstructorParameters<typeof SlideEntity>[0]> = {}) => new SlideEntity({ tileWidth: 60, tileHeight: 60, tileY: 42, ...fields });

  // x is the released share of the picture width less the tile, in unscaled pixels: (320 - 60) *
  // 0.5 = 130. The start is 16 shown pixels as a share of the shown width, 320 * 0.84 = 268.8.
  it.each([
    { name: 'a picture that fits', screen: 400, size: { width: 300, height: 150 }, released: 0.5, x: 120, start: 16 / 300 },
    { name: 'a scaled picture', screen: 360, size: { width: 320, height: 160 }, released: 0.5, x: 130, start: 16 / 268.8 },
    { name: 'the left end', screen: 360, size: { width: 320, height: 160 }, released: 0, x: 0, start: 16 / 268.8 },
    { name: 'the right end', screen: 360, size: { width: 320, height: 160 }, released: 1, x: 260, start: 16 / 268.8 },
  ])('$name released at $released sends x $x', ({ screen, size, released, x, start }) => {
    const layout = slideLayout(screen, slide(), size);
    expect(layout.initialValue).toBeCloseTo(start, 9);
    // y stays 42 even when the picture is scaled, because the answer uses the puzzle's own pixels.
    expect(slideAnswer(released, layout)).toEqual(new Point(x, 42));
  });

  it('lays a scaled puzzle out in shown pixels', () => {
    const layout = slideLayout(360, slide(), { width: 320, height: 160 });
    expect(layout).toMatchObject({ scale: 0.84, tileTop: 42 * 0.84 });
    expect(layout.width).toBeCloseTo(268.8, 9);
    expect(layout.height).toBeCloseTo(134.4, 9);
    expect(layout.tileWidth).toBeCloseTo(50.4, 9);
  });

  it('takes 60 for absent tile sizes and sends no y for a puzzle without tile_y', () => {
    const layout = slideLayout(400, slide({ tileWidth: null, tileHeight: null, tileY: null }), { width: 300, height: 150 });
    expect(layout).toMatchObject({ tileWidth: 60, tileHeight: 60, tileTop: 0 });
    // The layout puts the tile at 0 but the point keeps y null; answerValue later writes that as
    // 0.
    expect(slideAnswer(0.5, layout)).toEqual(new Point(120, null));
  });
});

// Degrees are cut, not rounded: 0.999 * 360 is 359.64 and goes out as "359".
describe('answer texts', () => {
  it.each([
    { released: 0, text: '0' },
    { released: 0.5, text: '180' },
    { released: 0.999, text: '359' },
    { released: 1, text: '360' },
  ])('a rotate slider released at $released answers "$text"', ({ released, text }) => {
    expect(rotateAnswer(released)).toBe(text);
  });

  it.each([
    { name: 'a rotate answer', value: '180', point: null, text: '180' },
    { name: 'a value wins over a point', value: '90', point: new Point(1, 2), text: '90' },
    { name: 'a slide answer', value: null, point: new Point(137, 42), text: '137,42' },
    { name: 'a point without y', value: null, point: new Point(137), text: '137,0' },
    { name: 'nothing at all', value: null, point: null, text: '0,0' },
  ])('$name goes out as "$text"', ({ value, point, text }) => {
    expect(answerValue(value, point)).toBe(text);
  });
});
