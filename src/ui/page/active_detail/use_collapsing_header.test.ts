import { describe, expect, it } from 'vitest';
import { showsTitleRow } from './use_collapsing_header';

describe('the title row of the closed bar', () => {
  it.each([
    ['up by 101 along the left edge', { x: 0, y: 500 }, { x: 0, y: 399 }, true],
    ['up by exactly 100', { x: 0, y: 500 }, { x: 0, y: 400 }, false],
    ['to the left by 150 along the top', { x: 300, y: 0 }, { x: 150, y: 0 }, true],
    ['down by 150', { x: 0, y: 500 }, { x: 0, y: 650 }, false],
    // Only 94 closer to the corner: the distance to it counts, not the way up.
    ['up by 101 from the middle', { x: 200, y: 500 }, { x: 200, y: 399 }, false],
  ])('after a drag %s: %s', (_case, down, at, shown) => {
    expect(showsTitleRow(down, at)).toBe(shown);
  });
});
