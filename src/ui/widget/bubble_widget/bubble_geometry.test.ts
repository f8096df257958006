/*
 * Checks the bubble outline by reading the arrow's points back from the SVG path, and checks how
 * correctShape replaces values out of range. The base shape is valid, so each case changes only
 * what it tests.
 */
import { describe, expect, it } from 'vitest';
import { bubblePath, correctShape, type BubbleShape } from './bubble_geometry';

const app: BubbleShape = {
  width: 250,
  height: 50,
  length: 1,
  arrowHeight: 12,
  arrowAngle: 60,
  radius: 20,
  innerPadding: 6,
};

/** The arrow's right foot, tip and left foot, read back from the path. */
function arrow(shape: BubbleShape): number[][] {
  // Each piece after a split starts with a line's end point; any arc behind it is cut off by
  // keeping two numbers. Pieces 2 to 4 are the arrow, after the top and right edges.
  const lines = bubblePath(shape)
    .split(' L')
    .slice(1)
    .map((p) => p.split(' ').slice(0, 2).map(Number));
  return lines.slice(2, 5);
}

describe('the speech bubble outline', () => {
  it("puts the arrow's right foot 1 left of where the bottom-right corner meets the edge", () => {
    const [foot, tip, left] = arrow(correctShape(app));
    // x is 250 - 20 - 1 = 229 and y is 50 - 12 = 38.
    expect(foot).toEqual([229, 38]);
    expect(tip[1]).toBe(50);
    expect(tip[0]).toBeCloseTo(229 - 12 * Math.tan(Math.PI / 6), 3);
    expect(left[0]).toBeCloseTo(229 - 24 * Math.tan(Math.PI / 6), 3);
  });

  it('centres the tip when the length does not fit between the corners', () => {
    const s = correctShape({ ...app, length: 300 });
    // 300 exceeds the 210 between the corners, so the length is recomputed to put the tip at 250 /
    // 2.
    expect(arrow(s)[1][0]).toBeCloseTo(125, 3);
  });

  it.each([
    ['a radius above half the height draws square corners', { radius: 26 }, { radius: 0 }],
    ['an angle of 180 or more becomes 60', { arrowAngle: 180 }, { arrowAngle: 60 }],
    ['a negative arrow height becomes 0', { arrowHeight: -1 }, { arrowHeight: 0 }],
    [
      'a padding of half the width or more becomes 2',
      { width: 12, radius: 0, length: 0 },
      { innerPadding: 2 },
    ],
  ])('%s', (_case, change, expected) => {
    expect(correctShape({ ...app, ...change })).toMatchObject(expected);
  });
});
