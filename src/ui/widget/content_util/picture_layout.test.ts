/*
 * Checks the picture rules of a post card as plain functions, with nothing rendered: splitting the
 * address field, picking a single picture's box or a grid, and reading ratios.
 */
import { describe, expect, it } from 'vitest';
import { gridLayout, pictureAddresses, pictureCount, pictureRatio, singleLayout } from './picture_layout';

describe('the pictures of a post card', () => {
  it.each([
    [null, 0, []],
    ['', 0, []],
    ['http://s/a.jpg', 1, ['http://s/a.jpg']],
    ['http://s/a.jpg,http://s/b.jpg', 2, ['http://s/a.jpg', 'http://s/b.jpg']],
  ])('counts %s as %i pictures', (pic, count, addresses) => {
    expect(pictureCount(pic)).toBe(count);
    expect(pictureAddresses(pic)).toEqual(addresses);
  });

  // Both ends of the square band are excluded, so 1.2 and 0.8 fall through to plain, while 1.5 and
  // 2 already belong to the taller kind they start.
  it.each([
    [2, 'long'],
    [1.5, 'tall'],
    [1.2, 'plain'],
    [0.8, 'plain'],
    [1, 'square'],
    [0.5, 'plain'],
  ])('lays a single picture of ratio %s out as %s', (r, kind) => {
    expect(singleLayout(r).kind).toBe(kind);
  });

  it('sizes the square and plain boxes from the ratio', () => {
    expect(singleLayout(1)).toEqual({ kind: 'square', width: 650, height: 500 });
    expect(singleLayout(0.5)).toEqual({ kind: 'plain', width: 500, height: 250 });
  });

  it.each([
    [2, 2, 100],
    [3, 3, 60],
    [4, 2, 100],
    [5, 3, 60],
    [9, 3, 60],
  ])('puts %i pictures in %i columns with a %i-pixel right margin', (n, columns, margin) => {
    expect(gridLayout(n)).toEqual({ columns, rightMarginPx: margin });
  });

  it('reads each picture its own ratio, and a missing or broken one as square', () => {
    expect(pictureRatio('1.5', 0, 1)).toBe(1.5);
    expect(pictureRatio('0.5,2', 1, 2)).toBe(2);
    // Splitting "0.5" leaves no entry at index 1, so empty text parses to NaN and the fallback of
    // 1 applies.
    expect(pictureRatio('0.5', 1, 2)).toBe(1);
    expect(pictureRatio('abc', 0, 1)).toBe(1);
    expect(pictureRatio(null, 0, 1)).toBe(1);
  });
});
