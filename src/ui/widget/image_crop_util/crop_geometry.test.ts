/*
 * Checks the crop arithmetic as plain numbers, with no page rendered: how a ratio becomes a
 * centred rectangle in percent, and how a percent rectangle becomes whole pixels.
 */
import { describe, expect, it } from 'vitest';
import { aspectOf, fittedCrop, pixelArea } from './crop_geometry';

describe('crop geometry', () => {
  it.each([
    ['a square on a wide picture', 1, 400, 200, { x: 25, y: 0, width: 50, height: 100 }],
    ['a square on a tall picture', 1, 200, 400, { x: 0, y: 25, width: 100, height: 50 }],
    ['16:9 on a square picture', 16 / 9, 900, 900, { x: 0, y: 21.875, width: 100, height: 56.25 }],
    ['a free rectangle', undefined, 300, 100, { x: 0, y: 0, width: 100, height: 100 }],
  ])('fits %s, centred', (_case, aspect, w, h, want) => {
    const crop = fittedCrop(aspect, w, h);
    for (const key of ['x', 'y', 'width', 'height'] as const) expect(crop[key]).toBeCloseTo(want[key]);
  });

  it("holds the original preset to the picture's own ratio", () => {
    expect(aspectOf('original', 300, 200)).toBe(1.5);
    expect(aspectOf(null, 300, 200)).toBeUndefined();
  });

  it('turns a crop into whole pixels inside the picture', () => {
    expect(pixelArea({ unit: '%', x: 25, y: 0, width: 50, height: 100 }, 400, 200)).toEqual({
      x: 100,
      y: 0,
      width: 200,
      height: 200,
    });
    // Both ends of the clamping: 9.99 rounds to 10 and is held to 9, the last pixel, which leaves
    // room for a width of 1; the height of 0 is raised to 1.
    expect(pixelArea({ unit: '%', x: 99.9, y: 99.9, width: 5, height: 0 }, 10, 10)).toEqual({
      x: 9,
      y: 9,
      width: 1,
      height: 1,
    });
  });
});
