/*
 * Checks the viewer's two pure calculations: how a start index is brought into range, and how far
 * a picture may zoom.
 */
import { describe, expect, it } from 'vitest';
import { COVER_ZOOM, maxZoom, startPage } from './zoom_limits';

describe('the picture viewer', () => {
  it.each([
    [undefined, 3, 0],
    [2, 3, 2],
    [3, 3, 2],
    [99, 1, 0],
    [-1, 3, 0],
    [1, 0, 0],
  ])('opens start index %s of %i pictures on page %i', (index, count, page) => {
    expect(startPage(index, count)).toBe(page);
  });

  it('zooms up to 4.1 times the covering size, which is the fitted size for a picture of the screen shape', () => {
    const screen = { width: 390, height: 780 };
    // Both scales are 390 / 390 = 1 and 780 / 780 = 1, so covering equals fitting and plain 4.1
    // remains.
    expect(maxZoom({ width: 390, height: 780 }, screen)).toBeCloseTo(COVER_ZOOM);
    // A wide picture fits the width; covering the screen takes four times that.
    expect(maxZoom({ width: 1600, height: 800 }, screen)).toBeCloseTo(COVER_ZOOM * 4);
    expect(maxZoom(null, screen)).toBe(COVER_ZOOM);
  });
});
