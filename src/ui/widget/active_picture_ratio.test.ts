/*
 * Checks both ceilings, the shared floor and the fallback for missing ratios: 1.65 passes with a
 * profile but is cut to 1.6 without, and NaN counts as 1.
 */
import { describe, expect, it } from 'vitest';
import { hotPictureRatio } from './active_picture_ratio';

describe('the height of a hot picture', () => {
  it.each([
    [2.0, true, 1.7],
    [2.0, false, 1.6],
    [1.65, true, 1.65],
    [1.65, false, 1.6],
    [1.2, false, 1.2],
    [0.5, true, 0.8],
    [0.5, false, 0.8],
    [null, true, 1],
    [undefined, false, 1],
    [Number.NaN, false, 1],
  ])('for ratio %s with a profile %s is %s of its width', (ratio, profile, expected) => {
    expect(hotPictureRatio(ratio, profile)).toBeCloseTo(expected);
  });
});
