/*
 * Pins two computed sizes with worked numbers.
 */
import { describe, expect, it } from 'vitest';
import { compressedSize, masonryColumnWidth } from './shared_settings';

describe('shared list and picture settings', () => {
  it('uploads a 4000 by 3000 picture at 2800 by 2100', () => {
    // Both sides shrink by 0.7, keeping 4:3.
    expect(compressedSize(4000, 3000)).toEqual({ width: 2800, height: 2100 });
  });

  it('makes a masonry column 176 pixels wide on a screen 360 pixels wide', () => {
    // Two columns, gap 8: (360 - 8) / 2 = 176.
    expect(masonryColumnWidth(360)).toBe(176);
  });
});
